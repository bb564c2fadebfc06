// The hub's challenge leaders of the month: the stored rows at once, replaced by the server's when an answer
// brings them. The hub filters them by its category tab itself.
import type { HiveEvolveLeaders } from "../../models/HiveModels";
import { failureOf } from "../../network_layer/call_failure";
import { getEvolveAllLeaders } from "../../network_layer/evolve_apis";
import { debugPrint } from "../../platform/debug_log";
import { EvolveLbRepo } from "../../repositories/evolve_lb_repo";
import { featureAnswers } from "../../stores/feature_answers";

const TAG = "EvolveDataProvider";

/** What the provider reads, writes and calls; the app's own by default, replaced in tests. */
export interface Deps {
  repo: EvolveLbRepo;
  getEvolveAllLeaders: typeof getEvolveAllLeaders;
}

export class EvolveDataProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = {
      repo: deps.repo ?? new EvolveLbRepo(),
      getEvolveAllLeaders: deps.getEvolveAllLeaders ?? getEvolveAllLeaders,
    };
  }

  /** The stored leader rows, by their position in the last answer. */
  storedActivityLeaders(): HiveEvolveLeaders[] {
    return this.deps.repo.getActivityLeadersFromHive();
  }

  /**
   * The leaders of `category` ("" or "null" for all): on a 200 answer `maxStepsLimit` takes its value (0 when
   * absent) and rows it brings replace the stored ones in one write; any other answer, a hostile one or no
   * answer gives the stored rows (the client raises the session streams for 401 and 43).
   */
  async getActivityLeaders(category: string): Promise<HiveEvolveLeaders[]> {
    const repo = this.deps.repo;
    const stored = repo.getActivityLeadersFromHive();
    try {
      const answer = await this.deps.getEvolveAllLeaders(category);
      if (answer.statusCode !== 200) return stored;
      featureAnswers.maxStepsLimit = answer.maxStepsLimit ?? 0;
      if (!answer.data) return stored;
      // Both in this turn, so the box is emptied and refilled in one write.
      const emptied = repo.deleteActivityLeaders();
      const added = repo.addAllChallengeToHiveDB(answer.data);
      await Promise.all([emptied, added]);
      return repo.getActivityLeadersFromHive();
    } catch (error) {
      debugPrint(TAG, "challenge leaders: ", failureOf(error).kind);
      return stored;
    }
  }
}
