// Deleting and flagging a feed post (through the post actions both screens share); the post then leaves the
// lists and the stores it is in.
import { runInAction } from "mobx";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { PostBox } from "../../repositories/post_box_rules";
import {
  CustomeChallegesMessageRepositry,
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
} from "../../repositories/post_repositries";
import { VUVIded } from "../../services/analytics";
import type { ConnectController, FeedInternals } from "./connect_controller";
import { deletePost, FEED_SCREEN, type PostActionsDeps, reportFlag } from "./post_actions";

function actionDeps(feed: ConnectController, internals: FeedInternals): PostActionsDeps {
  return { provider: feed.messageHubProvider, say: internals.sources.say };
}

export async function callDeletePostTapped(
  feed: ConnectController,
  internals: FeedInternals,
  messageId: number,
): Promise<void> {
  const deps = { ...actionDeps(feed, internals), confirmDelete: internals.sources.confirmDelete };
  // Whatever the server answered, the post leaves the feed; nothing is removed when no answer came.
  await deletePost(FEED_SCREEN, deps, messageId, async () => {
    feed.messageRepositry.removeMessageFromList(messageId);
    if (feed.searchResults && feed.searchText !== "") {
      const left = feed.searchResults.filter((post) => post.messageId !== messageId);
      runInAction(() => (feed.searchResults = left.length > 0 ? left : null));
      feed.deleteFromDB(new FilteredMessageRepositry().box, messageId);
    }
    feed.removeFromAllDB(messageId);
    await feed.makeApiCallForGettingLatestMessages();
  });
}

export async function callFlagTapped(
  feed: ConnectController,
  internals: FeedInternals,
  mappingId: number,
): Promise<void> {
  const reason = await internals.sources.pickFlagReason();
  if (!reason) return;
  await reportFlag(
    FEED_SCREEN,
    actionDeps(feed, internals),
    mappingId,
    reason.reason,
    reason.otherReason,
    async () => {
      // The card names the post by its mapping id; the boxes keep it under its message id, and another post's
      // message id may equal this mapping id.
      const flagged = feed.messageRepositry.getMessageFromHiveForMappingId(mappingId);
      if (flagged) {
        internals.setMessages(feed.messages.filter((post) => post.id !== flagged.id));
        feed.messageRepositry.updateMessageAsFlagedInHIve(flagged.messageId);
      }
      const messageId = flagged?.messageId ?? messageIdOf(feed, mappingId);
      if (messageId !== null) feed.removeFromAllDB(messageId);
      await feed.makeApiCallForGettingLatestMessages();
      void VUVIded.sendUserActionEvent("Flag Post", FEED_SCREEN.screen);
    },
  );
}

/** The message id of the post a mapping id names, from whichever post box holds it. */
function messageIdOf(feed: ConnectController, mappingId: number): number | null {
  for (const box of postBoxes(feed)) {
    const post = box.values.find((p) => p.mappingId === mappingId);
    if (post) return post.messageId;
  }
  return null;
}

function postBoxes(feed: ConnectController): PostBox[] {
  return [
    feed.messageRepositry.box,
    new DashboardConnectDataRepositry().box,
    new FilteredMessageRepositry().box,
    new CustomeChallegesMessageRepositry().box,
  ];
}

export function removeFromAllDB(feed: ConnectController, id: number): void {
  for (const box of postBoxes(feed)) feed.deleteFromDB(box, id);
}

export function deleteFromDB(feed: ConnectController, box: PostBox, id: number): void {
  if (feed.messageHubProvider.deleteFromBox(box, id)) feed.update();
}

export function removeFromList(
  feed: ConnectController,
  internals: FeedInternals,
  post: HiveRURavMessage,
): void {
  if (feed.messages.some((m) => m.id === post.id)) {
    internals.setMessages(feed.messages.filter((m) => m.id !== post.id));
  } else if (feed.searchResults?.some((m) => m.id === post.id)) {
    runInAction(() => (feed.searchResults = feed.searchResults?.filter((m) => m.id !== post.id) ?? null));
  }
  feed.update();
}
