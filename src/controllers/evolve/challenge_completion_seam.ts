// The completion steps this flow hands over to: a progress challenge's target feature and the reward pop-up of an
// auto-approved log. Their modules come with the completion flow; until then nothing opens.
import type { HiveChallenge } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";

/** Opens the progress challenge's target feature; `onDone` gets the challenge as stored afterwards. */
export function progressChallengeCtaTapped(
  challengeId: number,
  targetKey: string,
  _onDone: (challenge: HiveChallenge | null, source: string) => void,
): void {
  debugPrint("ChallengeLog", "progress challenge ", String(challengeId), " target ", targetKey);
}

/** The reward pop-up of an auto-approved custom challenge. */
export async function showInstantGratificationForCustomChallenge(challenge: HiveChallenge): Promise<void> {
  debugPrint("ChallengeLog", "reward for ", String(challenge.id));
}
