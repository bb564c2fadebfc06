// @vitest-environment node
// Every sign-in road of the demo seed, driven through the app's own calls against the running sim.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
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
  validateDemographic,
  validateOtp,
  validateOtpForgotpassword,
  validateOtpForSignUp,
  validatePasswordAPI,
  validateServiceKeyUser,
  validateSignUpEmail,
} from "../../src/network_layer/mfa_apis";
import { callGetUserFeatures, callGetUsertags } from "../../src/network_layer/onboarding_apis";
import { callGetProfile } from "../../src/network_layer/profile_api_calls";
import { sessionStore } from "../../src/stores/session_store";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";
import type { OutboxMessage } from "./sign_in";

/**
 * Walks password sign-in, recovery, activation, account changes and the rules of one-time codes
 * with the app's own calls against one running sim. A road asks for a code, reads it back from the
 * sim's outbox with `lastCode` and hands it to the matching check. The sim starts once and keeps
 * its state, so a password, user name or deletion from one test holds for the tests after it, and
 * their order matters. The kept session token is cleared after each test, so a test that needs a
 * session must sign in and keep the token itself.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
  // The helper hands the app over signed in as 1001; the tests below start from no session.
  app.signOut();
  // A stored push token, so a password sign-in does not ask the messaging service for one.
  app.network.prefs.set("device_id", "sim-test-device");
});
afterAll(() => app.close());
afterEach(() => keepSession(""));

/** Keeps a session token as the app's session writer does: preference and memory. */
function keepSession(token: string): void {
  app.network.prefs.set("auth_token", token);
  sessionStore.sessionToken = token;
}

/**
 * Fits accounts without a second factor. For a code user the right password gives no data yet, so
 * the kept token would be "" and the app would stay signed out.
 */
async function signIn(username: string, password: string): Promise<void> {
  const answer = await validatePasswordAPI(username, password);
  keepSession(answer.data?.authToken ?? "");
}

/**
 * Older messages to the same address stay in the outbox, and the last one listed is taken as the
 * newest. Call this only after a send, or it may hand back a code from an earlier test.
 */
async function lastCode(to: string): Promise<OutboxMessage> {
  const res = await fetch(`${app.sim.url}sim/outbox?to=${encodeURIComponent(to)}`);
  expect(res.status).toBe(200);
  const { messages } = (await res.json()) as { messages: OutboxMessage[] };
  const last = messages.at(-1);
  if (!last) throw new Error(`no code was sent to ${to}`);
  return last;
}

describe("password sign-in", () => {
  it("a user without a second factor gets the whole session at once", async () => {
    const answer = await validatePasswordAPI("demo_user", "demo-password-1");
    expect(answer.statusCode).toBe(200);
    expect(answer.data).toMatchObject({
      userId: 1001,
      firstName: "Avery",
      disableMfa: true,
      isDemoAccount: 0,
    });
    // 48 hex digits, that is 24 bytes.
    expect(answer.data?.authToken).toMatch(/^[0-9a-f]{48}$/);
    expect(answer.data?.companyDetails?.companyName).toBe("Kelvora Demo Company");
    // The device report may reach the sim after the sign-in call has resolved, so the test polls
    // for it instead of looking once.
    await expect.poll(() => app.sim.state.deviceReports.length).toBeGreaterThan(0);
  });

  it("a wrong password, an unknown name and a not yet activated account are refused with 401", async () => {
    for (const [name, password] of [
      ["demo_user", "wrong"],
      ["nobody", "x"],
      ["new.hire@kelvora.example", ""],
    ]) {
      const answer = await validatePasswordAPI(name, password);
      expect([answer.statusCode, answer.data]).toEqual([401, null]);
    }
  });

  it.each([
    ["email", "demo_code", "demo-password-2", "demo.code@kelvora.example"],
    ["phone", "demo_phone", "demo-password-4", "5550100104"],
  ])("by a one-time code sent by %s", async (mode, username, password, to) => {
    const first = await validatePasswordAPI(username, password);
    // Status 200 with null data means that the password was right but the code is still owed.
    // `newPasswordSet` is true because this user already has a password of their own; the
    // first-run user below gets false.
    expect([first.statusCode, first.data, first.newPasswordSet]).toEqual([200, null, true]);
    const sent = await setAuthenticationMode(username, mode, String(first.userId));
    expect(sent.statusCode).toBe(200);
    const { code, purpose } = await lastCode(to);
    expect(purpose).toBe("sign_in");
    // Codes are six digits, so this seven-character text can never match by luck. It costs one
    // wrong try, which leaves the real code good for the next line.
    expect((await validateOtp(username, "000000x")).statusCode).toBe(400);
    const signedIn = await validateOtp(username, code);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.data?.authToken).toBeTruthy();
    // A code works once.
    expect((await validateOtp(username, code)).statusCode).toBe(400);
  });

  it("no code is sent before the password was right", async () => {
    // 1004 is demo_phone's own id, so the refusal is not about a wrong user. The test before gave
    // this user's right password, but that sign-in was completed with its code and must not count
    // here.
    expect((await setAuthenticationMode("demo_phone", "phone", "1004")).statusCode).toBe(400);
  });

  it("a first sign-in with a temporary password then registers its own user name and password", async () => {
    const first = await validatePasswordAPI("demo_firstrun", "demo-temporary-5");
    expect(first.newPasswordSet).toBe(false);
    await setAuthenticationMode("demo_firstrun", "email", String(first.userId));
    const session = await validateOtp(
      "demo_firstrun",
      (await lastCode("demo.firstrun@kelvora.example")).code,
    );
    // The two look-ups and the registration below run in this session, so the token has to be kept
    // first.
    keepSession(session.data?.authToken ?? "");
    // Features and topics chosen already: the code leads on to the credentials, not to onboarding first.
    expect((await callGetUserFeatures()).tiles?.length).toBeGreaterThan(0);
    expect((await callGetUsertags()).tags?.length).toBeGreaterThan(0);
    // The last argument is false here and true in the activation tests: this user registers from
    // an open session, those after a verified sign-up code.
    const registered = await updateUserNamePassword(
      "emery.own",
      "1005",
      "own-secret-5",
      "own-secret-5",
      false,
    );
    expect(registered.statusCode).toBe(200);
    expect(registered.data?.authToken).toBeTruthy();
    // Signing in with the new name shows that both values were stored, and `newPasswordSet` has
    // turned from false to true.
    expect((await validatePasswordAPI("emery.own", "own-secret-5")).newPasswordSet).toBe(true);
  });

  it("an expired password leads to a new one, which then works", async () => {
    const first = await validatePasswordAPI("demo_expired", "demo-password-6");
    expect([first.statusCode, first.passwordExpired]).toEqual([200, true]);
    // A repeat that differs is refused with 400 and must not use up the permission to reset,
    // because the next call succeeds without a new sign-in.
    expect((await resetPasswordCall("1006", "renewed-6", "other")).statusCode).toBe(400);
    const reset = await resetPasswordCall("1006", "renewed-6", "renewed-6");
    expect(reset.statusCode).toBe(200);
    expect(reset.data?.authToken).toBeTruthy();
    const again = await validatePasswordAPI("demo_expired", "renewed-6");
    expect([again.statusCode, again.passwordExpired]).toEqual([200, false]);
  });
});

it("password recovery: look-up, code, new password; a reset without a code is refused", async () => {
  // This user has signed in with a code before, yet that gives no right to reset a password: only
  // a verified recovery code does, hence 401.
  expect((await resetPasswordCall("1002", "x", "x")).statusCode).toBe(401);
  const found = await forgotPasswordCall("demo_code");
  expect(found).toMatchObject({ statusCode: 200, email: "demo.code@kelvora.example", userId: 1002 });
  expect((await sendOTPForgotPasswordCall("demo_code", "email", "1002")).statusCode).toBe(200);
  const { code, purpose } = await lastCode("demo.code@kelvora.example");
  // The same address also got a sign-in code earlier; the purpose proves that this message is the
  // recovery one.
  expect(purpose).toBe("password_reset");
  const checked = await validateOtpForgotpassword("demo_code", code);
  expect(checked).toMatchObject({ statusCode: 200, userId: 1002 });
  expect((await resetPasswordCall("1002", "recovered-2", "recovered-2")).statusCode).toBe(200);
  expect((await validatePasswordAPI("demo_code", "recovered-2")).statusCode).toBe(200);
  expect((await forgotPasswordCall("nobody")).statusCode).toBe(400);
});

describe("activation", () => {
  // The shared end of an activation: send the code, verify it, register, then sign in with the
  // chosen name. Registration has to follow the verified code; without it the sim answers 401, as
  // the last test of this block shows.
  async function finish(userId: number, email: string, username: string): Promise<void> {
    expect((await sendOtpForSignUp(email, "email", String(userId))).statusCode).toBe(200);
    const { code, purpose } = await lastCode(email);
    expect(purpose).toBe("sign_up");
    expect(await validateOtpForSignUp(code, String(userId), email)).toMatchObject({ statusCode: 200, email });
    const registered = await updateUserNamePassword(username, String(userId), "chosen-pw", "chosen-pw", true);
    expect(registered.statusCode).toBe(200);
    expect((await validatePasswordAPI(username, "chosen-pw")).statusCode).toBe(200);
  }

  it("by work e-mail; an active account answers 201", async () => {
    const found = await validateSignUpEmail("new.hire@kelvora.example");
    expect(found).toMatchObject({ statusCode: 200, userId: 1003, phone: "5550100103" });
    expect((await validateSignUpEmail("demo.user@kelvora.example")).statusCode).toBe(201);
    await finish(1003, "new.hire@kelvora.example", "casey.demo");
  });

  it("by service key: an accepted key sends the code, each repeat a new one; wrong keys and addresses are refused", async () => {
    // First a known address with a wrong key gives 400, then a good key with an unknown address
    // gives 401.
    expect((await validateServiceKeyUser("key.hire@kelvora.example", "WRONG")).statusCode).toBe(400);
    expect((await validateServiceKeyUser("nobody@kelvora.example", "KELVO-DEMO-7")).statusCode).toBe(401);
    const found = await validateServiceKeyUser("key.hire@kelvora.example", "KELVO-DEMO-7");
    expect(found).toMatchObject({ statusCode: 200, userId: 1007 });
    // No send call is needed on this road, since accepting the key already sent the code. That is
    // why `finish`, which sends one itself, is not used here.
    const first = await lastCode("key.hire@kelvora.example");
    expect(first.purpose).toBe("sign_up");
    await validateServiceKeyUser("key.hire@kelvora.example", "KELVO-DEMO-7");
    const second = await lastCode("key.hire@kelvora.example");
    // Ids are compared rather than codes, as two codes can be equal while a later message has a
    // higher id.
    expect(second.id).toBeGreaterThan(first.id);
    // Only the newest code is good (two draws may, rarely, be the same six digits).
    if (first.code !== second.code) {
      expect((await validateOtpForSignUp(first.code, "1007", "key.hire@kelvora.example")).statusCode).toBe(
        400,
      );
    }
    expect(await validateOtpForSignUp(second.code, "1007", "key.hire@kelvora.example")).toMatchObject({
      statusCode: 200,
    });
    const registered = await updateUserNamePassword("gray.demo", "1007", "chosen-pw", "chosen-pw", true);
    expect(registered.statusCode).toBe(200);
    expect((await validatePasswordAPI("gray.demo", "chosen-pw")).statusCode).toBe(200);
  });

  it("by demographic data", async () => {
    // The e-mail may be left empty: the names find the user, and the answer supplies the address
    // that the code is then sent to.
    const found = await validateDemographic("Drew", "Demo", "");
    expect(found).toMatchObject({ statusCode: 200, userId: 1008, email: "drew.demo@kelvora.example" });
    await finish(1008, "drew.demo@kelvora.example", "drew.demo");
  });

  it("no sign-up code and no registration without the steps before", async () => {
    expect((await sendOtpForSignUp("x", "email", "1002")).statusCode).toBe(400);
    expect((await updateUserNamePassword("taken", "1002", "p", "p", true)).statusCode).toBe(401);
  });
});

describe("account calls", () => {
  it("the two-factor switch makes a code user sign in directly", async () => {
    // The setting is the signed-in user's own: sign in as the code user the long way first.
    const first = await validatePasswordAPI("demo_phone", "demo-password-4");
    // With the second factor on, the password alone gives no token, so the code step has to be
    // done before the setting can be changed.
    await setAuthenticationMode("demo_phone", "phone", String(first.userId));
    const session = await validateOtp("demo_phone", (await lastCode("5550100104")).code);
    keepSession(session.data?.authToken ?? "");
    expect((await updateMFASettings(1)).statusCode).toBe(200);
    const direct = await validatePasswordAPI("demo_phone", "demo-password-4");
    expect(direct.data?.disableMfa).toBe(true);
    // Back to 0, because the one-time code tests below need demo_phone to be asked for a code
    // again.
    expect((await updateMFASettings(0)).statusCode).toBe(200);
  });

  it("logout ends the session; deletion removes the account", async () => {
    await signIn("demo_account", "demo-password-9");
    expect((await callGetProfile()).statusCode).toBe(200);
    expect((await callLogoutAPI()).statusCode).toBe(200);
    expect((await callGetProfile()).statusCode).toBe(401);
    // Logout ended the first session, and the deletion call names no user but acts on the
    // signed-in one. The account is gone for good after this, so no later test may use it.
    await signIn("demo_account", "demo-password-9");
    expect((await callDeleteAccountAPI()).statusCode).toBe(200);
    expect((await validatePasswordAPI("demo_account", "demo-password-9")).statusCode).toBe(401);
  });
});

describe("one-time codes", () => {
  // Both refusals come with status 400, so only the message tells a mistyped code from one that
  // can no longer be used.
  const WRONG = "The code is not correct.";
  const VOID = "This code is no longer valid. Please ask for a new one.";
  // A six-digit code that is sure to be wrong: "000000" gives "111111", and anything else, such as
  // "482913", gives "000000".
  const other = (code: string) => (code === "000000" ? "111111" : "000000");
  // Set by the sign-up road's send step and read by its check, so the send must run first.
  let signUpId = "";
  type Checked = { statusCode?: number | null; message?: unknown };

  // Each road: send a code (giving the address it went to) and check a typed code.
  const roads: [string, () => Promise<string>, (code: string) => Promise<Checked>][] = [
    [
      "sign-in",
      async () => {
        // The password step is repeated for each code, since a code is refused to a user who has
        // not just given the right password.
        const first = await validatePasswordAPI("demo_phone", "demo-password-4");
        await setAuthenticationMode("demo_phone", "phone", String(first.userId));
        return "5550100104";
      },
      (code) => validateOtp("demo_phone", code),
    ],
    [
      "recovery",
      async () => {
        await sendOTPForgotPasswordCall("demo_user", "email", "1001");
        return "demo.user@kelvora.example";
      },
      (code) => validateOtpForgotpassword("demo_user", code),
    ],
    [
      "sign-up",
      async () => {
        // Sam's code gets verified but the account is never registered, so this look-up keeps
        // working each time the road is run.
        const found = await validateDemographic("Sam", "Demo", "sam.demo@kelvora.example");
        signUpId = String(found.userId);
        await sendOtpForSignUp("sam.demo@kelvora.example", "email", signUpId);
        return "sam.demo@kelvora.example";
      },
      (code) => validateOtpForSignUp(code, signUpId, "sam.demo@kelvora.example"),
    ],
  ];

  async function refusal(check: Promise<Checked>): Promise<[number | null | undefined, unknown]> {
    const answer = await check;
    return [answer.statusCode, answer.message];
  }

  it.each(roads)(
    "%s: the fifth wrong try voids the code, right digits included, until a new one",
    async (_, send, check) => {
      const { code } = await lastCode(await send());
      // Tries 1 to 4 answer WRONG and the fifth answers VOID. From then on even the right digits
      // get VOID, and a newly sent code starts with a fresh count.
      for (let tries = 1; tries <= 4; tries++)
        expect(await refusal(check(other(code)))).toEqual([400, WRONG]);
      expect(await refusal(check(other(code)))).toEqual([400, VOID]);
      expect(await refusal(check(code))).toEqual([400, VOID]);
      const fresh = await lastCode(await send());
      expect((await check(fresh.code)).statusCode).toBe(200);
    },
  );

  it.each(roads)("%s: a code is void ten minutes after it was sent", async (_, send, check) => {
    const first = await lastCode(await send());
    // 599,000 ms, one second short of ten minutes. The sim's own clock is moved, so nothing waits
    // in real time, and it is not set back afterwards.
    app.sim.state.clock.advance(10 * 60 * 1000 - 1000);
    // Four wrong tries and nearly ten minutes leave a code good.
    for (let tries = 1; tries <= 4; tries++) await check(other(first.code));
    expect((await check(first.code)).statusCode).toBe(200);
    const second = await lastCode(await send());
    // 601,000 ms, one second past the limit. The right code is typed with no wrong try before it,
    // so age alone voids it.
    app.sim.state.clock.advance(10 * 60 * 1000 + 1000);
    expect(await refusal(check(second.code))).toEqual([400, VOID]);
  });
});

describe("password reset", () => {
  // Brings demo_expired to the point where a reset is allowed: the code is verified, the password
  // still unchanged.
  async function verifiedRecovery(): Promise<void> {
    await sendOTPForgotPasswordCall("demo_expired", "email", "1006");
    const { code } = await lastCode("demo.expired@kelvora.example");
    expect((await validateOtpForgotpassword("demo_expired", code)).statusCode).toBe(200);
  }
  // Puts the device id back even when the test stops between the two changes it makes.
  afterEach(() => app.network.prefs.set("device_id", "sim-test-device"));

  it("rests on the verified code: not from another device, not after a newer code, not after ten minutes, once", async () => {
    await verifiedRecovery();
    app.network.prefs.set("device_id", "another-device");
    expect((await resetPasswordCall("1006", "stolen-6", "stolen-6")).statusCode).toBe(401);
    // Restored before the next check, so that the 401 there cannot come from the device.
    app.network.prefs.set("device_id", "sim-test-device");

    // A newer code ends what the verified one allowed.
    await sendOTPForgotPasswordCall("demo_expired", "email", "1006");
    // Sending the newer code is enough to end the permission; it has not been verified or even
    // read.
    expect((await resetPasswordCall("1006", "stale-6", "stale-6")).statusCode).toBe(401);

    await verifiedRecovery();
    app.sim.state.clock.advance(10 * 60 * 1000 + 1000);
    expect((await resetPasswordCall("1006", "late-6", "late-6")).statusCode).toBe(401);

    await verifiedRecovery();
    expect((await resetPasswordCall("1006", "bound-6", "bound-6")).statusCode).toBe(200);
    // The reset just before used up the permission, so a second one needs a new verified code.
    expect((await resetPasswordCall("1006", "again-6", "again-6")).statusCode).toBe(401);
    expect((await validatePasswordAPI("demo_expired", "bound-6")).statusCode).toBe(200);
    // A 401 answer alone would not prove that nothing was stored, so each refused password is also
    // tried at sign-in.
    for (const refused of ["stolen-6", "stale-6", "late-6", "again-6"]) {
      expect((await validatePasswordAPI("demo_expired", refused)).statusCode).toBe(401);
    }
  });
});

it("the outbox never shows passwords, and filters by address", async () => {
  const res = await fetch(`${app.sim.url}sim/outbox`);
  // The raw text is searched before parsing, so a password in any field of any message would be
  // found.
  const text = await res.text();
  expect(text).not.toContain("demo-password");
  const { messages } = JSON.parse(text) as { messages: OutboxMessage[] };
  expect(messages.length).toBeGreaterThan(0);
  // The outbox holds what the tests above sent, one purpose for each kind of road. Run on its own,
  // this test would find no messages from them and fail.
  expect(new Set(messages.map((m) => m.purpose))).toEqual(new Set(["sign_in", "password_reset", "sign_up"]));
});
