// A page's top bar: the back arrow and the page's title centred, on the header colour.
import type { ReactNode } from "react";
import { cssColor } from "../constants/app_colors";
import { h, sp, w } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import { BACK_TARGET, BackArrowButton } from "./back_arrow_button";

export function BackTitleBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  /** In the right column, as wide as the back arrow (the notification centre's settings button). */
  trailing?: ReactNode;
}) {
  return (
    <header
      style={{
        display: "grid",
        // The title's column sits between two of the arrow's width, so it stays centred on the page.
        gridTemplateColumns: `${BACK_TARGET}px 1fr ${BACK_TARGET}px`,
        alignItems: "center",
        height: h(56),
        flex: "none",
        padding: `0 ${w(8)}px`,
        background: cssColor(sessionStore.appHeaderColor),
      }}
    >
      <BackArrowButton colour="#000000" onTap={onBack} />
      <h1 style={{ margin: 0, textAlign: "center", fontSize: sp(18), fontWeight: 700, color: "#000000" }}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}
