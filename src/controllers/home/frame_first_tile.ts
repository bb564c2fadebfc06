// The home frame's first tile, with the replay of a notification that was opened while the app was closed.
import { challengeNoLongerAvailable } from "../../helper_classes/feed_post_router";
import { openPage } from "../../helpers/open_page";
import { openPostTemplateList } from "../../helpers/open_post_template_list";
import { getDataFromGS, getStringFromGS, removeDataFromGS } from "../../helpers/preference_store";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveFeature, HiveRURavMessage } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getTileFromOriginalName } from "../../repositories/tile_lookups";
import { TileRepositry } from "../../repositories/tile_repositry";
import { VUVIded } from "../../services/analytics";
import { clearMessage } from "../../services/firebase_notification_handle";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject } from "../../utilities/json";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { StandardChallengeUtil } from "../evolve/standard_challenge_util";
import type { BaseViewController } from "./base_view_controller";
import { readSafely, TAG } from "./frame_helpers";

/** Chooses the first tile; a pending notification's target may open a page instead or pick another tile. */
export async function chooseFirstTile(frame: BaseViewController): Promise<void> {
  // `onInit` calls `getProfileImg` before this, so `firstName` already holds the stored name. Tab
  // and title stay as set here when a replay ends in "stop".
  frame.setSelectedTab(1);
  frame.setTitle(`Hi, ${frame.firstName}`);
  const clicked = getDataFromGS("clickedNotification") === true;
  const target = String(getStringFromGS("target_screen"));
  const param = String(getStringFromGS("target_screen_param"));
  const pushed = getDataFromGS("push");
  // The stored id may be a number or a string; 42 and "42" both give "42", and any other type
  // gives "", which `replay` takes as no post.
  const postId = typeof pushed === "number" ? String(pushed) : typeof pushed === "string" ? pushed : "";
  // Yields once so that the rest of `onInit` runs first: it derives `kCurrentView` from the active
  // tile, which the code below may replace.
  await Promise.resolve();
  if (frame.isClosed) return;
  frame.appConfig.setConsoleLogs(target);
  let candidate: HiveFeature | null = frame.activeTile;
  // A parameter that is present drops the default tile. Malformed JSON or a name that is not a
  // string leaves null, and the last line then keeps the active tile.
  if (target !== "Gamification" && param !== "") {
    candidate = null;
    try {
      const json: unknown = JSON.parse(param);
      const name = isJsonObject(json) ? json.original_tile_name : undefined;
      if (typeof name === "string") candidate = getTileFromOriginalName(name);
    } catch (error) {
      debugPrint(TAG, "target parameter catchError ", String(error));
    }
  }
  if (clicked) {
    await clearMessage();
    const decided = await replay(frame, target, postId, candidate);
    // On "stop" a page or message has taken the tile's place, so the active tile and its screen
    // stay untouched.
    if (decided === "stop") return;
    candidate = decided;
  }
  // Runs even when the tile is unchanged, because `setactiveTileTo` also produces the screen, tab
  // and title again.
  frame.setactiveTileTo(candidate ?? frame.activeTile);
}

/** The pending notification's target: a page opened ("stop") or the tile to show. */
async function replay(
  frame: BaseViewController,
  target: string,
  postId: string,
  candidate: HiveFeature | null,
): Promise<HiveFeature | null | "stop"> {
  // Returns the tile named by the parameter, and comes before the post check, so a stored post id
  // has no effect for this target.
  if (target === "talk_to_a_doctor") return candidate;
  if (target === "create_user_post" || target === "user_generated_post") {
    void openPostTemplateList();
    return "stop";
  }
  if (postId !== "") {
    const id = Number(postId);
    // An id such as "12.5" or "abc" is not an integer, so nothing is looked up and the connect
    // tile is chosen below.
    const post = Number.isInteger(id) ? await pendingPost(id) : null;
    // The lookup may wait on the server, and the frame can close meanwhile; "stop" keeps the
    // caller from changing a closed frame.
    if (frame.isClosed) return "stop";
    if (post) {
      void openPage("MessageCommentView", {
        title: post.title,
        from: PostFrom.connect,
        post,
        senderName: sessionStore.companyNameGlobal,
        senderLogo: sessionStore.companyLogoGlobal,
        clickedNotifications: true,
      });
      return "stop";
    }
    return TileRepositry.featurePresentForUser("connect");
  }
  if (target === "reminder") {
    // The page opens without being awaited, and the tile is still returned, so the frame is set up
    // as well.
    if (String(getStringFromGS("activity_name")).toLowerCase() === "redemption")
      void openPage("RedeeemPointsNewUI", undefined);
    return candidate;
  }
  if (target === "standard_challenge_reminder") {
    const evolve = registry.findOrNull(EvolveViewController);
    const activity = String(getStringFromGS("activity_name"));
    // The match is exact, letter case included. Without an evolve controller or a matching
    // challenge, only the tile is shown.
    const challenge = evolve?.allStandardChallenges.find((c) => c.rezEventName === activity);
    if (evolve && challenge) void new StandardChallengeUtil(evolve).standardChallnegeTapped(challenge);
    return candidate;
  }
  if (target === "customised_challenge") {
    if (sessionStore.allowCustomChallengeGlobal !== 0) {
      const raw = String(getStringFromGS("challenge_id"));
      // Removed once copied into `raw`, so a later start does not find the same challenge id
      // again.
      await removeDataFromGS("challenge_id");
      // The whole text must be an integer: " 42 " gives 42, while "12abc", which `parseInt` alone
      // would read as 12, gives 0.
      const id = /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : 0;
      void VUVIded.sendNavigateEventForChallenge(
        "dashboard",
        "challenge_selected",
        frame.getTimeSpent(),
        String(id),
      );
      void VUVIded.sendUserActionEventChallenge("challenge_selected", "dashboard", String(id));
      void openPage("JoinChallenge", [{ challengeId: id }]);
    } else {
      challengeNoLongerAvailable();
    }
    return "stop";
  }
  // Reached by targets not handled above, an empty one included, and only when there is no post
  // id.
  return TileRepositry.featurePresentForUser(target === "Gamification" ? "evolve" : "connect");
}

/** The post of a tapped push: the stored one, else the server's (which stores it), else null. */
async function pendingPost(id: number): Promise<HiveRURavMessage | null> {
  const stored = readSafely(() => new MessageRepositry().getMessageFromHiveForId(id), null);
  // A rejection here is not caught in this module; it ends `chooseFirstTile` before a tile is set
  // and reaches the `catch` in `onInit`.
  return stored ?? (await new CommentReplyProvider().getCommentsForMessageViaMsgId(id));
}
