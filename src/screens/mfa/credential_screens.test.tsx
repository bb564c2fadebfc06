/*
 * Exercises the screens on which an existing user sets credentials, recovers an account or
 * replaces a password. The app is drawn before each test; the test then registers a controller
 * with fake providers and opens its page, in that order, so that the page uses the fakes. Checks
 * cover the visible text, the navigator's stack and the requests, above all that refused input
 * sends none.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { ConfirmResetPasswordController } from "../../controllers/mfa/confirm_reset_password_controller";
import { ExistingUserController } from "../../controllers/mfa/existing_user_controller";
import { ForgotPasswordController } from "../../controllers/mfa/forgot_password_controller";
import { type SignInFixture, setUpSignIn } from "../../controllers/mfa/testing/sign_in_fixture";
import { openPage } from "../../helpers/open_page";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";
import { PASSWORD_RULES } from "../../widgets/dialogs";

let f: SignInFixture;
let backKey: FakeBackButton;

beforeEach(async () => {
  f = await setUpSignIn();
  backKey = new FakeBackButton();
  // No route table is passed, because the pages here are opened through openPage and not by route
  // name.
  render(<ToolkitApp translations={LocaleString.keys} locale="en_US" backButton={backKey} />);
});
afterEach(() => f.dispose());

describe("the credential screen of an existing user", () => {
  async function open() {
    registry.put(new ExistingUserController({ email: "dana" }, { providers: f.providers }));
    // With offAll the page replaces the whole stack, so there is nothing beneath it to go back to;
    // the last test step relies on that.
    await act(() => openPage("ExistingUserView", [{ email: "dana" }], { how: "offAll" }));
    await screen.findByText("Set your new password");
  }

  it("starts with the user name, hides the passwords until the eye is tapped and checks on Proceed", async () => {
    await open();
    const user = userEvent.setup();
    const name = screen.getByPlaceholderText("Username") as HTMLInputElement;
    expect(name.value).toBe("dana");
    // The form focuses its first field as soon as it is drawn.
    expect(document.activeElement).toBe(name);
    // The new account's extras are not on this form.
    expect(screen.queryByRole("button", { name: "Username rules" })).toBeNull();
    expect(document.querySelector('[data-kind="check-mark"]')).toBeNull();
    // Text queries match the whole string, so "Password" does not also pick up the "Confirm
    // Password" field.
    const password = screen.getByPlaceholderText("Password") as HTMLInputElement;
    expect(password.type).toBe("password");
    await user.click(screen.getByRole("button", { name: "Show Password" }));
    // The same input element is read before and after the tap: the eye switches its type in place,
    // so text already typed is kept.
    expect(password.type).toBe("text");
    await user.type(password, "Secret#12");
    // Differs from the password in the last character only, 13 against 12, which is enough to be
    // refused before a request is made.
    await user.type(screen.getByPlaceholderText("Confirm Password"), "Secret#13");
    await user.click(screen.getByRole("button", { name: "Proceed" }));
    expect(await screen.findByText("Password do not match")).toBeTruthy();
    expect(f.calls.updateUserNamePassword).not.toHaveBeenCalled();
  });

  it("the information icon opens the password rules; the back arrow asks before leaving", async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Password rules" }));
    // Compared with the exported constant, so a change of wording in the dialog does not break the
    // test.
    expect(await screen.findByText(PASSWORD_RULES)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Ok" }));
    await user.click(screen.getByRole("button", { name: "Back" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Exit App?")).toBeTruthy();
    expect(within(dialog).getByText("Are you sure you want to exit the app?")).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(appNavigator.isDialogOpen).toBe(false);
    // Besides the closed dialog, the page itself must still be in front.
    expect(appNavigator.stack.at(-1)?.name).toBe("ExistingUserView");
    // A browser page cannot close itself: Exit only closes the question.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Exit" }));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["ExistingUserView"]);
  });
});

describe("password recovery", () => {
  it("looks the account up and shows the channel choice with the address and phone hidden", async () => {
    f.answers.forgotPasswordCall = {
      status_code: 200,
      message: "Choose where we should send your code.",
      email: "dana.demo@firm.test",
      user_id: 1001,
      phone: "5551234567",
    };
    registry.put(new ForgotPasswordController({ providers: f.providers }));
    await act(() => openPage("ForgotPasswordView", undefined));
    await screen.findByText("Verify your Username");
    const user = userEvent.setup();
    // While the field is empty its hint alone shows; the label comes with the text.
    const label = () => document.querySelector('[data-kind="field-label"]')?.textContent ?? null;
    expect(label()).toBeNull();
    await user.type(screen.getByPlaceholderText("Username"), "dana");
    expect(label()).toBe("Username");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("How would you like to verify yourself?")).toBeTruthy();
    // The recovery road hides the address too.
    expect(screen.getByText("dan******o@firm.test")).toBeTruthy();
    expect((screen.getByLabelText("Phone number") as HTMLInputElement).value).toBe("+1 ***-***-4567");
    await user.click(screen.getByRole("button", { name: "Back" }));
    // Back on the channel choice returns to the user name step and does not leave the recovery.
    expect(await screen.findByText("Verify your Username")).toBeTruthy();
  });

  it("an empty field is refused with a message", async () => {
    registry.put(new ForgotPasswordController({ providers: f.providers }));
    await act(() => openPage("ForgotPasswordView", undefined));
    // Pressed with nothing typed, so the message comes from the check for an empty field.
    await userEvent.setup().click(await screen.findByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Please enter Email ID / username")).toBeTruthy();
  });
});

describe("the new-password screen", () => {
  it("has no way back and checks the rule on Proceed", async () => {
    registry.put(
      new ConfirmResetPasswordController(
        { email: "dana.demo@firm.test", userId: "1001" },
        { providers: f.providers },
      ),
    );
    await act(() => openPage("ConfirmResetPassword", [{ email: "dana.demo@firm.test", userId: "1001" }]));
    await screen.findByText("Set your new password");
    // Both ways out are tried: no arrow is drawn, and a press of the back key leaves the page in
    // front.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await act(async () => backKey.press());
    expect(appNavigator.stack.at(-1)?.name).toBe("ConfirmResetPassword");
    const user = userEvent.setup();
    // "abc" goes into both fields, so a mismatch cannot be the reason for the refusal. The text
    // fails the rule itself: three characters, with no capital, digit or special character.
    await user.type(screen.getByPlaceholderText("Please enter your password"), "abc");
    await user.type(screen.getByPlaceholderText("Confirm Password"), "abc");
    await user.click(screen.getByRole("button", { name: "Proceed" }));
    expect(
      await screen.findByText(
        "Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase",
      ),
    ).toBeTruthy();
    expect(f.calls.resetPasswordCall).not.toHaveBeenCalled();
  });
});
