// The completion of a progress challenge: sent to "v1/add-progress-challenge-completion-status", and the server's
// challenge written over the stored one.
import type { HiveChallenge } from "../models/HiveModels";
import { refusal } from "../network_layer/call_failure";
import { changeProgressChallengeStatus } from "../network_layer/evolve_apis";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";

/** What the provider calls and writes; the app's own by default, replaced in tests. */
export interface Deps {
  complete: typeof changeProgressChallengeStatus;
  repo: CustomChallengesRepo;
}

export class ProgressChallengeProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { complete: changeProgressChallengeStatus, repo: new CustomChallengesRepo(), ...deps };
  }

  /**
   * Marks the challenge completed. A 200 with the challenge stores it ahead of the listed ones (order -1) and gives
   * it as stored; a 200 without one gives null. Any other status fails as its `CallFailure`, as does no answer.
   */
  async changeProgressChallengeStatus(challengeId: number): Promise<HiveChallenge | null> {
    const answer = await this.deps.complete(challengeId);
    if (answer.statusCode !== 200) throw refusal(answer.statusCode ?? 0, answer.message ?? "");
    if (answer.data === null) return null;
    await this.deps.repo.addChallengeToHiveDB(answer.data, -1);
    return this.deps.repo.getChallenge(answer.data.fields.id ?? challengeId);
  }
}
