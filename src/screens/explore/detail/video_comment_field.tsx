// The video page's rich comment field, with the page's inputs: the controller's text, focus, hint and reply
// target, the send action only while sending is allowed, and a GIF or picture comment returning to this page.
import { observer } from "mobx-react-lite";
import type { ExploreDetailBase } from "../../../controllers/explore/explore_detail_base";
import { CustomExtendedTextFieldForExplore } from "../comment_field/custom_extended_text_field_for_explore";
import { ALL_EXPLORE_FIELD_OPTIONS } from "../comment_field/explore_comment_field_props";

export const VideoCommentField = observer(function VideoCommentField({ c }: { c: ExploreDetailBase }) {
  return (
    <CustomExtendedTextFieldForExplore
      contentId={c.exploreData.id ?? 0}
      focusNode={c.commentFocusNode}
      hint={c.hintTxt}
      options={ALL_EXPLORE_FIELD_OPTIONS}
      onSend={c.isSendClickable ? () => void c.onSendClicked() : undefined}
      pageToBeReturned={c.pageName}
      initialText={c.commentController.text}
      textController={c.commentController}
      toReplyCommentId={c.replyCommentId}
      onGifClicked={(open) => c.onGifClicked(open)}
    />
  );
});
