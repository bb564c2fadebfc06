/*
 * Drives the activation screens through the real app shell, from the choice of a way in to the new
 * account's user name and password, and checks what is drawn, which routes are stacked and which
 * back-end calls are made. Tests that need fakes put a prepared controller in the registry before
 * the page opens, so that the page works with it. Back-end replies are canned in the fixture's
 * answers, and the requests are read from its calls. Pages open either through openPage or by
 * route name, the latter relying on the route table given to the app.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { AppConfigController } from "../../controllers/app_config_controller";
import { DemographicController } from "../../controllers/mfa/demographic_controller";
import { EnterServiceKeyController } from "../../controllers/mfa/enter_service_key_controller";
import { ExistingSignupControllers } from "../../controllers/mfa/existing_signup_controllers";
import { SignupOtpController } from "../../controllers/mfa/signup_otp_controller";
import { SignupWithEmailController } from "../../controllers/mfa/signup_with_email_controller";
import { type SignUpFixture, setUpSignUp } from "../../controllers/mfa/testing/sign_up_fixture";
import { VerifyMode } from "../../controllers/mfa/verify_mode";
import { type ConsentDialog, showOtpCustomDialog } from "../../helpers/app_dialogs";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";

/**
 * Built anew before each test and disposed after it, so canned answers, recorded calls and the
 * clock do not carry over from one test to the next.
 */
let f: SignUpFixture;
let backKey: FakeBackButton;
/**
 * Resolves at once without drawing anything. Handed to a controller, it keeps the consent question
 * from covering the screen under test.
 */
const noConsent: ConsentDialog = async () => {};

beforeEach(async () => {
  f = await setUpSignUp();
  backKey = new FakeBackButton();
});
afterEach(() => f.dispose());

/**
 * Called by each test itself rather than in beforeEach, because some must first change the edition
 * or register a controller.
 */
function renderApp() {
  render(
    <ToolkitApp
      routes={AppRoutes.routes}
      translations={LocaleString.keys}
      locale="en_US"
      backButton={backKey}
    />,
  );
}

/**
 * Each call starts a new user-event session, but the typed text lives in the page, so a later
 * type() on the same field adds to what is already there.
 */
const user = () => userEvent.setup();
/**
 * Route names from the bottom of the stack to the top; the last one is the page in front.
 */
const names = () => appNavigator.stack.map((route) => route.name);

describe("the activation choice", () => {
  it("offers the three ways; Email opens the e-mail entry", async () => {
    renderApp();
    await act(() => openPage("VerifyYourselfScreen", undefined));
    const heading = await screen.findByRole("heading");
    // Compares innerHTML because textContent would drop the line break and run "to" and "ACTIVATE"
    // together.
    expect(heading.innerHTML).toBe("How would you like to<br>ACTIVATE yourself?");
    for (const option of ["Email", "Demographics", "Service key"]) {
      expect(screen.getByRole("button", { name: option })).toBeTruthy();
    }
    // Has to happen before the click: the click opens the e-mail entry, and with this controller
    // in place its consent step ends silently.
    registry.put(new SignupWithEmailController({ emailOrPhone: VerifyMode.email }, { consent: noConsent }));
    await user().click(screen.getByRole("button", { name: "Email" }));
    expect(await screen.findByLabelText("Email")).toBeTruthy();
    // The entry is stacked on top of the choice and does not replace it, so going back leads to
    // the choice again.
    expect(names()).toEqual(["opener", "VerifyYourselfScreen", "SignupScreen"]);
  });

  it("leaves the service-key row out in the edition that has none", async () => {
    // Set before the app is drawn, so that the first draw of the choice already belongs to this
    // edition.
    registry.find(AppConfigController).setBuildFlavor("dovrell");
    renderApp();
    await act(() => openPage("VerifyYourselfScreen", undefined));
    await screen.findByRole("button", { name: "Email" });
    // queryByRole gives null where getByRole would throw. Absence only means something once the
    // page is up, hence the wait for the Email button first.
    expect(screen.queryByRole("button", { name: "Service key" })).toBeNull();
  });
});

describe("the e-mail entry", () => {
  it("asks for consent once it is drawn; Cancel leaves the screen as well", async () => {
    renderApp();
    // No controller is registered here, unlike in the choice test, so the page's own consent step
    // runs and its dialog appears.
    await act(() => openPage("SignupScreen", [{ emailOrPhone: VerifyMode.email }]));
    await screen.findByLabelText("Email");
    // The consent dialog's code loads on first use: keep the clock moving until it is up.
    const dialog = await waitFor(async () => {
      // The clock is the fixture's and moves only when told to. Each retry of waitFor pushes it 50
      // ms further, until the query stops throwing.
      await act(async () => f.app.clock.advance(50));
      return screen.getByRole("dialog", { name: "Terms consent" });
    });
    // textContent joins the sentence and the two button labels without spaces, which is why
    // "PolicyCancelAgree" reads as one word.
    expect(dialog.textContent).toBe(
      "By continuing ahead, I agree to the Terms & conditions and the Privacy PolicyCancelAgree",
    );
    await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The e-mail is empty in the report because nothing was typed before the refusal.
    expect(f.analytics.action).toHaveBeenCalledWith("DisAgreeBtnClick", "Sign Up", {
      beforeLogin: true,
      email: "",
    });
    // One press takes away two things: the dialog and the entry page beneath it.
    expect(names()).toEqual(["opener"]);
  });

  it("Agree keeps the screen; the check mark follows the text and Verify checks it", async () => {
    renderApp();
    await act(() => openPage("SignupScreen", [{ emailOrPhone: VerifyMode.email }]));
    // The consent dialog is scheduled once the lazily loaded screen has started: keep the clock moving until then.
    const agree = await waitFor(async () => {
      await act(async () => f.app.clock.advance(50));
      return screen.getByRole("button", { name: "Agree" });
    });
    await user().click(agree);
    expect(names()).toEqual(["opener", "SignupScreen"]);
    // While the field is empty its hint alone shows; the label comes with the text.
    const label = () => document.querySelector('[data-kind="field-label"]')?.textContent ?? null;
    // The label is drawn only for a non-empty value, so null is expected here. The field is still
    // found by "Email" because its accessible name does not depend on the visible label.
    expect([label(), screen.getByLabelText("Email").getAttribute("placeholder")]).toEqual([null, "Email"]);
    const mark = () => document.querySelector('[data-kind="check-mark"]')?.getAttribute("data-valid");
    expect(mark()).toBe("false");
    await user().type(screen.getByLabelText("Email"), "new.hire@firm");
    await user().click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Please enter valid email")).toBeTruthy();
    await user().type(screen.getByLabelText("Email"), ".test");
    expect(mark()).toBe("true");
    expect(label()).toBe("Email");
  });
});

describe("the service key", () => {
  it("opens by name with the address and greets; an empty key shows the error look", async () => {
    registry.put(new EnterServiceKeyController({ email: "key.hire@firm.test" }, { providers: f.providers }));
    renderApp();
    await act(async () => {
      // The promise of toNamed is dropped on purpose: act waits for the callback only, and the
      // findBy queries below wait for the page.
      void appNavigator.toNamed(AppRoutes.serviceKey, { arguments: [{ email: "key.hire@firm.test" }] });
    });
    expect(await screen.findByRole("heading", { name: "Welcome!" })).toBeTruthy();
    expect(screen.getByText(/Please enter service key provided by your employer for/).textContent).toContain(
      "key.hire@firm.test",
    );
    await user().click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Please enter service key")).toBeTruthy();
    // The entry's input sits inside the label element that carries data-error, so closest() climbs
    // from the input to the outlined box. React writes the boolean as the string "true".
    expect(screen.getByLabelText("Service key").closest("label")?.getAttribute("data-error")).toBe("true");
  });

  it("a 401 alert's OK leads back to the e-mail entry", async () => {
    // Must be set before Verify is pressed, since the reply is taken when the key is sent.
    f.answers.validateServiceKeyUser = { status_code: 401, message: "This address is not registered." };
    registry.put(new EnterServiceKeyController({ email: "key.hire@firm.test" }, { providers: f.providers }));
    renderApp();
    await act(async () => {
      void appNavigator.toNamed(AppRoutes.serviceKey, { arguments: [{ email: "key.hire@firm.test" }] });
    });
    await user().type(await screen.findByLabelText("Service key"), "KELVO");
    await user().click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("This address is not registered.")).toBeTruthy();
    expect(screen.getByText("Kelvora")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "OK" }));
    // The key page was opened directly above the opener, so stepping back once from it ends there.
    expect(names()).toEqual(["opener"]);
  });
});

describe("the demographic look-up", () => {
  it("opens by name; a shared name asks for the e-mail, which must be valid", async () => {
    // The two replies are used in turn. The 422 to the name alone brings up the e-mail dialog; the
    // 400 answers the second look-up, which carries the address.
    f.answers.validateDemographic = [{ status_code: 422 }, { status_code: 400, message: "Not found." }];
    // Consent is silenced, but the e-mail dialog is the real one, as its checks are what this test
    // is about.
    registry.put(
      new DemographicController(
        { isAgreeSelectedDemo: "0" },
        { providers: f.providers, consent: noConsent, emailDialog: showOtpCustomDialog },
      ),
    );
    renderApp();
    await act(async () => {
      void appNavigator.toNamed(AppRoutes.censusKey, { arguments: [{ isAgreeSelectedDemo: "0" }] });
    });
    await user().type(await screen.findByLabelText("Enter your first name"), "Sam");
    await user().type(screen.getByLabelText("Enter your last name"), "Demo");
    await user().click(screen.getByRole("button", { name: "Search" }));
    const dialog = await screen.findByRole("dialog", { name: "Kelvora" });
    expect(
      within(dialog).getByText(
        "It seems there are multiple users registered at the backend with name as Sam Demo. Please enter your email ID to confirm your registration.",
      ),
    ).toBeTruthy();
    await user().type(within(dialog).getByLabelText("Email address"), "sam@");
    await user().click(within(dialog).getByRole("button", { name: "OK" }));
    // An invalid address keeps the dialog open and puts the message inside it.
    expect(within(dialog).getByRole("alert").textContent).toBe("Please enter valid email");
    // Appends to "sam@", so the field holds "sam@firm-x.test " with a blank at the end. Typing
    // also empties the alert, whose element stays in the dialog; that is why getByRole still finds
    // it.
    await user().type(within(dialog).getByLabelText("Email address"), "firm-x.test ");
    expect(within(dialog).getByRole("alert").textContent).toBe("");
    await user().click(within(dialog).getByRole("button", { name: "OK" }));
    await act(() => f.idle());
    // The address arrives without the trailing blank, together with the names typed earlier on the
    // page.
    expect(f.calls.validateDemographic).toHaveBeenLastCalledWith("Sam", "Demo", "sam@firm-x.test");
    // The e-mail dialog is closed by now, although the second look-up was answered with 400.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await screen.findByText("Not found.")).toBeTruthy();
  });
});

describe("the sign-up code screen", () => {
  it("shows the phone in full, offers a plain resend and its back arrow returns", async () => {
    // The same object goes to the controller and to the route, so both agree on address, phone and
    // mode.
    const args = { email: "new.hire@firm.test", phone: "+1 555-010-0103", mode: VerifyMode.phone };
    registry.put(new SignupOtpController(args, { providers: f.providers }));
    renderApp();
    await act(() => openPage("SignupotpVerificationView", [args]));
    expect(await screen.findByText("An OTP has been sent to +1 555-010-0103")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Resend OTP" })).toBeTruthy();
    const logo = document.querySelector('[data-kind="app-logo"]') as HTMLElement;
    const row = document.querySelector('[data-kind="code-row"]') as HTMLElement;
    // Sizes are read from the inline styles, as the test page has no real layout to measure.
    expect([logo.style.marginTop, row.style.width, row.style.height]).toEqual(["30px", "300px", "50px"]);
    await user().click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(["opener"]);
  });
});

describe("the new account's user name and password", () => {
  // Opens the page as the only one on the stack and returns the sign-in spy, so that a test can
  // tell whether the user was sent there.
  async function open() {
    const toSignIn = vi.fn(async () => {});
    const args = { email: "new.hire@firm.test", userid: "1003" };
    registry.put(new ExistingSignupControllers(args, { providers: f.providers, toSignIn }));
    renderApp();
    await act(() => openPage("SignupexistingUserView", [args], { how: "offAll" }));
    await screen.findByText("Set your new password");
    return toSignIn;
  }

  it("offers the e-mail as user name and names the last failing check", async () => {
    await open();
    expect((screen.getByLabelText("Username") as HTMLInputElement).value).toBe("new.hire@firm.test");
    // The mark is green from the start because the name is filled in from the e-mail, which
    // already passes the check.
    expect(document.querySelector('[data-kind="check-mark"]')?.getAttribute("data-valid")).toBe("true");
    expect(screen.getByRole("button", { name: "Username rules" })).toBeTruthy();
    const page = document.querySelector('[data-screen="signup_existing_user"]') as HTMLElement;
    expect(page.style.justifyContent).toBe("center");
    // The confirmation is left empty, so the two texts differ and the mismatch is the message to
    // expect; no request may go out.
    await user().type(screen.getByLabelText("Password"), "Kelvora#2024 ");
    await user().click(screen.getByRole("button", { name: "Proceed" }));
    expect(await screen.findByText("Password do not match")).toBeTruthy();
    expect(f.calls.updateUserNamePassword).not.toHaveBeenCalled();
  });

  it("asks before the back arrow leaves for the sign-in screen", async () => {
    const toSignIn = await open();
    await user().click(screen.getByRole("button", { name: "Back" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want to exit the app?")).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancel only closes the question. The second round confirms with Exit, and the count of one
    // shows that neither opening the question nor cancelling it led to the sign-in.
    expect(toSignIn).not.toHaveBeenCalled();
    await user().click(screen.getByRole("button", { name: "Back" }));
    await user().click(await screen.findByRole("button", { name: "Exit" }));
    expect(toSignIn).toHaveBeenCalledTimes(1);
  });
});
