/*
 * Checks where a one-time code is requested and which screen follows, on the sign-in, recovery and
 * activation roads. The request cases set a server answer on the fixture, build the controller
 * through start, run proceeForVerification, and then read the recorded calls, the snack messages
 * and the top of the navigation stack. The display cases build the controller directly and call
 * onInit themselves, because they need no server answer. Stores and navigator are shared modules,
 * so the fixture is set up before each case and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SignUpFlow } from "../../constants/sign_up_flow";
import type { VerifyWithEmailOrPhoneArguments } from "../../helpers/page_arguments";
import { appNavigator, registry } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { type SignInFixture, setUpSignIn } from "./testing/sign_in_fixture";
import { VerifyMode } from "./verify_mode";
import { VeryWithEmailOrPhoneController } from "./very_with_email_or_phone_controller";

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(() => f.dispose());

/**
 * The base arguments describe the sign-in road. Cases override single fields, and the controller
 * copies the object, so hiding the phone in one case does not change it for the next.
 */
const signIn: VerifyWithEmailOrPhoneArguments = {
  email: "dana.demo@firm.test",
  phone: "+1 555-123-4567",
  username: "dana",
  userId: "1001",
  isSignIn: true,
  forgotPasswordMode: false,
  isSignup: false,
};

/**
 * Registers the controller instead of only building it. The sign-in cases expect the hidden phone
 * and a filled e-mail row without calling onInit, so they rely on registration to start the
 * controller. An override given as undefined still replaces the base value.
 */
function start(args: Partial<VerifyWithEmailOrPhoneArguments> = {}) {
  return registry.put(
    new VeryWithEmailOrPhoneController(
      { ...signIn, ...args },
      { providers: f.providers, keyboard: f.keyboard },
    ),
  );
}

/**
 * The controllers from start get no navigator option and fall back to appNavigator, so this reads
 * the same stack they push to.
 */
const top = () => appNavigator.stack[appNavigator.stack.length - 1];

describe("display texts", () => {
  it("hide the address and the phone on the sign-in and recovery roads; the hidden phone goes on", () => {
    // The empty set keeps isSignIn true, the second set turns it off and raises
    // forgotPasswordMode: either flag alone must hide the texts.
    for (const args of [{}, { isSignIn: false, forgotPasswordMode: true }]) {
      const c = new VeryWithEmailOrPhoneController({ ...signIn, ...args });
      c.onInit();
      expect([c.emailText, c.phoneText, c.args.phone]).toEqual([
        "dan******o@firm.test",
        "+1 ***-***-4567",
        "+1 ***-***-4567",
      ]);
    }
  });

  it("show both in full on the activation roads; without a phone only the e-mail row is offered", () => {
    // With isSignIn null and forgotPasswordMode false neither hiding flag is true, so both texts
    // stay as given.
    const c = new VeryWithEmailOrPhoneController({ ...signIn, isSignIn: null, isSignup: true });
    c.onInit();
    expect([c.emailText, c.phoneText, c.hasPhone]).toEqual(["dana.demo@firm.test", "+1 555-123-4567", true]);
    const noPhone = new VeryWithEmailOrPhoneController({ ...signIn, phone: "" });
    noPhone.onInit();
    expect([noPhone.hasPhone, noPhone.mode]).toEqual([false, VerifyMode.email]);
  });
});

describe("sign-in road", () => {
  it("sends the choice, stores the full address and opens the code screen with the hidden phone", async () => {
    f.answers.setAuthenticationMode = { status_code: 200, message: "We have sent a code." };
    const c = start();
    c.setOrderType(VerifyMode.phone);
    await c.proceeForVerification();
    // The analytics events are started without being awaited, so the case waits for the fixture to
    // settle before it reads the records.
    await f.idle();

    expect(f.calls.setAuthenticationMode).toHaveBeenCalledWith("dana", "phone", "1001");
    // The numeric text "1001" is stored as the number 1001, while the provider call above still
    // gets the text.
    expect([signUpRoadStore.otpModeGlobal, sessionStore.userNameGlobal, sessionStore.signedInUserId]).toEqual(
      ["phone", "dana", 1001],
    );
    // The address is stored in full although the phone was chosen and the e-mail row shows a
    // hidden form.
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
    expect(f.snacks()).toEqual([{ message: "We have sent a code.", error: false }]);
    expect(top().name).toBe("OtpVerificationView");
    // The field named email carries the destination of the code, so in phone mode it holds the
    // hidden phone.
    expect(top().arguments).toEqual([
      {
        email: "+1 ***-***-4567",
        isResetPassword: false,
        maskEmailOrNot: true,
        mode: VerifyMode.phone,
        username: "dana",
        isSignIn: true,
        userId: "1001",
      },
    ]);
    expect(c.busy).toBe(false);
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "OtpVerification",
      "OtpVerificationScreen",
      "OtpVerificationBtnClick",
      expect.any(Number),
      { beforeLogin: true, email: "dana.demo@firm.test" },
    );
  });

  it("without an e-mail says so and sends nothing", async () => {
    // The explicit undefined overrides the base address. The controller turns it into the text
    // "null", which must be refused just like an empty one.
    const c = start({ email: undefined });
    await c.proceeForVerification();
    expect(f.calls.setAuthenticationMode).not.toHaveBeenCalled();
    expect(f.snacks()).toEqual([{ message: "Please enter Email ID", error: true }]);
  });

  // Each row gives the status, the route it must open and the arguments of that route. Both
  // statuses store the address first, as a 200 does.
  it.each([
    [201, "/census_key", [{ isAgreeSelectedDemo: "0" }]],
    [202, "/service_key", [{ email: "dana.demo@firm.test" }]],
  ])("a %i opens %s and empties the e-mail row when it closes", async (status, route, args) => {
    f.answers.setAuthenticationMode = { status_code: status, message: "Activate first." };
    const c = start();
    await c.proceeForVerification();
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
    expect([top().name, top().arguments]).toEqual([route, args]);
    // Read while the step is still open: the row may be emptied only by the return that follows,
    // not by the opening.
    expect(c.emailText).not.toBe("");
    appNavigator.back();
    await f.idle();
    expect(c.emailText).toBe("");
  });

  it("another status shows the server's message; a failed call only ends the busy state", async () => {
    f.answers.setAuthenticationMode = { status_code: 400, message: "No phone on file." };
    const c = start();
    await c.proceeForVerification();
    expect(f.snacks()).toEqual([{ message: "No phone on file.", error: true }]);
    expect(top().name).toBe("opener");

    // An error as the answer makes the provider call fail. The failure is only logged, so the
    // snack count stays at the one message left from the 400 before.
    f.answers.setAuthenticationMode = new TypeError("FormatException: empty answer");
    await c.proceeForVerification();
    expect(c.busy).toBe(false);
    expect(f.snacks()).toHaveLength(1);
  });
});

describe("recovery road", () => {
  const recovery = { isSignIn: false, forgotPasswordMode: true, username: "" };

  it("requests a recovery code and opens the code screen in its reset mode", async () => {
    f.answers.sendOTPForgotPasswordCall = { status_code: 200, message: "Code sent." };
    // On this road the user name is what the request sends to find the account, here an address,
    // and the chosen mode goes beside it as "email".
    const c = start({ ...recovery, username: "dana.demo@firm.test" });
    await c.proceeForVerification();
    await f.idle();
    expect(f.calls.sendOTPForgotPasswordCall).toHaveBeenCalledWith("dana.demo@firm.test", "email", "1001");
    // Nulls in maskEmailOrNot and isSignIn together with isResetPassword true set these arguments
    // apart from those of the sign-in road. The address is in full because the mode is e-mail.
    expect(top().arguments).toEqual([
      {
        email: "dana.demo@firm.test",
        isResetPassword: true,
        maskEmailOrNot: null,
        isSignIn: null,
        mode: VerifyMode.email,
        username: "dana.demo@firm.test",
        userId: "1001",
      },
    ]);
    expect(f.calls.setAuthenticationMode).not.toHaveBeenCalled();
  });

  it("a refusal shows the message and stays", async () => {
    f.answers.sendOTPForgotPasswordCall = { status_code: 400, message: "We could not find this account." };
    const c = start(recovery);
    await c.proceeForVerification();
    expect(top().name).toBe("opener");
    expect(f.snacks()).toEqual([{ message: "We could not find this account.", error: true }]);
    expect(c.busy).toBe(false);
  });
});

describe("activation roads", () => {
  const activation = { isSignIn: null, isSignup: true, username: "dana.demo@firm.test" };

  it("requests a sign-up code and opens the sign-up code screen with the address and phone in full", async () => {
    // Starts from a flow other than e-mail, so the later check proves that the accepted request
    // rewrites it.
    signUpRoadStore.globalSignupflow = SignUpFlow.serviceKey;
    f.answers.sendOtpForSignUp = { status_code: 200, message: "We have sent a code." };
    const c = start(activation);
    c.onInit();
    c.setOrderType(VerifyMode.phone);
    await c.proceeForVerification();
    await f.idle();
    expect(f.calls.sendOtpForSignUp).toHaveBeenCalledWith("dana.demo@firm.test", "phone", "1001");
    expect(signUpRoadStore.globalSignupflow).toBe(SignUpFlow.email);
    // Unlike the sign-in road, address and phone travel in separate fields, and the phone is not
    // hidden even after onInit.
    expect([top().name, top().arguments]).toEqual([
      "SignupotpVerificationView",
      [{ email: "dana.demo@firm.test", phone: "+1 555-123-4567", mode: VerifyMode.phone }],
    ]);
    expect(f.snacks()).toEqual([{ message: "We have sent a code.", error: false }]);
    expect(f.calls.setAuthenticationMode).not.toHaveBeenCalled();
  });

  it("a refusal shows the message as an error and stays", async () => {
    f.answers.sendOtpForSignUp = { status_code: 400, message: "Please look up your account first." };
    const c = start(activation);
    await c.proceeForVerification();
    expect(f.snacks()).toEqual([{ message: "Please look up your account first.", error: true }]);
    // The stack still ends at the screen that was there before, and the busy state is over, so the
    // person can try again.
    expect([top().name, c.busy]).toEqual(["opener", false]);
  });
});
