// The detail screen's actions on its post: read, call-to-action, share, delete, flag, and the back arrow.
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry, snackbars } from "../../platform/toolkit";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { SnackType, showSnackBar, showSnackbar } from "../../utilities/snackbar_helper";
import { removeHtmlTags } from "../../utilities/text_utils";
import { ConnectController } from "../connect/connect_controller";
import type { CommentInternals, MessageCommentCommonController } from "./message_comment_common_controller";

const TAG = "MessageCommentView";
const SCREEN = "Comment_Screen";

/** The text a post is shared with: title, extra text and message, one per line, without markup. */
export function sharedText(post: HiveRURavMessage): string {
  let text = post.title;
  if (text !== "") text += "\n";
  if (post.reservedText4 !== "") text += post.reservedText4;
  if (text !== "") text += "\n";
  if (post.message !== "") text += post.message;
  return removeHtmlTags(text).trim();
}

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

/** The card's call-to-action: marked completed, then the post's target opens in place of this screen. */
export async function callToAction(
  c: MessageCommentCommonController,
  x: CommentInternals,
  from: PostFrom,
): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  if (post.isCompleted === 0) {
    x.deps.hub
      .markMessageCompleted(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
      .catch((error: unknown) => debugPrint(TAG, "mark completed api catchError ", String(error)));
  }
  await navigate(c, x, post);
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

/** Shares the post's text, with its first picture when it has one; one share sheet at a time. */
export async function share(_c: MessageCommentCommonController, x: CommentInternals): Promise<void> {
  const post = x.actedPost();
  if (!post) return;
  x.log("share_message");
  if (post.allowSharing === 0 && post.categoryCopy === "") {
    showSnackBar("This message is not shareable", { type: SnackType.info });
    return;
  }
  if (!x.isShareReady()) return;
  x.setShareReady(false);
  try {
    const text = sharedText(post);
    const picture = post.thumbnails[0] ?? "";
    const sheet = platform().share;
    const outcome = picture === "" ? await sheet.shareText(text) : await sheet.sharePicture(picture, text);
    debugPrint(TAG, "share ", outcome);
  } catch (error) {
    debugPrint(TAG, "share catchError ", String(error));
  } finally {
    // Shared, cancelled or failed: the next share may start.
    x.setShareReady(true);
  }
}

/** The card menu's "Delete" on the user's own post. */
export async function deletePostCall(
  c: MessageCommentCommonController,
  x: CommentInternals,
  messageId: number,
): Promise<void> {
  const yes = await x.deps.dialogs.confirm({
    title: "Delete Post?",
    message: "Are you sure you want to delete this post?",
  });
  if (!yes) return;
  try {
    const answer = await x.deps.deletePost(messageId);
    if (answer.statusCode === 200) showSnackbar(snackbars, answer.message, SnackType.info);
    else debugPrint(TAG, "delete post ", answer.statusCode ?? "", " ", answer.message ?? "");
  } catch (error) {
    debugPrint(TAG, "delete comment/post api catchError ", String(error));
    return;
  }
  if (c.isClosed) return;
  x.deps.navigator.back();
  void VUVIded.sendUserActionEvent("Delete Post", SCREEN);
}

/** The card menu's "Flag": reported with the sheet's reason; the screen closes a second later. */
export async function flagPostCall(
  c: MessageCommentCommonController,
  x: CommentInternals,
  mappingId: number,
): Promise<void> {
  await x.deps.dialogs.flagSheet("post", async (reason, other) => {
    void VUVIded.sendUserActionEvent(reason, "rurav");
    try {
      const answer = await x.deps.flag(mappingId, 0, reason, other);
      if (answer.statusCode === 200) showSnackBar(answer.message ?? "", { type: SnackType.info });
      else debugPrint(TAG, "flag post ", answer.statusCode ?? "", " ", answer.message ?? "");
    } catch (error) {
      debugPrint(TAG, "mark flag api catchError ", String(error));
      return false;
    }
    platform().clock.setTimeout(() => {
      if (c.isClosed) return;
      x.deps.navigator.back();
      void VUVIded.sendUserActionEvent("Flag Post", SCREEN);
    }, 1000);
    return true;
  });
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
