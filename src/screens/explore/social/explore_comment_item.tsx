// A content item's comment thread rows: a top-level comment with its replies, and one row for each comment. The
// rows only decide which actions a user sees ("Edit" and "Delete" on the user's own comments, "Reply" on top-level
// comments) and hand every action to the list that places them.
import { cssColor } from "../../../constants/app_colors";
import { confirmYesNo } from "../../../helpers/app_dialogs";
import type { HiveExploreComments } from "../../../models/HiveModels";
import { VUVIded } from "../../../services/analytics";
import { currentView } from "../../../stores/current_view";
import { sessionStore } from "../../../stores/session_store";
import { timeStamp } from "../../../utilities/date_time_utils";
import { SnackType, showSnackBar } from "../../../utilities/snackbar_helper";
import { lightenAppColor } from "../../../utilities/text_styles";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { CommentBubble } from "../../../widgets/comment_bubble";
import type { CommentAction, EditComment, FlagComment, LongPressLike, ReplyToComment } from "./social_props";

/**
 * The time text of a comment's "created_at" (a UTC "yyyy-MM-dd HH:mm:ss"); empty for an empty or unreadable
 * stamp, so one odd comment never keeps its thread from showing.
 */
export function commentTimeText(createdAt: string): string {
  if (createdAt.trim() === "") return "";
  try {
    return timeStamp(createdAt);
  } catch {
    return "";
  }
}

/** The like control's text: the count before " Like", none at 0. */
export function exploreLikeLabel(likesCount: number): string {
  return likesCount > 0 ? `${likesCount} Like` : " Like";
}

export interface ExploreCommentHandlers {
  onFlag: FlagComment;
  onDelete: CommentAction;
  onEdit: EditComment;
  onLike: CommentAction;
  onReply: ReplyToComment;
}

export interface ExploreCommentCommonProps extends ExploreCommentHandlers {
  comment: HiveExploreComments;
  /** Null for a top-level comment; its top-level comment's id for a reply. */
  parentCommentId: number | null;
  /** A top-level comment: it may have replies and offers "Reply". */
  hasChild?: boolean;
  onLongPressLikeButton?: LongPressLike;
}

/** One comment or reply: picture, name and time, the text with its markup, and its actions. */
export function ExploreCommentCommon({
  comment,
  onFlag,
  onDelete,
  onEdit,
  onLike,
  onReply,
  parentCommentId,
  hasChild = false,
  onLongPressLikeButton,
}: ExploreCommentCommonProps) {
  const edit = () => {
    if (comment.isInappropriate === 1) {
      showSnackBar("This Comment cannot be edited", { type: SnackType.error });
      return;
    }
    // A comment that gives points keeps its reward as it was sent.
    if (comment.comment.includes("data-reward")) {
      showSnackBar("Sorry can't edit this message", { type: SnackType.error });
      return;
    }
    onEdit(comment.id, comment.parentCommentId, comment.comment);
  };
  const remove = async () => {
    const yes = await confirmYesNo(undefined, "Are you sure you want to delete this comment ?");
    void VUVIded.sendUserActionEvent(
      yes ? "delete comment" : "delete comment cancelled",
      currentView.kCurrentView,
    );
    if (yes) onDelete(comment, parentCommentId);
  };
  const longPress = (box: DOMRect | undefined) => {
    if (comment.parentCommentId !== 0 || !onLongPressLikeButton) return;
    onLongPressLikeButton(
      { x: box?.left ?? 0, y: box?.top ?? 0 },
      comment.contentId,
      String(comment.id),
      comment.parentCommentId,
    );
  };
  const likeText = exploreLikeLabel(comment.likesCount);

  return (
    <CommentBubble
      kind={hasChild ? "explore-comment" : "explore-reply"}
      commentId={comment.id}
      userName={comment.userName}
      picture={isNullOrEmpty(comment.profileImage) ? null : comment.profileImage}
      initialsBackground={cssColor(lightenAppColor(sessionStore.appBgColor))}
      time={commentTimeText(comment.createdAt)}
      text={comment.comment}
      topLevel={hasChild}
      replyCount={comment.replies?.length ?? 0}
      own={comment.isCommented === 1}
      liked={comment.isLiked === 1}
      likeText={likeText}
      likeKind="comment-like"
      likeLabel={`${likeText.trim()}, ${comment.userName}`}
      flagged={comment.isInappropriate === 1}
      menuIcon="⋯"
      onEdit={edit}
      onLike={() => onLike(comment, parentCommentId)}
      onLikeLongPress={longPress}
      onReply={() => onReply(comment.id, comment.comment)}
      onDelete={() => void remove()}
      onFlag={() => onFlag(comment)}
    />
  );
}

export interface ExploreCommentItemProps extends ExploreCommentHandlers {
  /** A top-level comment. */
  comment: HiveExploreComments;
  onLongPressLikeButton: LongPressLike;
}

/** A top-level comment with its replies indented below it. */
export function ExploreCommentItem({ comment, onLongPressLikeButton, ...handlers }: ExploreCommentItemProps) {
  const replies = comment.replies ?? [];
  return (
    <div data-kind="explore-comment-item" style={{ padding: "5px 0" }}>
      <ExploreCommentCommon
        comment={comment}
        {...handlers}
        parentCommentId={null}
        hasChild
        onLongPressLikeButton={onLongPressLikeButton}
      />
      {replies.length > 0 && (
        <ul aria-label="Replies" style={{ listStyle: "none", margin: 0, padding: "0 0 0 45px" }}>
          {replies.map((reply) => (
            <li key={reply.id}>
              <ExploreCommentCommon comment={reply} {...handlers} parentCommentId={comment.id} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
