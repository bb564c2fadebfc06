import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { needInt, needObject, needText, textForm } from "../common/json_fields";
import type { RequestMapable } from "../common/request_mapable";

// The rank answers are read strictly: a missing key, a null or a value of another kind fails the reading.

/** The signed-in user's rank for a category ("" for all) and a period type ("all" or "monthly"). */
export class UserRankFromPointsRequest implements RequestMapable {
  constructor(
    readonly fields: {
      /** Sent as stored: the client writes its own "Bearer " form over it. */
      token: string;
      timeStamp: string;
      category: string;
      timeZoneOffset: string;
      type: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: f.token,
      time_stamp: f.timeStamp,
      category: f.category,
      timeZoneOffset: f.timeZoneOffset,
      type: f.type,
    };
  }
}

/** The rank ("null" when the server sent none) among `total` ranked users. */
export class UserRankInfo {
  constructor(
    readonly userRank: string,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): UserRankInfo {
    return new UserRankInfo(textForm(json.user_rank), needInt(json, "total"));
  }

  toJson(): JsonObject {
    return { user_rank: this.userRank, total: this.total };
  }
}

/** The form of both rank answers: status, message and a "data" object, each required. */
abstract class RankAnswer<Data extends { toJson(): JsonObject }> {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: Data,
  ) {}

  protected static read<Data>(
    json: JsonObject,
    readData: (data: JsonObject) => Data,
  ): [number, string, Data] {
    return [needInt(json, "status_code"), needText(json, "message"), readData(needObject(json, "data"))];
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, data: this.data.toJson() };
  }
}

/** The answer of "v1/get-user-point-rank". */
export class UserRankFromPointsResponse extends RankAnswer<UserRankInfo> {
  static fromJson(json: JsonObject): UserRankFromPointsResponse {
    return new UserRankFromPointsResponse(...RankAnswer.read(json, UserRankInfo.fromJson));
  }
}

/** A page of the ranked list of users; "category" is always sent, "All" and "" included. */
export class UserRankListFromPointsRequest implements RequestMapable {
  constructor(
    readonly fields: {
      token: string;
      category: string;
      timeZoneOffset: string;
      limit: number;
      offset: number;
      type: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: f.token,
      category: f.category,
      timeZoneOffset: f.timeZoneOffset,
      limit: f.limit,
      offset: f.offset,
      type: f.type,
    };
  }
}

/** One ranked user. */
export class UsersRankList {
  constructor(
    readonly ranking: number,
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    /** Points as text. */
    readonly totalPoints: string,
  ) {}

  static fromJson(json: JsonObject): UsersRankList {
    return new UsersRankList(
      needInt(json, "ranking"),
      needInt(json, "id"),
      needText(json, "first_name"),
      needText(json, "last_name"),
      needText(json, "email"),
      needText(json, "total_points"),
    );
  }

  toJson(): JsonObject {
    return {
      ranking: this.ranking,
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      total_points: this.totalPoints,
    };
  }
}

/** The rows of one page. */
export class UserRankListInfo {
  constructor(readonly usersRankList: UsersRankList[]) {}

  static fromJson(json: JsonObject): UserRankListInfo {
    const rows = json.users_rank_list;
    if (!Array.isArray(rows)) throw new TypeError("Not a list: users_rank_list");
    return new UserRankListInfo(
      rows.map((row, index) => {
        if (!isJsonObject(row)) throw new TypeError(`Not a JSON object: users_rank_list[${index}]`);
        return UsersRankList.fromJson(row);
      }),
    );
  }

  toJson(): JsonObject {
    return { users_rank_list: this.usersRankList.map((row) => row.toJson()) };
  }
}

/** The answer of "v1/get-user-point-rank-list". */
export class UserRankListFromPointsResponse extends RankAnswer<UserRankListInfo> {
  static fromJson(json: JsonObject): UserRankListFromPointsResponse {
    return new UserRankListFromPointsResponse(...RankAnswer.read(json, UserRankListInfo.fromJson));
  }
}
