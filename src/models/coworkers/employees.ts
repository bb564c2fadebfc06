import type { JsonObject } from "../../network_layer/json";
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

/** The answer of "v1/get-user-details": the co-workers asked for by id. */
export class GetEmployeeDetailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: Employees[] | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): GetEmployeeDetailResponse {
    return new GetEmployeeDetailResponse(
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
