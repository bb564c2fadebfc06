/*
 * Drives the user name and password step on a fixture whose boxes, key-value store and secure
 * store the tests fill beforehand and read back. A successful Proceed checks the texts, registers,
 * wipes the earlier user's data, writes the session, keeps the credentials, looks for the profile
 * and opens onboarding, in that order. The other tests stop this path at refused texts, an
 * unusable answer, a failed call or a missing profile, and check what was stored by then and that
 * the form can be used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HIVE_BOXES, HiveFeature, HiveTag, type HiveUserProfile } from "../../models/HiveModels";
import { registry } from "../../platform/toolkit";
import { sampleRecord } from "../../services/testing/sample_records";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { ExistingSignupControllers } from "./existing_signup_controllers";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";

let f: SignUpFixture;
beforeEach(async () => {
  f = await setUpSignUp();
});
afterEach(() => f.dispose());

const EMAIL = "new.hire@firm.test";
/**
 * Meets the password rule quoted in the table below: 12 characters with upper and lower case
 * letters, digits and "#".
 */
const GOOD = "Kelvora#2024";

function start() {
  // Registering the controller also runs its onInit, which fills the user name with the address.
  // The Proceed tests therefore set only the password and its confirmation.
  return registry.put(
    new ExistingSignupControllers(
      { email: EMAIL, userid: "1003" },
      { providers: f.providers, keyboard: f.keyboard },
    ),
  );
}

/** The registration answer: the session payload at the top level, as the back end sends it. */
const registered = {
  status_code: 200,
  message: "Your user name and password are saved.",
  user_id: 1003,
  first_name: "Casey",
  last_name: "Demo",
  auth_token: "new-session",
  is_demo_account: 0,
  allow_gamification: 1,
};

const box = (name: string) => f.app.boxStore.box<unknown>(name);

describe("start", () => {
  it("offers the e-mail as user name, marked valid, and drops the push targets", async () => {
    await setDataFromGS("target_screen", "connect");
    const c = start();
    // onInit starts the clearing of the push targets without waiting for it, so the store may be
    // read only after this.
    await f.idle();
    expect([c.username, c.usernameValid]).toEqual([EMAIL, true]);
    expect(getDataFromGS("target_screen")).toBeNull();
    // The valid mark is worked out again on each change, so it can drop and come back.
    c.setUsername("casey");
    expect(c.usernameValid).toBe(false);
    c.setUsername("casey_demo");
    expect(c.usernameValid).toBe(true);
  });
});

describe("Proceed", () => {
  // One message shows even when several texts are wrong: in the second row the empty user name is
  // passed over for the mismatch, the later check. The rows with a blank show that nothing is
  // trimmed: before the address it spoils the user name, after both passwords it breaks the
  // password rule, and after the confirmation alone it breaks the match.
  it.each([
    ["", "", "", "Please enter confirm password"],
    ["", GOOD, "", "Password do not match"],
    ["casey", GOOD, GOOD, "Please enter valid username"],
    [
      EMAIL,
      `${GOOD} `,
      `${GOOD} `,
      "Password should be a mix of alphanumeric and special characters(@$!%*?&#), minimum of 8 with at-least one uppercase",
    ],
    [` ${EMAIL}`, GOOD, GOOD, "Please enter valid username"],
    [EMAIL, GOOD, `${GOOD} `, "Password do not match"],
  ])(
    "checks %j / %j / %j as typed and names the last failing check",
    async (username, password, confirmation, message) => {
      const c = start();
      await c.validateEmail(EMAIL, "1003", username, password, confirmation);
      expect(f.snacks()).toEqual([{ message, error: true }]);
      expect(f.calls.updateUserNamePassword).not.toHaveBeenCalled();
      // The keyboard is hidden before the texts are checked, so a refusal hides it too.
      expect(f.keyboard.hideCount).toBe(1);
    },
  );

  it("registers once for two quick taps; wipes, writes the session and keeps the credentials secure", async () => {
    // What an earlier user left on the phone.
    for (const { name, typeId } of HIVE_BOXES) await box(name).put(1, sampleRecord(typeId, "earlier"));
    await setDataFromGS("messagetime", "2024-01-01 00:00:00");
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    f.answers.updateUserNamePassword = registered;
    const tiles = [HiveFeature.fromJson({ id: 4, feature_key: "connect" })];
    const tags = [HiveTag.fromJson({ id: 2, name: "Health" })];
    f.calls.getFeatures.mockResolvedValue(tiles);
    f.calls.getTags.mockResolvedValue(tags);
    // The profile the session writer stores is found; nothing is downloaded.
    f.calls.getLoggedInUser.mockImplementation(
      () => box(BoxNames.userProfile).get("1003") as HiveUserProfile | null,
    );
    const c = start();
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    // The first call sets its submitting flag before it waits for anything, so the second, made in
    // the same turn, returns without registering.
    const first = c.proceed();
    const second = c.proceed();
    expect(c.busy).toBe(true);
    await Promise.all([first, second]);
    await vi.waitFor(() => expect(f.top()?.name).toBe("MainOnboarding"));

    expect(f.calls.updateUserNamePassword).toHaveBeenCalledTimes(1);
    // The user name equals the address here only because the field was filled with it at start and
    // never changed.
    expect(f.calls.updateUserNamePassword).toHaveBeenCalledWith(EMAIL, "1003", GOOD, GOOD, true);
    expect(getDataFromGS("loggedOut")).toBe(false);
    // The earlier user's feed, notifications and sync stamps are gone; the new profile written after the wipe stays.
    for (const name of [
      BoxNames.messageHubList,
      BoxNames.notificationData,
      BoxNames.customChallengesMessagesList,
    ]) {
      expect(box(name).length, name).toBe(0);
    }
    expect(getDataFromGS("messagetime")).toBeNull();
    // The profile lies under the user id as text, "1003", while the earlier user's record was put
    // under 1. It survives because the wipe is awaited before the session is written.
    expect((box(BoxNames.userProfile).get("1003") as HiveUserProfile).firstName).toBe("Casey");
    expect(getDataFromGS("auth_token")).toBe("new-session");
    expect(sessionStore.userFullNameGlobal).toBe("Casey Demo");
    expect([catalogueStore.globalFeatures, catalogueStore.globalTags]).toEqual([tiles, tags]);
    expect(await f.app.secureStore.read("username")).toBe(EMAIL);
    expect(await f.app.secureStore.read("password")).toBe(GOOD);
    // Looks through every value of the key-value store, so the password may not turn up there
    // under any key, not even inside a longer text.
    expect(
      f.app.keyValueStore.keys().some((key) => String(f.app.keyValueStore.read(key)).includes(GOOD)),
    ).toBe(false);
    // Fetched because the answer allows gamification (1) and no event points are stored yet.
    expect(f.calls.getEventPoints).toHaveBeenCalledTimes(1);
    expect(f.calls.getProfile).not.toHaveBeenCalled();
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "Login",
      "Sign Up",
      "UserNPUpdateBtnClick",
      expect.any(Number),
      {
        beforeLogin: true,
        email: EMAIL,
      },
    );
    expect(f.analytics.loginAction).toHaveBeenCalledWith("Set Pin Screen");
    expect(f.top()?.arguments).toEqual([{ isSignup: true }]);
    expect(c.busy).toBe(false);
  });

  it("stays, usable, when no profile can be found; another Proceed registers again", async () => {
    // One answer for each Proceed. The stored profile is not mocked here, so the controller asks
    // getProfile, gets none and stays on the screen.
    f.answers.updateUserNamePassword = [registered, registered];
    const c = start();
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    await c.proceed();
    expect(f.calls.getProfile).toHaveBeenCalledTimes(1);
    expect([c.busy, f.top()?.name]).toEqual([false, "opener"]);
    // Gets through because the submitting flag was cleared as soon as the first answer arrived,
    // before the profile was looked for.
    await c.proceed();
    expect(f.calls.updateUserNamePassword).toHaveBeenCalledTimes(2);
  });

  // The generic words stand in only where the answer has no message: "Saved." is shown as it came,
  // although its user id cannot be read.
  it.each([
    [{ status_code: 400, message: "This user name is taken." }, "This user name is taken."],
    // A 200 without a readable session payload cannot sign in: the form is freed with the server's word.
    [{ status_code: 200, message: "Saved.", user_id: "not a number" }, "Saved."],
    [{ status_code: 200, user_id: "not a number" }, "Some error Please try later"],
    // A session without a token is no session: nothing of it is stored, no wipe runs.
    [{ status_code: 200, user_id: 1003, first_name: "Nia" }, "Some error Please try later"],
    [{ status_code: 200, user_id: 1003, auth_token: "" }, "Some error Please try later"],
  ])("answers %j with the error %j on this screen and frees the form", async (answer, message) => {
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    // A leftover of the earlier user, which must still be there at the end to prove that no wipe
    // ran.
    await box(BoxNames.tiles).put(1, sampleRecord(10, "earlier"));
    f.answers.updateUserNamePassword = answer;
    const c = start();
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    await c.proceed();
    expect(f.snacks()).toEqual([{ message, error: true }]);
    expect([c.busy, getDataFromGS("auth_token"), await f.app.secureStore.read("password")]).toEqual([
      false,
      null,
      null,
    ]);
    // One tile left means no wipe, and an empty profile box means the session writer never stored
    // a user.
    expect([box(BoxNames.tiles).length, box(BoxNames.userProfile).length]).toEqual([1, 0]);
  });

  it("frees the form without a word when the call fails", async () => {
    // No answer is scripted, so the registration call itself fails and the controller only logs
    // it.
    const c = start();
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    await c.proceed();
    expect([c.busy, f.snacks()]).toEqual([false, []]);
    f.answers.updateUserNamePassword = { status_code: 400, message: "Again" };
    await c.proceed();
    // The second call proves that the failure also cleared the submitting flag; otherwise this
    // Proceed would have returned at once.
    expect(f.calls.updateUserNamePassword).toHaveBeenCalledTimes(2);
  });
});
