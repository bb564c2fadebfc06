import {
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
}

/** A button that opens a small menu card beside it; a pick, a tap outside or Escape closes it. */
export function PopupMenuButton<T>({ icon, label, itemBuilder, onSelected }: PopupMenuButtonProps<T>) {
  const [items, setItems] = useState<ReactElement[] | null>(null);
  const root = useRef<HTMLDivElement>(null);

  const close = useCallback((event: Event) => {
    if (
      event instanceof KeyboardEvent ? event.key === "Escape" : !root.current?.contains(event.target as Node)
    ) {
      setItems(null);
    }
  }, []);
  usePageEvents(CLOSING_EVENTS, close, items !== null);

  return (
    <div ref={root} style={{ position: "relative", display: "inline-block" }}>
      <button
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={items !== null}
        onClick={() => {
          const built = itemBuilder();
          setItems(built && built.length > 0 ? built : null);
        }}
        style={{ border: "none", background: "transparent", padding: 4, cursor: "pointer" }}
      >
        {icon}
      </button>
      {items && (
        <MenuContext.Provider
          value={(value) => {
            setItems(null);
            onSelected(value as T);
          }}
        >
          <div
            role="menu"
            style={{
              position: "absolute",
              right: 0,
              top: "100%",
              zIndex: 20,
              minWidth: 112,
              padding: "8px 0",
              background: "#fff",
              borderRadius: 4,
              boxShadow:
                "0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)",
            }}
          >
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
