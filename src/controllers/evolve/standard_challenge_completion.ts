// The completion of standard ("Earn Points") challenges: every action site (a like, a comment, a post, a save, an
// invitation, an opened feature) marks the challenge of its event pending and starts the completion step, which
// shows the reward and takes the challenge out of every list until the next challenge list brings it back. The
// server learns of the action from the action itself; nothing about the challenge is sent here.
import type { HiveDefaultChallenge } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { refreshChallengePoints } from "../../providers/challenge_points_refresh";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { BaseViewController } from "../home/base_view_controller";
import { EvolveViewController } from "./evolve_view_controller";

const TAG = "stands";

function hub(): EvolveViewController | null {
  return registry.findOrNull(EvolveViewController);
}

/**
 * True when a standard challenge is pending: the remaining points are refreshed and the hub and dashboards redraw
 * their standard challenges. False (and nothing else) without one. The key is only logged.
 */
export function removeFromDefaultChallenge(key: string): boolean {
  const controller = hub();
  if (controller?.pendingStandardChallenge == null) {
    debugPrint(TAG, "stands removeFromDefaultChallenge fail ", key);
    return false;
  }
  debugPrint(TAG, "stands removeFromDefaultChallenge success ", key);
  void registry
    .findOrNull(BaseViewController)
    ?.getGamificationUserPointsRemaning()
    .catch((error: unknown) => debugPrint(TAG, "remaining points catchError ", String(error)));
  controller.updateAllStandardChallenges();
  return true;
}

/**
 * The completion step, started without waiting right after the site set the pending challenge: refreshes the
 * challenge points and, when a challenge is then pending, shows its reward and takes it out of every list. A
 * points refresh that fails ends the step with the challenge still pending and listed.
 */
export async function triggerAndOpenCompletionPopUpForLikeStandardChallenge(key: string): Promise<void> {
  debugPrint(TAG, "completion step ", key);
  if (!(await refreshChallengePoints())) {
    debugPrint(TAG, "no challenge points, the challenge stays pending ", key);
    return;
  }
  const controller = hub();
  if (!controller) return;
  // Read after the wait: of two steps close together, the first consumes the challenge.
  const pending = controller.pendingStandardChallenge;
  const completed = pending !== null && removeFromDefaultChallenge(key);
  controller.updateCTAStandardChallenges();
  if (completed && pending) {
    const { showInstantGratificationForStandardChallenge } = await import(
      "../../utilities/cutomchallenge_completion_popups"
    );
    showInstantGratificationForStandardChallenge(pending);
  }
}

const TIME_PART = /^\d{1,2}$/;

/** Today's local end of the challenge's day ("log_time" "HH:mm:ss" or "HH:mm"); null for a time not of numbers. */
function endOfDay(logTime: string, nowMs: number): number | null {
  const parts = logTime.split(":");
  if (parts.length < 2 || parts.length > 3 || !parts.every((p) => TIME_PART.test(p.trim()))) return null;
  const [hours, minutes, seconds = 0] = parts.map((p) => Number(p.trim()));
  const end = new Date(nowMs);
  end.setHours(hours as number, minutes as number, seconds, 0);
  return end.getTime();
}

/**
 * True when the standard challenge cannot be done now: its end time of today is less than one whole second away
 * (the ended sheet is then shown), or its end time is not numbers separated by ":" (nothing is done with it).
 */
export function standardChallengeExplired(challenge: HiveDefaultChallenge): boolean {
  const logTime = challenge.logTime;
  if (logTime == null || isNullOrEmpty(logTime)) return false;
  const now = platform().clock.now();
  const end = endOfDay(logTime, now);
  if (end === null) {
    debugPrint(TAG, "unreadable log_time ", logTime);
    return true;
  }
  if (Math.trunc((end - now) / 1000) > 0) return false;
  void VUVIded.sendUserActionEventChallenge(
    "expired_popup",
    currentView.kCurrentView,
    challenge.activityName ?? "",
  );
  openChallengeStandardChallenge(
    `The ${challenge.activityDisplayName ?? ""} ended`,
    challenge.thumbnail ?? "",
  ).catch((error: unknown) => debugPrint(TAG, "ended sheet catchError ", String(error)));
  return true;
}

/** The ended sheet of a standard challenge: "Uhoh!", the message and "OK", the custom challenges' own. */
export async function openChallengeStandardChallenge(message: string, picture: string): Promise<void> {
  const { showChallengeEndedSheet } = await import("../../helpers/app_dialogs");
  await showChallengeEndedSheet(message, picture);
}

/**
 * An action that may complete a standard challenge: parks the stored challenge of its event key as the pending one
 * (none when there is none) and starts the completion step without waiting for it.
 */
export function completeStandardChallenge(key: string): void {
  registry
    .findOrNull(EvolveViewController)
    ?.setPendingStandardChallenge(new CustomChallengesRepo().getDefautChallengeByKey(key));
  triggerAndOpenCompletionPopUpForLikeStandardChallenge(key).catch((error: unknown) =>
    debugPrint(TAG, "standard challenge catchError ", String(error)),
  );
}
