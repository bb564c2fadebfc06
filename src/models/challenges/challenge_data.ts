// One challenge as the server sends it, and its log windows: read by the challenge lists, the detail answers and
// the stored challenge record alike.
import type { JsonObject } from "../../utilities/json";
import { hasKey, optBool, optInt, optList, optText, textForm } from "../common/json_fields";

/** One log window of a custom challenge; its JSON form is the stored streak text. */
export class Streaks {
  /**
   * Takes one object with named fields, so callers cannot mix up the several neighbouring texts by
   * position.
   */
  constructor(
    readonly fields: {
      streak: number | null;
      startDate: string | null;
      endDate: string | null;
      streakStatus: string | null;
      logTime: string | null;
      /** Days as text whatever the server sends; "null" when it sent none. */
      interval: string;
      availableForLog: boolean | null;
    },
  ) {}

  /**
   * "interval" is the one key read through textForm, so a number is accepted where optText would
   * throw: 7 becomes "7". The other values must already have the expected type or be empty.
   */
  static fromJson(json: JsonObject): Streaks {
    return new Streaks({
      streak: optInt(json, "streak"),
      startDate: optText(json, "start_date"),
      endDate: optText(json, "end_date"),
      streakStatus: optText(json, "streak_status"),
      logTime: optText(json, "log_time"),
      interval: textForm(json.interval),
      availableForLog: optBool(json, "available_for_log"),
    });
  }

  /**
   * The interval is written as text even if it arrived as a number; reading "7" again gives "7",
   * so repeated storing does not change it.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      streak: f.streak,
      start_date: f.startDate,
      end_date: f.endDate,
      streak_status: f.streakStatus,
      log_time: f.logTime,
      available_for_log: f.availableForLog,
      interval: f.interval,
    };
  }
}

/**
 * The parsed form of a challenge, with null for values that were sent as null or, where no default
 * applies, not sent. Adding a field means changing this type, fromJson and toJson together; the
 * compiler checks fromJson for a missing field, but not toJson.
 */
export type ChallengeDataFields = {
  id: number | null;
  title: string | null;
  description: string | null;
  verificationPrompt: string | null;
  targetAudience: string | null;
  challengePoints: number | null;
  thumbnail: string | null;
  completionUpdateFrequency: number | null;
  completionUpdatePeriod: string | null;
  verificationType: string | null;
  status: string | null;
  /**
   * A number, as are the other server flags here apart from `isChallengeRemaining`, so compare it
   * with a number and not with true.
   */
  uploadProof: number | null;
  employerId: number | null;
  categoryId: number | null;
  createdBy: number | null;
  startDate: string | null;
  endDate: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  userStatus: string | null;
  /**
   * Reads as 0 when the key is missing.
   */
  isCurrentMonthChallenge: number | null;
  /**
   * Null when no list was sent; an empty array when the server sent one without entries.
   */
  streaks: Streaks[] | null;
  category: string | null;
  totalParticipants: number | null;
  enrolledUsersCount: number | null;
  sortChallengeByDate: string | null;
  /**
   * Reads as "custom" when the key is missing, but stays null if the server sends null, so code
   * that branches on it must cope with both.
   */
  challengeType: string | null;
  isCommunityPost: number | null;
  /**
   * Like the two target texts and `currentStatus`, this is "" for a missing key and null for a key
   * sent as null.
   */
  challengeCTAText: string | null;
  targetScreen: string | null;
  targetScreenParam: string | null;
  currentStatus: string | null;
  /**
   * A missing key counts as true, so a server that says nothing leaves the challenge open.
   */
  isChallengeRemaining: boolean | null;
};

// A default that applies to a missing key only: a key sent as null stays null.
function ifAbsent<T>(json: JsonObject, key: string, read: () => T | null, absent: T): T | null {
  // The reader is a callback so that it runs only when the key is there. For "challenge_type", {}
  // gives "custom", { challenge_type: null } gives null, and { challenge_type: "progress" } gives
  // "progress". Using `??` on the result instead would replace the null as well.
  return hasKey(json, key) ? read() : absent;
}

/** One custom or progress challenge as the server sends it; also the payload of the detail answers. */
export class ChallengeData {
  /**
   * Keeps the object it is given without copying it, and `readonly` protects just the reference,
   * so a later change to that object also shows in this record.
   */
  constructor(readonly fields: ChallengeDataFields) {}

  /**
   * Plain keys go straight to the typed readers, and a wrongly typed value stops the whole
   * challenge from being read. Keys with a default go through ifAbsent, which needs the key name
   * twice: once for the presence test and once inside the reader. The two must match, or the
   * default would depend on a different key than the value.
   */
  static fromJson(json: JsonObject): ChallengeData {
    return new ChallengeData({
      id: optInt(json, "id"),
      title: optText(json, "title"),
      description: optText(json, "description"),
      verificationPrompt: optText(json, "verification_prompt"),
      targetAudience: optText(json, "target_audience"),
      challengePoints: optInt(json, "challenge_points"),
      thumbnail: optText(json, "thumbnail"),
      completionUpdateFrequency: optInt(json, "completion_update_frequency"),
      completionUpdatePeriod: optText(json, "completion_update_period"),
      verificationType: optText(json, "verification_type"),
      status: optText(json, "status"),
      uploadProof: optInt(json, "upload_proof"),
      employerId: optInt(json, "employer_id"),
      categoryId: optInt(json, "category_id"),
      createdBy: optInt(json, "created_by"),
      startDate: optText(json, "start_date"),
      endDate: optText(json, "end_date"),
      createdAt: optText(json, "created_at"),
      updatedAt: optText(json, "updated_at"),
      deletedAt: optText(json, "deleted_at"),
      userStatus: optText(json, "user_status"),
      isCurrentMonthChallenge: ifAbsent(
        json,
        "is_current_month_challenge",
        () => optInt(json, "is_current_month_challenge"),
        0,
      ),
      streaks: optList(json, "streaks", Streaks.fromJson),
      category: optText(json, "category"),
      totalParticipants: optInt(json, "total_participants"),
      enrolledUsersCount: optInt(json, "enrolled_users_count"),
      sortChallengeByDate: optText(json, "sort_challenge_by_date"),
      challengeType: ifAbsent(json, "challenge_type", () => optText(json, "challenge_type"), "custom"),
      isCommunityPost: ifAbsent(json, "is_community_post", () => optInt(json, "is_community_post"), 0),
      challengeCTAText: ifAbsent(json, "challenge_cta_text", () => optText(json, "challenge_cta_text"), ""),
      targetScreen: ifAbsent(json, "target_screen", () => optText(json, "target_screen"), ""),
      targetScreenParam: ifAbsent(
        json,
        "target_screen_param",
        () => optText(json, "target_screen_param"),
        "",
      ),
      currentStatus: ifAbsent(json, "current_status", () => optText(json, "current_status"), ""),
      isChallengeRemaining: ifAbsent(
        json,
        "is_challenge_remaining",
        () => optBool(json, "is_challenge_remaining"),
        true,
      ),
    });
  }

  /**
   * Writes the same keys that fromJson reads. Defaults filled in while reading become explicit
   * values here, so a challenge read without "challenge_type" is written with "custom" and reads
   * the same the next time.
   */
  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      id: f.id,
      title: f.title,
      description: f.description,
      verification_prompt: f.verificationPrompt,
      target_audience: f.targetAudience,
      challenge_points: f.challengePoints,
      thumbnail: f.thumbnail,
      completion_update_frequency: f.completionUpdateFrequency,
      completion_update_period: f.completionUpdatePeriod,
      verification_type: f.verificationType,
      status: f.status,
      upload_proof: f.uploadProof,
      employer_id: f.employerId,
      category_id: f.categoryId,
      created_by: f.createdBy,
      start_date: f.startDate,
      end_date: f.endDate,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      deleted_at: f.deletedAt,
      user_status: f.userStatus,
      category: f.category,
      enrolled_users_count: f.enrolledUsersCount,
      is_current_month_challenge: f.isCurrentMonthChallenge,
      sort_challenge_by_date: f.sortChallengeByDate,
    };
    // Skipped when null, written when empty. Each entry is converted explicitly, because
    // JSON.stringify does not call `toJson` and would write the inner `fields` wrapper instead.
    if (f.streaks !== null) json.streaks = f.streaks.map((streak) => streak.toJson());
    // The remaining keys are added after the streaks so that they follow them in the written text.
    json.total_participants = f.totalParticipants;
    json.challenge_type = f.challengeType;
    json.is_community_post = f.isCommunityPost;
    json.challenge_cta_text = f.challengeCTAText;
    json.target_screen = f.targetScreen;
    json.target_screen_param = f.targetScreenParam;
    json.current_status = f.currentStatus;
    json.is_challenge_remaining = f.isChallengeRemaining;
    return json;
  }
}
