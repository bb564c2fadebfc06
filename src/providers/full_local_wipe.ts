// The full local wipe: removes what one user's session left on the phone and in memory, so that the next user, or
// a new account being activated, never sees the previous user's feed, challenges, points, contents, notifications,
// profile, cached answers, pictures or documents. Of the preferences only the sync stamps go; of the secure keys
// only the password, which belongs to the previous user.
import { getStringFromGS, removeDataFromGS } from "../helpers/preference_store";
import { BoxNames } from "../models/HiveModels";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { AuthRepository } from "../repositories/auth_repository";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { EvolveLbRepo } from "../repositories/evolve_lb_repo";
import { openBox } from "../repositories/hive_boxes_access";
import {
  UserRankFromPointsRepository,
  UserRankListFromPointsRepository,
} from "../repositories/user_rank_repositories";
import { forgetPassword, KeyChainService } from "../services/key_chain_service";
import { clearCoworkerDirectory, clearStopWords } from "../stores/coworker_directory";
import { featureAnswers } from "../stores/feature_answers";
import { sessionStore } from "../stores/session_store";

const B = BoxNames;

/** The boxes emptied one after the other, in this order. */
export const WIPED_BOXES_IN_ORDER: readonly string[] = [
  B.exploreComments,
  B.userProfileActivity,
  B.userRankInfo,
  B.userProfile,
  B.evolveLeaders,
  B.defaultChallenges,
  B.eventPoints,
  B.commonData,
  B.tags,
  B.tiles,
  B.activityLeader,
  B.tagMessageHubList,
  B.searchMessageHubList,
  B.dashboardConnectData,
  B.customChallengesMessagesList,
  B.messageHubList,
  // The previous user's pinned posts and search words are theirs too.
  B.pinnedMessageHubList,
  B.searchKeywords,
  B.exploreData,
  B.exploreDashboardData,
  B.notificationData,
  B.log,
  // The challenge leaderboards' rows carry the previous user's reactions.
  B.customChallengeLeaders,
];

/** With these gone, the feeds, notifications, points history and wellness data load again from the start. */
export const SYNC_STAMP_KEYS: readonly string[] = [
  "lastSyncedDate",
  "saveallCalledTime",
  "deletedmessagetime",
  "messagetime",
  "challmessagetime",
  "tagsmessagetime",
  "gamification_history_points_time",
  "notifTime",
];

/**
 * The previous user's entries that the next session does not write over: those named by the user's id or e-mail,
 * and the phone number, which a sign-in answer without one leaves in place.
 */
async function forgetPreviousUsersEntries(): Promise<void> {
  const keyChain = new KeyChainService();
  const userId = await keyChain.read("user_id");
  const email = getStringFromGS("email");
  if (userId !== "") await removeDataFromGS(`${userId}_username`);
  if (email !== "") {
    await removeDataFromGS(`${email}_new_password_set`);
    await keyChain.delete(`${email}_RegisteredFaceunlock`);
  }
  await removeDataFromGS("phone");
}

async function emptyBox(name: string): Promise<void> {
  await openBox(name).clear();
}

/**
 * Wipes the session's boxes, sync stamps and in-memory lists. Resolves only when every deletion it started has
 * finished, so a session written right after it is never hit by a late deletion. Catches nothing: the first
 * failing deletion fails it (after the others have settled); what was deleted before stays deleted.
 */
export async function doDBCleanup(): Promise<void> {
  const started: Promise<unknown>[] = [];
  const start = (work: Promise<unknown>): void => {
    // Awaited together below; the no-op keeps an early failure elsewhere from leaving this one unhandled.
    work.catch(() => {});
    started.push(work);
  };

  try {
    featureAnswers.pointDetailsGlobal = null;
    featureAnswers.lastChallengeListAnswer = null;
    featureAnswers.connectTagsGlobal = null;
    sessionStore.allowCustomChallengeGlobal = 0;
    featureAnswers.currentEvolvePoints = null;
    featureAnswers.maxStepsLimit = 0;
    // The remaining points and the lists of all and of the user's features and topics.
    sessionStore.reset();
    clearCoworkerDirectory();
    clearStopWords();

    const [first, ...rest] = WIPED_BOXES_IN_ORDER;
    start(emptyBox(first));
    for (const name of rest) await emptyBox(name);

    const auth = new AuthRepository();
    start(new CustomChallengesRepo().deleteAllFromDB());
    start(auth.cleartheDB());
    start(new EvolveLbRepo().deleteActivityLeaders());
    start(new UserRankFromPointsRepository().deleteAllFromDB());
    start(new UserRankListFromPointsRepository().deleteAllFromDB());

    for (const key of SYNC_STAMP_KEYS) start(removeDataFromGS(key));
    start(forgetPassword());
    start(forgetPreviousUsersEntries());
    // Cached pictures (ID-card sides among them), cached documents and saved files are the previous user's too.
    const { fileCache, pdfViewer, files } = platform();
    start(fileCache.emptyCache());
    start(pdfViewer.emptyCache());
    start(files.removeAll());

    await emptyBox(B.callForHelp);
    await emptyBox(B.callAConcierge);
  } catch (error) {
    await Promise.allSettled(started);
    throw error;
  }

  const results = await Promise.allSettled(started);
  const failed = results.find((result) => result.status === "rejected");
  if (failed) {
    debugPrint("Wipe", "doDBCleanup catchError ", String(failed.reason));
    throw failed.reason;
  }
}
