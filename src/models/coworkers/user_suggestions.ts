import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { coworkerListJson, type Employees, readCoworkerList } from "./employees";

export type CoworkerSearchFields = CommonRequestFields & {
  search: string;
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
export class UsersForMessageRequestObject extends UserSuggestionRequestObject {
  constructor(override readonly fields: CoworkerSearchFields & { messageId: number }) {
    super(fields);
  }

  // The search request's keys, the post last.
  override toJson(): JsonObject {
    return { ...super.toJson(), message_id: this.fields.messageId };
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
    const answer = readCoworkerList(json, "employees");
    return new UserSuggestionListObj(answer.statusCode, answer.list, answer.message);
  }

  toJson(): JsonObject {
    const answer = { statusCode: this.statusCode, list: this.employees, message: this.message };
    return coworkerListJson(answer, "employees");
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
    const answer = readCoworkerList(json, "data");
    return new UserSuggestionListForMessageObj(answer.statusCode, answer.list, answer.message);
  }

  toJson(): JsonObject {
    return coworkerListJson({ statusCode: this.statusCode, list: this.data, message: this.message }, "data");
  }
}
