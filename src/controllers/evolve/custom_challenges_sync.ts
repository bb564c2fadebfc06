// Refreshing the stored custom challenges, as a push message about a challenge asks for.
import { debugPrint } from "../../platform/debug_log";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";

/**
 * Replaces the stored custom challenges with the back end's list; nothing else changes. A refused or failed list
 * keeps the stored ones. Callers do not wait for it.
 */
export async function listenToCustomiseChallengeStream(): Promise<void> {
  try {
    const answer = await customChallengesProvider.getCustomChallenges();
    const challenges = answer.fields.challenges;
    if (answer.statusCode !== 200 || !challenges) return;
    await new CustomChallengesRepo().addChallengesToDB(challenges);
  } catch (error) {
    debugPrint("Challenges", "custom challenges of a push catchError ", String(error));
  }
}
