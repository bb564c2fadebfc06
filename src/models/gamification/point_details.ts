/*
 * Reads two gamification answers about a user's points, the full details and the shorter
 * remaining-points figures, and writes them back as JSON. Each answer class takes the status and
 * message itself and passes the "data" object to its own data class. The full details keep their
 * whole numbers in one record keyed by the JSON names, with getters for some of them. The two
 * answers differ in strictness and in how they write missing data.
 */
import type { JsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import { hasKey, optInt, optObject, optText, textForm } from "../common/json_fields";
import { optWholeOrText, statusOrNull } from "../common_response/field_readers";

/**
 * Drives both the IntKey type and the reading loop in fromJson, so a key added here is typed and
 * read at once. toJson lists its keys by hand and needs the new one too.
 */
const INT_KEYS = [
  "monthly_max_point",
  "points_per_dollar",
  "monthly_max_recognition_point",
  "current_month_earned_points",
  "total_points_earned",
  "total_points_redeemed",
  "total_points_remaining",
  "current_month_rewarded_points",
  "month_remain_recognition_point",
  "minimum_redemption_limit",
] as const;

/**
 * The three keys named here are read outside the loop, each with its own handling in fromJson.
 */
type IntKey =
  | (typeof INT_KEYS)[number]
  | "total_recognization_points"
  | "total_display_points_earned"
  | "current_month_display_points";

/** The user's points: ceilings, balances, the redemption rate and the figures shown. */
export class PointDetailsData {
  constructor(
    readonly ints: Readonly<Record<IntKey, number | null>>,
    /** Dollars gained by redemptions, as text; "null" when the server sent none. */
    readonly totalDollarEarned: string,
  ) {}

  static fromJson(json: JsonObject): PointDetailsData {
    // The cast lets the record start empty, so the compiler does not notice a key that is never
    // filled. The loop and the three assignments after it must together cover every IntKey.
    const ints = {} as Record<IntKey, number | null>;
    for (const key of INT_KEYS) ints[key] = optInt(json, key);
    // An absent key counts as 0, unlike the keys of the loop; a key that is present is read by
    // optInt and may still give null.
    ints.total_recognization_points = hasKey(json, "total_recognization_points")
      ? optInt(json, "total_recognization_points")
      : 0;
    // The two display figures use a different reader from the loop; listing them in INT_KEYS would
    // put them through optInt first.
    ints.total_display_points_earned = optWholeOrText(json, "total_display_points_earned");
    ints.current_month_display_points = optWholeOrText(json, "current_month_display_points");
    return new PointDetailsData(ints, textForm(json.total_dollar_earned));
  }

  get pointsPerDollar(): number | null {
    return this.ints.points_per_dollar;
  }

  get totalPointsRemaining(): number | null {
    return this.ints.total_points_remaining;
  }

  get monthRemainRecognitionPoint(): number | null {
    return this.ints.month_remain_recognition_point;
  }

  get totalDisplayPointsEarned(): number | null {
    return this.ints.total_display_points_earned;
  }

  /**
   * The keys are written one by one rather than copied from the record, because the dollar text,
   * held outside `ints`, belongs among them.
   */
  toJson(): JsonObject {
    const i = this.ints;
    return {
      current_month_display_points: i.current_month_display_points,
      total_display_points_earned: i.total_display_points_earned,
      monthly_max_point: i.monthly_max_point,
      points_per_dollar: i.points_per_dollar,
      monthly_max_recognition_point: i.monthly_max_recognition_point,
      current_month_earned_points: i.current_month_earned_points,
      total_points_earned: i.total_points_earned,
      total_points_redeemed: i.total_points_redeemed,
      total_dollar_earned: this.totalDollarEarned,
      total_points_remaining: i.total_points_remaining,
      current_month_rewarded_points: i.current_month_rewarded_points,
      month_remain_recognition_point: i.month_remain_recognition_point,
      total_recognization_points: i.total_recognization_points,
      minimum_redemption_limit: i.minimum_redemption_limit,
    };
  }
}

/** The answer of "v1/gamification/point-details". */
export class PointDetailsResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: PointDetailsData | null,
  ) {}

  static fromJson(json: JsonObject): PointDetailsResponseObject {
    return new PointDetailsResponseObject(
      statusOrNull(json),
      optText(json, "message"),
      optObject(json, "data", PointDetailsData.fromJson),
    );
  }

  /** Only an answer with data can be written (that is what the stored copy holds). */
  toJson(): JsonObject {
    // fromJson accepts an answer without data, so a caller must check `data` before writing, or
    // this throws.
    if (this.data === null) throw new TypeError("A point-details answer without data cannot be written");
    return { status_code: this.statusCode, message: this.message, data: this.data.toJson() };
  }
}

// Texts that are not whole numbers read as none here; other kinds of value fail.
function lenientInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // A fractional number such as 12.5 does not pass here and ends in the throw below, whereas the
  // text "12.5" gives null.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // The pattern must match the whole text before parsing, since parseInt alone would read "12abc"
  // as 12. " +12 " gives 12; "" and "abc" give null.
  if (typeof value === "string") return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
  // Reached by fractional numbers, booleans, lists and objects. Nothing in
  // RemaningPointsData.fromJson catches it, so one such value fails the whole row.
  throw new TypeError(`Not a whole number: ${key}`);
}

/** The points still to earn and to spend. */
export class RemaningPointsData {
  constructor(
    readonly totalPointsRemaining: number | null,
    readonly totalDisplayPointsEarned: number | null,
    readonly totalPointsEarned: number | null,
    readonly totalPointsRedeemed: number | null,
  ) {}

  static fromJson(json: JsonObject): RemaningPointsData {
    return new RemaningPointsData(
      lenientInt(json, "total_points_remaining"),
      lenientInt(json, "total_display_points_earned"),
      lenientInt(json, "total_points_earned"),
      lenientInt(json, "total_points_redeemed"),
    );
  }

  toJson(): JsonObject {
    return {
      total_points_remaining: this.totalPointsRemaining,
      total_display_points_earned: this.totalDisplayPointsEarned,
      total_points_redeemed: this.totalPointsRedeemed,
      total_points_earned: this.totalPointsEarned,
    };
  }
}

/** The answer of "v1/gamification/user-remaining-point". */
export class GamUserRemaningPonints {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RemaningPointsData | null,
  ) {}

  static fromJson(json: JsonObject): GamUserRemaningPonints {
    return new GamUserRemaningPonints(
      convertJsonResponseStringToInt(json.status_code),
      optText(json, "message"),
      optObject(json, "data", RemaningPointsData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Without data the key is left out and the answer can still be written, unlike the
    // point-details answer, which throws.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
