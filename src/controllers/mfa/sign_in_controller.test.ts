/*
 * Drives the sign-in controller end to end against a fixture with queued server answers, a
 * hand-moved clock and recorded snack bars, analytics events and biometric prompts. A typical test
 * stores some state, starts the controller, pushes answers and signs in, then reads back the page
 * stack, the stores and the wrong-attempt counter. Stored state has to be in place before the
 * start, because opening the screen reads the credentials and may prompt for biometrics at once.
 * Answers have to be queued before the call that consumes them. Much of the controller's work runs
 * on unawaited, so tests let the fixture go idle, or poll, before they check results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getBoolFromGS, getDataFromGS, getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveCommon } from "../../models/HiveModels";
import { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import { BiometricError } from "../../platform/biometrics";
import { appNavigator, registry } from "../../platform/toolkit";
import { openBox } from "../../repositories/hive_boxes_access";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { getWrongAttemptsCount, RetryType, trackActivity } from "./retry_lock";
import { SignInController, SupportState, signInPhoneText } from "./sign_in_controller";
import { type LoginFixture, profile, setUpLogin } from "./testing/login_fixture";

/**
 * Written out in full rather than imported, so a change to the wording of
 * `RetryLockMessages.login` shows up here.
 */
const LOCKED_OUT =
  "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours";

/**
 * A 200 answer that is itself the session: `disable_mfa: true` sends `handleAnswer` to
 * `signInDirectly`. It has no `allow_gamification`, which the points test adds for its second
 * sign-in.
 */
const DIRECT: JsonObject = {
  status_code: 200,
  disable_mfa: true,
  email: "jordan@firm.test",
  username: "jordan",
  phone: "5550107001",
  user_id: 7001,
  auth_token: "tok-7001",
  first_name: "Jordan",
  last_name: "Journey",
  is_demo_account: 0,
  message: "Signed in.",
};

/**
 * A 200 answer without an `auth_token`: `disable_mfa: false` and no demo flag lead to
 * `askForSecondFactor`. The phone carries brackets and a dash so that its reformatting is seen in
 * the page arguments.
 */
const SECOND_FACTOR: JsonObject = {
  status_code: 200,
  disable_mfa: false,
  email: "jamie@firm.test",
  username: "jamie",
  phone: "(555) 010-7002",
  user_id: 7002,
  message: "Please confirm it is you.",
  new_password_set: true,
  password_expired: false,
};

/**
 * The 401 branch is the one that counts a failure in `handleAnswer`. Other refusals, such as the
 * 404 of the dovrell tests, and calls that throw leave the counter as it was.
 */
const REFUSED: JsonObject = { status_code: 401, message: "The user name or password is not correct." };

let f: LoginFixture;

beforeEach(async () => {
  f = await setUpLogin();
});
afterEach(() => f.dispose());

/**
 * Calls `validateEmail` directly, so the press guard of `onSignInPressed` is not involved. The
 * password goes into its field first so that tests can see it emptied. The user name is passed
 * without touching its field, so `userNameEdited` stays as the test left it and no wipe runs
 * unless the test typed a name. The idle wait covers the steps that `signInDirectly` starts
 * without awaiting.
 */
async function signIn(controller: SignInController, userName: string, password: string) {
  controller.onPasswordChanged(password);
  await controller.validateEmail(userName, password);
  await f.idle();
}

/**
 * `openPage` is given its arguments as a list holding one object, so the first element is what the
 * page on top received.
 */
function topArguments(): Record<string, unknown> | undefined {
  const args = appNavigator.current?.arguments as Record<string, unknown>[] | undefined;
  return args?.[0];
}

describe("opening the sign-in screen", () => {
  // The last column is both the expected text and the expected validity: a user name and an e-mail
  // address both pass `isUserNameAcceptable`, while the empty text does not. Filling the field
  // must leave `userNameEdited` false, or the next sign-in would wipe the local data.
  it.each<[string, { secure?: string; email?: string }, string]>([
    ["the stored user name", { secure: "jordan", email: "jordan@firm.test" }, "jordan"],
    ["the stored e-mail when no user name is stored", { email: "jordan@firm.test" }, "jordan@firm.test"],
    ["nothing when neither is stored", {}, ""],
  ])("fills the user-name field with %s", async (_, stored, shown) => {
    if (stored.secure) await f.app.secureStore.write("username", stored.secure);
    if (stored.email) await setDataFromGS("email", stored.email);
    const controller = await f.start();

    expect(controller.userNameController.text).toBe(shown);
    expect(controller.isUserNameValid).toBe(shown !== "");
    expect(controller.userNameEdited).toBe(false);
    expect(f.snacks()).toEqual([]);
    expect(await getDataFromGS("appPauseTime")).toBe(-1);
  });

  it("says at once that a locked user name is locked, and forgets the pending push target", async () => {
    await f.app.secureStore.write("username", "jordan");
    // Counts start at 0 for the first failure, so 0, 1, 2 records three failures and the name is
    // locked.
    for (const count of [0, 1, 2]) await trackActivity(RetryType.login, count, "jordan");
    await setDataFromGS("target_screen", "connect");
    await f.start();

    // One message is expected: `getUserCredentials` checks the lock for the name it has just
    // filled in, before the user has pressed anything.
    expect(f.snacks()).toEqual([{ message: LOCKED_OUT, error: true }]);
    expect(getDataFromGS("target_screen")).toBeNull();
  });

  it("keeps what the user typed before the stored user name was read", async () => {
    await f.app.secureStore.write("username", "jordan");
    // Registered directly instead of through `f.start()`, so that the edit below lands while
    // `getUserCredentials` is still waiting for the stored name. Once the read ends,
    // `userNameEdited` is true and the fill is skipped.
    const controller = registry.put(
      new SignInController({ providers: f.providers, navigator: appNavigator }),
    );
    controller.onUserNameChanged("someone.else@firm.test");
    await f.idle();
    expect(controller.userNameController.text).toBe("someone.else@firm.test");
    expect(controller.email).toBe("someone.else@firm.test");
  });

  it("leaves the user-name field alone when the user is already in it as the stored name is read", async () => {
    await f.app.secureStore.write("username", "jordan");
    const controller = registry.put(
      new SignInController({ providers: f.providers, navigator: appNavigator }),
    );
    // Focus alone, with nothing typed yet, has to hold back the fill. Otherwise "jordan" would
    // appear under the caret and run into the user's own typing.
    controller.userNameFocus.changed(true);
    await f.idle();
    expect(controller.userNameController.text).toBe("");
    controller.onUserNameChanged("jordan");
    expect(controller.userNameController.text).toBe("jordan");
  });

  it("counts typing as an edit and judges the user name", async () => {
    const controller = await f.start();
    controller.onUserNameChanged("ab");
    expect([controller.userNameEdited, controller.isUserNameValid, controller.email]).toEqual([
      true,
      false,
      "ab",
    ]);
    controller.onUserNameChanged("jordan_journey");
    expect(controller.isUserNameValid).toBe(true);
    controller.onUserNameChanged("jordan@firm.test");
    expect(controller.isUserNameValid).toBe(true);
  });
});

describe("the checks before the call", () => {
  // The text "null" is treated like an empty name. The checks run in a fixed order, lock first,
  // then user name, then password, and the busy state is set after all three, so a refusal here
  // has nothing to undo. A count of -1 means that no failure is recorded.
  it.each<[string, string, string, string]>([
    ["an empty user name", "", "secret", "Please enter Email ID"],
    ['the user name "null"', "null", "secret", "Please enter Email ID"],
    ["an empty password", "jordan", "", "Please enter password"],
  ])("refuse %s without a call or a count", async (_, userName, password, message) => {
    const controller = await f.start();
    await signIn(controller, userName, password);
    expect(f.calls.validatePasswordAPI).not.toHaveBeenCalled();
    expect(f.snacks()).toEqual([{ message, error: true }]);
    expect(await getWrongAttemptsCount(RetryType.login, userName)).toBe(-1);
  });
});

describe("wrong passwords", () => {
  it("count refusals; the fourth tap sends nothing until 24 hours have passed", async () => {
    const controller = await f.start();
    // Three answers for three calls. The fourth tap below needs none, because it must be stopped
    // before the call.
    f.answers.push(REFUSED, REFUSED, REFUSED);
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      await signIn(controller, "jordan", "wrong");
      counts.push(await getWrongAttemptsCount(RetryType.login, "jordan"));
      expect(controller.passwordController.text).toBe("");
      expect(controller.isLoading).toBe(false);
    }
    // The stored count is one less than the number of failures: the first refusal gives 0 and the
    // third gives 2, at which `checkUserISValid` refuses the name.
    expect(counts).toEqual([0, 1, 2]);
    expect(f.snacks().map((s) => s.message)).toEqual([REFUSED.message, REFUSED.message, REFUSED.message]);

    // The right password does not help while the name is locked: `validateEmail` checks the lock
    // before it calls the server, so the number of calls stays at 3.
    await signIn(controller, "jordan", "right");
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledTimes(3);
    expect(f.snacks().at(-1)).toEqual({ message: LOCKED_OUT, error: true });
    // Another spelling of the name has its own counter.
    f.answers.push(REFUSED);
    await signIn(controller, "Jordan", "wrong");
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledTimes(4);

    // 86,400,000 ms is 24 × 60 × 60 × 1000, exactly 24 hours, and that is already enough to lift
    // the lock. The accepted password then clears the counter, which returns to -1 instead of
    // staying at 2.
    f.app.clock.advance(86_400_000);
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "right");
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledTimes(5);
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(-1);
  });

  // The counter's key is the text as typed, so " jordan " and "jordan" are two names. Trimming in
  // one place but not the other would count failures under a name that the lock check never asks
  // for.
  it("keeps the user name exactly as typed, blanks included, in the call and in the counter", async () => {
    const controller = await f.start();
    f.answers.push(REFUSED);
    await signIn(controller, " jordan ", "wrong");
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledWith(" jordan ", "wrong");
    expect(await getWrongAttemptsCount(RetryType.login, " jordan ")).toBe(0);
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(-1);
  });

  it("opens the new-password screen for a refused expired password", async () => {
    const controller = await f.start();
    // An expired password on a 401 still counts as a failure, and then the new-password screen
    // opens on top. Its e-mail and id come from the answer, not from the typed "old", and the
    // number 7006 is handed over as text.
    f.answers.push({ ...REFUSED, password_expired: true, user_id: 7006, email: "old@firm.test" });
    await signIn(controller, "old", "wrong");
    expect(await getWrongAttemptsCount(RetryType.login, "old")).toBe(0);
    expect(f.stack()).toEqual(["sign_in", "ConfirmResetPassword"]);
    expect(topArguments()).toEqual({ email: "old@firm.test", userId: "7006" });
  });
});

describe("a direct sign-in", () => {
  it("writes the session, keeps the password only in the secure store and forgets the typed name's failures", async () => {
    // One earlier failure, so that the -1 expected further down proves a clean-up and not just an
    // empty counter.
    await trackActivity(RetryType.login, 1, "jordan");
    // The switch is on but no password is stored yet, so opening the screen does not prompt and
    // the sign-in below is the typed one.
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    const controller = await f.start();
    f.calls.storedProfile.mockReturnValue(profile("Jordan", "Journey"));
    f.calls.getUserFeatures.mockResolvedValue([{ id: 1 }]);
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "S3cret!pass");

    expect(getStringFromGS("auth_token")).toBe("tok-7001");
    expect(getBoolFromGS("loggedOut")).toBe(false);
    expect(getStringFromGS("email")).toBe("jordan@firm.test");
    expect(await f.app.secureStore.read("password")).toBe("S3cret!pass");
    expect(await f.app.secureStore.read("username")).toBe("jordan");
    expect(await f.app.secureStore.read("user_id")).toBe("7001");
    expect([sessionStore.signedInUserId, sessionStore.authTokenGlobal]).toEqual([7001, "tok-7001"]);
    expect(sessionStore.userFullNameGlobal).toBe("Jordan Journey");
    expect(await getWrongAttemptsCount(RetryType.login, "jordan")).toBe(-1);

    // The password is in no preference, no debug line and no analytics event.
    const preferences = (await f.device.preferences.keys()).map((key) => String(getDataFromGS(key)));
    // Looks for the password inside the values, not just for equal ones, so a longer text that
    // contains it fails too.
    expect(preferences.some((value) => value.includes("S3cret!pass"))).toBe(false);
    expect(f.device.log.lines.some((line) => line.text.includes("S3cret!pass"))).toBe(false);
    expect(JSON.stringify([f.analytics.navigate.mock.calls, f.analytics.action.mock.calls])).not.toContain(
      "S3cret!pass",
    );
  });

  // The stacks show how the pages open. The home frame and the account editor replace everything,
  // so sign-in is gone, while onboarding goes on top of the sign-in screen and can be left again.
  it.each<[string, () => void, string, (string | undefined)[]]>([
    [
      "the home frame for a user with a profile and chosen features",
      () => {
        f.calls.storedProfile.mockReturnValue(profile("Jordan", "Journey"));
        f.calls.getUserFeatures.mockResolvedValue([{ id: 1 }]);
      },
      "dashboard",
      ["/basview"],
    ],
    [
      "onboarding for a user who chose no features or topics, even without names",
      () => {
        // Both the stored and the downloaded profile lack names. The stored one triggers the
        // download, and the downloaded one still leads to onboarding, because `goToNextStep` tests
        // for missing features and topics before it looks at the names.
        f.calls.storedProfile.mockReturnValue(profile("", ""));
        f.calls.getProfile.mockResolvedValue(profile("", ""));
      },
      "MainOnboarding",
      ["sign_in", "MainOnboarding"],
    ],
    [
      "the account editor for a user without a profile",
      () => f.calls.getUserTags.mockResolvedValue([{ id: 3 }]),
      "AccountInfoView",
      ["AccountInfoView"],
    ],
  ])("leads to %s", async (_, arrange, view, stack) => {
    arrange();
    const controller = await f.start();
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "pw");

    // The next page is loaded on first use.
    await vi.waitFor(() => expect(f.stack()).toEqual(stack));
    expect(currentView.kCurrentView).toBe(view);
    expect(controller.isLoading).toBe(false);
    expect(f.analytics.action).toHaveBeenCalledWith("Login", "Login", {
      beforeLogin: true,
      sendImmidealty: true,
    });
    if (view === "AccountInfoView") {
      expect(topArguments()).toEqual({ showsave: true });
      expect(sessionStore.accountInfoAfterSignInGlobal).toBe(true);
    }
    if (view === "MainOnboarding") expect(topArguments()).toEqual({ isSignup: true });
  });

  it("asks the server for the profile when the stored one lacks a name", async () => {
    // A missing last name is enough to make `goToNextStep` ask the server. The topic below keeps
    // the user out of onboarding, so the complete downloaded profile decides for the home frame.
    f.calls.storedProfile.mockReturnValue(profile("Jordan", ""));
    f.calls.getProfile.mockResolvedValue(profile("Jordan", "Journey"));
    f.calls.getUserTags.mockResolvedValue([{ id: 3 }]);
    const controller = await f.start();
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "pw");
    expect(f.calls.getProfile).toHaveBeenCalledTimes(1);
    expect(f.stack()).toEqual(["/basview"]);
  });

  it("loads the points per activity only when none are stored and points are on", async () => {
    const controller = await f.start();
    f.answers.push(DIRECT, DIRECT);
    await signIn(controller, "jordan", "pw");
    expect(f.calls.getEventPoints).toHaveBeenCalledTimes(0);
    // One `DIRECT` is still queued after the first sign-in. It is swapped for the same answer with
    // points switched on, so the two sign-ins differ in that flag alone.
    f.answers.splice(0, 1, { ...DIRECT, allow_gamification: 1 });
    await signIn(controller, "jordan", "pw");
    expect(f.calls.getEventPoints).toHaveBeenCalledTimes(1);
  });

  // Both loads happen before a page is opened, so the catch in `goToNextStep` merely ends the busy
  // state: the sign-in screen stays and no message appears. The second row reaches the download
  // because no complete profile is stored.
  it.each<[string, () => void]>([
    [
      "the user's topics cannot be loaded",
      () => f.calls.getUserTags.mockRejectedValue(new TypeError("offline")),
    ],
    ["the profile cannot be loaded", () => f.calls.getProfile.mockRejectedValue(new TypeError("offline"))],
  ])("ends the busy state and stays when %s", async (_, arrange) => {
    arrange();
    const controller = await f.start();
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "pw");
    expect(controller.isLoading).toBe(false);
    expect(f.stack()).toEqual(["sign_in"]);
    expect(f.snacks()).toEqual([]);
  });

  it("wipes the previous user's data first when the user name was typed, not when it was prefilled", async () => {
    await f.app.secureStore.write("username", "jordan");
    const cached = openBox<HiveCommon>(BoxNames.commonData);
    // This entry plays the part of the previous user's cached data; whether it is still there
    // tells if the wipe ran.
    await cached.put("points", new HiveCommon({ key: "points", json: "{}" }));
    const controller = await f.start();
    f.calls.getUserTags.mockResolvedValue([{ id: 3 }]);

    f.answers.push(DIRECT);
    // Passes the prefilled text without an edit, so `acceptPassword` skips `doDBCleanup`.
    await signIn(controller, controller.userNameController.text, "pw");
    expect(cached.keys).toEqual(["points"]);

    // Typing the very same name still causes the wipe: the decision rests on the edit flag and not
    // on comparing names. The flag is reset afterwards, so a later sign-in without typing keeps
    // the data.
    controller.onUserNameChanged("jordan");
    f.answers.push(DIRECT);
    await signIn(controller, "jordan", "pw");
    expect(cached.keys).toEqual([]);
    expect(controller.userNameEdited).toBe(false);
    // The wipe ran before the writer: the new session's profile survived it.
    expect(openBox(BoxNames.userProfile).keys).toEqual(["7001"]);
  });

  it("ends the busy state with the server's words when the answer lacks its session", async () => {
    const controller = await f.start();
    // Replaces the queue for one call, because `disableMfa` has to be set after parsing: the
    // answer then claims a direct sign-in although its payload has no token. The expected words
    // are `GENERIC_FAILURE_WORDS`, as the message is empty.
    f.calls.validatePasswordAPI.mockImplementationOnce(async () => {
      const answer = ValidatePasswordResponse.fromJson({
        status_code: 200,
        email: "a@firm.test",
        message: "",
      });
      answer.disableMfa = true;
      return answer;
    });
    await signIn(controller, "jordan", "pw");
    expect(controller.isLoading).toBe(false);
    expect(f.snacks()).toEqual([{ message: "Some error Please try later", error: true }]);
    expect(f.stack()).toEqual(["sign_in"]);
  });
});

describe("a sign-in with a second factor", () => {
  it("opens the channel choice with the contact data, over the sign-in screen", async () => {
    const controller = await f.start();
    f.answers.push(SECOND_FACTOR);
    await signIn(controller, "jamie", "pw");

    expect(f.stack()).toEqual(["sign_in", "VerifyWithEmailOrPhoneNo"]);
    // `username` is the name as typed and `email` is the server's. The phone is already in display
    // form and the id is text.
    expect(topArguments()).toEqual({
      email: "jamie@firm.test",
      phone: "+1 555-010-7002",
      isSignIn: true,
      username: "jamie",
      forgotPasswordMode: false,
      userId: "7002",
      isSignup: false,
    });
    expect(controller.isLoading).toBe(false);
    // The key starts with the answer's e-mail, so the flag is kept per account on a shared device.
    expect(getDataFromGS("jamie@firm.test_new_password_set")).toBe(true);
    expect(getDataFromGS("otp_disabled")).toBe(false);
  });

  it("takes the session payload's user id when the answer's own is unset", async () => {
    const controller = await f.start();
    // `is_demo_account` is present but 0. Only 1 makes a direct sign-in, so this answer goes on to
    // the channel choice.
    f.answers.push({
      status_code: 200,
      disable_mfa: false,
      is_demo_account: 0,
      email: "d@firm.test",
      user_id: 7009,
    });
    await signIn(controller, "demo", "pw");
    expect(topArguments()?.userId).toBe("7009");
  });

  it("opens the new-password screen instead when the password has expired", async () => {
    const controller = await f.start();
    // The password was accepted, so `acceptPassword` has run in full. The expiry is checked after
    // that and returns before the channel choice could open.
    f.answers.push({ ...SECOND_FACTOR, password_expired: true });
    await signIn(controller, "jamie", "pw");
    expect(f.stack()).toEqual(["sign_in", "ConfirmResetPassword"]);
    expect(topArguments()).toEqual({ email: "jamie@firm.test", userId: "7002" });
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "UpdatePasswordScreen",
      "Sign Up",
      "OtpForgotPasswordClick",
      expect.any(Number),
      { beforeLogin: true, email: controller.email },
    );
  });

  // Ten digits are grouped 3-3-4 after "+1" and a space. Five or eleven digits stay ungrouped
  // right after "+1". The empty phone has to return early, since the template would otherwise show
  // at least a bare "+1".
  it.each<[string, string]>([
    ["(555) 010-7002", "+1 555-010-7002"],
    ["555 010 7002", "+1 555-010-7002"],
    ["", ""],
    ["12345", "+112345"],
    ["(555) 010-70021", "+155501070021"],
  ])("shows the phone %j as %j", (phone, shown) => {
    expect(signInPhoneText(phone)).toBe(shown);
  });
});

describe("the dovrell edition", () => {
  it("answers an unknown account with the recovery dialog and counts nothing", async () => {
    f.config.setBuildFlavor("dovrell");
    const controller = await f.start();
    // The dialog and its events take their text from the field, not from the name passed to
    // `validateEmail`, so the field has to be filled here.
    controller.onUserNameChanged("someone@dovrell.test");
    f.answers.push({ status_code: 404, message: "No account" }, { status_code: 404, message: "No account" });
    await signIn(controller, "someone@dovrell.test", "pw");

    expect(appNavigator.current?.kind).toBe("dialog");
    expect(f.analytics.popup).toHaveBeenCalledWith("dovrell login recovery popup", {
      beforeLogin: true,
      email: "someone@dovrell.test",
    });
    expect(await getWrongAttemptsCount(RetryType.login, "someone@dovrell.test")).toBe(-1);
    expect(f.snacks()).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ["Email is correct, contact support", "EmailIsCorrect", true],
    ["I want to update / correct my email", "EmailIsWrong", false],
  ])('"%s" empties the field, closes the dialog and records %s', async (label, event, launches) => {
    f.config.setBuildFlavor("dovrell");
    const controller = await f.start();
    controller.onUserNameChanged("someone@dovrell.test");
    f.answers.push({ status_code: 404, message: "No account" });
    await signIn(controller, "someone@dovrell.test", "pw");
    // The buttons are not rendered. The test takes the callbacks from the dialog element's props
    // and calls them as a press would.
    const dialog = appNavigator.current?.element as
      | { props: { onConfirm(): void; onCorrect(): void } }
      | undefined;
    expect(dialog).toBeDefined();
    const press = label.startsWith("Email is correct") ? dialog?.props.onConfirm : dialog?.props.onCorrect;
    press?.();
    await f.idle();

    expect(controller.userNameController.text).toBe("");
    expect(f.stack()).toEqual(["sign_in"]);
    expect(f.analytics.action).toHaveBeenCalledWith(event, "dovrell login recovery popup", {
      beforeLogin: true,
      email: "someone@dovrell.test",
    });
    const launchedForm = () =>
      f.app.urlLauncher.launched.some(
        (l) => l.address === "https://forms.office.com/r/dovrell-hub-login-support",
      );
    // The launch runs on after the dialog closes: wait for it, so that it cannot land in the next test.
    if (launches) await vi.waitFor(() => expect(launchedForm()).toBe(true));
    else expect(launchedForm()).toBe(false);
  });
});

describe("biometric quick sign-in", () => {
  // The defaults meet both conditions of `shouldShowFaceunlockOption`, a password and a switch of
  // "1", so a test overrides just the one it wants to break.
  async function storeCredentials({ password = "S3cret!pass", switchOn = "1" } = {}) {
    await f.app.secureStore.write("username", "jordan");
    await f.app.secureStore.write("password", password);
    await f.app.secureStore.write("UserTouchIdStatus", switchOn);
  }

  it.each<[string, { password?: string; switchOn?: string }, boolean]>([
    ["a stored password and the switch on", {}, true],
    ["a stored password and the switch on (not without a password)", { password: "" }, false],
    ["a stored password and the switch on (not with the switch off)", { switchOn: "0" }, false],
  ])("offers the button and the automatic prompt only with %s", async (_, stored, offered) => {
    await storeCredentials(stored);
    // A failed check keeps the offered row from going on to a password call.
    f.app.biometrics.defaultAnswer = false;
    const controller = await f.start();
    expect(controller.isBiometricOffered).toBe(offered);
    // `loggedOut` is not set here, so the prompt comes without the delay and can be counted right
    // after the start.
    expect(f.app.biometrics.prompts).toHaveLength(offered ? 1 : 0);
    expect(controller.supportState).toBe(SupportState.supported);
  });

  it("prompts at once after an idle logout and signs in with the stored credentials", async () => {
    await storeCredentials();
    f.calls.getUserTags.mockResolvedValue([{ id: 3 }]);
    f.answers.push(DIRECT);
    await f.start();

    // The reason is the translation key itself, as `tr` returns it unchanged in this setup.
    expect(f.app.biometrics.prompts[0]).toEqual({
      localizedReason: "touch_id_message",
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledWith("jordan", "S3cret!pass");
  });

  it("waits 2 seconds after a logout from the settings, and a tap into the user name prevents the prompt", async () => {
    await storeCredentials();
    await setDataFromGS("loggedOut", true);
    f.app.biometrics.defaultAnswer = false;
    const first = await f.start();
    expect(f.app.biometrics.prompts).toHaveLength(0);
    // 1999 ms is one short of `BIOMETRIC_DELAY_MS`, and the next single millisecond reaches 2000
    // and fires the timer.
    f.app.clock.advance(1999);
    expect(f.app.biometrics.prompts).toHaveLength(0);
    f.app.clock.advance(1);
    expect(f.app.biometrics.prompts).toHaveLength(1);

    // A screen prompts once by itself, and that is remembered in the controller. A new instance is
    // needed to get a second delay to cancel.
    registry.delete(SignInController);
    const second = await f.start();
    expect(second).not.toBe(first);
    second.userNameFocus.changed(true);
    f.app.clock.advance(5000);
    // The one prompt is the first controller's; focusing the field cancelled the second one's
    // timer, although 5000 ms is well past the delay.
    expect(f.app.biometrics.prompts).toHaveLength(1);
  });

  it("fails quietly where the device cannot check its owner, and the button stays hidden", async () => {
    await storeCredentials();
    f.app.biometrics.supported = false;
    // The thrown error is turned into a failed check by `authenticate`, and the automatic prompt
    // shows nothing for a failure. `supportState` stays `unknown` because `localAuth` changes it
    // on a positive answer alone, while `isBiometricOffered` depends just on the stored password
    // and the switch.
    f.app.biometrics.defaultAnswer = new BiometricError("NotAvailable", "This device has no biometrics");
    const controller = await f.start();
    expect(controller.supportState).toBe(SupportState.unknown);
    expect(controller.isBiometricOffered).toBe(true);
    expect(f.calls.validatePasswordAPI).not.toHaveBeenCalled();
    expect(f.snacks()).toEqual([]);
  });

  it("shows the platform's words when it cannot list the enrolled kinds, and stays usable", async () => {
    f.app.biometrics.kinds = new BiometricError("OtherOperatingSystem", "Keystore unavailable");
    const controller = await f.start();
    // The message is of the info type, hence `error: false`. `getAvailableBiometrics` handles its
    // own failure, so `localAuth` goes on to the support check.
    expect(f.snacks()).toEqual([{ message: "Keystore unavailable", error: false }]);
    expect(controller.supportState).toBe(SupportState.supported);
  });

  it("the button stops a running prompt first, says 'Could not login' on a failure and signs in on a pass", async () => {
    await storeCredentials();
    // Used in order: the automatic prompt stays open, the first button press fails and the second
    // passes.
    f.app.biometrics.answers = ["hold", false, true];
    const controller = await f.start();
    expect(f.app.biometrics.running).toBe(true);

    await controller.onBiometricPressed();
    expect(f.app.biometrics.stops).toBe(1);
    expect(f.snacks()).toEqual([{ message: "Could not login", error: true }]);

    // Typing an empty text also empties `email`, so the address has to be set after it.
    // `biometricUser` then finds no `userName` and falls back to the e-mail.
    controller.onUserNameChanged("");
    controller.email = "jordan@firm.test";
    f.answers.push(REFUSED);
    await controller.onBiometricPressed();
    // With the field emptied, the check signs in with the stored e-mail.
    expect(f.calls.validatePasswordAPI).toHaveBeenCalledWith("jordan@firm.test", "S3cret!pass");
  });

  it("still goes through the lock-out", async () => {
    await storeCredentials();
    for (const count of [0, 1, 2]) await trackActivity(RetryType.login, count, "jordan");
    await f.start();
    expect(f.app.biometrics.prompts).toHaveLength(1);
    expect(f.calls.validatePasswordAPI).not.toHaveBeenCalled();
    // The lock message can come from two places, the check when the name is filled in and the one
    // in `validateEmail` after the passed prompt. The test therefore compares the words and not
    // their number.
    expect(f.snacks().every((s) => s.message === LOCKED_OUT)).toBe(true);
  });
});

describe("the ways on from the screen", () => {
  it("Sign Up clears the previous traces, opens the activation choice and lets the controller go when it closes", async () => {
    await setDataFromGS("push", "12");
    await openBox<HiveCommon>(BoxNames.commonData).put(
      "points",
      new HiveCommon({ key: "points", json: "{}" }),
    );
    const controller = await f.start();
    // The blanks around the address must be gone in the event below, since `startActivation` trims
    // what it sends.
    controller.onUserNameChanged(" new.hire@firm.test ");
    await controller.startActivation();
    // The wipe is started without being awaited, so the emptied box can be checked only after this
    // wait.
    await f.idle();

    expect(f.app.localNotifications.cancelAllCount).toBe(1);
    expect(getDataFromGS("push")).toBeNull();
    expect(openBox(BoxNames.commonData).keys).toEqual([]);
    expect(f.stack()).toEqual(["sign_in", "VerifyYourselfScreen"]);
    expect(f.analytics.navigate).toHaveBeenCalledWith("Activate_yourself", "Login", "Activate_yourself", 0, {
      beforeLogin: true,
      email: "new.hire@firm.test",
    });
    // The controller stays registered while the activation choice is open. Going back completes
    // the page's result, and that is what removes it.
    expect(registry.isRegistered(SignInController)).toBe(true);

    appNavigator.back();
    await f.idle();
    expect(registry.isRegistered(SignInController)).toBe(false);
  });

  it("Forgot your password? opens recovery and Contact Support starts a mail, both cancelling the delayed prompt", async () => {
    await f.app.secureStore.write("password", "pw");
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    // A logout from the settings makes the prompt wait, which gives the test a pending timer to
    // cancel. No user name is needed for the offer.
    await setDataFromGS("loggedOut", true);
    const controller = await f.start();
    expect(controller.biometricDelayTimer).not.toBeNull();

    await controller.openForgotPassword();
    await f.idle();
    expect(controller.biometricDelayTimer).toBeNull();
    expect(f.stack()).toEqual(["sign_in", "ForgotPasswordView"]);

    await controller.contactSupport();
    expect(f.app.urlLauncher.launched.map((l) => l.address)).toEqual([expect.stringMatching(/^mailto:/)]);
    f.app.clock.advance(5000);
    expect(f.app.biometrics.prompts).toHaveLength(0);
  });

  it("the close hook cancels the delayed prompt", async () => {
    await f.app.secureStore.write("password", "pw");
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    await setDataFromGS("loggedOut", true);
    await f.start();
    // Removing the controller runs `onClose`. Without the cancel there, the timer would still fire
    // and prompt for a screen that is gone.
    registry.delete(SignInController);
    f.app.clock.advance(5000);
    expect(f.app.biometrics.prompts).toHaveLength(0);
  });
});
