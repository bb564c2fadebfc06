// The hand-off of a pending push (a post to open, or a category for the composer) and the composer's opening.
import { runInAction } from "mobx";
import { openPostTemplateList } from "../../helpers/open_post_template_list";
import { getDataFromGS, removeDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer, type StreamSubscription } from "../../services/app_streamer";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import type { ConnectController, FeedInternals } from "./connect_controller";

const TAG = "ConnectController";
const SCREEN = "connect";

/** The stored push target as text: a text or a whole number; anything else is none. */
function pushTarget(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The pending-push keys as a load found them when it started. */
export interface PendingPush {
  push: unknown;
  catId: unknown;
  clicked: unknown;
}

export function pendingPush(): PendingPush {
  return {
    push: getDataFromGS("push"),
    catId: getDataFromGS("cat_id"),
    clicked: getDataFromGS("clickedNotification"),
  };
}

function samePending(a: PendingPush, b: PendingPush): boolean {
  return a.push === b.push && a.catId === b.catId && a.clicked === b.clicked;
}

/**
 * The hand-off of a pending push. A load passes the keys as it found them when it started: a push opened while
 * the load was under way (a tapped banner) is left to the frame's replay and to the next hand-off.
 */
export async function clearPushLoading(
  feed: ConnectController,
  internals: FeedInternals,
  startedWith?: PendingPush,
): Promise<void> {
  const pending = pendingPush();
  if (startedWith !== undefined && !samePending(startedWith, pending)) return;
  runInAction(() => (feed.pushTriesLeft -= 1));
  const push = pushTarget(pending.push);
  const catId = pushTarget(pending.catId);
  if (catId !== "") {
    const id = Number(catId);
    if (Number.isInteger(id)) {
      const category = catalogueStore.categoriesGlobal.find((c) => c.fields.id === id);
      debugPrint(TAG, "cat_id ", catId, " ", category?.fields.title ?? "");
      runInAction(() => (catalogueStore.catId = id));
      feed.createPost();
      // Handed to the composer once: a category left stored would open the composer again at every load.
      await removeDataFromGS("cat_id");
      await feed.clearMessage();
      return;
    }
    await removeDataFromGS("cat_id");
  }
  if (push === "" || feed.messages.length === 0) {
    await feed.clearMessage();
    return;
  }
  const target = Number(push);
  if (!Number.isInteger(target)) {
    // A target that is no post id can never be handed off: drop it rather than fail every later hand-off.
    await feed.clearMessage();
    return;
  }
  const post = feed.messages.find((message) => message.messageId === target);
  if (post) {
    const clicked = pending.clicked === true;
    await feed.clearMessage();
    if (sessionStore.isCommunityTileGlobal === 1) {
      if (clicked) await feed.openComments(post, feed.postFrom, true);
      return;
    }
    feed.messageRepositry.updateMessageAsReadInHIve(post.messageId);
    if (post.url !== "") await internals.sources.openPage("MessageDetailView", { post, title: post.title });
    await feed.clearMessage();
    return;
  }
  if (feed.pushTriesLeft > 0 && feed.canFetchForPush) {
    runInAction(() => (feed.canFetchForPush = false));
    if (feed.isChipSelected) await internals.nextTagPage(feed.messages);
    else await feed.messageHubProvider.refreshgetMessagesAPI();
    internals.showStoredListInView();
    feed.resetLoader(false);
    await feed.clearPushLoading(pending);
    return;
  }
  await feed.clearMessage();
}

export async function clearMessage(): Promise<void> {
  for (const key of ["push", "notification_id", "comment_id", "clickedNotification"]) {
    await removeDataFromGS(key);
  }
}

export async function cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
  if (getDataFromGS("target_screen") === "rurav") await removeDataFromGS("target_screen");
}

export function createPost(feed: ConnectController, internals: FeedInternals): void {
  void VUVIded.sendUserActionEvent("create_post_button", SCREEN);
  void VUVIded.sendNavigateEvent(
    "PostTemplateListView",
    SCREEN,
    "create_post_button",
    timeOnScreen(feed.screentime),
  );
  openPostTemplateList(internals.sources.openPage).catch((error: unknown) =>
    debugPrint(TAG, "open composer ", String(error)),
  );
}

/** The composer opens again when the template picker went back with a pick. */
export function listenBackPreseeOnTempltePicking(feed: ConnectController): StreamSubscription {
  return AppStreamer.instance.templatePickingBackStream.stream.listen((picked: boolean) => {
    if (picked) feed.createPost();
  });
}
