// One row of a comment thread: the writer's picture or initials, the bubble with name, time and text, the row of
// actions under it and the flag menu. The thread that places it decides what each action does and which it offers.
import { type ReactNode, useRef } from "react";
import { cssColor } from "../constants/app_colors";
import { sw } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import { SnackType, showSnackBar } from "../utilities/snackbar_helper";
import { getInitials } from "../utilities/text_utils";
import { flagCommentMenuItem, PopupMenuButton } from "./custom_popup_menu_item";
import { PostText } from "./post_text_markup";
import { SafePicture } from "./safe_picture";

// The grey of the time and the removed text: readable on the bubble's light grey (5:1).
const MUTED_GREY = "#666666";

const actionStyle = {
  background: "none",
  border: "none",
  padding: "2px 4px",
  fontSize: 12,
  cursor: "pointer",
  color: "#363636",
} as const;

export interface CommentBubbleProps {
  /** The row's `data-kind`, by which its thread and tests find it. */
  kind: string;
  commentId: number;
  userName: string;
  /** The picture's address, or null for the initials alone. */
  picture: string | null;
  /** A CSS colour behind the initials. */
  initialsBackground: string;
  time: string;
  /** The comment's markup. */
  text: string;
  /** Shows "This content has been removed" in place of the text. */
  removed?: boolean;
  /** A top-level comment: a wider bubble and the reply button. */
  topLevel: boolean;
  replyCount: number;
  /** The user's own comment: "Edit" and "Delete". */
  own: boolean;
  liked: boolean;
  likeText: string;
  /** The like button's `data-kind`. */
  likeKind: string;
  /** The like button's accessible name, when its text alone is not enough. */
  likeLabel?: string;
  /** The menu already holds a flag from this user: a tap says so instead of opening. */
  flagged: boolean;
  menuIcon: string;
  highlighted?: boolean;
  onEdit: () => void;
  onLike: () => void;
  /** A phone's long press, a right click on a desktop; with the like button's place on screen. */
  onLikeLongPress: (box: DOMRect | undefined) => void;
  onReply: () => void;
  onDelete: () => void;
  onFlag: () => void;
}

function Avatar({
  userName,
  picture,
  background,
}: {
  userName: string;
  picture: string | null;
  background: string;
}) {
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
        background,
      }}
    >
      {getInitials(userName).toUpperCase()}
    </span>
  );
  if (picture === null) return initials;
  return (
    <span style={{ width: 30, height: 30, borderRadius: 15, overflow: "hidden", flex: "none" }}>
      <SafePicture address={picture} width={30} height={30} fit="cover" fallback={initials} alt="" />
    </span>
  );
}

export function CommentBubble(props: CommentBubbleProps) {
  const { own, liked, topLevel } = props;
  const likeButton = useRef<HTMLButtonElement>(null);
  const menuItems = () => {
    if (props.flagged) {
      showSnackBar("This message is already flagged", { type: SnackType.error });
      return null;
    }
    return [flagCommentMenuItem()];
  };
  let body: ReactNode = (
    <PostText
      text={props.text}
      themeColor={sessionStore.appBgColor}
      style={{ fontSize: 14, color: "#616161" }}
    />
  );
  if (props.removed)
    body = <em style={{ fontSize: 14, color: MUTED_GREY }}>This content has been removed</em>;

  return (
    <div
      data-kind={props.kind}
      data-comment-id={props.commentId}
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        padding: "5px 0",
        background: props.highlighted ? "rgba(0, 0, 0, 0.1)" : undefined,
      }}
    >
      <Avatar userName={props.userName} picture={props.picture} background={props.initialsBackground} />
      <div style={{ maxWidth: sw(topLevel ? 0.72 : 0.6), flex: "0 1 auto", minWidth: 0 }}>
        <div data-kind="bubble" style={{ background: "#F2F2F2", borderRadius: 10, padding: "8px 10px" }}>
          <div style={{ display: "flex", alignItems: "baseline", gap: 5 }}>
            <strong style={{ flex: 1, fontSize: 14, overflowWrap: "anywhere" }}>{props.userName}</strong>
            <span data-kind="comment-time" style={{ fontSize: 12, color: MUTED_GREY, whiteSpace: "nowrap" }}>
              {props.time}
            </span>
          </div>
          <div style={{ marginTop: 5, overflowWrap: "anywhere" }}>{body}</div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {own && (
            <button type="button" style={actionStyle} onClick={props.onEdit}>
              Edit
            </button>
          )}
          <button
            type="button"
            ref={likeButton}
            data-kind={props.likeKind}
            aria-pressed={liked}
            aria-label={props.likeLabel}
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
            onClick={props.onLike}
            onContextMenu={(event) => {
              event.preventDefault();
              props.onLikeLongPress(likeButton.current?.getBoundingClientRect());
            }}
          >
            {props.likeText}
          </button>
          {topLevel && (
            <button type="button" style={actionStyle} onClick={props.onReply}>
              {`Reply (${props.replyCount})`}
            </button>
          )}
          {own && (
            <button type="button" style={actionStyle} onClick={props.onDelete}>
              Delete
            </button>
          )}
        </div>
      </div>
      <div style={{ marginLeft: "auto" }}>
        <PopupMenuButton<string>
          icon={props.menuIcon}
          label="Comment menu"
          buttonStyle={{ ...actionStyle, fontSize: 18 }}
          menuStyle={{ borderRadius: 20, padding: "4px 12px", minWidth: 0 }}
          itemBuilder={menuItems}
          onSelected={props.onFlag}
        />
      </div>
    </div>
  );
}
