// Deleting and flagging a feed post: asked first, then sent; the post leaves the lists and the stores it is in.
import { runInAction } from "mobx";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import type { PostBox } from "../../repositories/post_box_rules";
import {
  CustomeChallegesMessageRepositry,
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
} from "../../repositories/post_repositries";
import { VUVIded } from "../../services/analytics";
import type { ConnectController, FeedInternals, ServerAnswer } from "./connect_controller";

const TAG = "ConnectController";
const SCREEN = "connect";

export async function callDeletePostTapped(
  feed: ConnectController,
  internals: FeedInternals,
  messageId: number,
): Promise<void> {
  const sources = internals.sources;
  if (!(await sources.confirmDelete())) {
    void VUVIded.sendUserActionEvent("Delete Post canceled", SCREEN);
    return;
  }
  let answer: ServerAnswer;
  try {
    answer = await sources.deletePost(messageId);
  } catch (error) {
    // Nothing is removed when the server was not reached.
    debugPrint(TAG, "deletePost api catchError ", String(error));
    sources.say(userWordsFor(error));
    return;
  }
  if (answer.statusCode === 200) sources.say(answer.message ?? "");
  else debugPrint(TAG, "deletePost ", answer.message ?? "");
  feed.messageRepositry.removeMessageFromList(messageId);
  if (feed.searchResults && feed.searchText !== "") {
    const search = new FilteredMessageRepositry();
    const left = feed.searchResults.filter((post) => post.messageId !== messageId);
    runInAction(() => (feed.searchResults = left.length > 0 ? left : null));
    deleteFromDB(feed, search.box, messageId);
  }
  removeFromAllDB(feed, messageId);
  await feed.makeApiCallForGettingLatestMessages();
  void VUVIded.sendUserActionEvent("Delete Post", SCREEN);
}

export async function callFlagTapped(
  feed: ConnectController,
  internals: FeedInternals,
  mappingId: number,
): Promise<void> {
  const sources = internals.sources;
  const reason = await sources.pickFlagReason();
  if (!reason) return;
  void VUVIded.sendUserActionEvent(reason.reason, SCREEN);
  let answer: ServerAnswer;
  try {
    answer = await sources.flagPost(mappingId, reason.reason, reason.otherReason);
  } catch (error) {
    debugPrint(TAG, "markMessageInappropritae api catchError ", String(error));
    sources.say(userWordsFor(error));
    return;
  }
  if (answer.statusCode === 200) sources.say(answer.message ?? "");
  else debugPrint(TAG, "markMessageInappropritae ", answer.message ?? "");
  const flagged = feed.messageRepositry.getMessageFromHiveForId(mappingId);
  if (flagged) internals.setMessages(feed.messages.filter((post) => post.id !== flagged.id));
  feed.messageRepositry.updateMessageAsFlagedInHIve(mappingId);
  removeFromAllDB(feed, mappingId);
  await feed.makeApiCallForGettingLatestMessages();
  void VUVIded.sendUserActionEvent("Flag Post", SCREEN);
}

export function removeFromAllDB(feed: ConnectController, id: number): void {
  deleteFromDB(feed, feed.messageRepositry.box, id);
  deleteFromDB(feed, new DashboardConnectDataRepositry().box, id);
  deleteFromDB(feed, new FilteredMessageRepositry().box, id);
  deleteFromDB(feed, new CustomeChallegesMessageRepositry().box, id);
}

export function deleteFromDB(feed: ConnectController, box: PostBox, id: number): void {
  const key = box.containsKey(id)
    ? id
    : box.keys.find((k) => {
        const post = box.get(k);
        return post !== undefined && (post.id === id || post.messageId === id || post.mappingId === id);
      });
  if (key === undefined) return;
  box.delete(key).catch((error: unknown) => debugPrint(TAG, "deleteFromDB ", String(error)));
  feed.update();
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
