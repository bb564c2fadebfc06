// The completion of a standard challenge by a tapped feature. The challenges' own completion (the server call and
// the points pop-up) comes with the challenge hub; until then the pending challenge is consumed here.

import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { EvolveViewController } from "./evolve_view_controller";

function hub(): EvolveViewController | null {
  return registry.findOrNull(EvolveViewController);
}

/** True when the hub holds a pending standard challenge; the key is only logged. */
export function removeFromDefaultChallenge(key: string): boolean {
  debugPrint("StandardChallenge", "remove from default challenge ", key);
  return hub()?.pendingStandardChallenge != null;
}

/** Refreshes the challenge points, then completes the pending standard challenge, if any. */
export async function triggerAndOpenCompletionPopUpForLikeStandardChallenge(key: string): Promise<void> {
  await customChallengesProvider.getEvolveDashboardPoints();
  const controller = hub();
  if (controller && removeFromDefaultChallenge(key)) controller.setPendingStandardChallenge(null);
}
