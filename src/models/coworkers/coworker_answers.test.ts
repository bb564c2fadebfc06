import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { GetEmployeeDetailResponse } from "./employees";
import { UserSuggestionListForMessageObj, UserSuggestionListObj } from "./user_suggestions";

const ann = { id: 1, first_name: "Ann", last_name: "Lee", email: "ann@firm.test", username: "ann" };

describe("co-worker answers", () => {
  it.each([
    ["v1/get-user-details", "data", (json: JsonObject) => GetEmployeeDetailResponse.fromJson(json)],
    [
      "v1/get-users-by-message-id",
      "data",
      (json: JsonObject) => UserSuggestionListForMessageObj.fromJson(json),
    ],
    ["v1/get-user-suggestions", "employees", (json: JsonObject) => UserSuggestionListObj.fromJson(json)],
  ])("%s reads its list under %s and writes it back under the same key", (_call, key, read) => {
    const answer = read({ status_code: 200, [key]: [ann], message: "ok" });
    expect(answer.statusCode).toBe(200);
    expect(answer.message).toBe("ok");
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(["status_code", key, "message"]);
    expect((json[key] as JsonObject[]).map((e) => e.full_name)).toEqual(["Ann Lee"]);
    expect(Object.keys(read({ status_code: 200 }).toJson())).toEqual(["status_code", "message"]);
  });
});
