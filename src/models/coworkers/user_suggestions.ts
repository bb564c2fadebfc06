import type { JsonObject } from "../../network_layer/json";
import { optList, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";
import { Employees } from "./employees";

export type CoworkerSearchFields = {
  search: string;
  timeStamp: string;
  token: string;
  buildNumber: string;
  version: string;
};

/** Co-workers matching a search text ("v1/get-user-suggestions"). */
export class UserSuggestionRequestObject implements RequestMapable {
  constructor(readonly fields: CoworkerSearchFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      search: f.search,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** Co-workers linked to one post, for its comment field's mentions ("v1/get-users-by-message-id"). */
export class UsersForMessageRequestObject implements RequestMapable {
  constructor(readonly fields: CoworkerSearchFields & { messageId: number }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      search: f.search,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      message_id: f.messageId,
    };
  }
}

/** The answer of "v1/get-user-suggestions"; `employees` is null when the answer has no list. */
export class UserSuggestionListObj {
  constructor(
    readonly statusCode: number | null,
    readonly employees: Employees[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): UserSuggestionListObj {
    return new UserSuggestionListObj(
      readStatusCode(json, false) ?? null,
      optList(json, "employees", Employees.fromJson),
      optText(json, "message"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.employees !== null) json.employees = this.employees.map((e) => e.toJson());
    json.message = this.message;
    return json;
  }
}

/** The answer of "v1/get-users-by-message-id"; `data` is null when the answer has no list. */
export class UserSuggestionListForMessageObj {
  constructor(
    readonly statusCode: number | null,
    readonly data: Employees[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): UserSuggestionListForMessageObj {
    return new UserSuggestionListForMessageObj(
      readStatusCode(json, false) ?? null,
      optList(json, "data", Employees.fromJson),
      optText(json, "message"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = this.data.map((e) => e.toJson());
    json.message = this.message;
    return json;
  }
}
