// The caption box of the content comment caption screens: the content comment field with mentions and rewards
// only (no GIF or picture of its own), on the caption screen's text.

import { CAPTION_HINT } from "../../../controllers/comment_media/comment_caption_controller";
import type { ExploreCaptionController } from "../../../controllers/comment_media/explore_caption_controller";
import { CustomExtendedTextFieldForExplore } from "./custom_extended_text_field_for_explore";

const CAPTION_OPTIONS = ["recognize", "mention"] as const;

export function ExploreCaptionField({
  controller,
  onSend,
}: {
  controller: ExploreCaptionController;
  onSend: (() => void) | undefined;
}) {
  return (
    <CustomExtendedTextFieldForExplore
      contentId={controller.target.contentId}
      focusNode={controller.focus}
      hint={CAPTION_HINT}
      options={CAPTION_OPTIONS}
      onSend={onSend}
      pageToBeReturned={controller.target.pageToBeReturned}
      initialText={controller.caption.text}
      textController={controller.caption}
      toReplyCommentId={controller.target.toReplyCommentId}
    />
  );
}
