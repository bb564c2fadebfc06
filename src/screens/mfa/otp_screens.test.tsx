/*
 * Tests the two screens of the one-time code step: choosing a channel and entering the code. Most
 * tests build a controller on the fixture's fake providers, register it, render the app and then
 * open the page by its route name. Registering comes first because a page uses a controller that
 * is already there instead of creating its own. Server answers are set in `f.answers`, the calls
 * made are read from `f.calls`, and the navigator's stack shows which page is on top.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { OtpVerificationController } from "../../controllers/mfa/otp_verification_controller";
import { RetryType, trackActivity } from "../../controllers/mfa/retry_lock";
import { type SignInFixture, setUpSignIn } from "../../controllers/mfa/testing/sign_in_fixture";
import { VeryWithEmailOrPhoneController } from "../../controllers/mfa/very_with_email_or_phone_controller";
import { openPage } from "../../helpers/open_page";
import type { OtpVerificationArguments, VerifyWithEmailOrPhoneArguments } from "../../helpers/page_arguments";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";

let f: SignInFixture;
let backKey: FakeBackButton;

// A new fixture for each test keeps answers, recorded calls and counted attempts from reaching the
// next one. `renderApp` uses the back button made here, so it must not run earlier.
beforeEach(async () => {
  f = await setUpSignIn();
  backKey = new FakeBackButton();
});
afterEach(() => f.dispose());

function renderApp() {
  render(<ToolkitApp translations={LocaleString.keys} locale="en_US" backButton={backKey} />);
}

const channelArgs: VerifyWithEmailOrPhoneArguments = {
  email: "dana.demo@firm.test",
  phone: "+1 555-123-4567",
  username: "dana",
  userId: "1001",
  isSignIn: true,
  forgotPasswordMode: false,
  isSignup: false,
};

const codeArgs: OtpVerificationArguments = {
  email: "dana.demo@firm.test",
  isResetPassword: false,
  maskEmailOrNot: true,
  isSignIn: true,
  mode: "email",
  username: "dana",
  userId: "1001",
};

describe("the channel choice", () => {
  it("shows the hidden address and phone, sends the chosen channel and opens the code screen", async () => {
    f.answers.setAuthenticationMode = { status_code: 200, message: "We have sent a code." };
    registry.put(new VeryWithEmailOrPhoneController(channelArgs, { providers: f.providers }));
    renderApp();
    await act(() => openPage("VerifyWithEmailOrPhoneNo", [channelArgs]));

    expect(await screen.findByText("How would you like to verify yourself?")).toBeTruthy();
    expect(screen.getByText("dan******o@firm.test")).toBeTruthy();
    // The phone keeps its country code, dashes and last four digits: "+1 555-123-4567" becomes "+1
    // ***-***-4567". The address keeps three letters at the start, the last one before the @ and
    // the whole domain.
    expect((screen.getByLabelText("Phone number") as HTMLInputElement).value).toBe("+1 ***-***-4567");
    const user = userEvent.setup();
    await user.click(screen.getByRole("radio", { name: "Phone" }));
    expect((screen.getByRole("radio", { name: "Phone" }) as HTMLInputElement).checked).toBe(true);
    await user.click(screen.getByRole("button", { name: "Send code" }));

    expect(f.calls.setAuthenticationMode).toHaveBeenCalledWith("dana", "phone", "1001");
    // The code screen masks the number differently: the first dash is hidden as well, so this text
    // is not the one shown on the channel screen.
    expect(await screen.findByText("An OTP has been sent to +1 ********-4567")).toBeTruthy();
    expect(screen.getByText("We have sent a code.")).toBeTruthy();
  });

  it("offers only the e-mail row without a phone", async () => {
    renderApp();
    // A copy of the shared arguments with an empty phone, which leaves the constant intact for
    // other tests. An empty string counts as having no phone.
    await act(() => openPage("VerifyWithEmailOrPhoneNo", [{ ...channelArgs, phone: "" }]));
    await screen.findByText("How would you like to verify yourself?");
    expect(screen.queryByRole("radio", { name: "Phone" })).toBeNull();
    expect(screen.getByRole("radio", { name: "Email" })).toBeTruthy();
  });
});

describe("the code screen", () => {
  // Returns the registered controller so that a test can call it directly, and resolves once the
  // line naming the recipient is visible. The controller and the route get the same arguments.
  async function openCodeScreen(args: OtpVerificationArguments = codeArgs) {
    const controller = registry.put(new OtpVerificationController(args, { providers: f.providers }));
    renderApp();
    await act(() => openPage("OtpVerificationView", [args]));
    await screen.findByText(/An OTP has been sent to/);
    return controller;
  }

  it("shows each digit as a dot and checks the code at the sixth; a wrong code empties the boxes", async () => {
    f.answers.validateOtp = { status_code: 400, message: "The code is not correct." };
    await openCodeScreen();
    const field = screen.getByLabelText("Please enter OTP");
    const user = userEvent.setup();
    // The letter is dropped: "12a3" leaves 1, 2 and 3, hence three dots and three empty boxes.
    await user.type(field, "12a3");
    const boxes = () => [...document.querySelectorAll('[data-kind="pin-code"] [aria-hidden="true"]')];
    expect(boxes().map((box) => box.textContent)).toEqual(["●", "●", "●", "", "", ""]);
    // Brings the code to 123456. No button is pressed, so the sixth digit itself must start the
    // check.
    await user.type(field, "456");
    await act(() => f.idle());
    expect(f.calls.validateOtp).toHaveBeenCalledWith("dana", "123456");
    expect(await screen.findByText("The code is not correct.")).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe("");
  });

  it("refuses the back key", async () => {
    await openCodeScreen();
    await act(async () => {
      backKey.press();
    });
    expect(appNavigator.stack.at(-1)?.name).toBe("OtpVerificationView");
  });

  it("a lock-out shows its notice; OK returns to sign-in", async () => {
    // Recorded under the same user name that `codeArgs` carries and before the screen opens, so
    // that a single `verifyPin` afterwards is enough to bring up the notice.
    await trackActivity(RetryType.verifyOTPLogin, 2, "dana");
    const controller = await openCodeScreen();
    await act(() => controller.verifyPin("123456"));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog).getByText(
        "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours",
      ),
    ).toBeTruthy();
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "OK" }));
    await act(() => f.idle());
    expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull();
    // A length of 1 shows that the code screen was removed, not left beneath sign-in where a step
    // back could reach it.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("the resend link counts down after a tap", async () => {
    f.answers.setAuthenticationMode = { status_code: 200, message: "Code sent again." };
    await openCodeScreen();
    await userEvent.setup().click(screen.getByRole("button", { name: "Resend OTP" }));
    // Moves the fake clock by one second instead of waiting: a countdown from 60 then stands at
    // 59. The button's own name carries the time, so it is looked up by its new text.
    await act(async () => f.app.clock.advance(1000));
    expect(screen.getByRole("button", { name: "Resend OTP in 00:59s" })).toBeTruthy();
    expect(screen.getByText("Code sent again.")).toBeTruthy();
  });
});
