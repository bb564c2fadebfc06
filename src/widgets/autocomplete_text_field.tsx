// A single-line field that shows, in a layer right below it, the suggestions matching what the user types.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { coworkerDirectory } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import type { FocusNode, TextEditingController } from "./text_editing";

/** At most this many suggestions show. */
export const SUGGESTIONS_AMOUNT = 5;
/** Suggestions show from this many typed characters on. */
export const MIN_LENGTH = 1;
const LAYER_MAX_HEIGHT = 200;

/** How the field looks: hint, border, padding and icons. */
export interface InputDecoration {
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** CSS padding of the text. */
  contentPadding?: string;
  /** CSS border of the field's box. */
  border?: string;
  borderRadius?: number;
  /** CSS background of the field's box. */
  fillColor?: string;
  textStyle?: CSSProperties;
}

/** What the screen reaches through the field's key. */
export interface AutoCompleteTextFieldState<T> {
  /** The entries on show; undefined until the first update. */
  readonly filteredSuggestions: readonly T[] | undefined;
  /**
   * Replaces the suggestion list and updates the layer. The signed-in user's own directory entry is taken out of
   * the given list itself.
   */
  updateSuggestions(suggestions: T[]): void;
  updateDecoration(decoration: InputDecoration): void;
  /** Empties the field and the layer. */
  clear(): void;
  updateOverlay(query?: string): void;
}

export interface AutoCompleteTextFieldProps<T> {
  suggestions: T[];
  itemFilter: (item: T, query: string) => boolean;
  itemSorter: (a: T, b: T) => number;
  itemBuilder: (item: T) => ReactNode;
  itemSubmitted?: (item: T) => void;
  textChanged: (text: string) => void;
  decoration?: InputDecoration;
  /** Owned by the screen, which keeps it for the field's life. */
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The field's key, through which the screen reaches its state. */
  ref?: Ref<AutoCompleteTextFieldState<T>>;
  /** Names the text box for assistive technology when the hint does not. */
  label?: string;
}

/** The entries matching the query, in sorter order, at most 5; none for a query shorter than 1 character. */
export function getSuggestions<T>(
  suggestions: readonly T[],
  sorter: (a: T, b: T) => number,
  filter: (item: T, query: string) => boolean,
  query: string | undefined,
): T[] {
  if (query === undefined || query.length < MIN_LENGTH) return [];
  const matching = suggestions.filter((item) => filter(item, query));
  matching.sort(sorter);
  return matching.length > SUGGESTIONS_AMOUNT ? matching.slice(0, SUGGESTIONS_AMOUNT) : matching;
}

type Layer = { width: number; height: number };

export function AutoCompleteTextField<T>({
  suggestions: initialSuggestions,
  itemFilter,
  itemSorter,
  itemBuilder,
  itemSubmitted,
  textChanged,
  decoration: initialDecoration,
  controller,
  focusNode,
  ref,
  label,
}: AutoCompleteTextFieldProps<T>) {
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const currentText = useRef(controller.text);
  const suggestions = useRef(initialSuggestions);
  const filtered = useRef<T[] | undefined>(undefined);
  const layerRef = useRef<Layer | null>(null);
  const [layer, setLayer] = useState<Layer | null>(null);
  const [shownSuggestions, setShownSuggestions] = useState<readonly T[]>([]);
  const [decoration, setDecoration] = useState<InputDecoration | undefined>(initialDecoration);
  // The first field has the black 1-wide cursor and no autocorrection; a field rebuilt with a new decoration
  // takes the defaults.
  const [firstField, setFirstField] = useState(true);

  const text = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );

  const callbacks = useRef({ itemFilter, itemSorter, itemSubmitted, textChanged });
  callbacks.current = { itemFilter, itemSorter, itemSubmitted, textChanged };

  const updateOverlay = useCallback((query?: string) => {
    if (!layerRef.current && filtered.current !== undefined) {
      // The layer's size comes from this one measurement.
      const box = field.current?.getBoundingClientRect();
      layerRef.current = { width: box?.width ?? 0, height: box?.height ?? 0 };
      setLayer(layerRef.current);
    }
    const { itemSorter: sorter, itemFilter: filter } = callbacks.current;
    filtered.current = getSuggestions(suggestions.current, sorter, filter, query);
    setShownSuggestions(filtered.current);
  }, []);

  const clear = useCallback(() => {
    controller.clear();
    currentText.current = "";
    updateOverlay();
  }, [controller, updateOverlay]);

  useImperativeHandle(
    ref,
    () => ({
      get filteredSuggestions() {
        return filtered.current;
      },
      updateSuggestions(list: T[]) {
        const own = coworkerDirectory.dropDownUsersMap.get(sessionStore.signedInUserId);
        const at = own === undefined ? -1 : list.indexOf(own as T);
        if (at >= 0) list.splice(at, 1);
        suggestions.current = list;
        updateOverlay(currentText.current);
      },
      updateDecoration(next: InputDecoration) {
        setDecoration(next);
        setFirstField(false);
      },
      clear,
      updateOverlay,
    }),
    [clear, updateOverlay],
  );

  useEffect(() => {
    mounted.current = true;
    focusNode.attach(input.current);
    return () => {
      mounted.current = false;
      focusNode.attach(null);
    };
  }, [focusNode]);

  const pick = (item: T) => {
    if (!mounted.current) return;
    controller.text = String(item);
    focusNode.unfocus();
    callbacks.current.itemSubmitted?.(item);
    clear();
  };

  const d = decoration ?? {};
  return (
    <div ref={field} data-kind="autocomplete" style={{ position: "relative" }}>
      <div
        data-field-box
        style={{
          display: "flex",
          alignItems: "center",
          border: d.border ?? "none",
          borderRadius: d.borderRadius,
          background: d.fillColor,
        }}
      >
        {d.prefixIcon}
        <input
          ref={input}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          autoCapitalize="sentences"
          autoCorrect={firstField ? "off" : "on"}
          aria-label={label ?? d.hintText}
          aria-autocomplete="list"
          placeholder={d.hintText}
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            controller.text = next;
            currentText.current = next;
            updateOverlay(next);
            callbacks.current.textChanged(next);
          }}
          onClick={() => updateOverlay(currentText.current)}
          onFocus={() => {
            focusNode.changed(true);
            if (currentText.current !== "") updateOverlay(currentText.current);
          }}
          onBlur={() => {
            focusNode.changed(false);
            filtered.current = [];
            updateOverlay();
          }}
          onKeyDown={(event) => {
            // Done closes the keyboard; the text stays for the screen to use.
            if (event.key === "Enter") focusNode.unfocus();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            padding: d.contentPadding ?? "12px",
            font: "inherit",
            ...(firstField ? { caretColor: "#000" } : {}),
            ...d.textStyle,
          }}
        />
        {d.suffixIcon}
      </div>
      {layer && (
        <div
          data-kind="suggestion-layer"
          role="listbox"
          aria-label="Suggestions"
          // Keeps the focus in the field while a row is pressed, so the tap reaches the row.
          onMouseDown={(event) => event.preventDefault()}
          style={{
            position: "absolute",
            top: layer.height,
            left: 0,
            width: layer.width,
            zIndex: 30,
            maxHeight: LAYER_MAX_HEIGHT,
            overflowY: "auto",
            background: "#fff",
            borderRadius: 4,
            boxShadow: shownSuggestions.length > 0 ? "0 1px 3px rgba(0, 0, 0, 0.25)" : "none",
          }}
        >
          {shownSuggestions.map((item, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt from the filtered list on every update
              key={index}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              onClick={() => pick(item)}
              onKeyDown={(event) => {
                if (event.key === "Enter") pick(item);
              }}
              style={{ cursor: "pointer" }}
            >
              {itemBuilder(item)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
