// The rows of a post's comment thread: a top-level comment with its replies, and one row for each. The rows do
// nothing themselves but decide which actions a user sees: "Edit" and "Delete" on the user's own comments only,
// the reply button and the liked-users list on top-level comments only.
import { useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import type { HiveComments } from "../../models/HiveModels";
import { sessionStore } from "../../stores/session_store";
import { timeStampActivityLog } from "../../utilities/date_time_utils";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { lightenAppColor } from "../../utilities/text_styles";
import { isValidURL } from "../../utilities/validation_utils";
import { CommentBubble } from "../../widgets/comment_bubble";

/** What a comment row calls; the detail screen's handlers. */
export interface CommentHandlers {
  onFlag: (comment: HiveComments) => void;
  onDelete: (comment: HiveComments, parentId: number | null) => void;
  onEdit: (commentId: number, parentId: number, text: string) => void;
  onLike: (comment: HiveComments, parentId: number | null) => void;
  onReply: (commentId: number, text: string) => void;
  /** The like button's height on screen, the mapping id, the comment id as text and the parent id. */
  onLikedUsers: (top: number, mappingId: number, commentId: string, parentId: number) => void;
}

/** The replies a comment shows: neither flagged nor deleted, highest id first. */
export function shownReplies(comment: HiveComments): HiveComments[] {
  return comment.replies
    .filter((reply) => reply.isInappropriate === 0 && reply.deletedAt === "")
    .sort((a, b) => b.id - a.id);
}

/** " Like" after the count, the count left out at 0. */
export function likeLabel(likesCount: number): string {
  return likesCount !== 0 ? `${likesCount} Like` : " Like";
}

function age(createdAt: string): string {
  if (createdAt === "") return "";
  return timeStampActivityLog(new Date(createdAt.replace(" ", "T")));
}

export interface MessageCommentCommonProps {
  comment: HiveComments;
  handlers: CommentHandlers;
  /** Absent for a top-level comment; the comment's id for a reply. */
  parentId: number | null;
  hasChild?: boolean;
  highlighted?: boolean;
}

/** One comment or reply. */
export function MessageCommentCommon({
  comment,
  handlers,
  parentId,
  hasChild = false,
  highlighted = false,
}: MessageCommentCommonProps) {
  const picture = comment.profileImage;
  const longPress = (box: DOMRect | undefined) => {
    if (comment.parentCommentId !== 0 || comment.likesCount < 1) return;
    handlers.onLikedUsers(
      box?.top ?? 0,
      comment.messageMappingId,
      String(comment.id),
      comment.parentCommentId,
    );
  };
  const edit = () => {
    if (comment.isInappropriate === 1) {
      showSnackBar("This Comment cannot be edited", { type: SnackType.error });
      return;
    }
    handlers.onEdit(comment.id, comment.parentCommentId, comment.comment);
  };

  return (
    <CommentBubble
      kind={hasChild ? "comment" : "reply"}
      commentId={comment.id}
      userName={comment.userName}
      picture={picture === "" || !isValidURL(picture) ? null : picture}
      initialsBackground={picture === "" ? cssColor(lightenAppColor(sessionStore.appBgColor)) : "#FFFFFF"}
      time={age(comment.createdAt)}
      text={comment.comment}
      removed={comment.isInappropriate !== 0}
      topLevel={hasChild}
      replyCount={hasChild ? shownReplies(comment).length : 0}
      own={comment.isCommented === 1}
      liked={comment.isLiked === 1}
      likeText={likeLabel(comment.likesCount)}
      likeKind="like"
      flagged={comment.isInappropriate === 1}
      menuIcon="⋮"
      highlighted={highlighted}
      onEdit={edit}
      onLike={() => handlers.onLike(comment, parentId)}
      onLikeLongPress={longPress}
      onReply={() => handlers.onReply(comment.id, comment.comment)}
      onDelete={() => handlers.onDelete(comment, parentId)}
      onFlag={() => handlers.onFlag(comment)}
    />
  );
}

export interface MessageCommentItemProps {
  comment: HiveComments;
  handlers: CommentHandlers;
  /** The screen's notification-scroll flag when the item was made. */
  notificationScrolled: boolean;
  replyHighlight: number;
  /** Called once by an item made after the notification scroll. */
  onNotificationShown?: () => void;
}

/** A top-level comment with its replies, indented below it. */
export function MessageCommentItem({
  comment,
  handlers,
  notificationScrolled,
  replyHighlight,
  onNotificationShown,
}: MessageCommentItemProps) {
  const replies = shownReplies(comment);
  // Whether this item was made after the notification scroll; fixed for the item's life.
  const [highlight] = useState(notificationScrolled);
  const highlightedReply = useRef<HTMLLIElement>(null);
  const shown = useRef(false);
  useEffect(() => {
    if (!highlight || shown.current) return;
    shown.current = true;
    highlightedReply.current?.scrollIntoView?.({ block: "center" });
    onNotificationShown?.();
  }, [highlight, onNotificationShown]);
  return (
    <div data-kind="comment-item" style={{ padding: "5px 0" }}>
      <MessageCommentCommon comment={comment} handlers={handlers} parentId={null} hasChild />
      {replies.length > 0 && (
        <ul style={{ listStyle: "none", margin: 0, padding: "0 0 0 45px" }}>
          {replies.map((reply, index) => (
            <li key={reply.id} ref={highlight && index === replyHighlight ? highlightedReply : undefined}>
              <MessageCommentCommon
                comment={reply}
                handlers={handlers}
                parentId={comment.id}
                highlighted={highlight && index === replyHighlight}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
