// The profile page's points history: the stored entries at once, and the server's page or changes merged into the
// box. The changes stamp "gamification_history_points_time" is the send time of the last answered request that
// brought the newest entries (the changes, or the first page of an empty history), written once its entries are
// stored: an older page says nothing of changes to entries already stored, so it never moves the stamp.
import { setDataFromGS } from "../../helpers/preference_store";
import type { HiveUserProfileActivty } from "../../models/HiveModels";
import { timeStamp } from "../../network_layer/api_call";
import {
  getGamificationHistoryPoints,
  HISTORY_POINTS_TIME_KEY,
} from "../../network_layer/gamification_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { UserprofileRepo } from "../../repositories/userprofile_repo";

const TAG = "UserProfileProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  getGamificationHistoryPoints: typeof getGamificationHistoryPoints;
}

const appDeps: Deps = { getGamificationHistoryPoints };

export class UserProfileProvider {
  private readonly deps: Deps;
  private readonly repo = new UserprofileRepo();

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** Every stored entry, newest first. */
  stored(): HiveUserProfileActivty[] {
    return this.repo.getActivitisfromHive();
  }

  /**
   * Asks for the changes since the stamp (`sendDeltaTimeStamp`) or the page of 10 after every stored entry, of a
   * point type ("All", "from_activity", "from_employee"); gives the stored entries afterwards. A failure or a
   * refusal is logged and gives the stored entries as they were.
   */
  async getActivities(pointType: string, sendDeltaTimeStamp: boolean): Promise<HiveUserProfileActivty[]> {
    const before = this.stored();
    const sentAt = timeStamp();
    const bringsNewest = sendDeltaTimeStamp || (before.length === 0 && pointType === "All");
    try {
      const answer = await this.deps.getGamificationHistoryPoints(
        before.length,
        sendDeltaTimeStamp,
        pointType,
      );
      if (answer.statusCode !== 200) return before;
      if (answer.data.length > 0) await this.repo.addtoHiveDB(answer.data);
      if (bringsNewest) await setDataFromGS(HISTORY_POINTS_TIME_KEY, sentAt);
      return answer.data.length > 0 ? this.stored() : before;
    } catch (error) {
      debugPrint(TAG, "history points catchError ", String(error));
      return before;
    }
  }
}
