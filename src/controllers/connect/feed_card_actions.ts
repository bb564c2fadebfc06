// What a feed card's taps do: the detail screen, the read mark, the call to action and the share.
import { runInAction } from "mobx";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { loadableThumbnails } from "../../models/HiveModels/hive_rurav_message";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share";
import { getBoxItemBelongsTo } from "../../repositories/post_box_rules";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { removeHtmlTags } from "../../utilities/text_utils";
import type { ConnectController, FeedInternals } from "./connect_controller";

const TAG = "ConnectController";
const SCREEN = "connect";
/** The detail screen's title when a push opens it. */
const CONNECT_WORD = "Connect";

/** The shared text of a post: title, then the message, without markup. */
export function shareTextOf(post: HiveRURavMessage): string {
  let text = `${post.title}\n`;
  if (post.message) text += ` ${post.message}\n`;
  return removeHtmlTags(text).trim();
}

/** The post detail screen for a post of the given list, titled as the feed page, or "Connect" for a push. */
export async function openComments(
  feed: ConnectController,
  internals: FeedInternals,
  post: HiveRURavMessage,
  from: PostFrom,
  fromNotification: boolean,
): Promise<void> {
  const id = String(post.messageId);
  void VUVIded.sendUserActionEventMessageTapped("Comment", SCREEN, id);
  void VUVIded.sendNavigateEventMessageTapped(
    "Comment_Screen",
    SCREEN,
    "Comment",
    timeOnScreen(feed.screentime),
    id,
  );
  feed.clearSearch();
  await internals.sources
    .openPage("MessageCommentView", {
      title: fromNotification ? CONNECT_WORD : feed.pageTitle,
      from,
      post,
      senderName: post.sentFrom,
      senderLogo: post.logo !== "" ? post.logo : "",
      clickedNotifications: fromNotification,
    })
    .catch((error: unknown) => debugPrint(TAG, "open comments ", String(error)));
}

/**
 * The tap on a card: the read mark, locally first, then on the server. The index is where the card was drawn;
 * a list changed since (a post put in above) is searched for the post instead.
 */
export function markRead(
  feed: ConnectController,
  internals: FeedInternals,
  post: HiveRURavMessage,
  index: number,
): void {
  if (post.isRead !== 0) return;
  const stored = feed.messageRepositry.updateMessageAsReadInHIve(post.messageId);
  const at = feed.messages[index] === post ? index : feed.messages.indexOf(post);
  if (stored && at >= 0) {
    const next = [...feed.messages];
    next[at] = stored;
    internals.setMessages(next);
  }
  feed.messageHubProvider
    .markMessageRead(post.id, post.messageTypeText)
    .catch((error: unknown) => debugPrint(TAG, "mark message read api catchError ", String(error)));
}

/** The call to action: the completed mark, then the post's target. */
export async function onCTATapped(
  feed: ConnectController,
  post: HiveRURavMessage,
  from: PostFrom,
): Promise<void> {
  feed.messageHubProvider
    .markMessageCompleted(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
    .catch((error: unknown) => debugPrint(TAG, "markCompleted ", String(error)));
  feed.clearSearch();
  const { navigateToSelectedTarget } = await import("../../helper_classes/feed_post_router");
  await navigateToSelectedTarget(post, feed.screentime, SCREEN, timeOnScreen(feed.screentime));
}

/** Shares a post: one share at a time; the next may start when this one has ended, however it ended. */
export async function sharePost(
  feed: ConnectController,
  internals: FeedInternals,
  post: HiveRURavMessage,
  from: PostFrom,
): Promise<ShareOutcome | null> {
  void VUVIded.sendUserActionEventMessageTapped("share_message", SCREEN, String(post.messageId));
  if (post.allowSharing === 0 && post.categoryCopy === "") {
    internals.sources.say("This message is not shareable");
    return null;
  }
  if (!feed.canShare) return null;
  runInAction(() => (feed.canShare = false));
  feed.messageHubProvider
    .markMessageEngaged(post.id, post.messageTypeText, getBoxItemBelongsTo(from))
    .catch((error: unknown) => debugPrint(TAG, "markEngaged ", String(error)));
  let outcome: ShareOutcome = "failed";
  try {
    const text = shareTextOf(post);
    const picture = loadableThumbnails(post)[0];
    const sheet = platform().share;
    outcome = await (picture ? sheet.sharePicture(picture, text) : sheet.shareText(text));
  } catch (error) {
    debugPrint(TAG, "share catchError ", String(error));
  } finally {
    runInAction(() => (feed.canShare = true));
  }
  return outcome;
}
