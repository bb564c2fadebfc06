/*
 * Decodes the list of people who liked something and writes it back under the same keys. The
 * answer's reader hands each list element to the person reader, so one field of the wrong kind
 * throws and no partial list comes out.
 */
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** One person who liked a post or comment. */
export class LikedUsers {
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly fullName: string | null,
  ) {}

  static fromJson(json: JsonObject): LikedUsers {
    return new LikedUsers(
      optInt(json, "id"),
      optText(json, "first_name"),
      optText(json, "last_name"),
      optText(json, "full_name"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, first_name: this.firstName, last_name: this.lastName, full_name: this.fullName };
  }
}

/** The answer of "v1/get-like-users"; `users` is null (not empty) when the answer has no list. */
export class LikedByUserListObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly users: LikedUsers[] | null,
  ) {}

  static fromJson(json: JsonObject): LikedByUserListObject {
    return new LikedByUserListObject(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optList(json, "users", LikedUsers.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // A null list leaves the key out while an empty one is written as [], so reading the output
    // back keeps the two cases apart.
    if (this.users !== null) json.users = this.users.map((user) => user.toJson());
    return json;
  }
}
