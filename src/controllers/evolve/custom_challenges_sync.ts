// Refreshing the stored custom challenges, as a push message about a challenge asks for.
import { customChallengesProvider } from "../../providers/custom_challenges_provider";

/** Replaces the stored custom challenges with the back end's; callers do not wait for it. */
export function listenToCustomiseChallengeStream(): Promise<void> {
  return customChallengesProvider.refresh();
}
