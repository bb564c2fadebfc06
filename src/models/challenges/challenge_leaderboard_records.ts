/*
 * Covers three leaderboards (monthly points, one custom challenge, and the hub's leaders across
 * challenges) and the reaction a user gives to a leader. Each leaderboard has a request, a row
 * record and an answer that holds the rows. Answers read status, message and "data", and pass each
 * entry to the row's fromJson; toJson reverses this and leaves "data" out when it is null. The
 * rows differ in how strictly they read their counts, so a row type cannot simply stand in for
 * another.
 */
import type { JsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import { absentAs, optInt, optList, optText, optTextList } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { reactionTexts, statusOrNull } from "../common_response/field_readers";
import { readStatusCode } from "../common_response/status_code";
import { ReactionMap } from "../reactions/reaction_map";

/** The users' point leaderboard of the month for one category (empty: all). */
export class EvolveLeaderboardRequest implements RequestMapable {
  /**
   * The category is sent even when empty, unlike in the hub request, which drops the key.
   */
  constructor(
    readonly fields: { token: string; timeStamp: string; category: string; timeZoneOffset: string },
  ) {}

  /**
   * "timeZoneOffset" is in camel case among snake case keys; the spelling is part of the body and
   * must not be made uniform.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      category: f.category,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** One ranked user of the point leaderboard. */
export class ViewLeaderboard {
  constructor(
    readonly fields: {
      id: number | null;
      firstName: string | null;
      lastName: string | null;
      email: string | null;
      profileImage: string | null;
      /** Points as text; a number sent is turned into its decimal text. */
      totalPoints: string | null;
    },
  ) {}

  /**
   * Points arrive as a number or as text and end up as text: 120 and "120" both give "120". Any
   * other value goes to optText, which gives null for a missing key and throws for a number that
   * is not whole, such as 12.5.
   */
  static fromJson(json: JsonObject): ViewLeaderboard {
    // Held in a constant so that the typeof check narrows the value; String then receives a
    // number.
    const points = json.total_points;
    return new ViewLeaderboard({
      id: optInt(json, "id"),
      firstName: optText(json, "first_name"),
      lastName: optText(json, "last_name"),
      email: optText(json, "email"),
      profileImage: optText(json, "profile_image"),
      totalPoints:
        typeof points === "number" && Number.isInteger(points)
          ? String(points)
          : optText(json, "total_points"),
    });
  }

  /**
   * Points are written as text even if they came as a number, and that text reads back unchanged.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      first_name: f.firstName,
      last_name: f.lastName,
      email: f.email,
      profile_image: f.profileImage,
      total_points: f.totalPoints,
    };
  }
}

/** The answer of "v1/get-users-point-leaderboard". */
export class ViewLeaderboardResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ViewLeaderboard[] | null,
  ) {}

  /**
   * A row that cannot be read throws out of optList, so one bad user fails the entire leaderboard
   * instead of being skipped.
   */
  static fromJson(json: JsonObject): ViewLeaderboardResponse {
    return new ViewLeaderboardResponse(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "data", ViewLeaderboard.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // An empty board is written as [], while a board that was not sent has no "data" key.
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

/** The leaderboard of one custom challenge. */
export class EvolveCustomChallengeLeaderboardRequest implements RequestMapable {
  /**
   * Selects by challenge id where the points request selects by category; the id is a number here
   * and is sent as one.
   */
  constructor(
    readonly fields: { token: string; timeStamp: string; challengeId: number; timeZoneOffset: string },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      challenge_id: f.challengeId,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** One leader of a custom challenge. */
export class EvolveCusChallengeLeaderboardData {
  constructor(
    readonly fields: {
      /**
       * The one count in the row that cannot be null, which lets ranking code use it without a
       * check.
       */
      totalCount: number;
      employeeId: number | null;
      userName: string | null;
      totalReactions: number | null;
      /** The signed-in user's own reaction key; "" for none. */
      userReaction: string;
      reactions: string[] | null;
      reactionMap: ReactionMap[] | null;
    },
  ) {}

  /**
   * Borrows the status reader for the count by wrapping it under the key "status_code", the name
   * that reader looks for. The flag `true` makes it demand a value, which is what the cast to
   * number relies on; passing false here would let an empty count through unnoticed by the
   * compiler. A missing "user_reaction" and a null one both become "".
   */
  static fromJson(json: JsonObject): EvolveCusChallengeLeaderboardData {
    // A row without a readable count cannot be ranked, so it fails the answer.
    const count = readStatusCode({ status_code: json.total_count }, true) as number;
    return new EvolveCusChallengeLeaderboardData({
      totalCount: count,
      employeeId: optInt(json, "employee_id"),
      userName: optText(json, "user_name"),
      totalReactions: optInt(json, "total_reactions"),
      userReaction: optText(json, "user_reaction") ?? "",
      reactions: reactionTexts(json),
      reactionMap: optList(json, "reaction_map", ReactionMap.fromJson),
    });
  }

  /**
   * Writes `reactions` even when it is null, but leaves out a null reaction map. The user's
   * reaction is written as "" when there is none, which reads back as "".
   */
  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      total_count: f.totalCount,
      employee_id: f.employeeId,
      user_name: f.userName,
      user_reaction: f.userReaction,
      total_reactions: f.totalReactions,
      reactions: f.reactions,
    };
    if (f.reactionMap !== null) json.reaction_map = f.reactionMap.map((entry) => entry.toJson());
    return json;
  }
}

/** The answer of "v1/get-custom-challenge-leaderboard". */
export class EvolveCustomChallengeLeaderboard {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EvolveCusChallengeLeaderboardData[] | null,
  ) {}

  /**
   * The rows' strict count applies here too: a single leader without a readable "total_count"
   * makes the whole answer throw.
   */
  static fromJson(json: JsonObject): EvolveCustomChallengeLeaderboard {
    return new EvolveCustomChallengeLeaderboard(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "data", EvolveCusChallengeLeaderboardData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Keeps the order in which the server sent the leaders; no sorting happens on reading or
    // writing.
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

/** A reaction given to or taken back from a leader ("v1/challenge/react"). */
export class EvolveLeaderReactRequest implements RequestMapable {
  /**
   * Adding and removing share one body and differ just in `type`, so the reaction key has to be
   * given for a removal as well.
   */
  constructor(
    readonly fields: {
      token: string;
      challengeId: number;
      leaderId: number;
      /** "add" or "remove". */
      type: string;
      reactionKey: string;
      /** "customised_challenge" from a challenge's detail; the leader row's own type from the hub. */
      reactionType: string;
    },
  ) {}

  /**
   * "type" is the action and "reaction_type" is the kind of leaderboard entry; swapping the two
   * would still compile, as both are plain strings.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      challenge_id: f.challengeId,
      leader_id: f.leaderId,
      type: f.type,
      reaction_key: f.reactionKey,
      reaction_type: f.reactionType,
    };
  }
}

/** The hub's challenge leaders of the month; "category" only when one is chosen. */
export class EvolveAllLeadersRequest implements RequestMapable {
  /**
   * A field initialiser and not a constructor argument, so callers cannot choose another period
   * through the constructor.
   */
  readonly challengePeriod = "monthly";

  constructor(
    readonly fields: {
      /** Sent as stored: the client writes its own "Bearer " form over it. */
      token: string;
      category: string;
      startDate: string;
      endDate: string;
    },
  ) {}

  /**
   * Starts with the fixed keys, then adds the category if there is one, and the dates last. The
   * object is built in steps because the optional key sits in the middle.
   */
  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = { auth_token: f.token, challenge_period: this.challengePeriod };
    // The text "null" is treated like an empty category, since a null that was turned into text
    // would otherwise be sent as a filter. With "" or "null" the key is absent; "Steps" gives
    // category: "Steps".
    if (f.category !== "" && f.category !== "null") json.category = f.category;
    json.start_date = f.startDate;
    json.end_date = f.endDate;
    return json;
  }
}

/** One leader row of the hub. */
export class EvolveAllLbData {
  /**
   * Brings its own challenge id, title and logo because the rows of one answer can belong to
   * different challenges.
   */
  constructor(
    readonly fields: {
      userRank: number | null;
      challengeId: number | null;
      challengeTitle: string | null;
      employeeId: number | null;
      /**
       * May be null here, unlike the count in a custom challenge row, so check it before comparing
       * or sorting.
       */
      totalCount: number | null;
      username: string | null;
      category: string | null;
      reactions: string[] | null;
      totalReactions: number | null;
      userProfile: string | null;
      challengeLogo: string | null;
      reactionMap: ReactionMap[] | null;
      /**
       * Null when there is no reaction, where the custom challenge row uses ""; code shared
       * between the two must handle both.
       */
      userReaction: string | null;
      type: string | null;
    },
  ) {}

  /**
   * The count goes through a converter meant for numbers sent as text, and not through the strict
   * reader of the custom challenge row. A missing profile picture or challenge logo key becomes
   * "", so a row without pictures still has texts to work with.
   */
  static fromJson(json: JsonObject): EvolveAllLbData {
    return new EvolveAllLbData({
      userRank: optInt(json, "user_rank"),
      challengeId: optInt(json, "challenge_id"),
      challengeTitle: optText(json, "challenge_title"),
      employeeId: optInt(json, "employee_id"),
      totalCount: convertJsonResponseStringToInt(json.total_count),
      username: optText(json, "username"),
      category: optText(json, "category"),
      reactions: optTextList(json, "reactions"),
      totalReactions: optInt(json, "total_reactions"),
      userProfile: absentAs(json, "user_profile", optText, ""),
      challengeLogo: absentAs(json, "challenge_logo", optText, ""),
      reactionMap: optList(json, "reaction_map", ReactionMap.fromJson),
      userReaction: optText(json, "user_reaction"),
      type: optText(json, "type"),
    });
  }

  /**
   * The empty picture texts filled in on reading are written out as "", so a stored row reads back
   * the same without relying on the defaults again.
   */
  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      user_rank: f.userRank,
      challenge_id: f.challengeId,
      challenge_title: f.challengeTitle,
      employee_id: f.employeeId,
      total_count: f.totalCount,
      username: f.username,
      category: f.category,
      reactions: f.reactions,
      total_reactions: f.totalReactions,
      user_profile: f.userProfile,
      challenge_logo: f.challengeLogo,
    };
    // Added before the last two keys to hold its place in the written text, and skipped when the
    // server sent no map.
    if (f.reactionMap !== null) json.reaction_map = f.reactionMap.map((entry) => entry.toJson());
    json.user_reaction = f.userReaction;
    json.type = f.type;
    return json;
  }
}

/** The answer of "v1/get-evolve-all-challenges-leaderboard". */
export class EvolveAllLBResponse {
  constructor(
    readonly statusCode: number | null,
    readonly maxStepsLimit: number | null,
    readonly message: string | null,
    readonly data: EvolveAllLbData[] | null,
  ) {}

  /**
   * A missing "max_steps_limit" reads as 0, so a caller cannot tell it from a limit sent as 0.
   */
  static fromJson(json: JsonObject): EvolveAllLBResponse {
    return new EvolveAllLBResponse(
      // A number only: this answer's code was never sent as text.
      optInt(json, "status_code"),
      absentAs(json, "max_steps_limit", optInt, 0),
      optText(json, "message"),
      optList(json, "data", EvolveAllLbData.fromJson),
    );
  }

  /**
   * The step limit is written with its default filled in: an answer read without it is stored with
   * 0.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      status_code: this.statusCode,
      message: this.message,
      max_steps_limit: this.maxStepsLimit,
    };
    // A null list is left out and an empty one is written as [], matching what optList returns
    // when the result is read again.
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
