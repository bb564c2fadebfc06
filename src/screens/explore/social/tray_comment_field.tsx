// The comment field pinned under the tray's thread. It follows the hint and whether sending is allowed, so a tray
// opened while a comment was on its way offers sending again as soon as the page allows it.
import { observer } from "mobx-react-lite";
import { CustomExtendedTextFieldForExplore } from "../comment_field/custom_extended_text_field_for_explore";
import { ALL_EXPLORE_FIELD_OPTIONS } from "../comment_field/explore_comment_field_props";
import type { OpenCommentTrayProps } from "./social_props";

export const TrayCommentField = observer(function TrayCommentField(tray: OpenCommentTrayProps) {
  const sendAllowed = tray.isSendClickable.get();
  return (
    <div data-kind="tray-field" style={{ flex: "none", borderTop: "1px solid #EEEEEE" }}>
      <CustomExtendedTextFieldForExplore
        contentId={tray.contentId}
        focusNode={tray.commentFocusNode}
        hint={tray.hintTxt.get()}
        options={ALL_EXPLORE_FIELD_OPTIONS}
        onSend={sendAllowed ? tray.onSend : undefined}
        pageToBeReturned={tray.pageName}
        initialText={tray.commentController.text}
        textController={tray.commentController}
        toReplyCommentId={tray.replyCommentId}
        onGifClicked={tray.onGifClicked}
      />
    </div>
  );
});
