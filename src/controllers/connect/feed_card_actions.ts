// What a feed card's taps do: the detail screen, the read mark, and (through the post actions both screens
// share) the call to action and the share.
import { runInAction } from "mobx";
import { navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import type { ShareOutcome } from "../../platform/share";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import type { ConnectController, FeedInternals } from "./connect_controller";
import { callToAction, FEED_SCREEN, type PostActionsDeps, sharePost as sharePostWith } from "./post_actions";

const TAG = "ConnectController";
const SCREEN = "connect";
/** The detail screen's title when a push opens it. */
const CONNECT_WORD = "Connect";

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
  internals: FeedInternals,
  post: HiveRURavMessage,
  from: PostFrom,
): Promise<void> {
  await callToAction(FEED_SCREEN, actionDeps(feed, internals), post, from, async () => {
    feed.clearSearch();
    await navigateToSelectedTarget(post, feed.screentime, SCREEN, timeOnScreen(feed.screentime));
  });
}

/** Shares a post: one share at a time; the next may start when this one has ended, however it ended. */
export function sharePost(
  feed: ConnectController,
  internals: FeedInternals,
  post: HiveRURavMessage,
  from: PostFrom,
): Promise<ShareOutcome | null> {
  const guard = {
    isReady: () => feed.canShare,
    setReady: (ready: boolean) => runInAction(() => (feed.canShare = ready)),
  };
  return sharePostWith(FEED_SCREEN, actionDeps(feed, internals), guard, post, from);
}

function actionDeps(feed: ConnectController, internals: FeedInternals): PostActionsDeps {
  return { provider: feed.messageHubProvider, say: internals.sources.say };
}
