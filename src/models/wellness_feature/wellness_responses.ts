/*
 * Turns the JSON answers of the wellness calls into read-only records and writes them back as
 * JSON. Every answer record gets its status through one shared reader, and the code then decides
 * what else must be present: a step update needs a message, a leaderboard row needs its id, name
 * and steps, and a consent change needs the status itself. Failed checks on the status, the
 * message or the consent flag throw FormatException, while a missing row value or an unwritable
 * start date throws TypeError.
 */
import { FormatException } from "../../network_layer/app_exceptions";
import type { JsonObject } from "../../utilities/json";
import { hasKey, optInt, optList, optText } from "../common/json_fields";
import { reactionTexts } from "../common_response/field_readers";
import { ReactionMap } from "../reactions/reaction_map";

// "status_code" of the wellness answers: a number, or a non-empty text parsed; -1 when absent.
function wellnessStatus(json: JsonObject): number {
  if (!hasKey(json, "status_code")) return -1;
  const value = json.status_code;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // The whole text must be digits with an optional sign and outer spaces, so " 200 " gives 200.
  // parseInt alone would also take "200abc" as 200; here that falls through to the throw, as do ""
  // and 200.5.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new FormatException(`Not a status code: ${String(value)}`);
}

/** The answer of the step uploads and of the step-target report. */
export class ResponseStepUpdate {
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): ResponseStepUpdate {
    const statusCode = wellnessStatus(json);
    const message = json.message;
    // Only the type is checked, so an empty message passes. The status is read first, so an answer
    // with both faults reports the status.
    if (typeof message !== "string") throw new FormatException("The answer has no message");
    return new ResponseStepUpdate(statusCode, message);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message };
  }
}

/**
 * Refuses null only: 0 and "" pass through, so a row with 0 steps is valid.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`Null is not allowed: ${key}`);
  return value;
}

/** One row of the step leaderboard. */
export class LeaderData {
  constructor(
    readonly fields: {
      id: number;
      name: string;
      steps: number;
      profileUrl: string;
      totalReactions: number | null;
      userReaction: string;
      reactions: string[] | null;
      reactionMap: ReactionMap[] | null;
    },
  ) {}

  static fromJson(json: JsonObject): LeaderData {
    return new LeaderData({
      id: required(optInt(json, "id"), "id"),
      name: required(optText(json, "name"), "name"),
      steps: required(optInt(json, "steps"), "steps"),
      profileUrl: optText(json, "profile_url") ?? "",
      totalReactions: optInt(json, "total_reactions"),
      userReaction: optText(json, "user_reaction") ?? "",
      reactions: reactionTexts(json),
      reactionMap: optList(json, "reaction_map", ReactionMap.fromJson),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      id: f.id,
      name: f.name,
      user_reaction: f.userReaction,
      steps: f.steps,
      profile_url: f.profileUrl,
      total_reactions: f.totalReactions,
      reactions: f.reactions,
    };
    // The key is left out when there was no map, while an empty map is still written as []. The
    // reactions key above is written even when null.
    if (f.reactionMap !== null) json.reaction_map = f.reactionMap.map((entry) => entry.toJson());
    return json;
  }
}

/** The step leaderboard of one period; "challenge" and "data" are read only for status 200. */
export class ResponseLeaderboardData {
  constructor(
    readonly statusCode: number,
    /** The period's step target. */
    readonly challenge: number | null,
    readonly data: LeaderData[] | null,
  ) {}

  static fromJson(json: JsonObject): ResponseLeaderboardData {
    const statusCode = wellnessStatus(json);
    // An absent status reads as -1 and also ends here, so malformed rows in a refused answer
    // cannot make the decoding fail.
    if (statusCode !== 200) return new ResponseLeaderboardData(statusCode, null, null);
    return new ResponseLeaderboardData(
      statusCode,
      optInt(json, "challenge"),
      optList(json, "data", LeaderData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, challenge: this.challenge };
    // Null and an empty list are written alike, without the key, so the JSON no longer tells them
    // apart.
    if (this.data !== null && this.data.length > 0) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

/** The answer of "v1/wellness/check-consent". */
export class UserConsentAPIResponseObject {
  constructor(
    readonly statusCode: number,
    readonly wellnessConsent: boolean,
    readonly wellnessStartDate: string,
  ) {}

  static fromJson(json: JsonObject): UserConsentAPIResponseObject {
    const consent = json.wellnessConsent;
    // Absent and null pass this check and count as no consent below; text such as "yes" or a
    // number is refused, not converted.
    if (consent !== undefined && consent !== null && typeof consent !== "boolean") {
      throw new FormatException("wellnessConsent is not a bool");
    }
    return new UserConsentAPIResponseObject(
      wellnessStatus(json),
      consent === true,
      optText(json, "wellness_start_date") ?? "",
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      wellnessConsent: this.wellnessConsent,
      wellness_start_date: this.wellnessStartDate,
    };
  }
}

/** The answer of "v1/wellness/manage-consent"; its status code is required. */
export class ManagerConsentAPIResponseObject {
  constructor(
    readonly statusCode: number,
    /** Only when the answer had one. */
    readonly wellnessStartDate: string | undefined,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): ManagerConsentAPIResponseObject {
    // This check comes before the shared reader, which would turn an absent status into -1.
    if (!hasKey(json, "status_code") || json.status_code === null) {
      throw new FormatException("The answer has no status code");
    }
    // A null date becomes undefined as well, because toJson tests for undefined alone.
    const start = hasKey(json, "wellness_start_date")
      ? (optText(json, "wellness_start_date") ?? undefined)
      : undefined;
    return new ManagerConsentAPIResponseObject(wellnessStatus(json), start, optText(json, "message"));
  }

  /** Only an answer that holds a start date can be written. */
  toJson(): JsonObject {
    if (this.wellnessStartDate === undefined) throw new TypeError("No wellness_start_date to write");
    return {
      status_code: this.statusCode,
      wellness_start_date: this.wellnessStartDate,
      message: this.message,
    };
  }
}
