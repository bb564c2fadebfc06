// Wellness reports that also leave an analytics event behind.
import type { ResponseStepUpdate } from "../models/wellness_feature/wellness_responses";
import { setChallengeCompletedData } from "../network_layer/wellness_api_calls";
import { VUVIded } from "../services/analytics";

export class WellnessProvider {
  /**
   * Reports that the user reached the step target of a period. The analytics event (the period word on the
   * "wellness" screen) is recorded first, even when the report then fails.
   */
  setChallengeCompletedData(
    challengeId: number,
    startDate: string,
    endDate: string,
    period: string,
    completedDate: string,
  ): Promise<ResponseStepUpdate> {
    VUVIded.sendUserActionEvent(period, "wellness", { sendImmidealty: true }).catch(() => {});
    return setChallengeCompletedData(challengeId, startDate, endDate, period, completedDate);
  }
}

export const wellnessProvider = new WellnessProvider();
