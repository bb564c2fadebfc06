/*
 * Builds the challenge hub's list request and decodes its answer into custom, standard and
 * progress challenges plus the month's remaining figures. The answer class reads the outer object
 * and hands each nested list or object to the record class that knows its keys; an error in a list
 * entry fails the whole answer, while one in the category breakdown is logged and leaves it null.
 * Decoding also writes two switches to the shared session store, before the lists are read. Each
 * record can be turned back into JSON, though not every value read is written out again.
 */
import { debugPrint } from "../../platform/debug_log";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import { hasKey, optBool, optInt, optList, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { statusOrNull } from "../common_response/field_readers";
import { ChallengeData } from "./challenge_data";

/** The hub's challenge list request ("v1/get-customised-challenges"). */
export class GetCustomChallengeRequest implements RequestMapable {
  /** Always 1: the list is asked for by the challenge hub. */
  readonly callFromEvolve = 1;
  /** Always empty: every category. */
  readonly category = "";

  constructor(readonly token: string) {}

  toJson(): JsonObject {
    return { auth_token: bearer(this.token), call_from_evolve: this.callFromEvolve, category: this.category };
  }
}

/** One standard ("Earn Points") challenge, completed by an ordinary action elsewhere in the app. */
export class DefaultChallenges {
  constructor(
    readonly fields: {
      id: number | null;
      activityName: string | null;
      activityDisplayName: string | null;
      point: number | null;
      rezEventName: string | null;
      description: string | null;
      congratsMessage: string | null;
      deletedAt: string | null;
      thumbnail: string | null;
      challengeCTAText: string | null;
      targetScreen: string | null;
      category: string | null;
      logTime: string | null;
    },
  ) {}

  /**
   * A missing text or number gives null, but a value of the wrong type throws: a point sent as "5"
   * fails this record and, through the list reader, the whole answer.
   */
  static fromJson(json: JsonObject): DefaultChallenges {
    return new DefaultChallenges({
      id: optInt(json, "id"),
      activityName: optText(json, "activity_name"),
      activityDisplayName: optText(json, "activity_display_name"),
      point: optInt(json, "point"),
      rezEventName: optText(json, "rez_event_name"),
      description: optText(json, "description"),
      congratsMessage: optText(json, "congrats_message"),
      deletedAt: optText(json, "deleted_at"),
      thumbnail: optText(json, "thumbnail"),
      challengeCTAText: optText(json, "challenge_cta_text"),
      targetScreen: optText(json, "target_screen"),
      category: optText(json, "category"),
      logTime: optText(json, "log_time"),
    });
  }

  /** The same keys without "log_time". */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      activity_name: f.activityName,
      activity_display_name: f.activityDisplayName,
      point: f.point,
      rez_event_name: f.rezEventName,
      description: f.description,
      congrats_message: f.congratsMessage,
      deleted_at: f.deletedAt,
      thumbnail: f.thumbnail,
      challenge_cta_text: f.challengeCTAText,
      target_screen: f.targetScreen,
      category: f.category,
    };
  }
}

/**
 * Drives the decoding of a progress challenge: the second entry of each pair picks the reader for
 * that key. A server key not listed here is silently left out of the record. The writer has its
 * own list, so a new key belongs in both.
 */
const PROGRESS_KEYS: readonly [key: string, kind: "int" | "text" | "bool"][] = [
  ["id", "int"],
  ["title", "text"],
  ["description", "text"],
  ["verification_prompt", "text"],
  ["target_audience", "text"],
  ["audience_filter_value", "text"],
  ["challenge_points", "int"],
  ["thumbnail", "text"],
  ["completion_update_frequency", "int"],
  ["completion_update_period", "text"],
  ["verification_type", "text"],
  ["status", "text"],
  ["enrolled_users_count", "int"],
  ["upload_proof", "int"],
  ["challenge_type", "text"],
  ["employer_id", "int"],
  ["category_id", "int"],
  ["is_community_post", "int"],
  ["total_streaks", "int"],
  ["start_date", "text"],
  ["end_date", "text"],
  ["created_at", "text"],
  ["updated_at", "text"],
  ["deleted_at", "text"],
  ["challenge_cta_text", "text"],
  ["target_screen", "text"],
  ["target_screen_param", "text"],
  ["user_status", "text"],
  ["category", "text"],
  ["current_status", "text"],
  ["is_challenge_remaining", "bool"],
];

/**
 * Holds the same keys as the reading table, but "enrolled_users_count" comes later, just before
 * "deleted_at". A key added only here would be written as null on every decoded record; one added
 * only to the reading table would be read and then lost on writing.
 */
const PROGRESS_WRITE_ORDER = [
  "id",
  "title",
  "description",
  "verification_prompt",
  "target_audience",
  "audience_filter_value",
  "challenge_points",
  "thumbnail",
  "completion_update_frequency",
  "completion_update_period",
  "verification_type",
  "status",
  "upload_proof",
  "challenge_type",
  "employer_id",
  "category_id",
  "is_community_post",
  "total_streaks",
  "start_date",
  "end_date",
  "created_at",
  "updated_at",
  "enrolled_users_count",
  "deleted_at",
  "challenge_cta_text",
  "target_screen",
  "target_screen_param",
  "user_status",
  "category",
  "current_status",
  "is_challenge_remaining",
] as const;

export type ProgressChallengeValue = number | string | boolean | null;

/** One progress challenge, completed by using a target feature; values by their server keys. */
export class ProgressChallenges {
  /**
   * Values sit under their server keys without a compile-time check that a key exists. The casts
   * in the getters below hold for records built by fromJson, where the table fixes each key's
   * type; a record built by hand with a key left out would return undefined.
   */
  constructor(readonly values: Readonly<Record<string, ProgressChallengeValue>>) {}

  get id(): number | null {
    return this.values.id as number | null;
  }

  get targetScreen(): string | null {
    return this.values.target_screen as string | null;
  }

  get userStatus(): string | null {
    return this.values.user_status as string | null;
  }

  static fromJson(json: JsonObject): ProgressChallenges {
    const values: Record<string, ProgressChallengeValue> = {};
    // Every listed key gets an entry, null when the server did not send it, so the record has the
    // same shape whatever arrives.
    for (const [key, kind] of PROGRESS_KEYS) {
      values[key] =
        kind === "int" ? optInt(json, key) : kind === "text" ? optText(json, key) : optBool(json, key);
    }
    // Has to follow the loop, which has already stored null for a missing key. Testing for the key
    // rather than the value keeps a null sent by the server: { id: 4 } reads 0, while {
    // enrolled_users_count: null } stays null.
    if (!hasKey(json, "enrolled_users_count")) values.enrolled_users_count = 0;
    return new ProgressChallenges(values);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // The fallback turns an undefined value into null, because JSON encoding would otherwise drop
    // the key.
    for (const key of PROGRESS_WRITE_ORDER) json[key] = this.values[key] ?? null;
    return json;
  }
}

/** Remaining monthly points and challenges of one category. */
export class Growth {
  constructor(
    readonly monthlyRemainingPoints: number | null,
    readonly monthlyRemainingChallenge: number | null,
  ) {}

  /**
   * Both figures are read strictly, unlike the answer's own fields of the same names: text such as
   * "12.2", accepted there and rounded up, throws here and costs the whole breakdown.
   */
  static fromJson(json: JsonObject): Growth {
    return new Growth(optInt(json, "monthly_remaining_points"), optInt(json, "monthly_remaining_challenge"));
  }

  toJson(): JsonObject {
    return {
      monthly_remaining_points: this.monthlyRemainingPoints,
      monthly_remaining_challenge: this.monthlyRemainingChallenge,
    };
  }
}

/** The remaining monthly figures per category. */
export class CategoryWiseMonthlyData {
  constructor(
    readonly growth: Growth | null,
    readonly wellbeing: Growth | null,
    readonly unity: Growth | null,
  ) {}

  static fromJson(json: JsonObject): CategoryWiseMonthlyData {
    // The server's category keys are capitalised. All three arguments have the same type, so
    // swapping two of them would compile and quietly mix up the categories.
    return new CategoryWiseMonthlyData(
      optObject(json, "Growth", Growth.fromJson),
      optObject(json, "Wellbeing", Growth.fromJson),
      optObject(json, "Unity", Growth.fromJson),
    );
  }

  /** The entry of a category word ("Unity", "Growth", "Wellbeing"). */
  of(category: string): Growth | null {
    // Matching is exact, so "unity" finds nothing. Null can mean either an unknown word or a
    // category the answer did not contain.
    if (category === "Unity") return this.unity;
    if (category === "Growth") return this.growth;
    if (category === "Wellbeing") return this.wellbeing;
    return null;
  }

  /**
   * Categories without figures are left out instead of being written as null, so a breakdown with
   * none gives an empty object.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.growth) json.Growth = this.growth.toJson();
    if (this.unity) json.Unity = this.unity.toJson();
    if (this.wellbeing) json.Wellbeing = this.wellbeing.toJson();
    return json;
  }
}

/**
 * A missing switch and one sent as null both count as 0, that is, off. A switch sent as text, such
 * as "1", throws and fails the answer.
 */
function switchValue(json: JsonObject, key: string): number {
  return optInt(json, key) ?? 0;
}

/** The challenge hub's answer: custom, standard and progress challenges and the month's remaining figures. */
export class CustomisedChallengesResponse {
  constructor(
    readonly fields: {
      /**
       * A list field is null when the answer has no such key and [] when the server sent an empty
       * list; callers need to handle both.
       */
      statusCode: number | null;
      message: string | null;
      categoryWiseMonthlyData: CategoryWiseMonthlyData | null;
      challenges: ChallengeData[] | null;
      monthlyRemainingPoints: number | null;
      monthlyRemainingChallenge: number | null;
      defaultChallenges: DefaultChallenges[] | null;
      progressChallenges: ProgressChallenges[] | null;
    },
  ) {}

  get statusCode(): number | null {
    return this.fields.statusCode;
  }

  /** Reads the answer and sets the two session switches (to 0 when the answer lacks them). */
  static fromJson(json: JsonObject): CustomisedChallengesResponse {
    // Status and message come first, outside the try below. If either has the wrong type, decoding
    // stops with the session switches still at their previous values.
    const statusCode = statusOrNull(json);
    const message = optText(json, "message");
    let categoryWiseMonthlyData: CategoryWiseMonthlyData | null = null;
    try {
      categoryWiseMonthlyData = optObject(
        json,
        "category_wise_monthly_data",
        CategoryWiseMonthlyData.fromJson,
      );
    } catch (error) {
      // A malformed breakdown alone does not cost the user the whole hub.
      debugPrint("Challenges", "category_wise_monthly_data ", String(error));
    }
    // These assignments take effect at once and are not undone. If a list further down is
    // malformed the caller gets an error, yet the session already holds the new values. Moving
    // them below the lists would change that.
    sessionStore.allowCustomChallengeGlobal = switchValue(json, "allow_custom_challenge");
    sessionStore.allowGamificationGlobal = switchValue(json, "allow_gamification");
    const challenges = optList(json, "challenges", ChallengeData.fromJson);
    // These two figures may arrive as text, so they go through a converter instead of the strict
    // reader: "12.2" becomes 13 and empty text becomes null, but text that is no number, such as
    // "many", still fails the answer.
    const monthlyRemainingPoints = convertJsonResponseStringToInt(json.monthly_remaining_points);
    const monthlyRemainingChallenge = convertJsonResponseStringToInt(json.monthly_remaining_challenge);
    const defaultChallenges = optList(json, "default_challenges", DefaultChallenges.fromJson);
    const progressChallenges = optList(json, "progress_challenges", ProgressChallenges.fromJson);
    return new CustomisedChallengesResponse({
      statusCode,
      message,
      categoryWiseMonthlyData,
      challenges,
      monthlyRemainingPoints,
      monthlyRemainingChallenge,
      defaultChallenges,
      progressChallenges,
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = { status_code: f.statusCode, message: f.message };
    if (f.challenges !== null) json.challenges = f.challenges.map((c) => c.toJson());
    if (f.categoryWiseMonthlyData !== null)
      json.category_wise_monthly_data = f.categoryWiseMonthlyData.toJson();
    json.monthly_remaining_points = f.monthlyRemainingPoints;
    json.monthly_remaining_challenge = f.monthlyRemainingChallenge;
    if (f.defaultChallenges !== null) json.default_challenges = f.defaultChallenges.map((c) => c.toJson());
    if (f.progressChallenges !== null) json.progress_challenges = f.progressChallenges.map((c) => c.toJson());
    return json;
  }
}
