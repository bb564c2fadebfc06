// The comment and reply field under a post's thread: rich text (mentions, rewards, hashtags) with the 500-character
// cap; Enter sends, Shift+Enter adds a line feed. The send arrow is offered only while the screen allows a send.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { RichTextFieldController } from "../../controllers/rich_text/rich_text_field_controller";
import { hashTags } from "../../stores/hash_tags";
import { sessionStore } from "../../stores/session_store";
import { COMMENT_CAP } from "../../utilities/post_text_rules";
import { RichTextField } from "../../widgets/rich_text_field";
import { type CommentMediaSlot, useCommentMedia } from "../comment_media/comment_gif_panel";
import { CommentInputRow, RichFieldLists, SignButtons, useFocusWithin } from "./rich_field_lists";

export interface CustomExtendedTextFieldProps {
  field: RichTextFieldController;
  hintTxt: string;
  /** Absent while a send is under way: no send arrow then. */
  onSend?: () => void;
  /** A positive change takes the focus, a negative one gives it up. */
  focusRequest: number;
  /** The options the field offers: any of "gif", "recognize", "mention", "image". */
  options: readonly string[];
  /** The GIF and picture path, offered with the "gif" and "image" options. */
  media?: CommentMediaSlot;
}

export const CustomExtendedTextField = observer(function CustomExtendedTextField({
  field,
  hintTxt,
  onSend,
  focusRequest,
  options,
  media,
}: CustomExtendedTextFieldProps) {
  const [focused, focusEvents] = useFocusWithin();
  const mediaParts = useCommentMedia(field, options, media);
  // Any typing closes the GIF panel (a list may open in its place).
  const slot = useRef(media);
  slot.current = media;
  useEffect(() => {
    let last = field.text.text;
    return field.text.addListener(() => {
      if (field.text.text === last) return;
      last = field.text.text;
      if (slot.current?.panelOpen) slot.current.onPanelChanged(false);
    });
  }, [field]);
  useEffect(() => {
    if (focusRequest > 0) {
      field.text.selection = { start: field.text.text.length, end: field.text.text.length };
      field.focus.requestFocus();
    } else if (focusRequest < 0) field.focus.unfocus();
  }, [focusRequest, field]);
  const send = onSend
    ? () => {
        field.closeLists();
        onSend();
      }
    : undefined;
  return (
    <div data-kind="comment-field" style={{ background: "#FFFFFF", padding: "6px 10px" }} {...focusEvents}>
      <RichFieldLists field={field} maxHeight="33vh" />
      <CommentInputRow>
        <RichTextField
          controller={field.text}
          focusNode={field.focus}
          hint={hintTxt}
          label={hintTxt}
          cap={COMMENT_CAP}
          capError="Max 500 chars"
          themeColor={sessionStore.appBgColor}
          knownHashtags={hashTags.hashTagsGlobal}
          onSubmit={send}
          maxHeight={160}
          style={{ flex: 1, minWidth: 0 }}
        />
        {send && (
          <button
            type="button"
            aria-label="Send"
            onPointerDown={(event) => event.preventDefault()}
            onClick={send}
            style={{
              border: "none",
              background: "none",
              color: "#1E88E5",
              fontSize: 22,
              padding: "8px 10px",
            }}
          >
            ➤
          </button>
        )}
      </CommentInputRow>
      {(focused || mediaParts.panelOpen) && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          {mediaParts.pictureButton}
          <SignButtons field={field} mention={options.includes("mention")} />
          {mediaParts.gifButton}
        </div>
      )}
      {mediaParts.panel}
    </div>
  );
});
