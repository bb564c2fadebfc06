// The call to action of a standard challenge: it becomes the pending one and the hub opens its target feature.
import type { HiveDefaultChallenge } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { EvolveViewController } from "./evolve_view_controller";
import { standardChallengeExplired } from "./standard_challenge_completion";

export class StandardChallengeUtil {
  constructor(readonly evolveViewController: EvolveViewController) {}

  /** The util of the registered challenge hub, or null while the hub is not there. */
  static forHub(): StandardChallengeUtil | null {
    const hub = registry.findOrNull(EvolveViewController);
    return hub ? new StandardChallengeUtil(hub) : null;
  }

  /**
   * Makes the challenge the pending one (the feature it opens completes it) and opens its target; a challenge
   * whose day has ended shows its ended sheet instead.
   */
  async standardChallnegeTapped(challenge: HiveDefaultChallenge): Promise<void> {
    debugPrint(
      "StandardChallenge",
      challenge.activityName ?? "",
      " rezEventName = ",
      challenge.rezEventName ?? "",
    );
    if (standardChallengeExplired(challenge)) return;
    this.evolveViewController.setPendingStandardChallenge(challenge);
    this.evolveViewController.defaultChallnegeCtaTapped(challenge);
  }
}
