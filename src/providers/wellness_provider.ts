// Wellness: the phone's step counts and their uploads, and reports that also leave an analytics event behind.
import type { ResponseStepUpdate } from "../models/wellness_feature/wellness_responses";
import { setChallengeCompletedData, setStepData } from "../network_layer/wellness_api_calls";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { VUVIded } from "../services/analytics";

export class WellnessProvider {
  /** Asks the health store for read access to steps; false when refused or when asking fails. */
  async askHealthPermission(): Promise<boolean> {
    try {
      return await platform().healthStore.requestPermission();
    } catch (error) {
      debugPrint("Wellness", "health permission ", String(error));
      return false;
    }
  }

  /** Steps between two local instants; 0 without access or when reading fails. */
  async getStepsData(startMs: number, endMs: number): Promise<number> {
    try {
      return await platform().healthStore.getSteps(startMs, endMs);
    } catch (error) {
      debugPrint("Wellness", "steps ", String(error));
      return 0;
    }
  }

  /** Sends one day's step total ("yyyy-MM-dd"). */
  setStepData(activityDate: string, steps: number): Promise<ResponseStepUpdate | null> {
    return setStepData(activityDate, steps);
  }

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
