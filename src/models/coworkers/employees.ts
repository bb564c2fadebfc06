import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** One co-worker as the back end describes them; the directory keys these by `id`. */
export class Employees {
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly email: string | null,
    readonly profileImage: string,
    readonly fullName: string,
    readonly username: string | null,
  ) {}

  static fromJson(json: JsonObject): Employees {
    const firstName = optText(json, "first_name");
    const lastName = optText(json, "last_name");
    return new Employees(
      optInt(json, "id"),
      firstName,
      lastName,
      optText(json, "email"),
      optText(json, "profile_image") ?? "",
      // A missing name part stays empty rather than showing the word "null" to the user.
      optText(json, "full_name") ?? `${firstName ?? ""} ${lastName ?? ""}`,
      optText(json, "username"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      profile_image: this.profileImage,
      full_name: this.fullName,
      username: this.username,
    };
  }
}

/** The shape of every co-worker answer: a status, a list of co-workers under one key, and a message. */
export interface CoworkerListAnswer {
  statusCode: number | null;
  /** Null when the answer has no list. */
  list: Employees[] | null;
  message: string | null;
}

/** Reads a co-worker answer whose list sits under `listKey` ("data" or "employees"). */
export function readCoworkerList(json: JsonObject, listKey: string): CoworkerListAnswer {
  return {
    statusCode: readStatusCode(json, false) ?? null,
    list: optList(json, listKey, Employees.fromJson),
    message: optText(json, "message"),
  };
}

/** The JSON form of a co-worker answer, keys in the order the answers have them. */
export function coworkerListJson(answer: CoworkerListAnswer, listKey: string): JsonObject {
  const json: JsonObject = { status_code: answer.statusCode };
  if (answer.list !== null) json[listKey] = answer.list.map((e) => e.toJson());
  json.message = answer.message;
  return json;
}

/** The answer of "v1/get-user-details": the co-workers asked for by id. */
export class GetEmployeeDetailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: Employees[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): GetEmployeeDetailResponse {
    const answer = readCoworkerList(json, "data");
    return new GetEmployeeDetailResponse(answer.statusCode, answer.list, answer.message);
  }

  toJson(): JsonObject {
    return coworkerListJson({ statusCode: this.statusCode, list: this.data, message: this.message }, "data");
  }
}
