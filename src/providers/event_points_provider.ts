// The points each standard activity earns: stored in "HiveEventPoints", refreshed from the back end.
import { HiveEventsPointsOnCompleteion } from "../models/HiveModels";
import { callGetEventPoints } from "../network_layer/gamification_api_calls";
import { debugPrint } from "../platform/debug_log";
import { EventPointsForGamificationRepositry } from "../repositories/event_points_for_gamification_repositry";
import { writeAnswer } from "./answer_writer";

const TAG = "EventPointsProvider";

export class EventPointsProvider {
  /** The stored points per activity. */
  stored(): HiveEventsPointsOnCompleteion[] {
    return EventPointsForGamificationRepositry.getAllFromDB();
  }

  /** Whether any points are stored ("HiveEventPoints" holds a record). */
  hasStored(): boolean {
    return this.stored().length > 0;
  }

  /** The activities whose points are stored. */
  storedKeys(): string[] {
    return EventPointsForGamificationRepositry.getAllKeysFromDB();
  }

  /**
   * Downloads the points per activity; on 200 stores each entry under its activity name in one write (other
   * stored keys stay). A failed call is logged and passed on.
   */
  async callToGetEventPoints(): Promise<void> {
    try {
      const answer = await callGetEventPoints();
      if (answer.statusCode !== 200) return;
      await writeAnswer(EventPointsForGamificationRepositry.box(), {
        records: (answer.data ?? []).map((entry) => {
          const record = HiveEventsPointsOnCompleteion.fromJson(entry.toJson());
          return [record.activityName, record] as const;
        }),
      });
    } catch (error) {
      debugPrint(TAG, "event points api catchError ", String(error));
      throw error;
    }
  }
}

export const eventPointsProvider = new EventPointsProvider();
