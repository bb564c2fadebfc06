// A tap on a notification row: what it opens (a pure rule on the stored record), and the opening itself. Targets
// of the home frame are reached by closing the centre with a result the frame turns into a feature key.

import { exploreItemClick } from "../../helper_classes/explore_item_click";
import { showChallengeNoLongerAvailable } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import type { Message } from "../../models/notifcations/get_all_notifications_response";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { ExploreDataProvider } from "../../providers/explore/explore_data_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { StandardChallengeUtil } from "../evolve/standard_challenge_util";
import { storedMessage } from "./notification_rules";

const TAG = "NotificationTap";
const SCREEN = "Notification";

const CHALLENGE_ACTIONS = new Set([
  "challenge",
  "challenge-rejected",
  "challenge_reaction",
  "challenge-reminder",
  "challenge-approved",
  "challenge-self-approved",
]);
const REACTIONS = new Set(["react", "reminder", "react_leaderboard"]);

export type TapRoute =
  | { kind: "unavailable" }
  | { kind: "close"; goTo: "gamification_dashboard" | "evolve"; navigateTo: string | null }
  | { kind: "standard-challenge" }
  | { kind: "content" }
  | { kind: "challenge" }
  | { kind: "redeem" }
  | { kind: "recognise" }
  | { kind: "post"; messageId: number }
  /** A post notification that names no post: only the read mark. */
  | { kind: "nothing" };

/** Where a tap goes, by the first rule that matches. */
export function tapRoute(
  n: HiveNotification,
  allowCustomChallenge: number,
  message: Message | null,
): TapRoute {
  const action = n.action;
  if (CHALLENGE_ACTIONS.has(action) && allowCustomChallenge === 0) return { kind: "unavailable" };
  if (action === "redeem")
    return { kind: "close", goTo: "gamification_dashboard", navigateTo: "gamification_dashboard" };
  if (action === "standard-challenge-reminder") return { kind: "standard-challenge" };
  if (action === "blog" || n.module === "explore") return { kind: "content" };
  if (action === "wellness_reaction") return { kind: "close", goTo: "evolve", navigateTo: null };
  if (CHALLENGE_ACTIONS.has(action)) return { kind: "challenge" };
  const messageId = message?.messageId ?? null;
  if (REACTIONS.has(action)) {
    if (n.activityName === "gamification" || n.activityName === "leaderboard_reaction")
      return { kind: "close", goTo: "evolve", navigateTo: "evolve" };
    if (n.activityName === "redemption") return { kind: "redeem" };
    if (messageId === null) return { kind: "recognise" };
    return { kind: "post", messageId };
  }
  if (action === "goal") return { kind: "close", goTo: "evolve", navigateTo: "evolve" };
  return messageId === null ? { kind: "nothing" } : { kind: "post", messageId };
}

/** What the tap needs of the centre. */
export interface TapHost {
  /** When the centre opened (platform clock), for the time on screen. */
  readonly startTime: number;
  markRowRead(n: HiveNotification): Promise<void>;
  /** Closes the centre, with the home frame's result or none. */
  close(result?: unknown): void;
}

function navigated(to: string, n: HiveNotification, startTime: number, id = n.id): void {
  void VUVIded.sendNavigateEventMessageTapped(to, SCREEN, "listItemClick", timeOnScreen(startTime), id);
}

/** Opens what the tapped notification is about; resolves once its route has started. */
export async function onTapped(n: HiveNotification, host: TapHost): Promise<void> {
  const message = storedMessage(n);
  const route = tapRoute(n, sessionStore.allowCustomChallengeGlobal, message);
  if (route.kind === "unavailable") {
    void showChallengeNoLongerAvailable();
    return;
  }
  void VUVIded.sendUserActionEventMessageTapped("notification_selected", SCREEN, n.id);
  // In the background: a failed mark never stops the route.
  if (!n.isRead) void host.markRowRead(n).catch((error) => debugPrint(TAG, String(error)));
  const challengeId = String(n.challengeId);
  switch (route.kind) {
    case "close":
      if (route.navigateTo) navigated(route.navigateTo, n, host.startTime);
      host.close([{ goTo: route.goTo }]);
      return;
    case "standard-challenge": {
      void VUVIded.sendUserActionEventChallenge("Standard_challenege_cta", "dashboard", challengeId);
      const hub = registry.findOrNull(EvolveViewController);
      const challenge = hub?.allStandardChallenges.find((c) => c.activityDisplayName === n.challengeName);
      if (!hub || !challenge) return;
      host.close();
      void new StandardChallengeUtil(hub).standardChallnegeTapped(challenge);
      return;
    }
    case "content":
      await openContent(n, host.startTime);
      return;
    case "challenge":
      void VUVIded.sendNavigateEventForChallenge(
        SCREEN,
        "challenge_selected",
        timeOnScreen(host.startTime),
        challengeId,
      );
      void VUVIded.sendUserActionEventChallenge("challenge_selected", SCREEN, challengeId);
      void openPage("JoinChallenge", [{ challengeId: n.challengeId }]);
      return;
    case "redeem":
      host.close();
      navigated("Gamification_redeem", n, host.startTime);
      void openPage("RedeeemPointsNewUI", undefined);
      return;
    case "recognise":
      navigated("RecogniseCoworker", n, host.startTime);
      void openPage("RecogniseCoworker", undefined);
      return;
    case "post":
      takeUserToMessageCommentView(route.messageId, message, host.startTime);
      return;
    case "nothing":
      return;
  }
}

/** The post detail over the centre: the stored post with its title, else its ids and "Connect". */
export function takeUserToMessageCommentView(
  messageId: number,
  message: Message | null,
  startTime: number,
): void {
  let post = null;
  try {
    post = new MessageRepositry().getMessageFromHiveForId(messageId);
  } catch (error) {
    debugPrint(TAG, "post not read ", String(error));
  }
  void openPage("MessageCommentView", {
    title: post?.title ?? "Connect",
    from: PostFrom.connect,
    post,
    senderName: sessionStore.companyNameGlobal,
    senderLogo: sessionStore.companyLogoGlobal,
    clickedNotifications: true,
    openedFrom: SCREEN,
    messageId,
    mappId: message?.messageMappingId ?? undefined,
  });
  void VUVIded.sendNavigateEventMessageTapped(
    "messageDetail",
    SCREEN,
    "listItemClick",
    timeOnScreen(startTime),
    String(messageId),
  );
}

/** The stored content item, else the server's; "Could not find content" when neither has it. */
async function openContent(n: HiveNotification, startTime: number): Promise<void> {
  const provider = new ExploreDataProvider();
  const id = n.contentId;
  let items = provider.stored(id);
  if (items.length === 0) items = (await provider.getExploreData({ contentId: id })).rows;
  const item = items.find((candidate) => candidate.id === id);
  if (!item) {
    showGetXSnackBar("", "Could not find content", { type: SnackType.info });
    return;
  }
  void exploreItemClick(item, SCREEN, timeOnScreen(startTime), "explore", () => {}, { openComments: true });
}
