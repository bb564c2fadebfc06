// The password sign-in against hostile or failing answers forged on the wire (the real endpoint call, the HTTP
// client and its cipher run against the fake transport), and what an accepted password leaves in the secure store.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getStringFromGS } from "../../helpers/preference_store";
import { validatePasswordAPI } from "../../network_layer/mfa_apis";
import { type NetworkFixture, TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { getWrongAttemptsCount, RetryType } from "./retry_lock";
import type { SignInController } from "./sign_in_controller";
import { type LoginFixture, setUpLogin } from "./testing/login_fixture";

/**
 * Replies are registered and sent requests are counted under this one address, so it must match
 * what the real endpoint call builds.
 */
const LOGIN = `${TEST_BASE_URL}v1/validate-password`;

let f: LoginFixture;
let net: NetworkFixture;
let controller: SignInController;

beforeEach(async () => {
  f = await setUpLogin({ network: "test" });
  net = f.net;
  net.prefs.set("device_id", "push-1");
  // The fixture supplies a mock for this call. Handing it the real function sends each sign-in
  // through the HTTP client down to the transport, where the replies are forged.
  f.calls.validatePasswordAPI.mockImplementation(validatePasswordAPI);
  controller = await f.start();
});
afterEach(() => f.dispose());

/**
 * The password is entered anew on each call because a failed sign-in empties the field. Waiting
 * for idle lets the work that the tap started finish before anything is asserted. The user name
 * field is not touched; tests that need it filled call `onUserNameChanged` first.
 */
async function signIn(userName: string, password: string): Promise<void> {
  controller.onPasswordChanged(password);
  await controller.validateEmail(userName, password);
  await f.idle();
}

/**
 * `status` is the HTTP status and is separate from the `status_code` inside the JSON: a readable
 * refusal arrives as HTTP 200 with, say, 500 in its body. One registration answers repeated
 * requests.
 */
const answer = (json: JsonObject, status = 200) =>
  net.transport.on("POST", LOGIN, net.encryptedReply(json, status));

describe("failures of the password sign-in that are no wrong password", () => {
  // The forging steps are functions because the table is built before `beforeEach` has set `net`.
  // The server's own words are expected only for a readable answer with a non-blank message, so
  // "upstream down" from the HTTP 503 must not appear.
  it.each<[string, () => void, string]>([
    ["an HTTP 503", () => answer({ message: "upstream down" }, 503), "Some error Please try later"],
    [
      "an HTTP 500 without a body",
      () => net.transport.on("POST", LOGIN, { status: 500 }),
      "Some error Please try later",
    ],
    [
      "a failed connection while the device is on a network",
      () => net.transport.fail("POST", LOGIN),
      "Some error Please try later",
    ],
    [
      "a readable refusal other than 401",
      () => answer({ status_code: 500, message: "The service is resting." }),
      "The service is resting.",
    ],
    [
      "a readable refusal without words",
      () => answer({ status_code: 503, message: "" }),
      "Some error Please try later",
    ],
  ])("%s: four taps all go out, count nothing and say so in plain words", async (_name, forge, words) => {
    forge();
    // Four taps are one more than the lock allows. Had these failures been counted, the fourth
    // would have been refused on the phone and only three requests sent.
    for (let i = 0; i < 4; i++) await signIn("jordan", "S3cret!pass");

    expect(net.transport.sentTo(LOGIN)).toHaveLength(4);
    // -1 means that no count is stored at all; a first counted failure would have left 0.
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(-1);
    expect(f.snacks().map((s) => s.message)).toEqual([words, words, words, words]);
    expect(f.snacks().every((s) => s.error)).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.passwordController.text).toBe("");
  });

  it("offline: nothing is sent or counted, and the screen says it is offline", async () => {
    // No reply is forged here: this flag alone has to stop the request before it reaches the
    // transport.
    sessionStore.isConnected = false;
    for (let i = 0; i < 3; i++) await signIn("jordan", "S3cret!pass");

    expect(net.transport.sentTo(LOGIN)).toHaveLength(0);
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(-1);
    expect(f.snacks().map((s) => s.message)).toEqual([
      "You are offline. Please check your internet connection and try again.",
      "You are offline. Please check your internet connection and try again.",
      "You are offline. Please check your internet connection and try again.",
    ]);
  });

  it("a readable 401 still counts, and the third locks the user name", async () => {
    // The stored count goes from none (-1) to 0, 1 and 2 over the first three taps. At 2 the
    // activity is refused, so the fourth tap sends nothing and shows the lock text instead.
    answer({ status_code: 401, message: "The user name or password is not correct." });
    for (let i = 0; i < 4; i++) await signIn("jordan", "wrong");

    expect(net.transport.sentTo(LOGIN)).toHaveLength(3);
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(2);
    expect(f.snacks().at(-1)?.message).toBe(
      "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours",
    );
  });
});

describe("a 200 without a usable session token", () => {
  // The first row spreads nothing into the answer, so the key is absent; the other two send it
  // with a value no session can run on.
  it.each<[string, JsonObject]>([
    ["no token", {}],
    ["a null token", { auth_token: null }],
    ["an empty token", { auth_token: "" }],
  ])(
    "with %s is refused with the generic words; the previous user's session is not taken on",
    async (_n, token) => {
      net.prefs.set("auth_token", "previous-user-token");
      sessionStore.authTokenGlobal = "previous-user-token";
      // `disable_mfa` set to true promises that this answer is the session itself, which makes the
      // missing token a refusal and not a step towards the second factor.
      answer({
        status_code: 200,
        disable_mfa: true,
        email: "mallory@firm.test",
        username: "mallory",
        user_id: 666,
        first_name: "Mal",
        last_name: "Lory",
        is_demo_account: 0,
        message: "Signed in.",
        ...token,
      });
      controller.onUserNameChanged("mallory");
      await signIn("mallory", "S3cret!pass");

      // The server's "Signed in." must not be shown, since no session was opened.
      expect(f.snacks()).toEqual([{ message: "Some error Please try later", error: true }]);
      expect(f.stack()).toEqual(["sign_in"]);
      expect(controller.isLoading).toBe(false);
      // Nothing of the answer was stored: no e-mail, no user, no session flags.
      expect(getStringFromGS("email")).toBe("ann@firm.test");
      expect(await f.app.secureStore.read("user_id")).toBeNull();
      expect(sessionStore.userIdGlobal).not.toBe(666);
      // The password was accepted, so the refusal must not bring this user name closer to the
      // lock.
      expect(await getWrongAttemptsCount(RetryType.login, "mallory")).toBe(-1);
      // The previous session's token goes with the refusal: no later call can carry it.
      expect(net.prefs.has("auth_token")).toBe(false);
      expect(sessionStore.authTokenGlobal).toBe("");
    },
  );

  it("an accepted password that leads to the second factor removes the previous session's token", async () => {
    net.prefs.set("auth_token", "previous-user-token");
    sessionStore.authTokenGlobal = "previous-user-token";
    // A missing token is no failure here, because with `disable_mfa` false the session is only due
    // after the second factor. The old token still has to go, and there is none to put in its
    // place.
    answer({
      status_code: 200,
      disable_mfa: false,
      email: "jamie@firm.test",
      username: "jamie",
      user_id: 7002,
    });
    await signIn("jamie", "S3cret!pass");

    expect(f.stack()).toEqual(["sign_in", "VerifyWithEmailOrPhoneNo"]);
    expect(net.prefs.has("auth_token")).toBe(false);
    expect(sessionStore.authTokenGlobal).toBe("");
  });
});

describe("the stored password", () => {
  // With a usable token and no second factor, this answer completes the sign-in in one step.
  const direct = {
    status_code: 200,
    disable_mfa: true,
    email: "jordan@firm.test",
    username: "jordan",
    user_id: 7001,
    auth_token: "tok-7001",
    is_demo_account: 0,
  };

  // The columns are the stored "UserTouchIdStatus", with null for a key never written, and the
  // password expected afterwards. Only "1" keeps a password.
  it.each<[string, string | null, string | null]>([
    ["biometric sign-in on: kept for it", "1", "S3cret!pass"],
    ["switched off: none, and an older one is erased", "0", null],
    ["never switched on: none", null, null],
  ])("%s", async (_name, status, kept) => {
    if (status !== null) await f.app.secureStore.write("UserTouchIdStatus", status);
    // The older password differs from the typed one, so the first row proves replacement and the
    // other two prove erasure.
    await f.app.secureStore.write("password", "older-password");
    answer(direct);
    await signIn("jordan", "S3cret!pass");

    expect(getStringFromGS("auth_token")).toBe("tok-7001");
    expect(await f.app.secureStore.read("password")).toBe(kept);
  });

  it("another user signing in erases the previous user's password before anything else", async () => {
    await f.app.secureStore.write("password", "previous-users-password");
    // This sign-in stops at the second-factor screen, so the erasure asserted below cannot depend
    // on a completed session.
    answer({ status_code: 200, disable_mfa: false, email: "sam@firm.test", username: "sam", user_id: 8 });
    controller.onUserNameChanged("sam");
    await signIn("sam", "S3cret!pass");

    expect(f.stack()).toEqual(["sign_in", "VerifyWithEmailOrPhoneNo"]);
    expect(await f.app.secureStore.read("password")).toBeNull();
  });
});
