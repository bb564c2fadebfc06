// What a content page hands its social bar and comment tray: its controller's observable values and one callback
// per action. Neither keeps data of its own; both follow the values while they are shown.
import { runInAction } from "mobx";
import type { HiveExploreComments, HiveExploreData } from "../../../models/HiveModels";
import { type StackNavigator, sh } from "../../../platform/toolkit";
import type { FocusNode, TextEditingController } from "../../../widgets/text_editing";

/** A value the host observes; read while drawing, so a change redraws the part that read it. */
export interface Observed<T> {
  get(): T;
}

/** An observed flag the bar may also set (it collapses the panel once it has opened the tray). */
export interface ObservedFlag extends Observed<boolean> {
  set(value: boolean): void;
}

/** An observable field of a host (a controller's MobX field) as an `Observed` value that can be set. */
export function observed<T extends object, K extends keyof T>(
  host: T,
  key: K,
): Observed<T[K]> & { set(value: T[K]): void } {
  return {
    get: () => host[key],
    set: (value) => {
      runInAction(() => {
        host[key] = value;
      });
    },
  };
}

/** The panel flag of the video page: its comments are always open. */
export const alwaysOpen: ObservedFlag = { get: () => true, set: () => {} };

/** The pages that host the bar; only the video page changes what it does (it has its own comment field). */
export const VIDEO_PAGE = "ExploreVideoDetailView";

/** The comment list's scroll position a page keeps: the list shown on top attaches its jump to the top. */
export interface CommentListScroll {
  /** Returns the detach, called as the list goes. */
  attach(toTop: () => void): () => void;
}

/** A point on the screen: where a long-pressed like control sits. */
export interface ScreenPosition {
  x: number;
  y: number;
}

export type FlagComment = (comment: HiveExploreComments) => void;
/** The comment, and for a reply the id of its top-level comment (null for a top-level comment). */
export type CommentAction = (comment: HiveExploreComments, parentCommentId: number | null) => void;
export type EditComment = (commentId: number, parentCommentId: number, text: string) => void;
export type ReplyToComment = (commentId: number, text: string) => void;
export type LongPressLike = (
  position: ScreenPosition,
  contentId: number,
  commentId: string,
  parentCommentId: number,
) => void;

/**
 * The social bar's inputs: the 22 arguments of `exploreLikeCommentShareBtn`, as one object whose fields carry
 * their names in the same order.
 */
export interface ExploreLikeCommentShareBtnProps {
  /** 1. The comment panel is expanded (the bar sizes its area by it, and collapses it once the tray is open). */
  showCommentView: ObservedFlag;
  /** 2. The comment field's text. */
  commentController: TextEditingController;
  /** 3. The comment field's focus. */
  commentFocusNode: FocusNode;
  /** 4. The item's top-level comments, each with its replies. */
  commentList: Observed<readonly HiveExploreComments[]>;
  /** 5. The hosting screen's navigator: the tray and the who-reacted dialog open on it. */
  context: StackNavigator;
  /** 6. The shown item. */
  exploreData: Observed<HiveExploreData>;
  /** 7. Flag a comment. */
  flgCommentClicked: FlagComment;
  /** 8. The comment field's hint. */
  hintTxt: Observed<string>;
  /** 9. The comment list's scroll position. */
  scrollController: CommentListScroll;
  /** 10. The user's current reaction key on the item (only logged when it changes). */
  userReaction: string | null;
  /** 11. Delete a comment. */
  onDeleteClicked: CommentAction;
  /** 12. Edit a comment. */
  onEditClicked: EditComment;
  /** 13. The GIF picker opened (true) or closed (false). */
  onGifClicked: (open: boolean) => void;
  /** 14. Like or unlike a comment. */
  onLikeClicked: CommentAction;
  /** 15. A long press on a top-level comment's like control. */
  onLongPressLikeButton: LongPressLike;
  /** 16. The reaction picker reported a key and whether it is now checked. */
  onReactSelected: (key: string, isChecked: boolean) => void;
  /** 17. Reply to a comment; `exploreReplyCommentId` is set just before. */
  onReplyClicked: ReplyToComment;
  /** 18. Send the comment field's text; absent on the video page, whose own field sends. */
  onSend?: () => void;
  /** 19. Share the item. */
  onShare: () => void;
  /** 20. The hosting page's name. */
  pageName: string;
  /** 21. Sending is allowed (false while a comment is on its way). */
  isSendClickable: Observed<boolean>;
  /** 22. The comment being answered, if any. */
  replyCommentId: number | null;
}

/**
 * The comment tray's inputs: the 16 arguments and the named `onReplyClicked` of `openCommentTrayBottomSheet`, as
 * one object whose fields carry their names in the same order.
 */
export interface OpenCommentTrayProps {
  /** 1. Show the comment field pinned to the tray's bottom (opened for writing). */
  showField: boolean;
  /** 2. The comment field's text. */
  commentController: TextEditingController;
  /** 3. The comment field's focus. */
  commentFocusNode: FocusNode;
  /** 4. The item's top-level comments, each with its replies. */
  commentList: Observed<readonly HiveExploreComments[]>;
  /** 5. The item's id. */
  contentId: number;
  /** 6. Flag a comment. */
  flgCommentClicked: FlagComment;
  /** 7. The comment field's hint. */
  hintTxt: Observed<string>;
  /** 8. The comment list's scroll position. */
  scrollController: CommentListScroll;
  /** 9. Delete a comment. */
  onDeleteClicked: CommentAction;
  /** 10. Edit a comment. */
  onEditClicked: EditComment;
  /** 11. The GIF picker opened (true) or closed (false). */
  onGifClicked: (open: boolean) => void;
  /** 12. Like or unlike a comment. */
  onLikeClicked: CommentAction;
  /** 13. Send the comment field's text. */
  onSend?: () => void;
  /** 14. The hosting page's name. */
  pageName: string;
  /** 15. Sending is allowed; the field offers its send action only while it is true. */
  isSendClickable: Observed<boolean>;
  /** 16. The comment being answered when the tray opened, if any. */
  replyCommentId: number | null;
  /** Reply to a comment; without it a comment's reply control does nothing (a reading-only tray). */
  onReplyClicked?: ReplyToComment;
}

/** The height of the bar's area: the 70-point bar row alone, or with the comment panel expanded. */
export function getHeightForCommentPage(panelFlag: Observed<boolean>, pageName: string): number {
  const screenHeight = sh(1);
  if (!panelFlag.get()) return 70;
  return pageName === VIDEO_PAGE ? (screenHeight * 9) / 16 + 60 : screenHeight * 0.4;
}
