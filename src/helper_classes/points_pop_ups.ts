// Which pop-up the home frame's push listeners raise for points, recognition, challenge, reminder and redemption
// messages, and where a tap on it leads: the pending push target. The pop-up itself is a dialog function.
import { StandardChallengeUtil } from "../controllers/evolve/standard_challenge_util";
import { showTopPopUp } from "../helpers/app_dialogs";
import { openPage } from "../helpers/open_page";
import { getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { PostFrom } from "../models/connect/search_post_request";
import { MessageRepositry } from "../repositories/message_repositry";
import { TileRepositry } from "../repositories/tile_repositry";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { goBackOneScreen } from "./go_back_one_screen";
import { openGamificationView } from "./open_gamification_view";

const isFamilyMember = () => getDataFromGS("is_family_user") === 1;

/** A stored id as a whole number: a text is read as a decimal and rounded up; anything else is 0. */
export function wholeNumberOf(value: unknown): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.ceil(value);
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return Math.ceil(parsed);
  }
  return 0;
}

/** The points pop-up, titled with the stored "congrats_title"; a tap opens the points dashboard. */
export async function showGamificationAwesomeDialog(message: string): Promise<void> {
  if (isFamilyMember()) return;
  showTopPopUp(String(getStringFromGS("congrats_title")), message, async () => {
    goBackOneScreen();
    await openGamificationView();
  });
}

/** The recognition, challenge, reminder and redemption pop-up; a tap opens the pending push target. */
export async function showGamificationAwesomeDialogRecogntion(title: string, message: string): Promise<void> {
  showTopPopUp(title, message, openPushTarget);
}

async function openPushTarget(): Promise<void> {
  await setDataFromGS("clickedNotification", true);
  const target = getStringFromGS("target_screen");
  goBackOneScreen();
  const pushed = getDataFromGS("push");
  const push = typeof pushed === "number" ? String(pushed) : pushed;

  if (target === "customised_challenge") {
    const challengeId = wholeNumberOf(getDataFromGS("challenge_id"));
    await removeDataFromGS("challenge_id");
    await openPage("JoinChallenge", [{ challengeId }]);
    return;
  }
  if (target === "redemption") {
    await openPage("RedeeemPointsNewUI", undefined);
    return;
  }
  if (target === "standard_challenge_reminder") {
    const activity = getStringFromGS("activity_name");
    const util = StandardChallengeUtil.forHub();
    const challenge = util?.evolveViewController.allStandardChallenges.find(
      (c) => c.rezEventName === activity,
    );
    if (util && challenge) await util.standardChallnegeTapped(challenge);
    return;
  }
  const postId = typeof push === "string" && /^\d+$/.test(push) ? Number(push) : null;
  const post =
    sessionStore.isCommunityTileGlobal === 1 && postId !== null
      ? new MessageRepositry().getMessageFromHiveForId(postId)
      : null;
  if (post) {
    const senderName = post.sentFrom !== "" ? post.sentFrom : String(getStringFromGS("cname"));
    let senderLogo = post.logo;
    if (senderLogo === "") senderLogo = post.category !== "" ? "" : String(getStringFromGS("clogo"));
    await openPage("MessageCommentView", {
      title: post.title,
      from: PostFrom.connect,
      post,
      senderName,
      senderLogo,
      clickedNotifications: true,
    });
    return;
  }
  const connect = TileRepositry.featurePresentForUser("connect");
  if (connect) AppStreamer.instance.featureChangeStream.add(connect);
}
