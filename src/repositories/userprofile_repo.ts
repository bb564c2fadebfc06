// The profile page's points history, box "HiveUserProfileActivty", keyed by the entry's id. Entries are merged, never
// removed here: the session wipe empties the box.
import type { PointsEarnedData } from "../models/gamification/points_history";
import { BoxNames, HiveUserProfileActivty } from "../models/HiveModels";
import { earnedOnTime } from "../models/HiveModels/hive_user_profile_activty";
import type { Box } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";

const TAG = "UserprofileRepo";

// Answer keys and the fields they fill.
const FIELDS = [
  ["activity_name", "activityName"],
  ["activity_display_name", "activityDisplayName"],
  ["username", "username"],
  ["points", "points"],
  ["first_name", "firstName"],
  ["last_name", "lastName"],
  ["profile_image", "profileImage"],
  ["point_type", "pointType"],
  ["earn_status", "earnStatus"],
  ["sent_from", "sentFrom"],
  ["email", "email"],
  ["earned_on", "earnedOn"],
  ["customised_challenge_id", "customisedChallengeId"],
  ["gamification_logo", "gamificationLogo"],
] as const satisfies readonly (readonly [string, keyof HiveUserProfileActivty])[];

function box(): Box<HiveUserProfileActivty> {
  return openBox<HiveUserProfileActivty>(BoxNames.userProfileActivity);
}

export class UserprofileRepo {
  /**
   * Merges answer entries: a new id gets a whole record, a stored one takes each value the answer gives (not null)
   * and keeps the rest. An entry without a usable id (none, or a negative one) is left out.
   */
  addtoHiveDB(rows: readonly PointsEarnedData[]): Promise<void> {
    const stored = box();
    const records = new Map<number, HiveUserProfileActivty>();
    for (const row of rows) {
      const id = row.fields.id;
      // A box key is a non-negative integer: an entry without one could never be matched again.
      if (id === null || id < 0) {
        debugPrint(TAG, "a history entry without a usable id is not stored");
        continue;
      }
      const json = row.toJson();
      const fresh = HiveUserProfileActivty.fromJson(json);
      const known = records.get(id) ?? stored.get(id);
      if (!known) {
        records.set(id, fresh);
        continue;
      }
      const merged = new HiveUserProfileActivty({ ...known });
      for (const [key, field] of FIELDS) {
        if (json[key] !== null && json[key] !== undefined) Object.assign(merged, { [field]: fresh[field] });
      }
      records.set(id, merged);
    }
    return writeAnswer(stored, { records });
  }

  /** Every stored entry, newest first; entries without a readable date come last, in key order. */
  getActivitisfromHive(): HiveUserProfileActivty[] {
    const stored = box();
    const rows = [...stored.keys]
      .filter((key): key is number => typeof key === "number")
      .sort((a, b) => a - b)
      .map((key) => stored.get(key) as HiveUserProfileActivty);
    const dated = rows.map((row) => ({ row, at: earnedOnTime(row.earnedOn) }));
    const undated = dated.filter((entry) => Number.isNaN(entry.at));
    if (undated.length > 0)
      debugPrint(TAG, "getActivitisfromHive ", `${undated.length} entries without a date`);
    return [
      ...dated
        .filter((entry) => !Number.isNaN(entry.at))
        .sort((a, b) => b.at - a.at)
        .map((entry) => entry.row),
      ...undated.map((entry) => entry.row),
    ];
  }
}
