// The rich text field: its controller holds post markup, the user sees finished elements. A plain textarea holds
// the shown text (so typing, touch keyboards, IME, autocorrect, copy and the selection handles are the browser's
// own) with transparent letters over a layer that draws the elements; each edit the browser makes is read back as
// one replaced stretch and applied to the markup by the editing model, which keeps elements whole and the caps.
import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { reachesCap } from "../utilities/post_text_rules";
import { readPostMarkup } from "./post_markup_reader";
import { editingSpans } from "./post_text_markup";
import { applyKey, type RichTextKey, type RichTextState, richTextState, shownMap } from "./rich_text_model";
import type { FocusNode, TextEditingController } from "./text_editing";
import "./rich_text_field.css";

const LINE_HEIGHT = 20;
const INSET = 15;

export interface RichTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint?: string;
  /** The most visible characters (tags aside); input beyond is refused. */
  cap: number;
  /** Shown once the text reaches the cap ("Max 500 chars"). */
  capError: string;
  themeColor: number;
  knownHashtags?: readonly string[];
  /** Given: Enter (and the keyboard's send key) runs it, Shift+Enter adds a line feed. */
  onSubmit?: () => void;
  /** Exactly this many lines, scrolling inside; else the field grows up to `maxHeight`. */
  lines?: number;
  maxHeight?: number;
  /** Capitalise the first letter of each sentence (touch keyboards). */
  sentences?: boolean;
  label?: string;
  style?: CSSProperties;
}

export function RichTextField({
  controller,
  focusNode,
  hint,
  cap,
  capError,
  themeColor,
  knownHashtags,
  onSubmit,
  lines,
  maxHeight = 200,
  sentences,
  label,
  style,
}: RichTextFieldProps) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const model = useRef<RichTextState>(richTextState(controller.text, controller.selection.end));
  const composing = useRef(false);
  const tapped = useRef(false);
  const shiftEnter = useRef(false);
  // The most height a growing field takes; 0 for a field of fixed lines.
  const grows = useRef(0);
  grows.current = lines === undefined ? maxHeight : 0;
  // The text the growing field's height was last taken for.
  const measured = useRef<string | null>(null);
  const [markup, setMarkup] = useState(model.current.markup);
  const [overCap, setOverCap] = useState(() => reachesCap(model.current.markup, cap));

  /** The model drawn: the input's text and selection, the layer's spans. */
  const show = useCallback(() => {
    const field = input.current;
    const state = model.current;
    setMarkup(state.markup);
    if (!field) return;
    const map = shownMap(state.markup);
    if (field.value !== map.shown) field.value = map.shown;
    // A growing field takes its text's height, whether the browser's edit or the model wrote the text.
    if (grows.current && measured.current !== field.value) {
      field.style.height = "auto";
      if (field.scrollHeight === 0) {
        // Hidden under a page above it: no height to take; it is taken again at the next change of text.
        field.style.height = "";
        measured.current = null;
      } else {
        measured.current = field.value;
        field.style.height = `${Math.min(field.scrollHeight, grows.current)}px`;
      }
    }
    const start = map.toShown(state.start);
    const end = map.toShown(state.end);
    if (field.selectionStart !== start || field.selectionEnd !== end) field.setSelectionRange(start, end);
  }, []);

  /** The next state taken: the controller told (its listeners run the field's rules), the view redrawn. */
  const take = useCallback(
    (next: RichTextState) => {
      const before = model.current;
      model.current = next;
      if (next.markup !== before.markup) setOverCap(reachesCap(next.markup, cap));
      controller.setValue(next.markup, { start: next.start, end: next.end });
      show();
    },
    [controller, cap, show],
  );

  const step = useCallback((key: RichTextKey) => take(applyKey(model.current, key, { cap })), [take, cap]);

  // The host writes through the controller (a chosen mention, a cleared field): an undoable step of its own.
  useEffect(
    () =>
      controller.addListener(() => {
        const state = model.current;
        const { text, selection } = controller;
        if (text !== state.markup) step({ type: "set", markup: text, caret: selection.end });
        else if (selection.start !== state.start || selection.end !== state.end)
          step({ type: "select", ...selection });
      }),
    [controller, step],
  );

  /** The input's selection read into the model; a caret that landed inside an element is moved off it. */
  const readSelection = useCallback(() => {
    const field = input.current;
    const state = model.current;
    if (!field || composing.current) return;
    const map = shownMap(state.markup);
    if (field.value !== map.shown) return;
    const from = field.selectionStart;
    const to = field.selectionEnd;
    const was = map.toShown(state.start);
    // A tap lands on the nearer end; a caret moved by keys goes on the way it moved.
    const toward = tapped.current ? "nearest" : from > was ? "end" : from < was ? "start" : "nearest";
    tapped.current = false;
    const start = map.toMarkup(from, from === to ? toward : "start");
    const end = from === to ? start : map.toMarkup(to, "end");
    const next = applyKey(state, { type: "select", start, end });
    if (next !== state) take(next);
    else show();
  }, [take, show]);

  /** The browser's edit read back: the one stretch of the shown text it replaced. */
  const readEdit = useCallback(() => {
    const field = input.current;
    if (!field) return;
    const state = model.current;
    const map = shownMap(state.markup);
    const shown = map.shown;
    const now = field.value;
    if (now === shown) return;
    let head = 0;
    while (head < now.length && head < shown.length && now[head] === shown[head]) head++;
    let tail = 0;
    while (
      tail < now.length - head &&
      tail < shown.length - head &&
      now[now.length - 1 - tail] === shown[shown.length - 1 - tail]
    ) {
      tail++;
    }
    const text = now.slice(head, now.length - tail);
    // Text put inside an element's label (before its caret was moved off) goes to the label's nearer end.
    const inserted = head === shown.length - tail;
    const start = map.toMarkup(head, inserted ? "nearest" : "start");
    const end = inserted ? start : map.toMarkup(shown.length - tail, "end");
    step({ type: "replace", start, end, text });
  }, [step]);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const beforeInput = (event: InputEvent) => {
      if (event.inputType === "historyUndo" || event.inputType === "historyRedo") {
        event.preventDefault();
        step({ type: event.inputType === "historyUndo" ? "undo" : "redo" });
        return;
      }
      if (composing.current) return;
      const lineEnd = event.inputType === "insertLineBreak" || event.inputType === "insertParagraph";
      if (lineEnd && onSubmit && !shiftEnter.current) {
        event.preventDefault();
        onSubmit();
        return;
      }
      shiftEnter.current = false;
      readSelection();
    };
    field.addEventListener("beforeinput", beforeInput);
    return () => field.removeEventListener("beforeinput", beforeInput);
  }, [step, onSubmit, readSelection]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.nativeEvent.isComposing) return;
    const command = event.ctrlKey || event.metaKey;
    const key = event.key.toLowerCase();
    // The browser's own history is lost whenever the field writes its text back; the model keeps it.
    if (command && (key === "z" || key === "y")) {
      event.preventDefault();
      step({ type: key === "z" && !event.shiftKey ? "undo" : "redo" });
    } else if (event.key === "Enter") shiftEnter.current = event.shiftKey;
  };

  const attach = useCallback(
    (element: HTMLTextAreaElement | null) => {
      input.current = element;
      focusNode.attach(element);
      if (element) show();
    },
    [focusNode, show],
  );

  const height = lines === undefined ? undefined : lines * LINE_HEIGHT + 2 * INSET;
  return (
    <div className="kv-rich-field" style={style}>
      <div className="kv-rich-box">
        <div ref={layer} className="kv-rich-text kv-rich-layer" aria-hidden="true" style={{ height }}>
          {editingSpans(readPostMarkup(markup), { themeColor, knownHashtags })}
          {"\u200b"}
        </div>
        <textarea
          ref={attach}
          className="kv-rich-text kv-rich-input"
          aria-label={label}
          aria-invalid={overCap || undefined}
          placeholder={hint}
          rows={1}
          style={{ height }}
          enterKeyHint={onSubmit ? "send" : undefined}
          autoCapitalize={sentences ? "sentences" : "off"}
          onChange={() => {
            if (!composing.current) readEdit();
          }}
          onSelect={readSelection}
          onPointerDown={() => {
            tapped.current = true;
          }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={() => {
            composing.current = false;
            readEdit();
          }}
          onKeyDown={onKeyDown}
          onScroll={(event) => {
            if (layer.current) layer.current.scrollTop = event.currentTarget.scrollTop;
          }}
          onFocus={() => focusNode.changed(true)}
          onBlur={() => focusNode.changed(false)}
        />
      </div>
      {overCap && (
        <div className="kv-rich-error" role="alert">
          {capError}
        </div>
      )}
    </div>
  );
}
