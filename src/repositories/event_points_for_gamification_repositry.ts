// The points each standard activity earns, kept in "HiveEventPoints" under the activity name. The download
// lives in the event points provider.
import { BoxNames, type HiveEventsPointsOnCompleteion } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { keysOfKind, openBox } from "./hive_boxes_access";

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class EventPointsForGamificationRepositry {
  static box(): Box<HiveEventsPointsOnCompleteion> {
    return openBox<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
  }

  static getAllFromDB(): HiveEventsPointsOnCompleteion[] {
    return EventPointsForGamificationRepositry.box().values;
  }

  static getAllKeysFromDB(): string[] {
    return keysOfKind(EventPointsForGamificationRepositry.box(), "string");
  }

  static getFromDB(activityName: string): HiveEventsPointsOnCompleteion | null {
    return EventPointsForGamificationRepositry.box().get(activityName) ?? null;
  }
}
