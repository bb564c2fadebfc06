// One plan's summary: the copy cached under "plandetail" + the plan id, and the server's answer that replaces it.
import { UserPlansDetail } from "../../models/benefits_hub/plan_summary";
import { getUserPlanSummary } from "../../network_layer/benefits_hub_api_calls";
import { keepAnswer, storedAnswer } from "../../repositories/cached_answer";

const TAG = "PlanSummaryProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  getUserPlanSummary: typeof getUserPlanSummary;
}

/** The cache key of a plan's summary: no separator (plan 17 gives "plandetail17"). */
export function planDetailCacheKey(planId: string): string {
  return `plandetail${planId}`;
}

export class PlanSummaryProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { getUserPlanSummary, ...deps };
  }

  /** The cached summary of the plan; null when none is cached or the copy no longer reads (logged). */
  async storedSummary(planId: string): Promise<UserPlansDetail | null> {
    return storedAnswer(planDetailCacheKey(planId), (json) => UserPlansDetail.fromJson(json), TAG);
  }

  /**
   * Asks the server for the plan's summary and caches the answer whatever its status, replacing the earlier
   * copy, without waiting for the write. A failure passes on with its kind and leaves the cached copy as it was.
   */
  async refreshSummary(planId: string): Promise<UserPlansDetail> {
    const answer = await this.deps.getUserPlanSummary(planId);
    void keepAnswer(planDetailCacheKey(planId), answer, TAG);
    return answer;
  }
}
