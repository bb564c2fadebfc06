// The plan types a card can be tied to: the last answer of "v1/get-plan-types" is kept under "getPlanTypes",
// whatever its status, and read first the next time the editor opens.
import { PlanTypesObject } from "../models/benefits_hub/benefitshub_requestresponse";
import { getPlanTypes } from "../network_layer/benefits_hub_api_calls";
import { keepAnswer, storedAnswer } from "../repositories/cached_answer";

const TAG = "PlanTypes";
const CACHE_KEY = "getPlanTypes";

export interface Deps {
  getPlanTypes: typeof getPlanTypes;
}

const appDeps: Deps = { getPlanTypes };

export class PlanTypesProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The kept answer; null when there is none or it no longer reads (then only logged, so the server is still asked). */
  storedPlanTypes(): PlanTypesObject | null {
    return storedAnswer(CACHE_KEY, (json) => PlanTypesObject.fromJson(json), TAG);
  }

  /** The server's answer, kept without waiting for the write; a failed call rejects and keeps nothing. */
  async refreshPlanTypes(): Promise<PlanTypesObject> {
    const answer = await this.deps.getPlanTypes();
    void keepAnswer(CACHE_KEY, answer, TAG);
    return answer;
  }
}
