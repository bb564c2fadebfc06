// The caption box of a post's caption screens: the post's comment field with mentions and rewards only (no GIF
// or picture of its own), on the caption screen's text.
import { useEffect, useState } from "react";
import {
  CAPTION_HINT,
  type CommentCaptionController,
} from "../../controllers/comment_media/comment_caption_controller";
import { postCaptionField } from "../../controllers/comment_media/post_caption_field";
import { CustomExtendedTextField } from "../connect/comment_text_field";

const CAPTION_OPTIONS = ["recognize", "mention"] as const;

export function PostCaptionField({
  controller,
  onSend,
}: {
  controller: CommentCaptionController;
  onSend: (() => void) | undefined;
}) {
  const [field] = useState(() => postCaptionField(controller));
  useEffect(() => () => field.close(), [field]);
  return (
    <CustomExtendedTextField
      field={field}
      hintTxt={CAPTION_HINT}
      options={CAPTION_OPTIONS}
      onSend={onSend}
      focusRequest={0}
    />
  );
}
