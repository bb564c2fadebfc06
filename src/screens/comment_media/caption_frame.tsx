// The frame both caption screens share: a flat bar with a close button (which sends nothing), the GIF or
// picture, and the caption field anchored at the bottom with its send action while sending is enabled.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  CAPTION_HINT,
  type CommentCaptionController,
} from "../../controllers/comment_media/comment_caption_controller";
import { appNavigator } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { COMMENT_CAP } from "../../utilities/post_text_rules";
import { RichTextField } from "../../widgets/rich_text_field";

/** What the frame needs of a caption screen's controller. */
export type CaptionSender = Pick<CommentCaptionController, "sendEnabled" | "send" | "caption" | "focus">;

export const CaptionFrame = observer(function CaptionFrame({
  controller,
  screen,
  children,
  captionField,
}: {
  controller: CaptionSender;
  screen: string;
  children: ReactNode;
  /** A field of the screen's own in place of the plain caption box and its button, given the send action. */
  captionField?: (send: (() => void) | undefined) => ReactNode;
}) {
  const send = controller.sendEnabled ? () => void controller.send() : undefined;
  const field = captionField?.(send);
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
      {field !== undefined ? (
        <div style={{ paddingBottom: "max(12px, env(safe-area-inset-bottom))" }}>{field}</div>
      ) : (
        <div
          style={{
            display: "flex",
            alignItems: "flex-end",
            gap: 8,
            padding: "10px 10px max(18px, env(safe-area-inset-bottom))",
          }}
        >
          <RichTextField
            controller={controller.caption}
            focusNode={controller.focus}
            hint={CAPTION_HINT}
            label={CAPTION_HINT}
            cap={COMMENT_CAP}
            capError={`Max ${COMMENT_CAP} chars`}
            themeColor={sessionStore.appBgColor}
            onSubmit={send}
            style={{ flex: 1 }}
          />
          <button
            type="button"
            data-part="caption-send"
            disabled={!send}
            onClick={send}
            style={{
              border: "none",
              borderRadius: 20,
              padding: "8px 14px",
              background: cssColor(sessionStore.appBgColor),
              color: "#FFFFFF",
              fontWeight: 700,
              opacity: send ? 1 : 0.5,
              cursor: send ? "pointer" : "default",
            }}
          >
            Send
          </button>
        </div>
      )}
    </main>
  );
});
