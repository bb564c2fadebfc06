/*
 * Pins down how the sign-in answer records and the session payload read and write server JSON. A
 * shared `session` fixture is spread and altered per case, so a test names only the keys it
 * changes. Most cases go through a static `fromJson` and then check fields or the keys of
 * `toJson`. The line they guard is between a key that is absent, one that holds null and one of
 * the wrong type, which end in a default, a null and an exception.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { DashboardHeader, LoginApiObject } from "./login_api_object";
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidatePasswordResponse,
  ValidateServiceKeyuserResponse,
} from "./sign_in_responses";

// A complete session as the back end sends it for an account without a second factor.
const session: JsonObject = {
  status_code: 200,
  message: "Login successful",
  disable_mfa: true,
  user_id: 1001,
  first_name: "Dana",
  last_name: "Demo",
  auth_token: "tok-1",
  is_demo_account: 1,
  allow_gamification: 1,
  wellnessConsent: true,
  dashboard_header: { logoImageUrl: "https://img.test/l.png", bgColor: "#1EABE3", headerColor: null },
  company_details: { company_name: "Firm", company_logo: "https://img.test/c.png" },
};

describe("status codes of every answer record", () => {
  // The readers are passed as bare functions. That works because each `fromJson` names its class
  // in `new` instead of using `this`; a reader relying on `this` would fail here.
  const readers: [string, (json: JsonObject) => { statusCode: number | null }][] = [
    ["ValidatePasswordResponse", ValidatePasswordResponse.fromJson],
    ["UpdateUsernamePasswordResponse", UpdateUsernamePasswordResponse.fromJson],
    ["ValidateEmailResponse", ValidateEmailResponse.fromJson],
    ["ValidateServiceKeyuserResponse", ValidateServiceKeyuserResponse.fromJson],
  ];

  it.each(readers)("%s: a number, a number as text, or no code at all", (_name, read) => {
    // For `UpdateUsernamePasswordResponse` a 200 also starts a payload read from this nearly empty
    // map. An error there is caught inside `fromJson`, so the status code is returned either way.
    expect(read({ status_code: 200 }).statusCode).toBe(200);
    expect(read({ status_code: "200" }).statusCode).toBe(200);
    expect(read({}).statusCode).toBeNull();
  });

  it.each(readers)("%s: an empty text, a word or a bool makes the answer unreadable", (_name, read) => {
    // The code is read before any other key and outside the `try` of
    // `UpdateUsernamePasswordResponse`, so a bad one throws in all four readers.
    for (const code of ["", "abc", true]) expect(() => read({ status_code: code })).toThrow();
  });
});

describe("ValidatePasswordResponse", () => {
  it("a complete session keeps the answer's contact fields and reads nothing after the payload", () => {
    const r = ValidatePasswordResponse.fromJson({ ...session, email: "d@firm.test", username: "dana" });
    expect(r).toMatchObject({ email: "d@firm.test", username: "dana", phone: "", disableMfa: true });
    // The session does hold user_id 1001 and a message, yet both stay null on the answer:
    // `fromJson` returns right after filling `data`, leaving the later fields at their initial
    // values.
    expect([r.userId, r.message, r.newPasswordSet, r.passwordExpirationDays]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(r.data).toMatchObject({
      userId: 1001,
      authToken: "tok-1",
      isDemoAccount: 1,
      allowGamification: 1,
    });
  });

  it("the next screen's user id is the answer's own, or the payload's for a complete session", () => {
    // Three outcomes of the fallback: own id null, so 1001 comes from `data`; own id 7 with no
    // payload; neither present, so null.
    expect(ValidatePasswordResponse.fromJson(session).signedInUserId).toBe(1001);
    expect(ValidatePasswordResponse.fromJson({ status_code: 200, user_id: 7 }).signedInUserId).toBe(7);
    expect(ValidatePasswordResponse.fromJson({ status_code: 401 }).signedInUserId).toBeNull();
  });

  it('"disable_mfa": null is no value and leads to the second factor', () => {
    // The payload branch tests `=== true`, so null falls through like false. The fixture is not
    // used here because its "is_demo_account" key alone would select the payload.
    const r = ValidatePasswordResponse.fromJson({ status_code: 200, disable_mfa: null, user_id: 3 });
    expect([r.disableMfa, r.data, r.userId]).toEqual([null, null, 3]);
  });

  it("a message of null stays null, an absent one is empty, a text flag or a fractional count is unreadable", () => {
    // These messages are read only because neither map holds "is_demo_account" or a true
    // "disable_mfa". With a payload, an absent message would be null, not empty.
    expect(ValidatePasswordResponse.fromJson({ message: null }).message).toBeNull();
    expect(ValidatePasswordResponse.fromJson({}).message).toBe("");
    expect(() => ValidatePasswordResponse.fromJson({ password_expired: "true" })).toThrow(TypeError);
    expect(() => ValidatePasswordResponse.fromJson({ password_expiration_days: "3.5" })).toThrow();
  });

  it("writes back the ten keys of its own, not the user name or the payload", () => {
    const json = ValidatePasswordResponse.fromJson({ status_code: 200, user_id: 5, username: "u" }).toJson();
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      "status_code",
      "phone",
      "email",
      "message",
      "password_expired",
      "password_expiration_days",
      "show_change_password_popup",
      "new_password_set",
      "user_id",
      "disable_mfa",
    ]);
  });
});

describe("LoginApiObject", () => {
  it("reads the header colours: absent header colour is empty, null is no value", () => {
    expect(DashboardHeader.fromJson({}).headerColor).toBe("");
    expect(DashboardHeader.fromJson({ headerColor: null }).headerColor).toBeNull();
    const o = LoginApiObject.fromJson(session);
    expect(o.dashboardHeader).toMatchObject({ bgColor: "#1EABE3", logoImageUrl: "https://img.test/l.png" });
    expect(o.companyDetails).toMatchObject({ companyName: "Firm", companyLogo: "https://img.test/c.png" });
  });

  it('keeps "disable_mfa" and "allow_screenshot" of null without a value', () => {
    const o = LoginApiObject.fromJson({ disable_mfa: null, allow_screenshot: null });
    expect([o.disableMfa, o.allowScreenshot]).toEqual([null, null]);
  });

  it.each<[string, JsonObject]>([
    ["a number as the first name", { first_name: 4 }],
    ["a text switch", { is_demo_account: "1" }],
    ["a list as the header", { dashboard_header: [] }],
    ["a number as the message", { message: 200 }],
    ["a number as a header colour", { dashboard_header: { bgColor: 0xff0000 } }],
  ])("%s makes the payload unreadable", (_name, json) => {
    // What a caller sees of this error depends on the record: `ValidatePasswordResponse.fromJson`
    // lets it through, while `UpdateUsernamePasswordResponse.fromJson` logs it and leaves `data`
    // null.
    expect(() => LoginApiObject.fromJson(json)).toThrow(TypeError);
  });

  it("writes the payload back with its token prefixed and no company details", () => {
    const json = LoginApiObject.fromJson(session).toJson();
    // "tok-1" is held bare and gains its prefix only in `toJson`, so output fed back into
    // `fromJson` would not carry the same token text.
    expect(json).toMatchObject({ auth_token: "Bearer tok-1", user_id: 1001, first_name: "Dana" });
    expect(json.dashboard_header).toEqual({
      logoImageUrl: "https://img.test/l.png",
      bgColor: "#1EABE3",
      headerColor: null,
    });
    // `toMatchObject` ignores extra keys, so the missing key needs a check of its own.
    expect(Object.hasOwn(json, "company_details")).toBe(false);
  });
});

describe("UpdateUsernamePasswordResponse", () => {
  it("a 200 carries the session read from the top-level map", () => {
    // Turning "disable_mfa" off shows that the status code alone decides here, unlike in
    // `ValidatePasswordResponse`, where that flag can select the payload.
    const r = UpdateUsernamePasswordResponse.fromJson({ ...session, disable_mfa: false });
    expect(r.message).toBe("Login successful");
    expect(r.data).toMatchObject({ userId: 1001, authToken: "tok-1", disableMfa: false });
    expect(Object.keys(r.toJson())).toEqual(["status_code", "data", "message"]);
  });

  it("any other code, or no code, carries no session and writes no data key", () => {
    // The map still holds a full session; 201 fails the exact comparison with 200, so none of it
    // is read.
    expect(UpdateUsernamePasswordResponse.fromJson({ ...session, status_code: 201 }).data).toBeNull();
    const none = UpdateUsernamePasswordResponse.fromJson({ auth_token: "t", message: "m" });
    expect([none.statusCode, none.data]).toEqual([null, null]);
    expect(none.toJson()).toEqual({ status_code: null, message: "m" });
  });
});

describe("look-up answers", () => {
  it.each([
    ["ValidateEmailResponse", ValidateEmailResponse.fromJson],
    ["ValidateServiceKeyuserResponse", ValidateServiceKeyuserResponse.fromJson],
  ] as const)("%s: defaults for absent keys, null kept, a text user id unreadable", (_name, read) => {
    // The defaults differ by field: an absent message is null, an absent contact text is empty and
    // an absent user id is -1.
    expect(read({})).toMatchObject({ message: null, email: "", phone: "", userId: -1 });
    // A key that is present skips its default, so null here means the server sent null, and -1
    // means it sent no id.
    expect(read({ email: null, phone: null, user_id: null })).toMatchObject({
      email: null,
      phone: null,
      userId: null,
    });
    expect(read({ status_code: 200, email: "a@b.test", phone: "5551234567", user_id: 9 })).toMatchObject({
      statusCode: 200,
      email: "a@b.test",
      phone: "5551234567",
      userId: 9,
    });
    // Only the status code accepts digits as text; "9" as a user id throws.
    expect(() => read({ user_id: "9" })).toThrow(TypeError);
  });

  it("write their five keys in their own orders", () => {
    expect(Object.keys(ValidateEmailResponse.fromJson({}).toJson())).toEqual([
      "status_code",
      "message",
      "email",
      "phone",
      "user_id",
    ]);
    // Same five keys as above, with "user_id" and "phone" swapped; the constructor parameters of
    // the two classes differ in the same way.
    expect(Object.keys(ValidateServiceKeyuserResponse.fromJson({}).toJson())).toEqual([
      "status_code",
      "message",
      "email",
      "user_id",
      "phone",
    ]);
  });
});
