// One plan's summary: the copy cached under "plandetail" + the plan id, and the server's answer that replaces it.
import { UserPlansDetail } from "../../models/benefits_hub/plan_summary";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { getUserPlanSummary } from "../../network_layer/benefits_hub_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { isJsonObject } from "../../utilities/json";

const TAG = "PlanSummaryProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  getUserPlanSummary: typeof getUserPlanSummary;
}

/** The cache key of a plan's summary: no separator (plan 17 gives "plandetail17"). */
export function planDetailCacheKey(planId: string): string {
  return `plandetail${planId}`;
}

function cache(): HiveCommonRepositry {
  return new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));
}

export class PlanSummaryProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { getUserPlanSummary, ...deps };
  }

  /** The cached summary of the plan; null when none is cached or the copy no longer reads (logged). */
  async storedSummary(planId: string): Promise<UserPlansDetail | null> {
    const record = await cache().getDataFromHIve(planDetailCacheKey(planId));
    if (!record) return null;
    try {
      const json: unknown = JSON.parse(record.json);
      if (!isJsonObject(json)) throw new TypeError("the cached summary is no JSON object");
      return UserPlansDetail.fromJson(json);
    } catch (error) {
      debugPrint(TAG, "cached plan summary catchError ", String(error));
      return null;
    }
  }

  /**
   * Asks the server for the plan's summary and caches the answer whatever its status, replacing the earlier
   * copy. A failure passes on with its kind and leaves the cached copy as it was.
   */
  async refreshSummary(planId: string): Promise<UserPlansDetail> {
    const answer = await this.deps.getUserPlanSummary(planId);
    await cache().addtoHiveDB(planDetailCacheKey(planId), JSON.stringify(answer.toJson()));
    return answer;
  }
}
