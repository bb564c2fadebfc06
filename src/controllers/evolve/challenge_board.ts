// What the user does with a post on a challenge's message board: like, share, comment, the post's call to action,
// delete and flag. The card and the share, delete and flag steps are the feed's; the board's differences are its
// screen names and its own store of posts.
import { runInAction } from "mobx";
import { navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import { askDeletePost, askFlagReason, commentThreadDialogs } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { refusal, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator } from "../../platform/toolkit";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import {
  callToAction,
  deletePost,
  type PostActionsDeps,
  type PostActionsScreen,
  reportFlag,
  sharePost,
  shareTextOf,
} from "../connect/post_actions";
import type { AllJoinChallengesController } from "./all_join_challenges_controller";
import { SCREEN } from "./all_join_challenges_controller";
import { completeStandardChallenge } from "./standard_challenge_completion";

const TAG = "ChallengeBoard";
const FROM = PostFrom.customChallenges;

export const COPIED_WORDS = "No share sheet here: the post's text is copied, to paste where you like.";
export const NO_SHARE_WORDS = "Sharing is not available on this device.";

const BOARD_SCREEN: PostActionsScreen = {
  screen: SCREEN,
  flagReasonScreen: "connect",
  deleteCanceledEvent: "Delete Post canceled",
  shareText: shareTextOf,
  marksEngagedOnShare: true,
};

/** A delete's events name the feed's screen, as a share's name the detail's. */
const BOARD_DELETE: PostActionsScreen = { ...BOARD_SCREEN, screen: "connect" };

function actionDeps(c: AllJoinChallengesController): PostActionsDeps {
  return { provider: c.deps.board, say: (words) => c.deps.say(words) };
}

/** Puts the board's changed post in view (a stored record changed in place needs a new list to redraw). */
function showChanged(c: AllJoinChallengesController, post: HiveRURavMessage): void {
  c.board.show(c.board.rows.map((row) => (row.messageId === post.messageId ? post : row)));
  c.update();
}

function setLike(c: AllJoinChallengesController, post: HiveRURavMessage, isLiked: number, count: number) {
  const stored = c.deps.boardPosts.setLikeStatus(post.messageId, isLiked, count);
  if (!stored) {
    post.isLiked = isLiked;
    post.likesCount = Math.max(0, count);
  }
  showChanged(c, stored ?? post);
}

function completeLikeChallenge(): void {
  completeStandardChallenge("like");
}

/**
 * Like or un-like: shown at once, then sent; one at a time. Only a 200 keeps it: a refusal or no answer puts the
 * former like state back and says why.
 */
export async function likeTapped(c: AllJoinChallengesController, post: HiveRURavMessage): Promise<void> {
  if (!c.isLikeEnabled) return;
  const wasLiked = post.isLiked === 1 ? 1 : 0;
  const formerCount = post.likesCount;
  const liked = wasLiked === 1 ? 0 : 1;
  void VUVIded.sendUserActionEventMessageTapped(liked ? "like" : "dislike", SCREEN, String(post.messageId), {
    sendImmidealty: true,
  });
  setLike(c, post, liked, liked ? Math.max(0, formerCount) + 1 : formerCount - 1);
  runInAction(() => (c.isLikeEnabled = false));
  let kept = false;
  try {
    const answer = await c.deps.likes.changeLikeStatus(post.mappingId, liked ? "like" : "dislike");
    kept = answer.statusCode === 200;
    if (!kept) c.deps.say(userWordsFor(refusal(answer.statusCode ?? 0, answer.message ?? "")), true);
    // A like taken back completes "like" too, as the feed's toggle does.
    else completeLikeChallenge();
  } catch (error) {
    debugPrint(TAG, "like dislike api catchError ", String(error));
    c.deps.say(userWordsFor(error), true);
  } finally {
    if (!kept) setLike(c, post, wasLiked, formerCount);
    runInAction(() => (c.isLikeEnabled = true));
  }
}

/** Who liked the post, in a list at the height of the tapped count. */
export async function likersTapped(c: AllJoinChallengesController, post: HiveRURavMessage, top: number) {
  try {
    const answer = await c.deps.likes.likedUsers(post.mappingId);
    if (c.isClosed) return;
    commentThreadDialogs(appNavigator).likedUsers(
      top,
      (answer.users ?? []).map((user) => user.fullName ?? ""),
    );
  } catch (error) {
    debugPrint(TAG, "liked users api catchError ", String(error));
    c.deps.say(userWordsFor(error), true);
  }
}

/** Shares the post; the guard is released when the share ends, however it ends. Without a share sheet the text is copied. */
export async function shareTapped(c: AllJoinChallengesController, post: HiveRURavMessage): Promise<void> {
  const guard = {
    isReady: () => c.isShareEnabled,
    setReady: (ready: boolean) => runInAction(() => (c.isShareEnabled = ready)),
  };
  const outcome = await sharePost(BOARD_SCREEN, actionDeps(c), guard, post, FROM);
  if (outcome === "copied") c.deps.say(COPIED_WORDS);
  else if (outcome === "unavailable") c.deps.say(NO_SHARE_WORDS, true);
}

/** The post with its comments. */
export async function commentTapped(c: AllJoinChallengesController, post: HiveRURavMessage): Promise<void> {
  const box = getBoxItemBelongsTo(FROM);
  c.deps.board
    .markMessageEngaged(post.id, post.messageTypeText, box)
    .catch((error: unknown) => debugPrint(TAG, "markEngaged ", String(error)));
  const id = String(post.messageId);
  void VUVIded.sendUserActionEventMessageTapped("Comment", SCREEN, id, { sendImmidealty: true });
  void VUVIded.sendNavigateEventMessageTapped(
    "Comment_Screen",
    SCREEN,
    "Comment",
    timeOnScreen(c.startTime),
    id,
    {
      sendImmideately: true,
    },
  );
  const result = await openPage("MessageCommentView", {
    title: "Connect",
    from: FROM,
    post,
    senderName: post.sentFrom,
    senderLogo: post.logo !== "" ? post.logo : post.categoryCopy !== "" ? "" : undefined,
    clickedNotifications: false,
  }).catch((error: unknown) => debugPrint(TAG, "open comments ", String(error)));
  debugPrint(TAG, "comments closed ", String(result?.result));
}

/** The post's own call to action: the completed mark, then its target. */
export async function ctaTapped(c: AllJoinChallengesController, post: HiveRURavMessage): Promise<void> {
  await callToAction(BOARD_SCREEN, actionDeps(c), post, FROM, async () => {
    await navigateToSelectedTarget(post, c.startTime, "connect", timeOnScreen(c.startTime));
  });
}

/** Delete, once confirmed: whatever the server answered the post leaves the board; no answer keeps it and says why. */
export async function callDeletePostTapped(c: AllJoinChallengesController, messageId: number): Promise<void> {
  const box = getBoxItemBelongsTo(FROM);
  await deletePost(BOARD_DELETE, { ...actionDeps(c), confirmDelete: askDeletePost }, messageId, async () => {
    c.deps.board.deleteFromBox(box, messageId);
    // The feed may hold the post too.
    new MessageRepositry().removeMessageFromList(messageId);
    c.board.drop((post) => post.messageId === messageId);
    c.callGetChallengeMessages();
  });
}

/** Flag with a reason from the flag sheet; the flagged post leaves the board at the reload. */
export async function callFlagTapped(c: AllJoinChallengesController, mappingId: number): Promise<void> {
  const reason = await askFlagReason();
  if (!reason) return;
  await reportFlag(BOARD_SCREEN, actionDeps(c), mappingId, reason.reason, reason.otherReason, async () => {
    // The box is keyed by message id; the card names the post by its mapping id.
    const flagged = c.deps.boardPosts.getMessageFromHiveForMappingId(mappingId);
    if (flagged) {
      c.deps.boardPosts.updateMessageAsFlagedInHIve(flagged.messageId);
      c.board.drop((post) => post.messageId === flagged.messageId);
    }
    c.callGetChallengeMessages();
    void VUVIded.sendUserActionEvent("Flag Post", "connect");
  });
}
