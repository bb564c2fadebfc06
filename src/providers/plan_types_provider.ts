// The plan types a card can be tied to: the last answer of "v1/get-plan-types" is kept under "getPlanTypes",
// whatever its status, and read first the next time the editor opens.
import { PlanTypesObject } from "../models/benefits_hub/benefitshub_requestresponse";
import { BoxNames, type HiveCommon } from "../models/HiveModels";
import { getPlanTypes } from "../network_layer/benefits_hub_api_calls";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../repositories/hive_common_repositry";
import { isJsonObject } from "../utilities/json";

const TAG = "PlanTypes";
const CACHE_KEY = "getPlanTypes";

export interface Deps {
  getPlanTypes: typeof getPlanTypes;
}

const appDeps: Deps = { getPlanTypes };

function cacheBox() {
  return openBox<HiveCommon>(BoxNames.commonData);
}

export class PlanTypesProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The kept answer; null when there is none or it no longer reads (then only logged, so the server is still asked). */
  storedPlanTypes(): PlanTypesObject | null {
    const record = cacheBox().get(CACHE_KEY);
    if (!record) return null;
    try {
      const json: unknown = JSON.parse(record.json);
      if (!isJsonObject(json)) throw new TypeError("not a JSON object");
      return PlanTypesObject.fromJson(json);
    } catch (error) {
      debugPrint(TAG, "stored plan types unreadable ", String(error));
      return null;
    }
  }

  /** The server's answer, kept before it is returned; a failed call rejects and keeps nothing. */
  async refreshPlanTypes(): Promise<PlanTypesObject> {
    const answer = await this.deps.getPlanTypes();
    await new HiveCommonRepositry(cacheBox()).addtoHiveDB(CACHE_KEY, JSON.stringify(answer.toJson()));
    return answer;
  }
}
