// The rows of a post's comment thread: a top-level comment with its replies, and one row for each. The rows do
// nothing themselves but decide which actions a user sees: "Edit" and "Delete" on the user's own comments only,
// the reply button and the liked-users list on top-level comments only.
import { useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import type { HiveComments } from "../../models/HiveModels";
import { sw } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { timeStampActivityLog } from "../../utilities/date_time_utils";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { lightenAppColor } from "../../utilities/text_styles";
import { getInitials } from "../../utilities/text_utils";
import { isValidURL } from "../../utilities/validation_utils";
import { flagCommentMenuItem, PopupMenuButton } from "../../widgets/custom_popup_menu_item";
import { PostText } from "../../widgets/post_text_markup";
import { SafePicture } from "../../widgets/safe_picture";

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

function Avatar({ comment }: { comment: HiveComments }) {
  const picture = comment.profileImage;
  const initials = (
    <span
      data-kind="initials"
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "AvenirLTStd-Black, sans-serif",
        fontSize: 14,
        color: "#000000",
        background: picture === "" ? cssColor(lightenAppColor(sessionStore.appBgColor)) : "#FFFFFF",
      }}
    >
      {getInitials(comment.userName).toUpperCase()}
    </span>
  );
  if (picture === "" || !isValidURL(picture)) return initials;
  return (
    <span style={{ width: 30, height: 30, borderRadius: 15, overflow: "hidden", flex: "none" }}>
      <SafePicture address={picture} width={30} height={30} fit="cover" fallback={initials} alt="" />
    </span>
  );
}

// The grey of the age and the removed text: readable on the bubble's light grey (5:1).
const MUTED_GREY = "#666666";

const actionStyle = {
  background: "none",
  border: "none",
  padding: "2px 4px",
  fontSize: 12,
  cursor: "pointer",
  color: "#363636",
} as const;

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
  const likeButton = useRef<HTMLButtonElement>(null);
  const own = comment.isCommented === 1;
  const flagged = comment.isInappropriate !== 0;
  const liked = comment.isLiked === 1;

  const menuItems = () => {
    if (comment.isInappropriate === 1) {
      showSnackBar("This message is already flagged", { type: SnackType.error });
      return null;
    }
    return [flagCommentMenuItem()];
  };
  const longPress = () => {
    if (comment.parentCommentId !== 0 || comment.likesCount < 1) return;
    const top = likeButton.current?.getBoundingClientRect().top ?? 0;
    handlers.onLikedUsers(top, comment.messageMappingId, String(comment.id), comment.parentCommentId);
  };
  const edit = () => {
    if (comment.isInappropriate === 1) {
      showSnackBar("This Comment cannot be edited", { type: SnackType.error });
      return;
    }
    handlers.onEdit(comment.id, comment.parentCommentId, comment.comment);
  };

  return (
    <div
      data-kind={hasChild ? "comment" : "reply"}
      data-comment-id={comment.id}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        padding: "5px 0",
        background: highlighted ? "rgba(0, 0, 0, 0.1)" : undefined,
      }}
    >
      <Avatar comment={comment} />
      <div style={{ maxWidth: sw(hasChild ? 0.72 : 0.6), flex: "0 1 auto", minWidth: 0 }}>
        <div style={{ background: "#F2F2F2", borderRadius: 10, padding: "8px 10px" }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 5 }}>
            <strong style={{ flex: 1, fontSize: 14 }}>{comment.userName}</strong>
            <span style={{ fontSize: 12, color: MUTED_GREY }}>{age(comment.createdAt)}</span>
          </div>
          <div style={{ marginTop: 5 }}>
            {flagged ? (
              <em style={{ fontSize: 14, color: MUTED_GREY }}>This content has been removed</em>
            ) : (
              <PostText
                text={comment.comment}
                themeColor={sessionStore.appBgColor}
                style={{ fontSize: 14, color: "#616161" }}
              />
            )}
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {own && (
            <button type="button" style={actionStyle} onClick={edit}>
              Edit
            </button>
          )}
          <button
            type="button"
            ref={likeButton}
            data-kind="like"
            aria-pressed={liked}
            style={
              liked
                ? {
                    ...actionStyle,
                    fontFamily: "AvenirLTStd-Black, sans-serif",
                    fontSize: 13,
                    color: cssColor(sessionStore.appBgColor),
                  }
                : actionStyle
            }
            onClick={() => handlers.onLike(comment, parentId)}
            onContextMenu={(event) => {
              event.preventDefault();
              longPress();
            }}
          >
            {likeLabel(comment.likesCount)}
          </button>
          {hasChild && (
            <button
              type="button"
              style={actionStyle}
              onClick={() => handlers.onReply(comment.id, comment.comment)}
            >
              {`Reply (${shownReplies(comment).length})`}
            </button>
          )}
          {own && (
            <button type="button" style={actionStyle} onClick={() => handlers.onDelete(comment, parentId)}>
              Delete
            </button>
          )}
        </div>
      </div>
      <div style={{ marginLeft: "auto" }}>
        <PopupMenuButton<string>
          icon="⋮"
          label="Comment menu"
          buttonStyle={{ ...actionStyle, fontSize: 18 }}
          menuStyle={{ borderRadius: 20, padding: "4px 12px", minWidth: 0 }}
          itemBuilder={menuItems}
          onSelected={() => handlers.onFlag(comment)}
        />
      </div>
    </div>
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
