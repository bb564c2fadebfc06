/*
 * Checks the three answers that carry co-worker records and the record itself. One table runs the
 * same reads and writes over all three, since they differ only in call and list key; the rest
 * covers name fallbacks, a round trip through JSON, and the input that fails a whole answer.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { Employees, GetEmployeeDetailResponse } from "./employees";
import { UserSuggestionListForMessageObj, UserSuggestionListObj } from "./user_suggestions";

/**
 * Has no full name on purpose, so the "Ann Lee" expected below must come from the first and last
 * name.
 */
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
    // Without a list its key is left out, while the absent message still gets its key.
    expect(Object.keys(read({ status_code: 200 }).toJson())).toEqual(["status_code", "message"]);
  });
});

describe("a co-worker record", () => {
  it.each([
    ["no full name or picture", { first_name: "Ann", last_name: "Lee" }, "Ann Lee", ""],
    [
      "a null full name",
      { first_name: "Ann", last_name: "Lee", full_name: null, profile_image: null },
      "Ann Lee",
      "",
    ],
    ["an empty full name", { first_name: "Ann", last_name: "Lee", full_name: "" }, "", ""],
    [
      "its own full name",
      { full_name: "A. Lee", profile_image: "https://cdn.test/a.png" },
      "A. Lee",
      "https://cdn.test/a.png",
    ],
  ])("%s reads as %j", (_case, json, fullName, picture) => {
    // Only an absent or null full name is built from the parts; an empty one counts as sent and
    // stays empty.
    const record = Employees.fromJson(json);
    expect([record.fullName, record.profileImage]).toEqual([fullName, picture]);
    // Writing and rereading must change nothing, including a name that was derived the first time.
    const again = Employees.fromJson(record.toJson());
    expect(again).toEqual(record);
  });

  it.each([
    ["an id sent as text", { status_code: 200, employees: [{ id: "1" }] }],
    ["a name sent as a number", { status_code: 200, employees: [{ id: 1, first_name: 7 }] }],
    ["an element that is not an object", { status_code: 200, employees: ["Ann"] }],
    ["a list that is not a list", { status_code: 200, employees: { id: 1 } }],
  ])("%s fails the whole answer", (_case, json) => {
    // One bad element is enough: the answer throws instead of dropping that record.
    expect(() => UserSuggestionListObj.fromJson(json)).toThrow(TypeError);
  });

  it("reads a status sent as text, and an answer without status or list as absent", () => {
    expect(UserSuggestionListObj.fromJson({ status_code: "200", employees: [] }).statusCode).toBe(200);
    const bare = UserSuggestionListObj.fromJson({});
    // Null for the list means it was not sent, which differs from an empty list.
    expect([bare.statusCode, bare.employees]).toEqual([null, null]);
  });
});
