// The one call to action of every custom and progress challenge button (hub rows, Home tab, points dashboard,
// detail screen): it shows the ended sheet, joins, hands a progress challenge to its target, asks for a streak log
// or shows the missed sheet. Also the handling of every streak-log answer, the photo-proof path's included.
import type { Streaks } from "../../models/challenges/challenge_data";
import type { CommonNoParamRespnse } from "../../models/common/comon_response";
import type { HiveChallenge } from "../../models/HiveModels";
import { refusal, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { ChallengeLogProvider, type ParticipationOutcome } from "../../providers/challenge_log_provider";
import { VUVIded } from "../../services/analytics";
import { DateFormat } from "../../utilities/date_format";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { BaseViewController } from "../home/base_view_controller";
import { dayOf, daysWindowHolds } from "./challenge_rules";
import { progressChallengeCtaTapped } from "./progress_challenge_completion";

export {
  getDateFromDateString,
  getDateYearFromDateString,
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
} from "./streak_markers";

const TAG = "ChallengeLog";
const SCREEN = "AllChallenge";
export const NOT_STARTED_YET = "Challenge not started yet";

/** The update listener of a call to action: the challenge as stored after the change, and "api". */
export type ChallengeUpdated = (challenge: HiveChallenge, source: string) => void;

/** What the flow shows and reaches; the app's own by default, replaced in tests. */
export interface ChallengeLogDeps {
  provider: ChallengeLogProvider;
  now(): number;
  /** The log question: true "Yes", false "No :(", undefined when closed otherwise. */
  askLog(day: string, prompt: string): Promise<boolean | undefined>;
  showEnded(message: string, picture: string): Promise<void>;
  showMissed(picture: string): Promise<void>;
  openProof(challenge: HiveChallenge, activeStreak: Streaks | null): Promise<void>;
  progress: typeof progressChallengeCtaTapped;
  reward(challenge: HiveChallenge): Promise<void>;
  refreshRemainingPoints(): void;
  analytics(event: string, value: string): void;
  snack(message: string, type: number): void;
}

function appDeps(): ChallengeLogDeps {
  return {
    provider: new ChallengeLogProvider(),
    now: () => platform().clock.now(),
    askLog: async (day, prompt) => (await import("../../helpers/app_dialogs")).askChallengeLog(day, prompt),
    showEnded: async (message, picture) =>
      (await import("../../helpers/app_dialogs")).showChallengeEndedSheet(message, picture),
    showMissed: async (picture) =>
      (await import("../../helpers/app_dialogs")).showChallengeMissedSheet(picture),
    openProof: (challenge, activeStreak) => openUploadPhotoDialog(challenge, activeStreak),
    progress: progressChallengeCtaTapped,
    reward: async (challenge) =>
      (
        await import("../../utilities/cutomchallenge_completion_popups")
      ).showInstantGratificationForCustomChallenge(challenge),
    refreshRemainingPoints: () => {
      const frame = registry.findOrNull(BaseViewController);
      void frame?.getGamificationUserPointsRemaning().catch((error: unknown) => {
        debugPrint(TAG, "remaining points catchError ", String(error));
      });
    },
    analytics: (event, value) => void VUVIded.sendUserActionEventChallenge(event, SCREEN, value),
    snack: (message, type) => void showGetXSnackBar("", message, { type }),
  };
}

let deps: ChallengeLogDeps = appDeps();

/** The flow's state for the whole app. */
const state: {
  challengeUpdatedCallback: ChallengeUpdated | null;
  isLogSheetOpen: boolean;
  isProofUploading: boolean;
} = { challengeUpdatedCallback: null, isLogSheetOpen: false, isProofUploading: false };

/** Replaces some of the flow's parts for a test; the returned function puts the app's own back. */
export function replaceChallengeLogDeps(replaced: Partial<ChallengeLogDeps>): () => void {
  deps = { ...appDeps(), ...replaced };
  return () => {
    deps = appDeps();
    state.challengeUpdatedCallback = null;
    state.isLogSheetOpen = false;
    state.isProofUploading = false;
  };
}

/** The log sheet is open, or the log it asked for is on its way: a second log request is ignored. */
export function isLogSheetOpen(): boolean {
  return state.isLogSheetOpen;
}

/** A photo proof is on its way: a second "Submit" sends nothing. */
export function isProofUploading(): boolean {
  return state.isProofUploading;
}

export function setProofUploading(uploading: boolean): void {
  state.isProofUploading = uploading;
}

function event(name: string, challenge: HiveChallenge): void {
  deps.analytics(name, String(challenge.id));
}

const logDay = new DateFormat("EEEE MM/dd/yy");

/**
 * A challenge button's tap. `buttonTitle` is the label the button shows, `onUpdated` hears of the stored change
 * (the latest listener wins, whichever screen it belongs to), `activeStreak` is the streak whose days hold today.
 * Returns at once.
 */
export function ctaPressedCommon(
  challenge: HiveChallenge,
  buttonTitle: string,
  onUpdated: ChallengeUpdated,
  activeStreak: Streaks | null,
): void {
  state.challengeUpdatedCallback = onUpdated;
  if (challenge.status === "expired") {
    event("expired_popup", challenge);
    openChallengeBS(`The ${challenge.title ?? ""} ended`, challenge.thumbnail ?? "").catch((error: unknown) =>
      debugPrint(TAG, "ended sheet catchError ", String(error)),
    );
    return;
  }
  if (challenge.userStatus !== "joined") {
    void joinChallenge(challenge);
    return;
  }
  if (challenge.challengeType === "progress") {
    progressTapped(challenge);
    return;
  }
  if (buttonTitle.includes("left to log")) {
    void logChallenge(challenge, activeStreak);
    return;
  }
  if (buttonTitle === "Missed" || activeStreak?.fields.streakStatus === "missed") {
    showMissedMessagePopup(challenge).catch((error: unknown) =>
      debugPrint(TAG, "missed sheet catchError ", String(error)),
    );
  }
}

function progressTapped(challenge: HiveChallenge): void {
  const id = challenge.id;
  if (id === null) return;
  const within = daysWindowHolds(challenge.startDate, challenge.endDate, deps.now());
  if (within === null) return;
  if (!within) {
    deps.snack(NOT_STARTED_YET, SnackType.info);
    return;
  }
  deps.progress(id, challenge.targetScreen ?? "", (result) => {
    debugPrint(TAG, "progress challenge done ", String(result?.id));
  });
}

function tellListener(record: HiveChallenge): void {
  state.challengeUpdatedCallback?.(record, "api");
}

/** The challenges whose join is on its way: a second tap meanwhile would take the optimistic status as its own. */
const joining = new Set<number>();

/**
 * Joins: the stored status is "joined" at once; an answer other than 200, or none, puts the status it had back
 * and says why. A challenge that is not stored is not joined; a join already on its way is not sent again.
 */
async function joinChallenge(challenge: HiveChallenge): Promise<void> {
  const id = challenge.id;
  if (id === null || joining.has(id)) return;
  event("join_Challenge", challenge);
  const provider = deps.provider;
  const before = provider.storedChallenge(id);
  if (!before) return;
  const previous = before.userStatus;
  joining.add(id);
  try {
    provider.updateChallengeParticipationStatus(id, "joined");
    const outcome = await provider.sendParticipationStatus(id, "joined");
    if (outcome.kind === "done") {
      const joined = provider.updateChallengeParticipationStatus(id, "joined");
      if (joined) tellListener(joined);
      return;
    }
    const restored = provider.updateChallengeParticipationStatus(id, previous);
    if (restored) tellListener(restored);
    deps.snack(userWordsFor(outcome.failure), SnackType.error);
  } finally {
    joining.delete(id);
  }
}

/** Leaves the challenge; it is stored as "dropped" only once the server accepted. */
export function leaveChallenge(challengeId: number): Promise<ParticipationOutcome> {
  return deps.provider.leaveChallenge(challengeId);
}

/**
 * The log sheet for the streak; "Yes" sends the log (or opens the photo proof). The guard holds until the sheet
 * and the log it sent have ended, however they end.
 */
export async function logChallenge(challenge: HiveChallenge, activeStreak: Streaks | null): Promise<void> {
  event("challenge_log_pressed", challenge);
  if (state.isLogSheetOpen) return;
  state.isLogSheetOpen = true;
  try {
    const endDate = activeStreak?.fields.endDate;
    const day = dayOf(endDate);
    const completed = await deps.askLog(day ? logDay.format(day) : "", challenge.verificationPrompt ?? "");
    debugPrint(TAG, "closed");
    if (completed !== true) return;
    event("upload_Proof", challenge);
    if (challenge.uploadProof === 1) {
      await deps.openProof(challenge, activeStreak);
      return;
    }
    event("upload_Proof_no_clicked", challenge);
    if (challenge.id === null) return;
    const outcome = await deps.provider.logStreak(challenge.id, {
      createPost: false,
      proof: [],
      caption: "",
      title: "",
    });
    if (outcome.kind === "answered") await parseLogResponse(outcome.answer, true, challenge);
    else deps.snack(userWordsFor(outcome.failure), SnackType.error);
  } catch (error) {
    debugPrint(TAG, "log catchError ", String(error));
  } finally {
    state.isLogSheetOpen = false;
  }
}

/** Handles a streak log's answer, with or without photo proof. */
export async function parseLogResponse(
  answer: CommonNoParamRespnse,
  isCompleted: boolean,
  challenge: HiveChallenge,
): Promise<void> {
  if (answer.statusCode !== 200) {
    deps.snack(userWordsFor(refusal(answer.statusCode, answer.message)), SnackType.error);
    return;
  }
  if (challenge.verificationType === "auto_approve") {
    void deps
      .reward(challenge)
      .catch((error: unknown) => debugPrint(TAG, "reward catchError ", String(error)));
  }
  deps.refreshRemainingPoints();
  const record = deps.provider.updateChallengeOrder(challenge.id ?? -1);
  // The list was refreshed meanwhile and no longer holds the challenge.
  if (!record) return;
  tellListener(record);
  if (record.verificationType === "auto_approve" && isCompleted) {
    const { CustomChallengUploadPhotoeDialogController, proofDraftTag } = await import(
      "./photo_proof/custom_challeng_upload_photoe_dialog_controller"
    );
    registry.delete(CustomChallengUploadPhotoeDialogController, { tag: proofDraftTag(record) });
    return;
  }
  deps.snack(answer.message, SnackType.info);
}

/** "Uhoh!" with the streak that can no longer be completed. */
export function showMissedMessagePopup(challenge: HiveChallenge): Promise<void> {
  return deps.showMissed(challenge.thumbnail ?? "");
}

/** The ended sheet with its message and picture. */
export function openChallengeBS(message: string, picture: string): Promise<void> {
  return deps.showEnded(message, picture);
}

/**
 * The photo-proof sheet for the streak. The challenge's controller (its draft) is registered on the first opening
 * and kept (with the picture, caption and choices) until an auto-approved log of that challenge succeeds.
 */
export async function openUploadPhotoDialog(
  challenge: HiveChallenge,
  activeStreak: Streaks | null,
): Promise<void> {
  if (challenge.id === null) return;
  const [{ CustomChallengUploadPhotoeDialogController, proofDraftTag }, { openPage }] = await Promise.all([
    import("./photo_proof/custom_challeng_upload_photoe_dialog_controller"),
    import("../../helpers/open_page"),
  ]);
  const tag = proofDraftTag(challenge);
  if (!registry.findOrNull(CustomChallengUploadPhotoeDialogController, tag))
    registry.put(new CustomChallengUploadPhotoeDialogController(), { tag });
  await openPage("PhotoUploadBottomSheet", { challenge, activeStreak });
}
