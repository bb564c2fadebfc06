// A page's top bar: the back arrow and the page's title centred, on the header colour.
import type { ReactNode } from "react";
import { cssColor } from "../constants/app_colors";
import { h, sp, w } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import { BACK_TARGET, BackArrowButton } from "./back_arrow_button";

/** A square button for the bar's right column, as wide as the back arrow. */
export function TitleBarButton({
  label,
  pressed,
  onTap,
  children,
}: {
  label: string;
  /** For a button that turns a mode on and off. */
  pressed?: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{
        width: BACK_TARGET,
        height: BACK_TARGET,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
        border: "none",
        cursor: "pointer",
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

export function BackTitleBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  /** Absent where the page may not be left backwards: its cell stays empty, so the title stays centred. */
  onBack?: () => void;
  /** In the right column, as wide as the back arrow (the notification centre's settings button). */
  trailing?: ReactNode;
}) {
  return (
    <header
      style={{
        display: "grid",
        // The title's column sits between two of the arrow's width, so it stays centred on the page; it may shrink
        // below its text's width (a long server title), never push past the page.
        gridTemplateColumns: `${BACK_TARGET}px minmax(0, 1fr) ${BACK_TARGET}px`,
        alignItems: "center",
        height: h(56),
        flex: "none",
        padding: `0 ${w(8)}px`,
        background: cssColor(sessionStore.appHeaderColor),
      }}
    >
      {onBack ? <BackArrowButton colour="#000000" onTap={onBack} /> : <span />}
      <h1
        style={{
          margin: 0,
          textAlign: "center",
          fontSize: sp(18),
          fontWeight: 700,
          lineHeight: 1.2,
          color: "#000000",
          // At most two lines, the second ending in an ellipsis; a long word is broken rather than cut.
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </h1>
      {trailing}
    </header>
  );
}
