/*
 * Checks the sign-in, recovery, activation and account calls from both ends: the body each call
 * puts on the wire, and the way the answer classes read what comes back. A fresh network fixture
 * is set up before each test, and the tests steer it through its stored preferences, device and
 * transport, then read the sent requests and error reports back from it. Some work, such as the
 * device report, goes on after a call has returned, so tests that look at it let the fixture
 * settle first. The last groups need no network and feed plain maps straight to the answer
 * classes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginApiObject } from "../models/mfa/login_api_object";
import {
  UpdateUsernamePasswordResponse,
  ValidateEmailResponse,
  ValidatePasswordResponse,
  ValidateServiceKeyuserResponse,
} from "../models/mfa/sign_in_responses";
import { SECRET_MASK } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  callDeleteAccountAPI,
  callLogoutAPI,
  forgotPasswordCall,
  resetPasswordCall,
  sendOTPForgotPasswordCall,
  sendOtpForSignUp,
  setAuthenticationMode,
  updateMFASettings,
  updateUserNamePassword,
  usePushTokenSource,
  validateDemographic,
  validateOtp,
  validateOtpForgotpassword,
  validateOtpForSignUp,
  validatePasswordAPI,
  validateServiceKeyUser,
  validateSignUpEmail,
} from "./mfa_apis";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

/**
 * Replaced before each test. Tests change its preferences and device directly, and the calls see
 * the change because they read those values when they run.
 */
let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // A non-empty "device_id" keeps validatePasswordAPI from asking a push-token source. Tests about
  // fetching a token blank it first.
  net.prefs.set("device_id", "push-1");
  // One reply serves every POST with "/v1/" in its address, the device report included, so a test
  // registers something of its own only when it needs a failure.
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => {
  // Runs after a failed test too, so one failure does not leave the fixture installed for the next
  // test.
  net.restore();
});

/** The eight device and version keys as a record writes them with the fixture's values. */
const base = (token = "Bearer tok-123", deviceId: string | null = "push-1") => ({
  version_name: "2.4.1",
  time_stamp: "1714555801",
  device_id: deviceId,
  device_type: "ios",
  version_number: "57",
  auth_token: token,
  play_store_target: "",
  app_store_target: "com.kelvora.kelvo",
});

describe("request records on the wire", () => {
  // Each row holds the test title, the call, the path and the expected record. The order of keys
  // in a record matters, because the check compares JSON text: "otp" stands before the base keys
  // for validateOtp but "username" after them. The token differs by call as well: most rows use
  // the stored one, validateSignUpEmail the one from sessionToken(), and the rows with "Bearer  "
  // pass NO_SESSION_TOKEN.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "validatePasswordAPI",
      () => validatePasswordAPI("ann.k", "pässwörd"),
      "v1/validate-password",
      {
        password: "pässwörd",
        ...base(),
        username: "ann.k",
        encrypted_password: Buffer.from("pässwörd", "utf8").toString("base64"),
        apns_token: "apns-9",
      },
    ],
    [
      "setAuthenticationMode",
      () => setAuthenticationMode("ann.k", "phone", "1002"),
      "v1/set-authentication-mode",
      { ...base(), username: "ann.k", mode: "phone", user_id: "1002" },
    ],
    [
      "validateOtp",
      () => validateOtp("ann.k", "123456"),
      "v1/validate-otp",
      { otp: "123456", ...base(), username: "ann.k" },
    ],
    [
      "forgotPasswordCall",
      () => forgotPasswordCall("ann.k"),
      "v1/forgot-password",
      { ...base(), username: "ann.k" },
    ],
    [
      "sendOTPForgotPasswordCall",
      () => sendOTPForgotPasswordCall("ann.k", "email", "1002"),
      "v1/send-otp-forgot-password",
      { ...base(), username: "ann.k", mode: "email", user_id: "1002" },
    ],
    [
      "validateOtpForgotpassword",
      () => validateOtpForgotpassword("ann.k", "654321"),
      "v1/validate-otp-forgot-password",
      { otp: "654321", ...base(), username: "ann.k" },
    ],
    [
      "resetPasswordCall",
      () => resetPasswordCall("1002", "n3w-secret", "n3w-secret"),
      "v1/reset-password",
      { ...base(), user_id: "1002", password: "n3w-secret", confirm_password: "n3w-secret" },
    ],
    [
      "updateUserNamePassword signing up",
      () => updateUserNamePassword("casey", "1003", "pw-1", "pw-1", true),
      "v1/user-registration",
      { ...base("Bearer  "), username: "casey", user_id: "1003", password: "pw-1", confirm_password: "pw-1" },
    ],
    [
      "validateSignUpEmail",
      () => validateSignUpEmail("new.hire@firm.test"),
      "v1/validate-email",
      { device_id: "push-1", auth_token: "Bearer session-tok", email: "new.hire@firm.test" },
    ],
    [
      "validateServiceKeyUser",
      () => validateServiceKeyUser("new.hire@firm.test", "SK-77"),
      "v1/validate-servicekey-user",
      { ...base(), service_key: "SK-77", email: "new.hire@firm.test" },
    ],
    [
      "validateDemographic with an e-mail",
      () => validateDemographic("Casey", "Demo", "casey@firm.test"),
      "v1/validate-demographic-user",
      { ...base(), first_name: "Casey", last_name: "Demo", email: "casey@firm.test" },
    ],
    [
      "validateDemographic without an e-mail sends no e-mail key",
      () => validateDemographic("Casey", "Demo", ""),
      "v1/validate-demographic-user",
      { ...base(), first_name: "Casey", last_name: "Demo" },
    ],
    [
      "sendOtpForSignUp",
      () => sendOtpForSignUp("casey@firm.test", "email", "1003"),
      "v1/send-otp-sign-up",
      {
        device_id: "push-1",
        auth_token: "Bearer tok-123",
        username: "casey@firm.test",
        mode: "email",
        user_id: "1003",
      },
    ],
    [
      "validateOtpForSignUp",
      () => validateOtpForSignUp("111222", "1003", "casey@firm.test"),
      "v1/validate-otp-for-signup",
      {
        device_id: "push-1",
        auth_token: "Bearer  ",
        otp: "111222",
        user_id: "1003",
        email: "casey@firm.test",
      },
    ],
    [
      "updateMFASettings sends a number",
      () => updateMFASettings(1),
      "v1/mfa-setting",
      { auth_token: "Bearer tok-123", disable_otp_setting: 1 },
    ],
    [
      "callLogoutAPI",
      () => callLogoutAPI(),
      "v1/logout",
      { auth_token: "Bearer tok-123", time_stamp: "1714555801" },
    ],
    [
      "callDeleteAccountAPI",
      () => callDeleteAccountAPI(),
      "v1/delete-user",
      { time_stamp: "1714555801", auth_token: "Bearer tok-123", build_number: "57", version_number: "2.4.1" },
    ],
  ])("%s", async (_name, call, path, record) => {
    // Only the validatePasswordAPI row sends this value. For the other rows it proves that a
    // stored APNs token does not slip into their records.
    net.prefs.set("apns_token", "apns-9");
    await call();
    // Comparing text instead of parsed objects also fixes key order and value types. The
    // updateMFASettings row, for example, would fail if the setting went out as "1" instead of 1.
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  it("the error report names the typed identity and carries the record's own values with secrets masked", async () => {
    // Has to be armed before the call, so that the failure is in place when the request goes out.
    failClientOnce(net);
    await expect(validatePasswordAPI("ann.k", "pässwörd")).rejects.toBeInstanceOf(FormatException);
    // The rejection does not wait for work started in the background, so that work must finish
    // before the reports are read.
    await net.settle();
    const [report] = net.errorReports();
    expect(report.email).toBe("ann.k");
    const copy = JSON.parse(String(report.request)) as Record<string, unknown>;
    // The password, its encoded form and the token are masked, while the user name stays readable.
    // "apns_token" is empty because this test stores none, unlike the table above.
    expect(copy).toEqual({
      password: SECRET_MASK,
      ...base(SECRET_MASK),
      username: "ann.k",
      encrypted_password: SECRET_MASK,
      apns_token: "",
    });
    // Searches the raw text, so the password would be found under whatever key it appeared.
    expect(String(report.request)).not.toContain("pässwörd");
    // Base64 can be reversed without a key, so the encoded password has to stay out of the report
    // just like the plain one.
    expect(String(report.request)).not.toContain(Buffer.from("pässwörd", "utf8").toString("base64"));
  });

  it("account deletion's own copy sends the build number and the version name; logout names the stored e-mail", async () => {
    failClientOnce(net);
    await expect(callDeleteAccountAPI()).rejects.toBeInstanceOf(FormatException);
    // Each arming covers a single failure, so the second call needs its own.
    failClientOnce(net);
    await expect(callLogoutAPI()).rejects.toBeInstanceOf(FormatException);
    await net.settle();
    // The reports come in the order of the calls, deletion first and logout second.
    const [deletion, logout] = net.errorReports();
    // "version_number" means something else here than in the base keys: this record puts "2.4.1"
    // there and the build "57" under "build_number", whereas base() has "57" as "version_number"
    // and "2.4.1" as "version_name".
    expect(JSON.parse(String(deletion.request))).toMatchObject({
      build_number: "57",
      version_number: "2.4.1",
    });
    // Neither call hands callApi an e-mail, so the reports fall back to the stored one.
    expect([deletion.email, logout.email]).toEqual(["ann@firm.test", "ann@firm.test"]);
  });
});

describe("validatePasswordAPI", () => {
  it("without a stored push token waits for a fresh one and sends it; with one, fetches nothing", async () => {
    net.prefs.set("device_id", "");
    let asked = 0;
    usePushTokenSource({
      getDeviceId: async () => {
        asked++;
        // validatePasswordAPI does not store the token itself; the source has to. Without this
        // line the second sign-in would find "device_id" empty again and asked would reach 2.
        net.prefs.set("device_id", "fresh-token");
        return "fresh-token";
      },
    });
    await validatePasswordAPI("ann.k", "pw");
    expect(JSON.parse(sentText(net, "v1/validate-password")).device_id).toBe("fresh-token");
    await validatePasswordAPI("ann.k", "pw");
    expect(asked).toBe(1);
  });

  it("asks the source its caller gives; with no source at all it goes on with the stored value", async () => {
    net.prefs.set("device_id", "");
    // Relies on no source being installed at this point. A source left over from another test
    // would be picked up by the default argument, which is evaluated on each call.
    await validatePasswordAPI("ann.k", "pw");
    expect(JSON.parse(sentText(net, "v1/validate-password")).device_id).toBe("");
    // The source passed as third argument is used instead of the installed one. It is asked
    // because the first sign-in left "device_id" empty.
    await validatePasswordAPI("ann.k", "pw", { getDeviceId: async () => "given-token" });
    const sent = net.transport.sentTo(`${TEST_BASE_URL}v1/validate-password`);
    // Both sign-ins went to the same address, so the last request is the one that carries the
    // given token.
    expect(JSON.parse(net.plainBody(sent[sent.length - 1])).device_id).toBe("given-token");
  });

  it("goes on with the stored value when the messaging service cannot give a token", async () => {
    net.prefs.set("device_id", "");
    usePushTokenSource({
      getDeviceId: async () => {
        throw new Error("push not permitted");
      },
    });
    // The error from the source is caught inside freshPushToken, which returns the stored empty
    // value, so the sign-in still resolves.
    expect((await validatePasswordAPI("ann.k", "pw")).statusCode).toBe(200);
    expect(JSON.parse(sentText(net, "v1/validate-password")).device_id).toBe("");
  });

  it("on Android sends an empty APNs token even when one is stored, and the Android store keys", async () => {
    net.device.deviceType = "android";
    // Stored on purpose: with nothing stored, an empty "apns_token" would not show that the device
    // type decides.
    net.prefs.set("apns_token", "apns-9");
    await validatePasswordAPI("ann.k", "pw");
    const sent = JSON.parse(sentText(net, "v1/validate-password"));
    expect(sent).toMatchObject({
      apns_token: "",
      device_type: "android",
      play_store_target: "com.kelvora.kelvo",
    });
    // The reverse of base(), where the iOS record fills the App Store key and leaves the Play
    // Store key empty.
    expect(sent.app_store_target).toBe("");
  });

  it("starts the device report after every attempt, also when the sign-in itself fails", async () => {
    const device = `${TEST_BASE_URL}v1/app-device-log`;
    // Fails the sign-in address only; the device report still gets the general reply.
    net.transport.fail("POST", `${TEST_BASE_URL}v1/validate-password`);
    await expect(validatePasswordAPI("ann.k", "pw")).rejects.toBeInstanceOf(FormatException);
    // The report is started in a finally block and not awaited, so it may still be under way when
    // the rejection arrives.
    await net.settle();
    expect(net.transport.sentTo(device)).toHaveLength(1);
    expect(JSON.parse(net.plainBody(net.transport.sentTo(device)[0])).email).toBe("ann.k");
  });
});

it("updateUserNamePassword reads the stored token only outside the activation flow", async () => {
  // Bound to the preferences object so that the original method keeps its "this" when the wrapper
  // calls it.
  const get = net.prefs.get.bind(net.prefs);
  let tokenReads = 0;
  net.prefs.get = (key: string) => {
    if (key === "auth_token") tokenReads++;
    return get(key);
  };
  await updateUserNamePassword("casey", "1003", "pw", "pw", true);
  // The client reads it once to write its own bearer value.
  expect(tokenReads).toBe(1);
  await updateUserNamePassword("casey", "1003", "pw", "pw", false);
  // The counter runs on from 1. This call adds two reads, one by storedToken() for the record and
  // one by the client, which gives 3.
  expect(tokenReads).toBe(3);
});

it("offline, every call fails with a format error and nothing is sent, the device report included", async () => {
  sessionStore.isConnected = false;
  const calls = [
    () => validatePasswordAPI("a", "b"),
    () => setAuthenticationMode("a", "email", "1"),
    () => validateOtp("a", "1"),
    () => forgotPasswordCall("a"),
    () => sendOTPForgotPasswordCall("a", "email", "1"),
    () => validateOtpForgotpassword("a", "1"),
    () => resetPasswordCall("1", "p", "p"),
    () => updateUserNamePassword("a", "1", "p", "p", false),
    () => validateSignUpEmail("a@b.c"),
    () => validateServiceKeyUser("a@b.c", "k"),
    () => validateDemographic("a", "b", ""),
    () => sendOtpForSignUp("a", "email", "1"),
    () => validateOtpForSignUp("1", "1", "a@b.c"),
    () => updateMFASettings(0),
    () => callLogoutAPI(),
    () => callDeleteAccountAPI(),
  ];
  for (const call of calls) await expect(call()).rejects.toBeInstanceOf(FormatException);
  // validatePasswordAPI starts its device report even when it fails. Without settling, a request
  // sent late would escape the count below.
  await net.settle();
  expect(net.transport.requests).toHaveLength(0);
});

describe("ValidatePasswordResponse", () => {
  it("a second-factor answer identifies the user and has no session payload", () => {
    // Neither "is_demo_account" nor a true "disable_mfa" is present, so the map is read as a
    // second-factor answer. Numbers written as text are accepted for the status and the expiry
    // days: "200" becomes 200 and "30" becomes 30.
    const r = ValidatePasswordResponse.fromJson({
      status_code: "200",
      disable_mfa: false,
      email: "ann@firm.test",
      mobile: "5551234567",
      user_id: 1002,
      password_expiration_days: "30",
    });
    expect(r).toMatchObject({
      statusCode: 200,
      data: null,
      userId: 1002,
      phone: "5551234567",
      username: "",
      message: "",
      newPasswordSet: false,
      passwordExpired: false,
      showChangePasswordPopup: false,
      passwordExpirationDays: 30,
    });
    expect(ValidatePasswordResponse.fromJson({ status_code: 200 }).passwordExpirationDays).toBe(0);
  });

  it('"is_demo_account" (even null) or "disable_mfa" true reads the whole map as the session and stops there', () => {
    // The presence of the key decides, not its value: null still selects the session reading and
    // becomes 0 there.
    const demo = ValidatePasswordResponse.fromJson({ status_code: 200, is_demo_account: null, user_id: 7 });
    expect(demo.data?.isDemoAccount).toBe(0);
    expect(demo.data?.userId).toBe(7);
    // The outer fields stay null in this case, so callers must take the user id from data. A
    // second-factor answer without a message gives an empty string instead.
    expect([demo.userId, demo.message]).toEqual([null, null]);
    const direct = ValidatePasswordResponse.fromJson({
      status_code: 200,
      disable_mfa: true,
      auth_token: "t",
    });
    expect(direct.data?.authToken).toBe("t");
  });

  // The status may be numeric text, but a user id must be a real number, at the top level as well
  // as inside a session.
  it.each<[string, Record<string, unknown>]>([
    ["an empty status text", { status_code: "" }],
    ["a status that is no number", { status_code: "abc" }],
    ["a user id written as text", { status_code: 200, user_id: "1002" }],
    ["a user id written as text inside a session", { status_code: 200, is_demo_account: 0, user_id: "1002" }],
  ])("%s makes the answer unreadable", (_name, json) => {
    expect(() => ValidatePasswordResponse.fromJson(json)).toThrow();
  });
});

describe("LoginApiObject and UpdateUsernamePasswordResponse", () => {
  it("fills the switches' defaults and writes the token back with its prefix, without the company", () => {
    // Mixes keys that are null with keys that are absent, since both must end in the same kind of
    // default: allow_gamification is null and allow_redeem is missing, and both become 0.
    const o = LoginApiObject.fromJson({
      allow_gamification: null,
      wellness_start_date: null,
      auth_token: "abc",
      dashboard_header: { bgColor: "#C9252C" },
      company_details: { company_name: "Firm" },
    });
    expect(o).toMatchObject({
      allowGamification: 0,
      allowRedeem: 0,
      allowScreenshot: false,
      disableMfa: false,
      wellnessStartDate: "",
      isDemoAccount: 0,
    });
    expect(o.dashboardHeader?.headerColor).toBe("");
    const json = o.toJson();
    expect(json.auth_token).toBe("Bearer abc");
    // Tests for the key itself, because a key holding undefined would pass a check of the value.
    expect("company_details" in json).toBe(false);
  });

  it("a registration answer carries the session only on 200, and an unreadable session leaves it readable", () => {
    // A token in the answer is not enough: with status 401 it is ignored and data stays null.
    expect(UpdateUsernamePasswordResponse.fromJson({ status_code: 401, auth_token: "t" }).data).toBeNull();
    expect(
      UpdateUsernamePasswordResponse.fromJson({ status_code: "200", auth_token: "t" }).data?.authToken,
    ).toBe("t");
    // The text user id makes the session unreadable, but the failure stays inside data.
    // ValidatePasswordResponse throws for the same mistake.
    const broken = UpdateUsernamePasswordResponse.fromJson({ status_code: 200, message: "ok", user_id: "9" });
    expect([broken.statusCode, broken.message, broken.data]).toEqual([200, "ok", null]);
  });
});

describe("look-up answers", () => {
  it("fill absent contact data with their defaults and keep an e-mail of null", () => {
    // Null and absent are told apart for the e-mail, which stays null when sent as null, while a
    // missing phone becomes "" and a missing user id -1.
    expect(ValidateEmailResponse.fromJson({ status_code: "200", email: null }).toJson()).toEqual({
      status_code: 200,
      message: null,
      email: null,
      phone: "",
      user_id: -1,
    });
    // Even an empty answer writes all five keys, and the list fixes their order too.
    expect(Object.keys(ValidateServiceKeyuserResponse.fromJson({}).toJson())).toEqual([
      "status_code",
      "message",
      "email",
      "user_id",
      "phone",
    ]);
  });
});
