/*
 * Takes the code screen down its two roads, sign-in and password recovery, and through the sending
 * of new codes. Each test picks a road, sets the back end's reply in `f.answers`, enters a code
 * and then checks the requests, the stores, the retry counts and the navigation stack. The counts
 * are kept per retry type and per user key, and the tests rely on that key: the user name in some
 * places, the destination address in others. The fixture `f` must be set up before `start` builds
 * a controller on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OtpVerificationArguments } from "../../helpers/page_arguments";
import { BoxNames, HiveFeature, type HiveUserProfile } from "../../models/HiveModels";
import { appNavigator, registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { OtpVerificationController } from "./otp_verification_controller";
import { getWrongAttemptsCount, RetryType, trackActivity } from "./retry_lock";
import { KELVO, type SignInFixture, setUpSignIn } from "./testing/sign_in_fixture";

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
  // The account's address is stored up front: one test looks for it unchanged after a code was
  // sent to the phone.
  await f.app.keyValueStore.write("email", "dana.demo@firm.test");
});
afterEach(() => f.dispose());

const signInRoad: OtpVerificationArguments = {
  email: "dana.demo@firm.test",
  isResetPassword: false,
  maskEmailOrNot: true,
  isSignIn: true,
  mode: "email",
  username: "dana",
  userId: "1001",
};
/**
 * Differs from the sign-in road in `isResetPassword` being true, and in `maskEmailOrNot` and
 * `isSignIn` being null, not false.
 */
const recoveryRoad: OtpVerificationArguments = {
  email: "dana.demo@firm.test",
  isResetPassword: true,
  maskEmailOrNot: null,
  isSignIn: null,
  mode: "email",
  username: "dana",
  userId: "1001",
};

/**
 * Single arguments are spread after the road, so a test names only what differs from it.
 */
function start(args: Partial<OtpVerificationArguments> = {}, road = signInRoad) {
  return registry.put(
    new OtpVerificationController({ ...road, ...args }, { providers: f.providers, keyboard: f.keyboard }),
  );
}

const top = () => appNavigator.stack[appNavigator.stack.length - 1];

/** A verified sign-in code as the back end answers it: the session payload at the top level. */
function session(extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so a test can replace a field and can also set it to null, as with
  // `auth_token` and `dashboard_header`.
  return {
    status_code: 200,
    message: "Signed in.",
    is_demo_account: 0,
    disable_mfa: false,
    user_id: 1001,
    first_name: "Dana",
    last_name: "Demo",
    mobile: "5551234567",
    auth_token: "tok-new",
    show_all_employee_data: 1,
    allow_gamification: 0,
    username: "dana",
    phone: "5551234567",
    dashboard_header: { bgColor: "#1EABE3", logoImageUrl: "https://img.test/l.png" },
    ...extra,
  };
}

/**
 * A feature the user has already chosen. Returned from `getUserFeatures`, it keeps the user from
 * being sent to onboarding as someone without choices.
 */
const userTile = () =>
  new HiveFeature({
    ...HiveFeature.fromJson({ id: 3, feature_key: "connect", display_name: "Connect" }),
    userId: 1001,
  });

describe("destination line", () => {
  // Masking needs both `maskEmailOrNot` and `isSignIn`: with `isSignIn` false the address is shown
  // in full. The first three characters stay, and the number of stars is not the number of hidden
  // characters: the five in "a.dem" become six stars, and the seven in "***-***" become eight.
  it.each<[Partial<OtpVerificationArguments>, string]>([
    [{}, "dan******o@firm.test"],
    [{ email: "+1 ***-***-4567" }, "+1 ********-4567"],
    [{ isSignIn: false }, "dana.demo@firm.test"],
    [{ maskEmailOrNot: null, isSignIn: null }, "dana.demo@firm.test"],
  ])("%j shows %j", (args, shown) => {
    expect(new OtpVerificationController({ ...signInRoad, ...args }).destinationText).toBe(shown);
  });
});

describe("a sign-in code", () => {
  it("six digits open the session, reload tiles and topics, and lead to the home frame when a password is set", async () => {
    // This flag, stored under the address, is what leads to the home frame; without it the same
    // session ends at the credential screen.
    await f.app.keyValueStore.write("dana.demo@firm.test_new_password_set", true);
    f.calls.getUserFeatures.mockResolvedValue([userTile()]);
    f.answers.validateOtp = session();
    const c = start();
    // Five digits must send nothing. The sixth digit alone starts the check, with no button
    // pressed.
    c.setCode("12345");
    expect(f.calls.validateOtp).not.toHaveBeenCalled();
    c.setCode("123456");
    await f.idle();

    expect(f.calls.validateOtp).toHaveBeenCalledWith("dana", "123456");
    expect(f.app.keyValueStore.read("auth_token")).toBe("tok-new");
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
    expect(f.app.keyValueStore.read("phone")).toBe("5551234567");
    expect(await new KeyChainService().read("username")).toBe("dana");
    expect(await new KeyChainService().read("user_id")).toBe("1001");
    expect(sessionStore.userFullNameGlobal).toBe("Dana Demo");
    // "#1EABE3" is stored as a number with full opacity in front: ff, then 1eabe3.
    expect(sessionStore.appBgColor).toBe(0xff1eabe3);
    expect(sessionStore.headerLogoUrlGlobal).toBe("https://img.test/l.png");
    const order = ["getFeatures", "getTags", "getUserFeatures", "getUserTags"] as const;
    const called = order.map((name) => f.calls[name].mock.invocationCallOrder[0]);
    // `invocationCallOrder` counts across all mocks, so the numbers being already sorted proves
    // that the catalogue is loaded before the user's own choices, features before topics each
    // time.
    expect([...called].sort((a, b) => a - b)).toEqual(called);
    expect(f.analytics.loginAction).toHaveBeenCalledWith("Login");
    expect(f.analytics.login).toHaveBeenCalled();
    // A success is counted and cleared at once: nothing is left.
    expect(await getWrongAttemptsCount(RetryType.verifyOTPLogin, "dana")).toBe(-1);
    // The flag is used up by this sign-in and is no longer stored afterwards.
    expect(f.app.keyValueStore.read("dana.demo@firm.test_new_password_set")).toBeUndefined();
    // The home frame is the only route left, so going back cannot reach the code screen or the
    // opener.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["/basview"]);
    expect(c.busy).toBe(false);
  });

  it("without a chosen password the whole stack becomes the credential screen", async () => {
    f.calls.getUserTags.mockResolvedValue([]);
    // One chosen feature is enough to pass by onboarding, even though the list of topics is empty.
    f.calls.getUserFeatures.mockResolvedValue([userTile()]);
    f.answers.validateOtp = session();
    const c = start();
    await c.verifyPin("123456");
    await f.idle();
    // The argument is called `email` but carries the user name "dana", not the stored address.
    expect(appNavigator.stack.map((route) => [route.name, route.arguments])).toEqual([
      ["ExistingUserView", [{ email: "dana" }]],
    ]);
  });

  it("a user with a profile and no chosen features or topics goes to onboarding", async () => {
    // Neither `getUserFeatures` nor `getUserTags` is given a result here, which stands for a user
    // who has chosen nothing yet.
    f.answers.validateOtp = session();
    const c = start();
    await c.verifyPin("123456");
    await f.idle();
    // The profile box is keyed by the user id as text, "1001", although the session carries a
    // number.
    expect(f.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile).get("1001")?.firstName).toBe("Dana");
    expect([top().name, top().arguments]).toEqual(["MainOnboarding", [{ isSignup: true }]]);
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "Onboarding",
      "UpdatePasswordScreen",
      "otpVerified",
      expect.any(Number),
    );
  });

  it.each<[string, JsonObject]>([
    ["a demonstration account", { is_demo_account: 1 }],
    ["a firm that hides employee data", { show_all_employee_data: 0 }],
  ])("%s skips the onboarding test", async (_, extra) => {
    // Nothing is chosen here either, so without the extra field this would end at onboarding. As
    // no password flag is stored, the road goes on to the credential screen.
    f.answers.validateOtp = session(extra);
    await start().verifyPin("123456");
    await f.idle();
    expect(top().name).toBe("ExistingUserView");
  });

  it("a 200 without a session ends the busy state and shows the server's message", async () => {
    // The reply has a user id but no token or other session data, so it is treated as no session
    // and the server's own words are shown.
    f.answers.validateOtp = { status_code: 200, message: "Please try once more.", user_id: 1001 };
    const c = start();
    await c.verifyPin("123456");
    expect(c.busy).toBe(false);
    expect(f.snacks()).toEqual([{ message: "Please try once more.", error: true }]);
    // With no message in the reply the generic words take over.
    f.answers.validateOtp = { status_code: 200, user_id: 1001 };
    await c.verifyPin("123456");
    expect(f.snacks().at(-1)).toEqual({ message: "Some error Please try later", error: true });
    expect(top().name).toBe("opener");
  });

  it("a session without a usable token is refused with the generic words; the previous token is gone", async () => {
    await f.app.keyValueStore.write("auth_token", "previous-user-token");
    // Only the token is missing; the rest of the session is complete. The payload's message
    // "Signed in." must not appear as an error, so the generic words are shown instead.
    f.answers.validateOtp = session({ auth_token: null });
    const c = start();
    await c.verifyPin("123456");
    await f.idle();
    expect(c.busy).toBe(false);
    expect(f.snacks()).toEqual([{ message: "Some error Please try later", error: true }]);
    // The key itself must be gone. An old token left in place would belong to the previous user.
    expect(f.app.keyValueStore.has("auth_token")).toBe(false);
    expect(top().name).toBe("opener");
  });

  it("wrong codes are counted per user name; the fourth check is refused before any call", async () => {
    f.answers.validateOtp = { status_code: 400, message: "The code is not correct." };
    const c = start();
    for (let i = 0; i < 3; i++) {
      c.setCode("111111");
      await f.idle();
      // The field is emptied after a wrong code, so the same six digits can be entered again and
      // start a new check.
      expect(c.code).toBe("");
    }
    // The count starts at -1 when nothing is recorded, so three wrong codes take it to 0, 1 and 2.
    // At 2 the next check is refused.
    expect(await getWrongAttemptsCount(RetryType.verifyOTPLogin, "dana")).toBe(2);
    expect(f.snacks()[0]).toEqual({ message: "The code is not correct.", error: true });

    await c.verifyPin("222222");
    await f.idle();
    // Still three requests: the fourth check opened the dialog without asking the back end.
    expect(f.calls.validateOtp).toHaveBeenCalledTimes(3);
    expect(appNavigator.isDialogOpen).toBe(true);
    expect(c.busy).toBe(false);
  });

  it("a failed call counts nothing and shows nothing; 409 returns to sign-in", async () => {
    const c = start();
    // No reply is set for `validateOtp`, so the request fails. A failure says nothing about the
    // code, and the count stays at -1.
    await c.verifyPin("123456");
    expect(await getWrongAttemptsCount(RetryType.verifyOTPLogin, "dana")).toBe(-1);
    expect([c.busy, f.snacks()]).toEqual([false, []]);

    f.answers.validateOtp = { status_code: 409, message: "Signed in elsewhere." };
    await c.verifyPin("123456");
    await f.idle();
    expect(appNavigator.stack).toHaveLength(1);
    // The single route left has no name, which tells it apart from the fixture's "opener".
    expect(top().name).toBeUndefined();
  });
});

describe("a recovery code", () => {
  it("leads to the new password with the account's address; the count is cleared", async () => {
    f.answers.validateOtpForgotpassword = {
      status_code: 200,
      message: "Please choose a new password.",
      email: "dana.demo@firm.test",
      phone: "5551234567",
      user_id: 1001,
    };
    // The code went to a phone, so `email` holds a masked number. The next page must get the real
    // address from the reply.
    const c = start({ email: "+1 ***-***-4567", mode: "phone" }, recoveryRoad);
    await c.verifyOtpResetPassword("654321");
    await f.idle();
    expect(f.calls.validateOtpForgotpassword).toHaveBeenCalledWith("dana", "654321");
    expect([top().name, top().arguments]).toEqual([
      "ConfirmResetPassword",
      [{ email: "dana.demo@firm.test", userId: "1001", username: "dana" }],
    ]);
    expect(f.snacks()).toEqual([{ message: "Please choose a new password.", error: false }]);
    expect(await getWrongAttemptsCount(RetryType.verifyOTPResetPassword, "dana")).toBe(-1);
  });

  it("without a user name the address is the user key of the check and the count", async () => {
    f.answers.validateOtpForgotpassword = { status_code: 400, message: "The code is not correct." };
    // An empty user name makes the address stand in for it, both in the request and as the key of
    // the count.
    const c = start({ username: "" }, recoveryRoad);
    await c.verifyOtpResetPassword("000000");
    expect(f.calls.validateOtpForgotpassword).toHaveBeenCalledWith("dana.demo@firm.test", "000000");
    expect(await getWrongAttemptsCount(RetryType.verifyOTPResetPassword, "dana.demo@firm.test")).toBe(0);

    // Puts the count at 2, where three wrong codes would have left it, so the next check is
    // refused and the number of requests stays at 1.
    await trackActivity(RetryType.verifyOTPResetPassword, 2, "dana.demo@firm.test");
    await c.verifyOtpResetPassword("000000");
    expect(f.calls.validateOtpForgotpassword).toHaveBeenCalledTimes(1);
    expect(appNavigator.isDialogOpen).toBe(true);
  });
});

describe("a new code", () => {
  it("counts down on the platform clock and takes no second tap until the countdown has ended", async () => {
    f.answers.setAuthenticationMode = { status_code: 200, message: "Code sent." };
    const c = start();
    expect(c.resendText).toBe("Resend OTP");
    await c.resend();
    // The second tap falls into the running countdown and must not send anything.
    await c.resend();
    expect(f.calls.setAuthenticationMode).toHaveBeenCalledTimes(1);
    f.app.clock.advance(1000);
    expect(c.resendText).toBe("Resend OTP in 00:59s");
    f.app.clock.advance(58_000);
    expect(c.resendText).toBe("Resend OTP in 00:01s");
    f.app.clock.advance(1000);
    // After 60 seconds the text is back to "Resend OTP", yet the button stays disabled for one
    // more second; a tap in between sends nothing. It is free again at 61 seconds.
    expect([c.resendText, c.resendDisabled]).toEqual(["Resend OTP", true]);
    await c.resend();
    expect(f.calls.setAuthenticationMode).toHaveBeenCalledTimes(1);
    f.app.clock.advance(1000);
    expect(c.resendDisabled).toBe(false);
    await c.resend();
    expect(f.calls.setAuthenticationMode).toHaveBeenCalledTimes(2);
  });

  it("on the sign-in road every answer counts under the destination and a success clears it", async () => {
    const c = start();
    f.answers.setAuthenticationMode = { status_code: 400, message: "Not now." };
    await c.validateEmail("dana.demo@firm.test");
    await c.validateEmail("dana.demo@firm.test");
    // Two refusals take the count from -1 to 0 and then 1. The key is the destination, not the
    // user name.
    expect(await getWrongAttemptsCount(RetryType.resendOTP, "dana.demo@firm.test")).toBe(1);
    f.answers.setAuthenticationMode = { status_code: 200, message: "Code sent." };
    await c.validateEmail("dana.demo@firm.test");
    expect(await getWrongAttemptsCount(RetryType.resendOTP, "dana.demo@firm.test")).toBe(-1);

    await trackActivity(RetryType.resendOTP, 2, "dana.demo@firm.test");
    await c.validateEmail("dana.demo@firm.test");
    // The three requests are the ones made above; with the count at 2 the last attempt is stopped
    // before the back end is asked.
    expect(f.calls.setAuthenticationMode).toHaveBeenCalledTimes(3);
    expect(appNavigator.isDialogOpen).toBe(true);
  });

  it("with the phone chosen a new code leaves the stored address alone", async () => {
    f.answers.setAuthenticationMode = { status_code: 200, message: "Code sent." };
    const c = start({ email: "+1 ***-***-4567", mode: "phone" });
    await c.validateEmail("+1 ***-***-4567");
    // The masked number given to `validateEmail` does not reach the back end, which gets the user
    // name, the channel and the user id.
    expect(f.calls.setAuthenticationMode).toHaveBeenCalledWith("dana", "phone", "1001");
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
  });

  it("on the recovery road only a sent code counts, and it also lifts the password lock-out", async () => {
    // Sets up a locked password sign-in for the same user, to be lifted by the code sent below.
    await trackActivity(RetryType.login, 2, "dana");
    const c = start({}, recoveryRoad);
    f.answers.sendOTPForgotPasswordCall = { status_code: 400, message: "Not now." };
    await c.resend();
    // On this road the key is the user name, and a refusal neither counts nor shows the server's
    // message.
    expect(await getWrongAttemptsCount(RetryType.resendOTP, "dana")).toBe(-1);
    expect(f.snacks()).toEqual([]);
    f.answers.sendOTPForgotPasswordCall = { status_code: 200, message: "Code sent." };
    await c.sendOTPForgotPassword("dana", c.mode, "1001");
    expect(f.calls.sendOTPForgotPasswordCall).toHaveBeenLastCalledWith("dana", "email", "1001");
    expect(await getWrongAttemptsCount(RetryType.resendOTP, "dana")).toBe(-1);
    // The lock set at the start is gone: -1 means that nothing is recorded for the password any
    // more.
    expect(await getWrongAttemptsCount(RetryType.login, "dana")).toBe(-1);
    expect(f.snacks()).toEqual([{ message: "Code sent.", error: false }]);
  });
});

it("keeps the edition colour as the highlight when the session has no header colour", async () => {
  // The null replaces the default header, so no colour arrives and the edition's own must remain.
  f.answers.validateOtp = session({ dashboard_header: null });
  await start().verifyPin("123456");
  expect(sessionStore.appBgColor).toBe(KELVO);
});
