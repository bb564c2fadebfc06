/*
 * Drives three pieces of interface through the toolkit's app shell: the sign-in screen, the
 * Dovrell recovery dialog and the terms screen. The sign-in tests render the screen with a real
 * controller built on the fixture's fake providers, then type and click as a user would and check
 * both the page and the calls made. Where timing matters, a test holds back the answer of the
 * password check and releases it by hand. The other two groups start from an empty app and push
 * their pages through the shared `appNavigator`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { SignInController } from "../../controllers/mfa/sign_in_controller";
import { type LoginFixture, setUpLogin } from "../../controllers/mfa/testing/login_fixture";
import { showDovrellLoginFlowDialog } from "../../helpers/app_dialogs";
import { appNavigator, FakeBackButton, snackbars, ToolkitApp } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { NewLoginView } from "./new_login_view";
import { TnCMain } from "./tnc_main";

let f: LoginFixture;
let backKey: FakeBackButton;

// Each test gets its own fixture and back button, so stored values, recorded calls and key presses
// do not carry over. `renderSignIn` reads both variables, so it has to run after this.
beforeEach(async () => {
  f = await setUpLogin({ drawsScreen: true });
  backKey = new FakeBackButton();
});
afterEach(() => f.dispose());

/**
 * Does not wait for the screen: callers begin with a `findBy` query, which retries until the form
 * is there. Anything the controller should find at its start must be prepared before this call.
 */
function renderSignIn() {
  render(
    <ToolkitApp
      home={() => (
        <NewLoginView
          createController={(navigator) =>
            new SignInController({ providers: f.providers, navigator, keyboard: f.keyboard })
          }
        />
      )}
      translations={LocaleString.keys}
      locale="en_US"
      backButton={backKey}
    />,
  );
}

/**
 * Looks the input up afresh on each use, so `type` and `value` are read from the element now on
 * the page. It throws when the label is missing.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe("the sign-in screen", () => {
  it("shows the form with its texts and judges the user name as it is typed", async () => {
    renderSignIn();
    expect(await screen.findByRole("heading", { name: "Login" })).toBeTruthy();
    expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull();
    expect(screen.getByRole("button", { name: "Login" }).style.textTransform).toBe("uppercase");
    for (const text of ["Forgot your password?", "Or", "Trouble logging in?"])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sign Up" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Contact Support" })).toBeTruthy();

    const user = userEvent.setup();
    expect(screen.getByRole("img", { name: "User name not valid yet" })).toBeTruthy();
    await user.type(field("Username"), "jordan_journey");
    expect(screen.getByRole("img", { name: "Valid user name" })).toBeTruthy();

    await user.type(field("Password"), "pw");
    expect(field("Password").type).toBe("password");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(field("Password").type).toBe("text");
    // The fixture's plain state does not offer the biometric button; the test further down
    // prepares the state that does.
    expect(
      screen.queryByRole("button", { name: "Use Face id or Touch id for authentication method" }),
    ).toBeNull();
  });

  it("covers the form while the password is checked, then shows the refusal with the password field emptied", async () => {
    // Starts as a function that does nothing and is replaced by the promise's own `resolve` once
    // the password check is called. Until the test calls it, the sign-in stays pending, which
    // gives time to look at the veil.
    let answer: (value: unknown) => void = () => {};
    f.calls.validatePasswordAPI.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    renderSignIn();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Username"), "jordan");
    await user.type(field("Password"), "wrong");
    await user.click(screen.getByRole("button", { name: "Login" }));

    await waitFor(() => expect(document.querySelector('[data-kind="busy-veil"]')).not.toBeNull());
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledWith("jordan", "wrong");
    const { ValidatePasswordResponse } = await import("../../models/mfa/sign_in_responses");
    // Released inside `act`, so that the updates following the answer are applied before the page
    // is examined.
    await act(async () =>
      answer(ValidatePasswordResponse.fromJson({ status_code: 401, message: "Not correct." })),
    );

    expect(await screen.findByText("Not correct.")).toBeTruthy();
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
    // After a refusal the password is gone but the user name stays, so the user has one field to
    // fill in again.
    expect(field("Password").value).toBe("");
    expect(field("Username").value).toBe("jordan");
  });

  it("signs in on Enter in the password field with LOGIN's checks, one sign-in however often it is pressed", async () => {
    let answer: (value: unknown) => void = () => {};
    f.calls.validatePasswordAPI.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    renderSignIn();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText("Username"), "jordan");
    // First half: Enter with an empty password must end in the message, before any call to the
    // service.
    fireEvent.keyDown(field("Password"), { key: "Enter" });
    expect(await screen.findByText("Please enter password")).toBeTruthy();
    expect(f.calls.validatePasswordAPI).not.toHaveBeenCalled();
    // Takes the first message away so that it is not still on the page during the second half.
    act(() => snackbars.closeAll());

    await user.type(field("Password"), "wrong");
    // Enter twice and LOGIN before the first sign-in has even reached its call.
    fireEvent.keyDown(field("Password"), { key: "Enter" });
    // `fireEvent` is synchronous and nothing is awaited between the three triggers, so no promise
    // continuation of the first sign-in can run before the last one arrives. The controller
    // therefore has to refuse the repeats from the moment of the first press, not from the start
    // of its call.
    fireEvent.keyDown(field("Password"), { key: "Enter" });
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(f.calls.validatePasswordAPI).toHaveBeenCalledWith("jordan", "wrong"));
    const { ValidatePasswordResponse } = await import("../../models/mfa/sign_in_responses");
    await act(async () =>
      answer(ValidatePasswordResponse.fromJson({ status_code: 401, message: "Not correct." })),
    );
    expect(await screen.findByText("Not correct.")).toBeTruthy();
    // Counted after the refusal has been shown: the attempt with the empty password adds 0 and the
    // three triggers together add 1.
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledTimes(1);
    expect(field("Password").value).toBe("");
  });

  it("shows the biometric button where the device can check its owner and the switch is on", async () => {
    // The stored password and the switch are written before the screen is rendered, so the new
    // controller finds them whenever it looks.
    await f.app.secureStore.write("password", "pw");
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    // The button is expected even with this answer set to false, so offering it does not depend on
    // a successful check.
    f.app.biometrics.defaultAnswer = false;
    renderSignIn();
    expect(
      await screen.findByRole("button", { name: "Use Face id or Touch id for authentication method" }),
    ).toBeTruthy();
  });

  // Runs once for each button name, with `%s` in the title replaced by it. Both expect the same
  // end: the dialog gone and the sign-in page still the single entry of the stack.
  it.each(["Cancel", "Exit"])(
    "asks before leaving on the back key, and %s leaves the screen as it was (a page cannot close itself)",
    async (button) => {
      renderSignIn();
      await screen.findByRole("heading", { name: "Login" });
      // The screen loads its dialogs with a dynamic import when the key is pressed, so the
      // question appears later and is awaited with `findByText`.
      await act(async () => backKey.press());
      expect(await screen.findByText("Are you sure you want to exit the app?")).toBeTruthy();
      expect(screen.getByText("Exit App?")).toBeTruthy();
      await userEvent.setup().click(screen.getByRole("button", { name: button }));
      await waitFor(() => expect(screen.queryByText("Exit App?")).toBeNull());
      expect(appNavigator.getStack()).toHaveLength(1);
      expect(screen.getByRole("heading", { name: "Login" })).toBeTruthy();
    },
  );
});

describe("the dovrell recovery dialog", () => {
  it("shows the entered text as typed and stays on a tap outside", async () => {
    const onConfirm = vi.fn();
    render(<ToolkitApp backButton={null} />);
    // The page is pushed without waiting for it, so the dialog can be opened above it in the same
    // step. The dialog call is awaited, yet the dialog is still open afterwards: its promise does
    // not wait for the user's choice.
    await act(async () => {
      void appNavigator.push(() => <p>Sign-in</p>);
      await showDovrellLoginFlowDialog(
        { enteredText: "not an address", editionColour: 0xff0066cc, onConfirm, onCorrect: () => {} },
        appNavigator,
      );
    });
    expect(await screen.findByText("Something seems off")).toBeTruthy();
    expect(screen.getByText("not an address")).toBeTruthy();
    expect(screen.getByText("You are a Dovrell employee accessing the Dovrell Hub")).toBeTruthy();

    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    // Gives a pending close the chance to be applied; without it the next check could pass just
    // because the page had not been updated yet.
    await act(async () => {});
    expect(screen.getByText("Something seems off")).toBeTruthy();
    await userEvent.setup().click(screen.getByRole("button", { name: "Email is correct, contact support" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("the terms screen", () => {
  it("hides the frame's bars for its lifetime, switches pages by its tabs and closes with its back arrow", async () => {
    const appBar: boolean[] = [];
    const bottomBar: boolean[] = [];
    // Both listeners are attached before the screen is pushed, so its first event is not missed.
    // The arrays keep each value in order, which lets the checks catch an extra event as well as a
    // wrong one.
    AppStreamer.instance.appBarStream.stream.listen((shown) => appBar.push(shown));
    AppStreamer.instance.bottomBarStream.stream.listen((shown) => bottomBar.push(shown));
    render(<ToolkitApp backButton={null} />);
    await act(async () => {
      void appNavigator.push(() => <p>Home frame</p>);
      void appNavigator.push(() => (
        <TnCMain
          title="Terms & Privacy"
          termsUrl="https://firm.test/terms"
          privacyUrl="https://firm.test/privacy"
        />
      ));
    });
    expect(await screen.findByRole("heading", { name: "Terms & Privacy" })).toBeTruthy();
    await waitFor(() => expect([appBar, bottomBar]).toEqual([[false], [false]]));

    const terms = screen.getByRole("tabpanel", { name: "Terms of Use" });
    expect(terms.hidden).toBe(false);
    expect(terms.querySelector("iframe")?.getAttribute("src")).toBe("https://firm.test/terms");
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Privacy Policy" }));
    expect(screen.getByRole("tab", { name: "Privacy Policy" }).getAttribute("aria-selected")).toBe("true");
    // The selector finds the panel whether it is hidden or not, whereas a role query skips hidden
    // elements by default. A missing panel gives undefined, which is not `false`, so that fails
    // too.
    expect(
      document.querySelector('[aria-label="Privacy Policy"][role="tabpanel"]')?.hasAttribute("hidden"),
    ).toBe(false);

    // More than one button may be named "Back"; the first in document order is the one pressed.
    await user.click(screen.getAllByRole("button", { name: "Back" })[0]);
    await screen.findByText("Home frame");
    // Closing adds exactly one `true` to each list, so [false] becomes [false, true]. The wait is
    // needed because the event may come after the home page is visible.
    await waitFor(() =>
      expect([appBar, bottomBar]).toEqual([
        [false, true],
        [false, true],
      ]),
    );
  });
});
