// A content item's comment thread rows: a top-level comment with its replies, and one row for each comment. The
// rows only decide which actions a user sees ("Edit" and "Delete" on the user's own comments, "Reply" on top-level
// comments) and hand every action to the list that places them.
import { useRef } from "react";
import { cssColor } from "../../../constants/app_colors";
import { confirmYesNo } from "../../../helpers/app_dialogs";
import type { HiveExploreComments } from "../../../models/HiveModels";
import { sw } from "../../../platform/toolkit";
import { VUVIded } from "../../../services/analytics";
import { currentView } from "../../../stores/current_view";
import { sessionStore } from "../../../stores/session_store";
import { timeStamp } from "../../../utilities/date_time_utils";
import { SnackType, showSnackBar } from "../../../utilities/snackbar_helper";
import { lightenAppColor } from "../../../utilities/text_styles";
import { getInitials, isNullOrEmpty } from "../../../utilities/text_utils";
import { flagCommentMenuItem, PopupMenuButton } from "../../../widgets/custom_popup_menu_item";
import { PostText } from "../../../widgets/post_text_markup";
import { SafePicture } from "../../../widgets/safe_picture";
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

function Avatar({ comment }: { comment: HiveExploreComments }) {
  const initials = (
    <span
      data-kind="initials"
      aria-hidden="true"
      style={{
        width: 30,
        height: 30,
        borderRadius: 15,
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "AvenirLTStd-Black, sans-serif",
        fontSize: 14,
        color: "#000000",
        background: cssColor(lightenAppColor(sessionStore.appBgColor)),
      }}
    >
      {getInitials(comment.userName).toUpperCase()}
    </span>
  );
  if (isNullOrEmpty(comment.profileImage)) return initials;
  return (
    <span style={{ width: 30, height: 30, borderRadius: 15, overflow: "hidden", flex: "none" }}>
      <SafePicture
        address={comment.profileImage}
        width={30}
        height={30}
        fit="cover"
        fallback={initials}
        alt=""
      />
    </span>
  );
}

// Readable on the bubble's light grey (5:1).
const MUTED_GREY = "#666666";

const actionStyle = {
  background: "none",
  border: "none",
  padding: "2px 4px",
  fontSize: 12,
  cursor: "pointer",
  color: "#363636",
} as const;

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
  const likeControl = useRef<HTMLButtonElement>(null);
  const own = comment.isCommented === 1;
  const liked = comment.isLiked === 1;
  const time = commentTimeText(comment.createdAt);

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
  const longPress = () => {
    if (comment.parentCommentId !== 0 || !onLongPressLikeButton) return;
    const box = likeControl.current?.getBoundingClientRect();
    onLongPressLikeButton(
      { x: box?.left ?? 0, y: box?.top ?? 0 },
      comment.contentId,
      String(comment.id),
      comment.parentCommentId,
    );
  };
  const menuItems = () => {
    if (comment.isInappropriate === 1) {
      showSnackBar("This message is already flagged", { type: SnackType.error });
      return null;
    }
    return [flagCommentMenuItem()];
  };

  return (
    <div
      data-kind={hasChild ? "explore-comment" : "explore-reply"}
      data-comment-id={comment.id}
      style={{ display: "flex", alignItems: "flex-start", gap: 8, padding: "5px 0" }}
    >
      <Avatar comment={comment} />
      <div style={{ maxWidth: sw(hasChild ? 0.72 : 0.6), flex: "0 1 auto", minWidth: 0 }}>
        <div data-kind="bubble" style={{ background: "#F2F2F2", borderRadius: 10, padding: "8px 10px" }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 5 }}>
            <strong style={{ flex: 1, fontSize: 14, overflowWrap: "anywhere" }}>{comment.userName}</strong>
            <span data-kind="comment-time" style={{ fontSize: 12, color: MUTED_GREY, whiteSpace: "nowrap" }}>
              {time}
            </span>
          </div>
          <div style={{ marginTop: 5, overflowWrap: "anywhere" }}>
            <PostText
              text={comment.comment}
              themeColor={sessionStore.appBgColor}
              style={{ fontSize: 14, color: "#616161" }}
            />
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
            ref={likeControl}
            data-kind="comment-like"
            aria-pressed={liked}
            aria-label={`${exploreLikeLabel(comment.likesCount).trim()}, ${comment.userName}`}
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
            onClick={() => onLike(comment, parentCommentId)}
            // A phone's long press, a right click on a desktop.
            onContextMenu={(event) => {
              event.preventDefault();
              longPress();
            }}
          >
            {exploreLikeLabel(comment.likesCount)}
          </button>
          {hasChild && (
            <button type="button" style={actionStyle} onClick={() => onReply(comment.id, comment.comment)}>
              {`Reply (${comment.replies?.length ?? 0})`}
            </button>
          )}
          {own && (
            <button type="button" style={actionStyle} onClick={() => void remove()}>
              Delete
            </button>
          )}
        </div>
      </div>
      <div style={{ marginLeft: "auto" }}>
        <PopupMenuButton<string>
          icon="⋯"
          label="Comment menu"
          buttonStyle={{ ...actionStyle, fontSize: 18 }}
          menuStyle={{ borderRadius: 20, padding: "4px 12px", minWidth: 0 }}
          itemBuilder={menuItems}
          onSelected={() => onFlag(comment)}
        />
      </div>
    </div>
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
