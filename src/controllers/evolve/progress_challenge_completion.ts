// The call to action of a progress challenge: one the user completes by having the target feature. The feature
// itself is not opened here; the server is told and its challenge replaces the stored one.
import type { HiveChallenge } from "../../models/HiveModels";
import { CallFailure, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { ProgressChallengeProvider } from "../../providers/progress_challenge_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { TileRepositry } from "../../repositories/tile_repositry";
import { VUVIded } from "../../services/analytics";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";

const TAG = "ProgressChallenge";

export const FEATURE_NOT_ENABLED = "Contact HR. This Feature not enabled";

/** Where the stored challenge came from when `onDone` gets it. */
export type ProgressSource = "api";

/**
 * Completes the progress challenge through its target feature; returns at once. `onDone` later gets the stored
 * challenge as it then stands; it is not called when the call got no answer (the user is told why).
 */
export function progressChallengeCtaTapped(
  challengeId: number,
  targetKey: string | null | undefined,
  onDone: (challenge: HiveChallenge | null, source: ProgressSource) => void,
): void {
  if (isNullOrEmpty(targetKey)) {
    showGetXSnackBar("", FEATURE_NOT_ENABLED, { type: SnackType.info });
    return;
  }
  void VUVIded.sendUserActionEventChallenge(
    "progressChallengeCtaTapped",
    "AllChallenge",
    String(challengeId),
  );
  const key = targetKey === "memd_web" ? "talk_to_a_doctor" : (targetKey as string);
  ctaProgressChallenegeClick(challengeId, key).then(
    (challenge) => onDone(challenge, "api"),
    (error: unknown) => {
      debugPrint(TAG, "progress completion catchError ", String(error));
      showGetXSnackBar("", userWordsFor(error), { type: SnackType.error });
    },
  );
}

/**
 * Sends the completion when the user has the target feature. Gives the server's challenge as stored, or the stored
 * one when the user lacks the feature or the server refused (its words are shown); fails when there was no answer.
 */
export async function ctaProgressChallenegeClick(
  challengeId: number,
  targetKey: string,
): Promise<HiveChallenge | null> {
  const repo = new CustomChallengesRepo();
  const stored = repo.getChallenge(challengeId);
  if (TileRepositry.featurePresentForUser(targetKey) === null) {
    showGetXSnackBar("", FEATURE_NOT_ENABLED, { type: SnackType.info });
    return stored;
  }
  try {
    return (
      (await new ProgressChallengeProvider({ repo }).changeProgressChallengeStatus(challengeId)) ?? stored
    );
  } catch (error) {
    if (!(error instanceof CallFailure) || error.status === undefined) throw error;
    // A session that ended is told by its own alert; a plain refusal in the server's words.
    if (error.kind === "refused") showGetXSnackBar("", userWordsFor(error), { type: SnackType.error });
    return stored;
  }
}
