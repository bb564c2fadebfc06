// The handlers of the thread's rows: reply, edit, like, who liked, delete and flag a comment or reply.
import { runInAction } from "mobx";
import type { HiveComments } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { updateLikeStatusTo } from "../../repositories/community_tile_commnets_repositry";
import { MessageRepositry } from "../../repositories/message_repositry";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "../evolve/standard_challenge_completion";
import type { CommentInternals, MessageCommentCommonController } from "./message_comment_common_controller";

const TAG = "MessageCommentView";
export const REPLY_COMMENT = "Reply comment";
export const EDIT_COMMENT = "Edit comment";

/**
 * Puts the field in reply mode and sends nothing. `send` later hands `replyTarget` to
 * `postComment` and, after a good answer, scrolls to the parent comment named in it.
 */
export function reply(
  c: MessageCommentCommonController,
  x: CommentInternals,
  commentId: number,
  _text: string,
): void {
  x.log("Reply");
  runInAction(() => {
    c.hintTxt = REPLY_COMMENT;
    c.replyTarget = commentId;
  });
  x.focusField(true);
}

/**
 * Puts the field in edit mode. `send` tells an edit from a new comment by `editTarget` being set,
 * and uses `editParent` to find the stored comment whose text it changes.
 */
export function edit(
  c: MessageCommentCommonController,
  x: CommentInternals,
  commentId: number,
  parentId: number,
  text: string,
): void {
  x.log("Edit");
  // Refused before any state changes, so the field keeps the mode and text it had.
  if (text.includes("data-reward")) {
    showSnackBar("Sorry can't edit this message", { type: SnackType.error });
    return;
  }
  // One action for all four values: the rich field's reaction to `c.text` runs after it, when
  // `editTarget` is already set and the field counts as editing.
  runInAction(() => {
    c.hintTxt = EDIT_COMMENT;
    c.editTarget = commentId;
    c.editParent = parentId;
    c.text = text;
  });
  x.focusField(true);
}

/** Likes or un-likes a comment or reply: stored at once, then sent; one like call at a time. */
export async function like(
  c: MessageCommentCommonController,
  x: CommentInternals,
  comment: HiveComments,
  parentId: number | null,
): Promise<void> {
  // Named from the state before the tap, so a liked comment logs "dislike". It stands before the
  // guard, so a tap made during a running call is logged too.
  x.log(comment.isLiked === 1 ? "dislike" : "like", { sendImmidealty: true });
  if (!c.likeReady) return;
  // Flips the stored value: 1 becomes 0, anything else becomes 1. A parent id is passed only for a
  // reply.
  const stored = updateLikeStatusTo(
    comment.isLiked !== 1 ? 1 : 0,
    comment.id,
    parentId === null ? {} : { parentCommentId: parentId },
  );
  c.update();
  // Leaves before `likeReady` is cleared, so a comment that gave no stored row does not block
  // later likes.
  if (!stored) return;
  runInAction(() => {
    c.likeReady = false;
  });
  try {
    // The action comes from the row as stored after the flip: a tap on an unliked comment stored 1
    // and sends "like".
    await x.deps.likes.changeLikeStatus(stored.messageMappingId, stored.isLiked !== 0 ? "like" : "dislike", {
      commentId: stored.id,
      parentCommentId: parentId,
    });
  } catch (error) {
    // The error ends here so that `likeReady` is set again below; without that no further like
    // would get past the guard.
    debugPrint(TAG, "like dislike api catchError ", String(error));
  }
  runInAction(() => {
    c.likeReady = true;
  });
  triggerAndOpenCompletionPopUpForLikeStandardChallenge("like").catch((error: unknown) =>
    debugPrint(TAG, "standard challenge catchError ", String(error)),
  );
}

/** The people who liked a comment, in a menu at the like button's height. */
export async function likedUsers(
  c: MessageCommentCommonController,
  x: CommentInternals,
  top: number,
  _mappingId: number,
  commentId: string,
  _parentId: number,
): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  try {
    const answer = await x.deps.likes.likedUsers(post.mappingId, Number(commentId));
    // The screen may have been left during the call, and then no menu is opened.
    if (c.isClosed) return;
    x.deps.dialogs.likedUsers(
      top,
      (answer.users ?? []).map((user) => user.fullName ?? ""),
    );
  } catch (error) {
    debugPrint(TAG, "liked users api catchError ", String(error));
  }
}

/** The row's "Delete": asks first, then deletes. */
export async function deleteTapped(
  c: MessageCommentCommonController,
  x: CommentInternals,
  comment: HiveComments,
  parentId: number | null,
): Promise<void> {
  const yes = await x.deps.dialogs.confirm({
    message: "Are you sure you want to delete this comment ?",
  });
  // Both answers are recorded, the cancelled one under its own name.
  void VUVIded.sendUserActionEvent(
    yes ? "delete comment" : "delete comment cancelled",
    currentView.kCurrentView,
  );
  if (yes) await c.deleteComment(comment, parentId);
}

/**
 * Deletes a comment or reply: gone from the thread at once, then asked of the server. Only a 200 answer says
 * it was deleted; any other outcome shows why and reloads the thread, which brings a refused comment back.
 */
export async function deleteComment(
  c: MessageCommentCommonController,
  x: CommentInternals,
  comment: HiveComments,
  _parentId: number | null,
): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  void VUVIded.sendUserActionEvent("Delete", "messageDetail");
  // Started but not yet awaited: the stored comment goes at once, and `showStored` redraws the
  // thread without it while the server is still being asked. Awaiting here would keep the row on
  // screen until the answer.
  const pending = x.deps.comments.deleteComment(
    comment.messageMappingId,
    comment.id,
    comment.parentCommentId,
  );
  c.thread.showStored();
  x.log("Delete");
  const outcome = await pending;
  // The request has run its course, but a closed screen shows no message and reloads nothing.
  if (c.isClosed) return;
  if (outcome.kind === "done") {
    showSnackBar("Comment Deleted Successfully!", { type: SnackType.info });
    AppStreamer.instance.commentsRefreshStream.add(true);
  } else if (outcome.kind === "refused") {
    showSnackBar(outcome.words, { type: SnackType.error });
    AppStreamer.instance.commentsRefreshStream.add(true);
  } else {
    showSnackBar(outcome.words, { type: SnackType.error });
    // Without an answer the thread is loaded directly and waited for, while the two answered cases
    // announce the change on the stream.
    await c.loadComments();
  }
}

/** Flags a comment: hidden at once, then reported with the reason chosen on the sheet. */
export async function flagComment(
  c: MessageCommentCommonController,
  x: CommentInternals,
  comment: HiveComments,
): Promise<void> {
  x.log("flag_comment");
  // The callback returns true without waiting for the report, so the sheet does not depend on the
  // server's answer.
  await x.deps.dialogs.flagSheet("comment", async (reason, other) => {
    void commentFlagged(c, x, comment, reason, other);
    return true;
  });
}

/**
 * Works in the order of `deleteComment`: start the call, redraw from the store, then wait for the
 * outcome.
 */
async function commentFlagged(
  c: MessageCommentCommonController,
  x: CommentInternals,
  comment: HiveComments,
  reason: string,
  other: string,
): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  x.log(reason);
  // A top-level comment carries parent 0 and is reported with -1; a reply under comment 7 is
  // reported with 7.
  const parent = comment.parentCommentId === 0 ? -1 : comment.parentCommentId;
  const pending = x.deps.comments.flagComment(comment.messageMappingId, comment.id, parent, reason, other);
  c.thread.showStored();
  const outcome = await pending;
  // Without an answer the user sees no message and the post's comment count is left alone.
  if (outcome.kind === "no answer") {
    debugPrint(TAG, "mark flag api catchError ", outcome.failure.kind);
    return;
  }
  AppStreamer.instance.commentsRefreshStream.add(true);
  await new MessageRepositry().deleteCommentCountStatus(post.messageId, post.commentsCount);
  showSnackBar(outcome.answer.message ?? "", {
    type: outcome.kind === "done" ? SnackType.info : SnackType.error,
  });
}
