// The comment tray: a content item's thread in a bottom sheet and, when it was opened for writing, the comment
// field pinned under it. It follows the host's values while open (new, liked, edited and removed comments; the
// hint; whether sending is allowed) and changes no data when it closes.
import { observer } from "mobx-react-lite";
import { sh, useDialogLabelIds } from "../../../platform/toolkit";
import { commentTray } from "../../../stores/comment_tray";
import { VISUALLY_HIDDEN } from "../../../utilities/text_styles";
import { CommentThreadList } from "./comment_thread_list";
import { type OpenCommentTrayProps, VIDEO_PAGE } from "./social_props";
import { TrayCommentField } from "./tray_comment_field";

export interface ExploreCommentTrayProps extends OpenCommentTrayProps {
  onClose: () => void;
}

export const ExploreCommentTray = observer(function ExploreCommentTray({
  onClose,
  ...tray
}: ExploreCommentTrayProps) {
  const { labelId } = useDialogLabelIds();
  const comments = tray.commentList.get();
  const withField = tray.showField && tray.pageName !== VIDEO_PAGE;
  const reply = tray.onReplyClicked;
  return (
    <div
      data-kind="comment-tray"
      style={{ height: sh(9 / 16), display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <h2 id={labelId} style={VISUALLY_HIDDEN}>
        Comments
      </h2>
      <button
        type="button"
        data-kind="tray-handle"
        aria-label="Close comments"
        onClick={onClose}
        style={{
          alignSelf: "center",
          border: "none",
          background: "none",
          padding: "10px 40px",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "block", width: 40, height: 5, borderRadius: 3, background: "#BDBDBD" }} />
      </button>
      <div style={{ flex: 1, minHeight: 0 }}>
        {comments.length === 0 ? (
          <p style={{ margin: 0, paddingTop: 40, textAlign: "center", fontSize: 15, color: "#4C4A4A" }}>
            Be first to Comment
          </p>
        ) : (
          <CommentThreadList
            listKey={`explore-tray-${tray.contentId}`}
            ariaLabel="Comments"
            comments={comments}
            scrollController={tray.scrollController}
            onFlag={tray.flgCommentClicked}
            onDelete={tray.onDeleteClicked}
            onEdit={tray.onEditClicked}
            onLike={tray.onLikeClicked}
            onReply={(id, text) => {
              // A tray opened for reading has no reply.
              if (!reply) return;
              commentTray.exploreReplyCommentId = id;
              reply(id, text);
            }}
            onLongPressLikeButton={() => {}}
          />
        )}
      </div>
      {withField && <TrayCommentField {...tray} />}
    </div>
  );
});
