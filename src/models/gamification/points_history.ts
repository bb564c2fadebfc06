/*
 * Builds the request bodies for the points calls and turns their answers into records that can be
 * written back to JSON. Requests go one way: the constructor takes the fields and toJson renames
 * them to the keys that are sent. Answers enter through a static fromJson, which reads the
 * envelope and hands a row reader down to the list reader, so a row that throws fails the whole
 * answer. The row readers are passed as bare functions and therefore must not use `this`.
 */
import type { JsonObject } from "../../utilities/json";
import { absentAs, hasKey, optInt, optList, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { statusOrNull } from "../common_response/field_readers";
import { normaliseEarnedOn } from "./earned_on";

/**
 * The paging values are texts here, while GamificationHistoryPoints holds its offset and limit as
 * numbers.
 */
type PageFields = {
  timeStamp: string;
  token: string;
  buildNumber: string;
  versionNumber: string;
  /** Rows to skip, as text. */
  offset: string;
  /** Rows to return, as text. */
  limit: string;
};

/** The points the user earned ("v1/gamification/points-earned"); every value a text. */
export class PointsEarnedRequest implements RequestMapable {
  constructor(readonly fields: PageFields & { pointType: string }) {}

  /**
   * The token passes through bearer() on the way out, so the field holds the token before that
   * step, unlike in GamificationHistoryPoints.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.versionNumber,
      offset: f.offset,
      limit: f.limit,
      point_type: f.pointType,
    };
  }
}

/** A page of redemptions, points given or awards; every value a text. */
export class PointsRedeemedRequest implements RequestMapable {
  constructor(readonly fields: PageFields) {}

  /**
   * Same keys as PointsEarnedRequest without point_type.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.versionNumber,
      offset: f.offset,
      limit: f.limit,
    };
  }
}

/** The points history of the profile page: a page, or the changes since the last view. */
export class GamificationHistoryPoints implements RequestMapable {
  constructor(
    readonly fields: {
      /** Sent as stored: the client writes its own "Bearer " form over it. */
      token: string;
      timeStamp: string;
      /**
       * Sent as a JSON number, and only by toJson; toJsonWithDelta ignores both offset and limit.
       */
      offset: number;
      limit: number;
      /**
       * Read only by toJsonWithDelta, where null is still sent as an explicit null.
       */
      deltaTimeStamp: string | null;
      /** "All", "from_activity" or "from_employee". */
      pointType: string;
    },
  ) {}

  /** The page form. */
  toJson(): JsonObject {
    // deltaTimeStamp is left out of this form even when it is set.
    const f = this.fields;
    return {
      auth_token: f.token,
      time_stamp: f.timeStamp,
      offset: f.offset,
      limit: f.limit,
      point_type: f.pointType,
    };
  }

  /** The changes-only form. */
  toJsonWithDelta(): JsonObject {
    const f = this.fields;
    return {
      auth_token: f.token,
      time_stamp: f.timeStamp,
      delta_timestamp: f.deltaTimeStamp,
      point_type: f.pointType,
    };
  }
}

/**
 * Drives both the reading loop and the TextKey type. A key added here is read and stored, but
 * toJson lists its keys by hand and needs the same addition.
 */
const TEXT_KEYS = [
  "activity_name",
  "activity_display_name",
  "username",
  "first_name",
  "last_name",
  "email",
  "profile_image",
  "point_type",
  "earn_status",
  "sent_from",
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** One entry of points earned or given. */
export class PointsEarnedData {
  constructor(
    readonly fields: {
      /**
       * 0 when the key is absent, so null means that the server sent null.
       */
      points: number | null;
      id: number | null;
      /**
       * Holds an entry for every key of TEXT_KEYS, so toJson can take each one without a check.
       */
      texts: Readonly<Record<TextKey, string | null>>;
      /** Normalised, so that texts sort in time order. */
      earnedOn: string | null;
      /**
       * Always text: 42 and "42" both end up as "42".
       */
      customisedChallengeId: string | null;
      gamificationLogo: string | null;
    },
  ) {}

  static fromJson(json: JsonObject): PointsEarnedData {
    // The cast claims a full record before there is one; the loop makes it true because it walks
    // the same list that TextKey is derived from.
    const texts = {} as Record<TextKey, string | null>;
    // An absent text reads as empty, one sent as null stays none.
    for (const key of TEXT_KEYS) texts[key] = absentAs(json, key, optText, "");
    let earnedOn: string | null = null;
    // Tests for presence, not for null: an absent key leaves earnedOn null, while a key sent as
    // null reaches the type check and throws.
    if (hasKey(json, "earned_on")) {
      const sent = json.earned_on;
      if (typeof sent !== "string") throw new TypeError("Not a date and time: earned_on");
      // For example "2024-03-05T14:07:09.5Z" is stored as "2024-03-05 14:07:09.500Z".
      earnedOn = normaliseEarnedOn(sent);
    }
    const challenge = json.customised_challenge_id;
    let customisedChallengeId: string | null = null;
    // Only whole numbers are converted. A fraction such as 4.5 falls through to optText, which
    // rejects it, and a text passes through unchanged.
    if (typeof challenge === "number" && Number.isInteger(challenge))
      customisedChallengeId = String(challenge);
    else customisedChallengeId = optText(json, "customised_challenge_id");
    return new PointsEarnedData({
      points: absentAs(json, "points", optInt, 0),
      id: optInt(json, "id"),
      texts,
      earnedOn,
      customisedChallengeId,
      gamificationLogo: optText(json, "gamification_logo"),
    });
  }

  /**
   * Writes every key, with null for a missing value, in a fixed order that differs from that of
   * TEXT_KEYS. A challenge id that arrived as a number leaves as text.
   */
  toJson(): JsonObject {
    const f = this.fields;
    const t = f.texts;
    return {
      points: f.points,
      first_name: t.first_name,
      activity_name: t.activity_name,
      activity_display_name: t.activity_display_name,
      last_name: t.last_name,
      email: t.email,
      earned_on: f.earnedOn,
      username: t.username,
      profile_image: t.profile_image,
      point_type: t.point_type,
      earn_status: t.earn_status,
      sent_from: t.sent_from,
      customised_challenge_id: f.customisedChallengeId,
      gamification_logo: f.gamificationLogo,
      id: f.id,
    };
  }
}

/** An answer whose "data" list is an empty list when absent. */
abstract class RowsAnswer<Row extends { toJson(): JsonObject }> {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: Row[],
  ) {}

  /**
   * Returns the values in the order of the constructor's parameters, so that a subclass can spread
   * them into `new`; the two orders must change together. It declares its own Row because a static
   * method cannot use the type parameter of its class.
   */
  protected static read<Row>(
    json: JsonObject,
    readRow: (item: JsonObject) => Row,
  ): [number | null, string | null, Row[]] {
    return [statusOrNull(json), optText(json, "message"), optList(json, "data", readRow) ?? []];
  }

  /**
   * "data" is always written, as [] when there are no rows, so an absent list does not come back
   * as absent.
   */
  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      data: this.data.map((row) => row.toJson()),
    };
  }
}

/** The answer of the points-earned, points-given and history calls. */
export class PointEarnedResponseObject extends RowsAnswer<PointsEarnedData> {
  static fromJson(json: JsonObject): PointEarnedResponseObject {
    return new PointEarnedResponseObject(...RowsAnswer.read(json, PointsEarnedData.fromJson));
  }
}

/** One recognition template the user was awarded. */
export class RewardsData {
  /**
   * totalPoints is a text, unlike the integer points of PointsEarnedData; a number here fails the
   * reading.
   */
  constructor(
    readonly totalPoints: string | null,
    readonly templateUseCount: number | null,
    readonly title: string | null,
    readonly logo: string | null,
  ) {}

  static fromJson(json: JsonObject): RewardsData {
    return new RewardsData(
      optText(json, "total_points"),
      optInt(json, "template_use_count"),
      optText(json, "title"),
      optText(json, "logo"),
    );
  }

  toJson(): JsonObject {
    return {
      total_points: this.totalPoints,
      template_use_count: this.templateUseCount,
      title: this.title,
      logo: this.logo,
    };
  }
}

/** The answer of "v1/gamification/recognition-awards"; no list when "data" is absent. */
export class AwardsResponse {
  /**
   * null and [] are different states here: null for an absent list, [] for one sent empty.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RewardsData[] | null,
  ) {}

  static fromJson(json: JsonObject): AwardsResponse {
    // optList's null is kept, where RowsAnswer.read would replace it with [].
    return new AwardsResponse(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "data", RewardsData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Leaves the key out for null, so that an absent list stays absent after writing and reading
    // back.
    if (this.data !== null) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}

/** One past redemption. */
export class RedemptionPts {
  /**
   * The two point values must be integers, while the dollar amount stays a text and is never
   * parsed.
   */
  constructor(
    readonly redeemPoints: number | null,
    readonly pointsPerDollar: number | null,
    readonly redeemOn: string | null,
    readonly status: string | null,
    readonly dollarEarned: string | null,
  ) {}

  static fromJson(json: JsonObject): RedemptionPts {
    // redeem_on is kept as received; it is not normalised the way earned_on is.
    return new RedemptionPts(
      optInt(json, "redeem_points"),
      optInt(json, "points_per_dollar"),
      optText(json, "redeem_on"),
      optText(json, "status"),
      optText(json, "dollar_earned"),
    );
  }

  toJson(): JsonObject {
    return {
      redeem_points: this.redeemPoints,
      points_per_dollar: this.pointsPerDollar,
      redeem_on: this.redeemOn,
      status: this.status,
      dollar_earned: this.dollarEarned,
    };
  }
}

/** The answer of "v1/gamification/points-redemption". */
export class PointRedeemResponseObject extends RowsAnswer<RedemptionPts> {
  static fromJson(json: JsonObject): PointRedeemResponseObject {
    return new PointRedeemResponseObject(...RowsAnswer.read(json, RedemptionPts.fromJson));
  }
}
