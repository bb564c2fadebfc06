/*
 * Runs the session writer against the stores of a test app and checks what it leaves in the
 * preferences, the secure store, the boxes and `sessionStore`. Payloads start as server JSON, go
 * through `LoginApiObject.fromJson` and then into `successfullyLoggedInParseData`; the assertions
 * read the stores directly. Old values are seeded before the call wherever a test has to tell
 * "removed" or "left alone" from "never there". The first group covers full and sparse payloads,
 * refusal without a token and a store that fails midway; the second covers the colours and their
 * fallbacks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getBoolFromGS, getDataFromGS } from "../../helpers/preference_store";
import { BoxNames, type HiveFeature, type HiveUserProfile } from "../../models/HiveModels";
import { LoginApiObject } from "../../models/mfa/login_api_object";
import { registry } from "../../platform/toolkit";
import { sampleRecord } from "../../services/testing/sample_records";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { AppConfigController } from "../app_config_controller";
import { colourFromServerText, successfullyLoggedInParseData, userFullNameOf } from "./session_writer";

const fx = setUpApp({ network: "none" });

/**
 * Opaque ARGB. The header colour derived from it keeps the last six digits and takes alpha 50,
 * which is 0x32, hence 0x32c9252c in the colour table.
 */
const KELVO = 0xffc9252c;

// The writer falls back to the edition colour when the payload has no usable background, so a
// known one must be in place before each test.
beforeEach(async () => {
  const config = registry.put(new AppConfigController());
  config.setAppColor(KELVO);
});

/**
 * Looks the box up again on each call, so an assertion after `fx.restart()` does not read a box
 * held from before it. `T` is the caller's claim about the rows and is not checked.
 */
const box = <T>(name: string) => fx.app.boxStore.box<T>(name);
const payload = (json: JsonObject) => LoginApiObject.fromJson(json);

/**
 * The zero in `is_family_user` and the false in `show_feedback` matter: they must be stored as
 * they are, not dropped like a missing value.
 */
const fullSession: JsonObject = {
  user_id: 1001,
  first_name: "Dana",
  last_name: "Demo",
  auth_token: "tok-1",
  is_demo_account: 1,
  wellnessConsent: true,
  talk_to_doctor_appstore_url: "https://apps.test/doc",
  talk_to_doctor_playstore_url: "https://play.test/doc",
  show_all_employee_data: 1,
  allow_gamification: 1,
  allow_redeem: 1,
  allow_recognition: 1,
  allow_custom_challenge: 1,
  is_community_tile: 1,
  is_user_post: 1,
  is_family_user: 0,
  terms_url: "https://firm.test/terms",
  privacy_url: "https://firm.test/privacy",
  help: 2,
  help_logo: "https://firm.test/help.png",
  help_number: "5550001111",
  wellness_start_date: "2024-01-01",
  show_feedback: false,
  feedback_version: 3,
  dashboard_header: { logoImageUrl: "https://img.test/l.png", bgColor: "#1EABE3", headerColor: "80102030" },
  company_details: { company_name: "Firm", company_logo: "https://img.test/c.png" },
};

describe("successfullyLoggedInParseData", () => {
  it("stores the session in preferences, the secure store, the boxes and the app-wide values", async () => {
    // These rows belong to the previous user. Without them the zero lengths asserted at the end
    // would prove nothing.
    await box(BoxNames.messageComments).put(1, sampleRecord(6));
    await box(BoxNames.tiles).put(1, sampleRecord(10));
    await box(BoxNames.callForHelp).put("call_for_help", sampleRecord(5));

    await successfullyLoggedInParseData("dana@firm.test", payload(fullSession), { username: "dana" });

    // Several keys differ from the payload's names, such as `allow_recognition` under
    // "allowRecognise". `allow_redeem` has no key here because the writer puts it only into
    // `sessionStore`. Some of these writes are started and not waited for, yet the snapshot
    // already shows them.
    expect(fx.app.keyValueStore.snapshot()).toMatchObject({
      auth_token: "tok-1",
      email: "dana@firm.test",
      "1001_username": "dana",
      demoaccount: 1,
      "Wellness Consent": true,
      TalkToADoctorURL: "https://apps.test/doc",
      kTalktoADocURLAndroid: "https://play.test/doc",
      showAllEmployeeData: 1,
      allowGamification: 1,
      allowCustomChallenges: 1,
      allowRecognise: 1,
      terms_url: "https://firm.test/terms",
      privacy_url: "https://firm.test/privacy",
      help: 2,
      help_logo: "https://firm.test/help.png",
      help_number: "5550001111",
      wellness_start_date: "2024-01-01",
      is_family_user: 0,
      show_feedback: false,
      feedback_version: 3,
      CommunityTileEnabled: 1,
      UserPostEnabled: 1,
      FirstName: "Dana",
      LastName: "Demo",
      cname: "Firm",
      clogo: "https://img.test/c.png",
    });
    // The secure store holds the id as text, while `sessionStore.userIdGlobal` keeps the number
    // 1001.
    expect(await fx.app.secureStore.read("user_id")).toBe("1001");
    // The six digits of "#1EABE3" gain full opacity and give 0xff1eabe3; the eight digits of
    // "80102030" bring their own alpha, 0x80.
    expect(sessionStore).toMatchObject({
      allowGamificationGlobal: 1,
      allowRedeemGlobal: 1,
      allowRecognitionGlobal: 1,
      allowCustomChallengeGlobal: 1,
      isCommunityTileGlobal: 1,
      isUserPostGlobal: 1,
      isFamilyUserGlobal: 0,
      isDemoAccountGlobal: 1,
      userIdGlobal: 1001,
      authTokenGlobal: "tok-1",
      companyNameGlobal: "Firm",
      companyLogoGlobal: "https://img.test/c.png",
      headerLogoUrlGlobal: "https://img.test/l.png",
      appBgColor: 0xff1eabe3,
      appHeaderColor: 0x80102030,
    });
    // The same values under the names other features already read.
    expect([sessionStore.sessionToken, sessionStore.appBgColor, sessionStore.signedInUserId]).toEqual([
      "tok-1",
      0xff1eabe3,
      1001,
    ]);
    expect([sessionStore.allowCustomChallengeGlobal, sessionStore.allowGamificationGlobal]).toEqual([1, 1]);

    expect(box(BoxNames.messageComments).length).toBe(0);
    expect(box(BoxNames.tiles).length).toBe(0);
    expect(box(BoxNames.callForHelp).length).toBe(0);
    const bar = box<HiveFeature>(BoxNames.tilesBottomBar).values;
    // The tiles take their user from `sessionStore.signedInUserId`, so the writer has to set that
    // field before it starts filling this box. Only the dashboard tile carries -1 instead of a
    // user id.
    expect(bar.map((t) => [t.featureKey, t.userId])).toEqual([
      ["dashboard", -1],
      ["connect", 1001],
      ["evolve", 1001],
      ["explore", 1001],
    ]);
    // Both the key and the stored `userId` are text, although the payload carries a number.
    const profile = box<HiveUserProfile>(BoxNames.userProfile).get("1001");
    expect(profile).toMatchObject({ firstName: "Dana", lastName: "Demo", userId: "1001" });
    expect(userFullNameOf(payload(fullSession))).toBe("Dana Demo");
  });

  it("the waited-for and started writes are on disk after a restart", async () => {
    await successfullyLoggedInParseData("dana@firm.test", payload(fullSession), { username: "dana" });
    // Of the values read below, only "auth_token" was waited for by the writer. "clogo", the
    // profile and the bottom bar tiles were merely started, so this shows that they get persisted
    // too.
    await fx.restart();
    expect(getDataFromGS("auth_token")).toBe("tok-1");
    expect(getDataFromGS("clogo")).toBe("https://img.test/c.png");
    expect(box(BoxNames.userProfile).keys).toEqual(["1001"]);
    expect(box(BoxNames.tilesBottomBar).length).toBe(4);
  });

  it("values the payload lacks keep old preferences, switch integers off and empty the texts", async () => {
    // Each old value differs from what a missing field would produce, which tells a kept value
    // from an overwritten one.
    await fx.app.keyValueStore.write("Wellness Consent", true);
    await fx.app.keyValueStore.write("allowGamification", 1);
    await fx.app.keyValueStore.write("terms_url", "https://old.test/terms");
    sessionStore.companyNameGlobal = "Old firm";
    await successfullyLoggedInParseData("", payload({ user_id: 5, auth_token: "t" }));

    // A missing consent or terms address reaches the store as null, and writing null leaves the
    // old preference in place.
    expect(getBoolFromGS("Wellness Consent")).toBe(true);
    expect(getDataFromGS("terms_url")).toBe("https://old.test/terms");
    // A missing integer is parsed as 0 rather than null, so this write does replace the old 1.
    expect(getDataFromGS("allowGamification")).toBe(0);
    // The call passes no third argument, so the user name falls back to an empty text; the key is
    // still written because the payload has an id.
    expect(getDataFromGS("5_username")).toBe("");
    expect(getDataFromGS("wellness_start_date")).toBe("");
    expect(getDataFromGS("FirstName")).toBe("");
    expect(sessionStore).toMatchObject({
      allowGamificationGlobal: 0,
      isFamilyUserGlobal: 0,
      companyNameGlobal: "",
      headerLogoUrlGlobal: "",
    });
  });

  it("a payload without a user id clears the stored id and writes no user-name key or profile", async () => {
    await fx.app.secureStore.write("user_id", "77");
    await successfullyLoggedInParseData("x@firm.test", payload({ auth_token: "t" }), { username: "x" });
    // The id is overwritten with an empty text instead of being left at "77", because the profile
    // is looked up by it and would otherwise be the previous user's.
    expect(await fx.app.secureStore.read("user_id")).toBe("");
    // Guards against a key built from a missing id, such as "null_username".
    expect(fx.app.keyValueStore.keys().filter((k) => k.endsWith("_username"))).toEqual([]);
    expect(sessionStore.userIdGlobal).toBe(0);
    expect(box(BoxNames.userProfile).length).toBe(0);
  });

  // Each payload has a user id, so the missing token alone must stop the writer. The blank token
  // fails after trimming, and the text "null" is refused like a real null.
  it.each<[string, JsonObject]>([
    ["no token", { user_id: 9, first_name: "Eve" }],
    ["a token of null", { user_id: 9, auth_token: null }],
    ["a blank token", { user_id: 9, auth_token: "  " }],
    ["the text null", { user_id: 9, auth_token: "null" }],
  ])("a payload with %s removes the previous token and writes nothing of the session", async (_n, json) => {
    // The previous token lives in two places, the preferences and `sessionStore`, and both must
    // lose it.
    await fx.app.keyValueStore.write("auth_token", "previous-user-token");
    await fx.app.keyValueStore.write("email", "old@firm.test");
    await fx.app.secureStore.write("user_id", "77");
    sessionStore.authTokenGlobal = "previous-user-token";

    await expect(successfullyLoggedInParseData("eve@firm.test", payload(json))).rejects.toThrow(
      "The answer carries no session token",
    );

    expect(fx.app.keyValueStore.has("auth_token")).toBe(false);
    expect(sessionStore.authTokenGlobal).toBe("");
    // The writer throws right after the token step, before it reaches the id and the e-mail, so
    // both old values stay.
    expect(getDataFromGS("email")).toBe("old@firm.test");
    expect(await fx.app.secureStore.read("user_id")).toBe("77");
    expect(box(BoxNames.userProfile).length).toBe(0);
    // The restart shows that the removal was persisted and not just made in memory.
    await fx.restart();
    expect(getDataFromGS("auth_token")).toBe(null);
  });

  it("a failing store ends it with that error; the comments are gone and later steps did not run", async () => {
    await box(BoxNames.messageComments).put(1, sampleRecord(6));
    await fx.app.keyValueStore.write("email", "old@firm.test");
    // The secure store is written for "user_id", after the token is stored and before the e-mail.
    // Failing there splits the steps: the new "tok-1" stays, since nothing is rolled back, and the
    // old e-mail is untouched.
    fx.app.secureStore.write = () => Promise.reject(new Error("secure store locked"));
    await expect(
      successfullyLoggedInParseData("new@firm.test", payload(fullSession), { username: "n" }),
    ).rejects.toThrow("secure store locked");
    expect(box(BoxNames.messageComments).length).toBe(0);
    expect(getDataFromGS("auth_token")).toBe("tok-1");
    expect(getDataFromGS("email")).toBe("old@firm.test");
  });
});

describe("the theme colours", () => {
  // The columns are the header sent, the expected background and the expected header colour. A
  // missing or unreadable header colour is derived from the background already resolved:
  // 0xff1eabe3 gives 0x321eabe3, and "GGGGGG" first falls back to the edition colour, which is
  // then lightened.
  it.each<[string, JsonObject | undefined, number, number]>([
    ["no header: the edition colour, header at alpha 50", undefined, KELVO, 0x32c9252c],
    ["six digits with a sign, no header colour", { bgColor: "#1eabe3" }, 0xff1eabe3, 0x321eabe3],
    ["a header colour of null", { bgColor: "1EABE3", headerColor: null }, 0xff1eabe3, 0x321eabe3],
    [
      "a five-digit header colour is opaque black",
      { bgColor: "#1EABE3", headerColor: "12345" },
      0xff1eabe3,
      0xff000000,
    ],
    [
      "eight digits keep their alpha",
      { bgColor: "801EABE3", headerColor: "#FF102030" },
      0x801eabe3,
      0xff102030,
    ],
    [
      "six letters that are no digits fall back",
      { bgColor: "GGGGGG", headerColor: "ZZZZZZ" },
      KELVO,
      0x32c9252c,
    ],
  ])("%s", async (_name, header, background, headerColour) => {
    const json: JsonObject = { user_id: 1, auth_token: "tok-1" };
    // The key is left out altogether when there is no header, so the payload really lacks it.
    if (header) json.dashboard_header = header;
    await successfullyLoggedInParseData("", payload(json));
    expect([sessionStore.appBgColor, sessionStore.appHeaderColor]).toEqual([background, headerColour]);
  });

  // The length is judged after every "#" is removed. "#FFF" is therefore three digits and becomes
  // opaque black, not the white of the CSS short form. "12G456" has the right length but a
  // character that is no hexadecimal digit, so it gives null and leaves the fallback to the
  // caller.
  it.each<[string, number | null]>([
    ["#c9252c", 0xffc9252c],
    ["80C9252C", 0x80c9252c],
    ["##C9252C", 0xffc9252c],
    ["#FFF", 0xff000000],
    ["", 0xff000000],
    ["12G456", null],
  ])("%s reads as %s", (text, colour) => {
    expect(colourFromServerText(text)).toBe(colour);
  });
});
