// The points each standard activity earns, kept in "HiveEventPoints" under the activity name.
import { BoxNames, HiveEventsPointsOnCompleteion } from "../models/HiveModels";
import { callGetEventPoints } from "../network_layer/gamification_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AppStreamer } from "../services/app_streamer";
import { keysOfKind, openBox } from "./hive_boxes_access";

const TAG = "EventPointsRepositry";

function pointsBox() {
  return openBox<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class EventPointsForGamificationRepositry {
  /**
   * Downloads the points per activity; on 200 stores each entry under its activity name (other stored keys
   * stay). 43 and 401 raise the session streams. A failed call is logged and passed on.
   */
  static async callToGetEventPoints(): Promise<void> {
    try {
      const answer = await callGetEventPoints();
      if (answer.statusCode === 43) AppStreamer.instance.multipleLoginStream.add(true);
      if (answer.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
      if (answer.statusCode !== 200) return;
      const box = pointsBox();
      for (const entry of answer.data ?? []) {
        const record = HiveEventsPointsOnCompleteion.fromJson(entry.toJson());
        await box.put(record.activityName, record);
      }
    } catch (error) {
      debugPrint(TAG, "event points api catchError ", String(error));
      throw error;
    }
  }

  static getAllFromDB(): HiveEventsPointsOnCompleteion[] {
    return pointsBox().values;
  }

  static getAllKeysFromDB(): string[] {
    return keysOfKind(pointsBox(), "string");
  }

  static getFromDB(activityName: string): HiveEventsPointsOnCompleteion | null {
    return pointsBox().get(activityName) ?? null;
  }
}
