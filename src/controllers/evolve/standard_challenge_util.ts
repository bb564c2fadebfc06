// The call to action of a standard challenge: it opens the feature that completes the challenge.
import type { HiveDefaultChallenge } from "../../models/HiveModels";
import { registry } from "../../platform/toolkit";
import { TileRepositry } from "../../repositories/tile_repositry";
import { EvolveViewController } from "./evolve_view_controller";

export class StandardChallengeUtil {
  constructor(readonly evolveViewController: EvolveViewController) {}

  /** The util of the registered challenge hub, or null while the hub is not there. */
  static forHub(): StandardChallengeUtil | null {
    const hub = registry.findOrNull(EvolveViewController);
    return hub ? new StandardChallengeUtil(hub) : null;
  }

  /** The hub's standard challenges. */
  standardChallenges(): HiveDefaultChallenge[] {
    return this.evolveViewController.standardChallenges();
  }

  /**
   * Opens the user's tile of the challenge's target (the challenge is pending, so the feature completes it); a
   * target the user has no tile for opens nothing.
   */
  async standardChallnegeTapped(challenge: HiveDefaultChallenge): Promise<void> {
    const tile = TileRepositry.featurePresentForUser(challenge.targetScreen ?? challenge.activityName ?? "");
    if (!tile) return;
    this.evolveViewController.setPendingStandardChallenge(challenge);
    const { tileSelected } = await import("../../helper_classes/feature_router");
    await tileSelected(tile, undefined, () => {}, 0);
  }
}
