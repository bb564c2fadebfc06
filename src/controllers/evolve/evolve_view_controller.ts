import { action, makeObservable, observable } from "mobx";
import type { HiveDefaultChallenge } from "../../models/HiveModels";
import { customChallengesProvider } from "../../providers/custom_challenges_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { ScreenTimedController } from "../screen_timed_controller";

/** The challenge hub's controller; the home frame's binding creates it with the frame, found by type. */
export class EvolveViewController extends ScreenTimedController {
  /**
   * The standard challenge a tapped feature may complete; the feature router and the tile-tap analytics set it
   * before the completion check runs.
   */
  pendingStandardChallenge: HiveDefaultChallenge | null = null;

  constructor(private readonly challenges: CustomChallengesRepo = new CustomChallengesRepo()) {
    super();
    makeObservable(this, { pendingStandardChallenge: observable, setPendingStandardChallenge: action });
  }

  setPendingStandardChallenge(challenge: HiveDefaultChallenge | null): void {
    this.pendingStandardChallenge = challenge;
  }

  /** Reloads the hub's challenges from the server into the store; a failure keeps the stored. */
  callEvolveApi(): Promise<void> {
    return customChallengesProvider.refresh();
  }

  /** The hub's standard challenges, as stored. */
  standardChallenges(): HiveDefaultChallenge[] {
    return this.challenges.getDefaultChallengesFromDB();
  }
}
