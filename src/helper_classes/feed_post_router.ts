// Where a feed post points, and the tap on its target button: a challenge, a content item, a web page or a push
// target. The feed, the post detail, a challenge's board and the dashboard's feed card share it.
import { showChallengeNoLongerAvailable } from "../helpers/app_dialogs";
import { openPage } from "../helpers/open_page";
import { openPostTemplateList } from "../helpers/open_post_template_list";
import { PostFrom } from "../models/connect/search_post_request";
import type { HiveRURavMessage } from "../models/HiveModels/hive_rurav_message";
import { debugPrint } from "../platform/debug_log";
import { appNavigator } from "../platform/toolkit";
import { ExploreDashboardDataRepositry, ExploreDataRepositry } from "../repositories/explore_data_repositry";
import { tilePresent } from "../repositories/tile_lookups";
import { TileRepositry } from "../repositories/tile_repositry";
import { timeOnScreen, VUVIded } from "../services/analytics";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";
import { exploreItemClick } from "./explore_item_click";
import { tileSelected } from "./feature_router";
import { goBackOneScreen } from "./go_back_one_screen";
import { openGamificationView } from "./open_gamification_view";
import { handlePushReturnActivieTile, handlePushReturnActivieTileSync } from "./push_target_lookup";

const TAG = "FeedPostRouter";
const CHALLENGE_POST = "customised_challenge_notification";
const CONTENT_POST = "explore_notifcation";

/** Whether the signed-in user may write posts: posting on, not a family member, not a demonstration. */
function mayPost(): boolean {
  const s = sessionStore;
  return s.isUserPostGlobal === 1 && s.isFamilyUserGlobal === 0 && s.isDemoAccountGlobal === 0;
}

function pointsAllowed(): boolean {
  return sessionStore.allowGamificationGlobal === 1 || sessionStore.allowRecognitionGlobal === 1;
}

/** True when the user may open the target. */
export function isTilePresent(target: string, param: string): boolean {
  if (target === "gamification_dashboard") return pointsAllowed();
  if (target === "user_generated_post") return mayPost();
  if (target === "explore" || target === "dashboard" || target === "connect" || target === "evolve")
    return true;
  return handlePushReturnActivieTileSync(target, param) !== null;
}

/** True when the post's card shows its target button. */
export function showLearnmore(post: HiveRURavMessage | null | undefined, from: PostFrom): boolean {
  if (!post) return false;
  if (post.createdFrom === CHALLENGE_POST) return from !== PostFrom.customChallenges;
  if (post.createdFrom === CONTENT_POST) return true;
  const target = post.targetScreen;
  if (target === "" && post.targetScreenParam === "" && post.url === "") return false;
  if (target === "user_generated_post") return mayPost();
  if (target === "rurav" || target === "connect") return post.url !== "";
  return isTilePresent(target, post.targetScreenParam) || post.url !== "";
}

/** The "original_tile_name" of a parameter decoded once; the empty text when it has none. */
function originalTileName(param: string): string {
  try {
    const decoded: unknown = JSON.parse(param);
    if (decoded !== null && typeof decoded === "object" && "original_tile_name" in decoded) {
      const name = (decoded as { original_tile_name: unknown }).original_tile_name;
      return typeof name === "string" ? name : "";
    }
  } catch (error) {
    debugPrint(TAG, "target parameter is not JSON ", String(error));
  }
  return "";
}

/** The target button's label when the post has no target title and no web page. */
export function getoriginalnameFromtargetScreen(post: HiveRURavMessage, from: PostFrom): string {
  if (post.createdFrom === CHALLENGE_POST && from !== PostFrom.customChallenges) return "View Challenge";
  if (post.createdFrom === CONTENT_POST) return "View content";
  if (post.targetScreen === "user_generated_post") return originalTileName(post.targetScreenParam);
  return (
    handlePushReturnActivieTileSync(post.targetScreen, post.targetScreenParam)?.displayName ??
    post.targetScreen
  );
}

/** The dialog for a challenge the user can no longer open; nothing when no screen is shown. */
export function challengeNoLongerAvailable(): void {
  if (appNavigator.stack.length === 0) return;
  void showChallengeNoLongerAvailable();
}

function publishTile(featureKey: string): void {
  AppStreamer.instance.featureChangeStream.add(tilePresent(featureKey));
}

async function openChallengePost(post: HiveRURavMessage, screenName: string, timeOnScreenMs: number) {
  if (post.challengeId === -1) {
    showGetXSnackBar("Oops!", "This challenge doesn't exist anymore", { type: SnackType.info });
    return;
  }
  void VUVIded.sendNavigateEventForChallenge(
    screenName,
    "message_tapped",
    timeOnScreenMs,
    String(post.challengeId),
  );
  await openPage("JoinChallenge", [{ challengeId: post.challengeId }]);
}

async function openContentPost(post: HiveRURavMessage, screenName: string, timeOnScreenMs: number) {
  const id = post.blogContentId ?? -1;
  const item =
    ExploreDashboardDataRepositry.getExploreDataFromDBFor(id)[0] ??
    ExploreDataRepositry.getExploreDataFromDBForId(id)[0];
  if (item) {
    await exploreItemClick(item, screenName, timeOnScreenMs, "explore", () => {});
    return;
  }
  goBackOneScreen();
  AppStreamer.instance.featureChangeStream.add(TileRepositry.featurePresentForUser("explore"));
}

async function routeTarget(post: HiveRURavMessage, openedAt: number, timeOnScreenMs: number): Promise<void> {
  const target = post.targetScreen;
  const messageId = String(post.messageId);
  const tapped = (to: string) =>
    void VUVIded.sendNavigateEventMessageTapped(
      to,
      "connect",
      "message_tapped",
      timeOnScreen(openedAt),
      messageId,
    );
  switch (target) {
    case "explore":
      publishTile("explore");
      return;
    case "evolve":
      publishTile("evolve");
      return;
    case "gamification_dashboard":
      tapped(target);
      if (pointsAllowed()) await openGamificationView();
      return;
    case "user_generated_post":
      tapped(target);
      if (mayPost()) await openPostTemplateList();
      return;
    default: {
      const tile = await handlePushReturnActivieTile(target, post.targetScreenParam);
      if (!tile) return;
      tapped(tile.originalName);
      await tileSelected(tile, appNavigator, () => {}, timeOnScreenMs);
    }
  }
}

/**
 * The tap on a post's target button. `openedAt` is when the calling screen opened, `screenName` its analytics
 * name ("connect" from the feed), `timeOnScreenMs` the milliseconds since. A failure is logged, never shown raw.
 */
export async function navigateToSelectedTarget(
  post: HiveRURavMessage,
  openedAt: number,
  screenName: string,
  timeOnScreenMs: number,
): Promise<void> {
  try {
    void VUVIded.sendUserActionEventMessageTapped("message_tapped", screenName, String(post.messageId));
    if (post.createdFrom === CHALLENGE_POST || post.createdFrom === "customised_challenge") {
      await openChallengePost(post, screenName, timeOnScreenMs);
      return;
    }
    if (post.createdFrom === CONTENT_POST) {
      await openContentPost(post, screenName, timeOnScreenMs);
      return;
    }
    if (post.url !== "") {
      void VUVIded.sendNavigateEventMessageTapped(
        "messageDetail",
        "connect",
        "message_tapped",
        timeOnScreen(openedAt),
        String(post.messageId),
      );
      await openPage("MessageDetailView", { post, title: post.title });
    }
    if (post.targetScreen !== "rurav" || post.url !== "") await routeTarget(post, openedAt, timeOnScreenMs);
  } catch (error) {
    debugPrint(TAG, "post target catchError ", String(error));
  }
}
