// The benefits hub answer: the copy cached under "benefitshub" at once, then the server's, which replaces it.
import { UserPlansResponse } from "../../models/benefits_hub/benefitshub_requestresponse";
import { callBenefitsHubApi } from "../../network_layer/benefits_hub_api_calls";
import { keepAnswer, storedAnswer } from "../../repositories/cached_answer";

const TAG = "BenefitsHub";
export const BENEFITS_HUB_CACHE_KEY = "benefitshub";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  callBenefitsHubApi: typeof callBenefitsHubApi;
}

export class BenefitsHubProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { callBenefitsHubApi, ...deps };
  }

  /**
   * The cached answer, or null. A copy that no longer decodes counts as none, so the server is still asked.
   * Synchronous, so that the page's first frame can already hold it.
   */
  storedBenefitsHub(): UserPlansResponse | null {
    return storedAnswer(BENEFITS_HUB_CACHE_KEY, (json) => UserPlansResponse.fromJson(json), TAG);
  }

  /**
   * Asks the server and caches its answer whatever its status, without waiting for the write. A failed call
   * (offline, an answer that does not decode) rejects and leaves the cached copy as it was.
   */
  async refreshBenefitsHub(): Promise<UserPlansResponse> {
    const answer = await this.deps.callBenefitsHubApi();
    void keepAnswer(BENEFITS_HUB_CACHE_KEY, answer, TAG);
    return answer;
  }
}
