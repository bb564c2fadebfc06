/*
 * Asks for the user's challenge points and decodes the answer into monthly figures and lifetime
 * totals per category. The answer reads its status and message and passes "data" to the points
 * record, which fills its monthly figures from a key list and leaves the two lifetime objects to a
 * shared class. Writing follows a second key list with another order and leaves out the lifetime
 * display points, so encoding and decoding again does not give back the full record.
 */
import type { JsonObject } from "../../utilities/json";
import { optInt, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { statusOrNull } from "../common_response/field_readers";

/** The user's challenge points ("v1/get-evolve-dashboard-points"); "category" is always empty. */
export class DashboardEvolvePointsRequest implements RequestMapable {
  readonly category = "";

  constructor(readonly fields: { timeStamp: string; token: string }) {}

  toJson(): JsonObject {
    return {
      category: this.category,
      time_stamp: this.fields.timeStamp,
      auth_token: bearer(this.fields.token),
    };
  }
}

/** Points per category since the start. */
export class LifetimeEarnedPoints {
  constructor(
    readonly unity: number | null,
    readonly growth: number | null,
    readonly wellbeing: number | null,
  ) {}

  static fromJson(json: JsonObject): LifetimeEarnedPoints {
    // The order here is Unity, Growth, Wellbeing and has to match the constructor, since three
    // plain numbers can be swapped without a type error. A figure sent as text, such as "5",
    // throws.
    return new LifetimeEarnedPoints(optInt(json, "Unity"), optInt(json, "Growth"), optInt(json, "Wellbeing"));
  }

  toJson(): JsonObject {
    return { Unity: this.unity, Growth: this.growth, Wellbeing: this.wellbeing };
  }
}

/**
 * Serves both as the list of keys to read and, through "as const", as the source of the key type
 * below. A key added here is decoded straight away but is not written until it also joins the
 * write order.
 */
const MONTH_KEYS = [
  "total_points_earned_this_month",
  "total_display_points_this_month",
  "total_points_earned_this_month_unity",
  "total_points_earned_this_month_growth",
  "total_points_earned_this_month_wellbeing",
  "monthly_max_point",
  "total_display_points_this_month_growth",
  "total_display_points_this_month_unity",
  "total_display_points_this_month_wellbeing",
] as const;

export type EvolvePointsKey = (typeof MONTH_KEYS)[number];

/**
 * The element type rejects a misspelled key, but the compiler does not notice one that is left
 * out.
 */
const WRITE_ORDER: readonly EvolvePointsKey[] = [
  "total_display_points_this_month_growth",
  "total_display_points_this_month",
  "total_display_points_this_month_unity",
  "total_display_points_this_month_wellbeing",
  "total_points_earned_this_month",
  "total_points_earned_this_month_unity",
  "total_points_earned_this_month_growth",
  "total_points_earned_this_month_wellbeing",
  "monthly_max_point",
];

/** The user's challenge points: this month's figures per category and the lifetime figures. */
export class EvolvePoints {
  constructor(
    readonly month: Readonly<Record<EvolvePointsKey, number | null>>,
    readonly lifetimeEarnedPoints: LifetimeEarnedPoints | null,
    readonly lifetimeDisplayPoints: LifetimeEarnedPoints | null,
  ) {}

  get totalPointsEarnedThisMonth(): number | null {
    return this.month.total_points_earned_this_month;
  }

  get monthlyMaxPoint(): number | null {
    return this.month.monthly_max_point;
  }

  static fromJson(json: JsonObject): EvolvePoints {
    // The cast claims a complete record while the object is still empty; it becomes true once the
    // loop has set every key, with null for figures the server did not send.
    const month = {} as Record<EvolvePointsKey, number | null>;
    for (const key of MONTH_KEYS) month[key] = optInt(json, key);
    return new EvolvePoints(
      month,
      optObject(json, "lifetime_earned_points", LifetimeEarnedPoints.fromJson),
      optObject(json, "lifetime_display_points", LifetimeEarnedPoints.fromJson),
    );
  }

  /** Writes the month's figures and the lifetime earned points; the lifetime display points are not written. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // Absent monthly figures are written as null, while absent lifetime earned points are left out
    // altogether.
    for (const key of WRITE_ORDER) json[key] = this.month[key];
    if (this.lifetimeEarnedPoints !== null) json.lifetime_earned_points = this.lifetimeEarnedPoints.toJson();
    return json;
  }
}

/** The answer of "v1/get-evolve-dashboard-points". */
export class DashboardEvolvePointsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EvolvePoints | null,
  ) {}

  /**
   * An answer without "data", such as a bare status 401, decodes normally with null points.
   * Malformed data throws instead, so null does not hide a broken answer.
   */
  static fromJson(json: JsonObject): DashboardEvolvePointsResponse {
    return new DashboardEvolvePointsResponse(
      statusOrNull(json),
      optText(json, "message"),
      optObject(json, "data", EvolvePoints.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
