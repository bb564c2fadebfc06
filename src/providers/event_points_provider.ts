// The points each standard activity earns: stored in "HiveEventPoints", refreshed from the back end.
import { HiveEventsPointsOnCompleteion } from "../models/HiveModels";
import { CallFailure } from "../network_layer/call_failure";
import { callGetEventPoints } from "../network_layer/gamification_api_calls";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "../repositories/answer_writer";
import { EventPointsForGamificationRepositry } from "../repositories/event_points_for_gamification_repositry";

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
   * Downloads the points per activity; on 200 stores each activity the box does not hold yet under its name, in
   * one write: a stored activity is kept as it is, and of two rows of one name the first counts. Rows without a
   * name have no key and are left out. A 200 without a list, a failed call or an unreadable answer is logged and
   * passed on, the box unchanged, so the next sign-in tries again.
   */
  async callToGetEventPoints(): Promise<void> {
    try {
      const answer = await callGetEventPoints();
      if (answer.statusCode !== 200) return;
      if (answer.data === null) throw new CallFailure("unreadable", { status: 200 });
      const box = EventPointsForGamificationRepositry.box();
      const records = new Map<string, HiveEventsPointsOnCompleteion>();
      for (const entry of answer.data) {
        const name = entry.fields.activityName;
        if (!name || records.has(name) || box.containsKey(name)) continue;
        records.set(name, HiveEventsPointsOnCompleteion.fromJson(entry.toJson()));
      }
      await writeAnswer(box, { records });
    } catch (error) {
      debugPrint(TAG, "event points api catchError ", String(error));
      throw error;
    }
  }
}

export const eventPointsProvider = new EventPointsProvider();
