import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from "react";
import { usePageEvents } from "../platform/toolkit";
import { regularPrimaryFont } from "../utilities/text_styles";

const CLOSING_EVENTS = ["pointerdown", "keydown"] as const;

const MenuContext = createContext<((value: unknown) => void) | null>(null);

export interface CustomPopupMenuItemProps<T> {
  value: T;
  enabled?: boolean;
  /** Row height; 48 as the toolkit's menu rows have by default. */
  height?: number;
  children: ReactNode;
}

/** One entry of a popup menu: picking it closes the menu with its value. */
export function CustomPopupMenuItem<T>({
  value,
  enabled = true,
  height = 48,
  children,
}: CustomPopupMenuItemProps<T>) {
  const pick = useContext(MenuContext);
  return (
    <button
      type="button"
      role="menuitem"
      disabled={!enabled}
      onClick={() => pick?.(value)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: height,
        padding: "0 16px",
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.38,
        whiteSpace: "nowrap",
      }}
    >
      {children}
    </button>
  );
}

export interface PopupMenuButtonProps<T> {
  /** What the button shows (the three dots of a comment). */
  icon: ReactNode;
  label: string;
  /** The entries, built when the menu opens; null or an empty list opens nothing (the callers' own message). */
  itemBuilder: () => ReactElement<CustomPopupMenuItemProps<T>>[] | null;
  onSelected: (value: T) => void;
  /** The button's own class and look (the card's and the comment row's menus differ). */
  buttonClassName?: string;
  buttonStyle?: CSSProperties;
  /** The menu card's look beside its fixed place under the button. */
  menuStyle?: CSSProperties;
}

const menuCard: CSSProperties = {
  position: "absolute",
  right: 0,
  top: "100%",
  zIndex: 20,
  minWidth: 112,
  padding: "8px 0",
  background: "#fff",
  borderRadius: 4,
  boxShadow: "0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)",
};

/**
 * A button that opens a small menu card beside it. A pick, a tap outside or Escape closes it; Escape gives the
 * focus back to the button. The menu's entries exist only while it is open. Taps on the button and in the menu
 * stay inside it, so a tappable card around it is not tapped too.
 */
export function PopupMenuButton<T>({
  icon,
  label,
  itemBuilder,
  onSelected,
  buttonClassName,
  buttonStyle,
  menuStyle,
}: PopupMenuButtonProps<T>) {
  const [items, setItems] = useState<ReactElement[] | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  const close = useCallback((event: Event) => {
    if (event instanceof KeyboardEvent) {
      if (event.key !== "Escape") return;
      setItems(null);
      button.current?.focus();
    } else if (!root.current?.contains(event.target as Node)) {
      setItems(null);
    }
  }, []);
  usePageEvents(CLOSING_EVENTS, close, items !== null);
  // The open menu takes the focus on its first entry; a callback, not an effect, on every card's menu button.
  const focusFirst = useCallback((element: HTMLDivElement | null) => {
    element?.querySelector<HTMLElement>('[role="menuitem"]:not(:disabled)')?.focus();
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the menu's taps from the card around it.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keys are the button's and the entries' own.
    <div
      ref={root}
      style={{ position: "relative", display: "inline-block", flexShrink: 0 }}
      onClick={(event) => event.stopPropagation()}
    >
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={items !== null}
        onClick={() => {
          if (items !== null) {
            setItems(null);
            return;
          }
          const built = itemBuilder();
          setItems(built && built.length > 0 ? built : null);
        }}
        className={buttonClassName}
        style={buttonStyle ?? { border: "none", background: "transparent", padding: 4, cursor: "pointer" }}
      >
        {icon}
      </button>
      {items && (
        <MenuContext.Provider
          value={(value) => {
            setItems(null);
            button.current?.focus();
            onSelected(value as T);
          }}
        >
          <div ref={focusFirst} role="menu" aria-label={label} style={{ ...menuCard, ...menuStyle }}>
            {items}
          </div>
        </MenuContext.Provider>
      )}
    </div>
  );
}

/** The comment menus' one entry. */
export const FLAG_THIS_COMMENT = "Flag this comment";

export function flagCommentMenuItem(): ReactElement<CustomPopupMenuItemProps<string>> {
  return (
    <CustomPopupMenuItem key="flag" value={FLAG_THIS_COMMENT} enabled height={24}>
      <span style={regularPrimaryFont({ fontSize: 10 })}>{FLAG_THIS_COMMENT}</span>
    </CustomPopupMenuItem>
  );
}
