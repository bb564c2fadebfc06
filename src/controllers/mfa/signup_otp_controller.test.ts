/*
 * Drives SignupOtpController through its start-up, the check of a typed code and the request for a
 * new one, with back-end answers prepared per test. A test first fills the stores and `f.answers`,
 * then opens the controller with `start`, acts on it, and reads the outcome from the fixture:
 * recorded calls, snack bars, analytics and the top page. That order matters, because the user id
 * is read from the secure store once, at start-up. The resend tests also set the road in
 * `signUpRoadStore`, which decides the request that goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpFlow } from "../../constants/sign_up_flow";
import type { SignupOtpArguments } from "../../helpers/page_arguments";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { appNavigator, registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { SignupOtpController } from "./signup_otp_controller";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";
import { VerifyMode } from "./verify_mode";

let f: SignUpFixture;
beforeEach(async () => {
  f = await setUpSignUp();
});
afterEach(() => f.dispose());

const emailRoad: SignupOtpArguments = {
  email: "new.hire@firm.test",
  phone: "+1 555-010-0103",
  mode: VerifyMode.email,
};

/**
 * Waits for `started`, since the user id arrives asynchronously. A code typed earlier would be
 * sent with the initial empty id.
 */
async function start(args: SignupOtpArguments = emailRoad) {
  const c = registry.put(new SignupOtpController(args, { providers: f.providers }));
  await c.started;
  return c;
}

describe("start", () => {
  it("forgets the session token and push targets, cancels notifications and reads the user id", async () => {
    // These values have to be in place before `start`, as the start-up steps are what clears them.
    await setDataFromGS("auth_token", "old");
    await setDataFromGS("push", "12");
    await new KeyChainService().write("user_id", "1003");
    f.app.localNotifications.badge = 4;
    const c = await start();
    expect([getDataFromGS("auth_token"), getDataFromGS("push")]).toEqual([null, null]);
    expect(f.app.localNotifications.cancelAllCount).toBe(1);
    expect(f.app.localNotifications.badge).toBe(0);
    expect([c.userId, c.logoPath]).toEqual(["1003", "assets/kelvo/ic_small_app_logo.png"]);
  });

  // The last two rows pin the order of the test in `destination`: `isServiceKey` is looked at
  // before the mode, so "phone" still shows the e-mail. These arguments carry no phone, and
  // without that order the fourth row would give an empty text.
  it.each([
    [emailRoad, "new.hire@firm.test"],
    [{ ...emailRoad, mode: VerifyMode.phone }, "+1 555-010-0103"],
    [{ email: "key.hire@firm.test", mode: "email", isServiceKey: true }, "key.hire@firm.test"],
    [{ email: "key.hire@firm.test", mode: "phone", isServiceKey: true }, "key.hire@firm.test"],
  ])("shows the destination of %j in full: %j", async (args, destination) => {
    expect((await start(args)).destination).toBe(destination);
  });
});

describe("the code check", () => {
  it("starts at the sixth digit and leads a verified code to the user name and password", async () => {
    f.answers.validateOtpForSignUp = { status_code: 200, message: "Thank you.", email: "new.hire@firm.test" };
    await new KeyChainService().write("user_id", "1003");
    const c = await start({ ...emailRoad, mode: VerifyMode.phone });
    // Five characters are one short of CODE_LENGTH, so the text is kept and no check starts.
    c.setOtpText("12345");
    expect(f.calls.validateOtpForSignUp).not.toHaveBeenCalled();
    c.setOtpText("123456");
    // `setOtpText` starts the check without returning its promise, so the test has to let the
    // pending work finish before it looks at the calls.
    await f.idle();
    // The e-mail argument, not the phone the code went to.
    expect(f.calls.validateOtpForSignUp).toHaveBeenCalledWith("123456", "1003", "new.hire@firm.test");
    expect(f.snacks()).toEqual([{ message: "Thank you.", error: false }]);
    expect(f.analytics.navigate).toHaveBeenCalledWith("Dashboard", "Sign Up", "Signup", expect.any(Number), {
      beforeLogin: true,
      email: "new.hire@firm.test",
    });
    // The page opens with "offAll", which replaces the whole stack. One remaining route shows that
    // the user cannot go back to the code step.
    await vi.waitFor(() =>
      expect(appNavigator.stack.map((route) => route.name)).toEqual(["SignupexistingUserView"]),
    );
    expect(f.top()?.arguments).toEqual([{ email: "new.hire@firm.test", userid: "1003" }]);
    expect(c.busy).toBe(false);
  });

  it("sends a user id that was never stored as an empty text", async () => {
    f.answers.validateOtpForSignUp = { status_code: 400, message: "The code is not correct." };
    const c = await start();
    c.setOtpText("000000");
    await f.idle();
    // With nothing in the secure store the id is "", and the request still goes out with it.
    expect(f.calls.validateOtpForSignUp).toHaveBeenCalledWith("000000", "", "new.hire@firm.test");
    expect(f.snacks()).toEqual([{ message: "The code is not correct.", error: true }]);
    // A refused code empties the field through `setOtpText("")`. Its length is 0, not 6, so
    // clearing does not start a second check.
    expect([c.code, c.busy, f.top()?.name]).toEqual(["", false, "opener"]);
  });

  it.each([
    ["", "Please enter your email"],
    ["new.hire", "Please enter valid email"],
  ])("refuses the e-mail argument %j before any call", async (email, message) => {
    // The phone is valid and is where the code went, yet the e-mail argument is what gets checked.
    // Both refusals return before the busy state is set.
    const c = await start({ email, phone: "+1 555-010-0103", mode: VerifyMode.phone });
    c.setOtpText("123456");
    await f.idle();
    expect(f.snacks().map((s) => s.message)).toEqual([message]);
    expect(f.calls.validateOtpForSignUp).not.toHaveBeenCalled();
  });

  // No answer is prepared here, so the call ends in the catch branch, which logs the error and
  // shows no snack bar.
  it("empties the field and ends the busy state when the call fails", async () => {
    const c = await start();
    c.setOtpText("123456");
    await f.idle();
    expect([c.code, c.busy, f.snacks()]).toEqual(["", false, []]);
  });
});

describe("a new code", () => {
  it("on the e-mail and demographic roads repeats the channel choice's request", async () => {
    // A list is used up in order: the first resend gets the 200 and the second the 400, which
    // shows that a refusal is reported as an error.
    f.answers.sendOtpForSignUp = [
      { status_code: 200, message: "Sent again." },
      { status_code: 400, message: "No." },
    ];
    // The demographic road arrives here with this same e-mail flow, set by its channel choice, so
    // one value covers both roads.
    signUpRoadStore.globalSignupflow = SignUpFlow.email;
    sessionStore.userNameGlobal = "new.hire@firm.test";
    signUpRoadStore.otpModeGlobal = "phone";
    // The resend takes its id from the session store, not from `c.userId`, and turns the number
    // 1003 into the text "1003".
    sessionStore.signedInUserId = 1003;
    const c = await start();
    await c.resendOTPOnClicked();
    await c.resendOTPOnClicked();
    expect(f.calls.sendOtpForSignUp).toHaveBeenCalledTimes(2);
    expect(f.calls.sendOtpForSignUp).toHaveBeenCalledWith("new.hire@firm.test", "phone", "1003");
    expect(f.snacks()).toEqual([
      { message: "Sent again.", error: false },
      { message: "No.", error: true },
    ]);
    expect(c.busy).toBe(false);
  });

  it("on the service-key road repeats the look-up with the kept key; the held user id stays", async () => {
    f.answers.validateServiceKeyUser = { status_code: 200, message: "Sent again.", user_id: 2007 };
    await new KeyChainService().write("user_id", "1007");
    signUpRoadStore.globalSignupflow = SignUpFlow.serviceKey;
    // The leading space is deliberate: the key must reach the look-up exactly as it was kept,
    // untrimmed.
    signUpRoadStore.serviceKeyGlobal = " KELVO-DEMO-7";
    const c = await start({ email: "key.hire@firm.test", mode: "email", isServiceKey: true });
    await c.resendOTPOnClicked();
    expect(f.calls.validateServiceKeyUser).toHaveBeenCalledWith("key.hire@firm.test", " KELVO-DEMO-7");
    // The answer's id 2007 replaces 1007 in the secure store, while the controller's field is set
    // during start-up alone and keeps 1007.
    expect(await f.app.secureStore.read("user_id")).toBe("2007");
    expect(c.userId).toBe("1007");
    expect(f.snacks()).toEqual([{ message: "Sent again.", error: false }]);
  });

  // This flow value falls to the default branch of the switch, which resolves at once.
  it("on the demographic road itself asks for nothing", async () => {
    signUpRoadStore.globalSignupflow = SignUpFlow.demographic;
    const c = await start();
    await c.resendOTPOnClicked();
    expect(f.calls.sendOtpForSignUp).not.toHaveBeenCalled();
    expect(f.calls.validateServiceKeyUser).not.toHaveBeenCalled();
  });
});
