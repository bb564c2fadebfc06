// The detail screen's actions on its post: read, the back arrow, and (through the post actions both screens
// share) call-to-action, share, delete and flag.
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry, snackbars } from "../../platform/toolkit";
import { MessageRepositry } from "../../repositories/message_repositry";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { SnackType, showSnackbar } from "../../utilities/snackbar_helper";
import { ConnectController } from "../connect/connect_controller";
import {
  callToAction as callToActionWith,
  DETAIL_SCREEN,
  deletePost,
  type PostActionsDeps,
  reportFlag,
  sharePost,
} from "../connect/post_actions";
import type { CommentInternals, MessageCommentCommonController } from "./message_comment_common_controller";

const TAG = "MessageCommentView";
const SCREEN = "Comment_Screen";

export function feedController(): ConnectController | null {
  return registry.findOrNull(ConnectController);
}

/** A tap on the card: the post is read, here and on the server. */
export function markMessageRead(c: MessageCommentCommonController, x: CommentInternals): void {
  const post = x.actedPost();
  if (post?.isRead !== 0) return;
  new MessageRepositry().updateMessageAsReadInHIve(post.messageId);
  post.isRead = 1;
  c.update();
  x.deps.hub
    .markMessageRead(post.id, post.messageTypeText)
    .then((status) => debugPrint(TAG, "markMessageRead response ", status))
    .catch((error: unknown) => debugPrint(TAG, "mark message read api catchError ", String(error)));
}

function actionDeps(x: CommentInternals): PostActionsDeps {
  return { provider: x.deps.hub, say: x.deps.say };
}

/** The card's call-to-action: marked completed, then the post's target opens in place of this screen. */
export async function callToAction(
  c: MessageCommentCommonController,
  x: CommentInternals,
  from: PostFrom,
): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  await callToActionWith(DETAIL_SCREEN, actionDeps(x), post, from, () => navigate(c, x, post));
}

async function navigate(
  c: MessageCommentCommonController,
  x: CommentInternals,
  post: HiveRURavMessage,
): Promise<void> {
  const navigator = x.deps.navigator;
  if (c.openedFrom === "Notification" && navigator.canPop()) navigator.back();
  if (navigator.canPop()) navigator.back();
  const openedAt = feedController()?.startTime ?? 0;
  await x.deps.navigateToTarget(post, openedAt, "messageDetail", platform().clock.now() - openedAt);
}

/** Shares the post's text, with its first picture when it has one; one share sheet at a time, app-wide. */
export async function share(c: MessageCommentCommonController, x: CommentInternals): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  const guard = { isReady: () => x.isShareReady(), setReady: (ready: boolean) => x.setShareReady(ready) };
  const outcome = await sharePost(DETAIL_SCREEN, actionDeps(x), guard, post, c.from);
  if (outcome !== null) debugPrint(TAG, "share ", outcome);
}

/** The card menu's "Delete" on the user's own post; the screen closes once the server has answered. */
export async function deletePostCall(
  c: MessageCommentCommonController,
  x: CommentInternals,
  messageId: number,
): Promise<void> {
  const deps = {
    ...actionDeps(x),
    confirmDelete: () =>
      x.deps.dialogs.confirm({
        title: "Delete Post?",
        message: "Are you sure you want to delete this post?",
      }),
    sayDeleted: (words: string) => void showSnackbar(snackbars, words, SnackType.info),
  };
  await deletePost(DETAIL_SCREEN, deps, messageId, () => {
    if (!c.isClosed) x.deps.navigator.back();
  });
}

/** The card menu's "Flag": reported with the sheet's reason; the screen closes a second later. */
export async function flagPostCall(
  c: MessageCommentCommonController,
  x: CommentInternals,
  mappingId: number,
): Promise<void> {
  await x.deps.dialogs.flagSheet("post", (reason, other) =>
    reportFlag(DETAIL_SCREEN, actionDeps(x), mappingId, reason, other, () => {
      platform().clock.setTimeout(() => {
        if (c.isClosed) return;
        x.deps.navigator.back();
        void VUVIded.sendUserActionEvent("Flag Post", DETAIL_SCREEN.screen);
      }, 1000);
    }),
  );
}

/** The app bar's back arrow. */
export function backTapped(c: MessageCommentCommonController, x: CommentInternals): void {
  x.deps.navigator.back({ refresh: 1 });
  const last = currentView.kLastView;
  const ms = timeOnScreen(c.screentime);
  if (last === "connect" || last === "rurav") {
    AppStreamer.instance.connectRefreshStream.add(true);
    void VUVIded.sendNavigateEvent("connect", SCREEN, "back_tapped", ms);
  } else {
    void VUVIded.sendNavigateEvent(last, SCREEN, "back_tapped", ms);
  }
  void VUVIded.sendUserActionEvent("back", SCREEN);
}
