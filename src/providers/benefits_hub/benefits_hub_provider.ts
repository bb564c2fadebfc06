// The benefits hub answer: the copy cached under "benefitshub" at once, then the server's, which replaces it.
import { UserPlansResponse } from "../../models/benefits_hub/benefitshub_requestresponse";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { errorText } from "../../network_layer/app_exceptions";
import { callBenefitsHubApi } from "../../network_layer/benefits_hub_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { isJsonObject } from "../../utilities/json";

const TAG = "BenefitsHub";
export const BENEFITS_HUB_CACHE_KEY = "benefitshub";

/** What the provider reads and calls; the app's own by default, replaced in tests. */
export interface Deps {
  cache: () => HiveCommonRepositry;
  callBenefitsHubApi: typeof callBenefitsHubApi;
}

const appDeps: Deps = {
  cache: () => new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)),
  callBenefitsHubApi,
};

export class BenefitsHubProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The cached answer, or null. A copy that no longer decodes counts as none, so the server is still asked. */
  async storedBenefitsHub(): Promise<UserPlansResponse | null> {
    const record = await this.deps.cache().getDataFromHIve(BENEFITS_HUB_CACHE_KEY);
    if (!record) return null;
    try {
      const json: unknown = JSON.parse(record.json);
      if (!isJsonObject(json)) throw new TypeError("The cached hub is not a JSON object");
      return UserPlansResponse.fromJson(json);
    } catch (error) {
      debugPrint(TAG, "cached hub unreadable ", errorText(error));
      return null;
    }
  }

  /**
   * Asks the server and caches its answer whatever its status, without waiting for the write. A failed call
   * (offline, an answer that does not decode) rejects and leaves the cached copy as it was.
   */
  async refreshBenefitsHub(): Promise<UserPlansResponse> {
    const answer = await this.deps.callBenefitsHubApi();
    this.deps
      .cache()
      .addtoHiveDB(BENEFITS_HUB_CACHE_KEY, JSON.stringify(answer.toJson()))
      .catch((error: unknown) => debugPrint(TAG, "keeping the hub failed ", errorText(error)));
    return answer;
  }
}
