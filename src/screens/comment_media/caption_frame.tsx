// The frame both caption screens share: a flat bar with a close button (which sends nothing), the GIF or
// picture, and the screen's caption field anchored at the bottom with its send action while sending is enabled.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import type { CommentCaptionController } from "../../controllers/comment_media/comment_caption_controller";
import { appNavigator } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";

/** What the frame needs of a caption screen's controller. */
export type CaptionSender = Pick<CommentCaptionController, "sendEnabled" | "send">;

export const CaptionFrame = observer(function CaptionFrame({
  controller,
  screen,
  children,
  captionField,
}: {
  controller: CaptionSender;
  screen: string;
  children: ReactNode;
  /** The screen's caption field, given the send action while sending is enabled. */
  captionField: (send: (() => void) | undefined) => ReactNode;
}) {
  const send = controller.sendEnabled ? () => void controller.send() : undefined;
  return (
    <main
      data-screen={screen}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <header style={{ background: cssColor(sessionStore.appBgColor), padding: 4 }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => appNavigator.back()}
          style={{
            width: 44,
            height: 44,
            border: "none",
            background: "transparent",
            color: "#FFFFFF",
            fontSize: 24,
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      </header>
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
      <div style={{ paddingBottom: "max(12px, env(safe-area-inset-bottom))" }}>{captionField(send)}</div>
    </main>
  );
});
