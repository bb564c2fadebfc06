/*
 * Exercises the password checks on their own, then the whole Proceed road through a controller
 * wired to the fixture's providers. A test sets f.answers for the server call, runs validateEmail,
 * and then reads back the secure store, the key-value store, the session in memory, the lock-out
 * counters, the snack bars and the route stack. These are shared state, so the fixture is set up
 * anew before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { ConfirmResetPasswordController, resetPasswordProblem } from "./confirm_reset_password_controller";
import { getWrongAttemptsCount, RetryType, trackActivity } from "./retry_lock";
import { type SignInFixture, setUpSignIn } from "./testing/sign_in_fixture";

/**
 * Spelled out instead of imported from the controller, so a changed wording there fails these
 * tests.
 */
const BAD_PASSWORD =
  "Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase";

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(() => f.dispose());

describe("the checks", () => {
  // The refused passwords lack one trait each: a capital, a digit, a special character or the
  // eighth character; or they hold a blank or a caret. In the last row the password itself passes,
  // so the comparison with the confirmation is reached.
  it.each<[string, string, string | null]>([
    ["", "x", "Please enter password"],
    ["null", "x", "Please enter password"],
    ["Abcdef1#", "", "Please enter confirm password"],
    ["Abcdef1#", "Abcdef1#", null],
    ["abcdef1#", "abcdef1#", BAD_PASSWORD],
    ["Abcdefg#", "Abcdefg#", BAD_PASSWORD],
    ["Abcdefg1", "Abcdefg1", BAD_PASSWORD],
    ["Abcde f1#", "Abcde f1#", BAD_PASSWORD],
    ["Abcdef1^", "Abcdef1^", BAD_PASSWORD],
    ["Abcde1#", "Abcde1#", BAD_PASSWORD],
    ["Abcdef1#", "abcdef1#", "Password do not match"],
  ])("%j and %j: %j", (password, confirmation, message) => {
    expect(resetPasswordProblem(password, confirmation)?.message ?? null).toBe(message);
  });

  it("the rule's bar has a single blank as its title", () => {
    expect(resetPasswordProblem("short", "short")?.title).toBe(" ");
  });
});

/**
 * Leaving out the user name plays the road on which just the address is known.
 */
function start(username?: string) {
  return registry.put(
    new ConfirmResetPasswordController(
      { email: "dana.demo@firm.test", userId: "1001", username },
      { providers: f.providers, keyboard: f.keyboard },
    ),
  );
}

describe("Proceed", () => {
  it("resets, keeps the password only in the secure store, lifts the lock-outs and returns to sign-in", async () => {
    // Both names start with a count of 2, so the -1 read at the end shows that each counter was
    // cleaned.
    await trackActivity(RetryType.login, 2, "dana");
    await trackActivity(RetryType.login, 2, "dana.demo@firm.test");
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    f.answers.resetPasswordCall = {
      status_code: 200,
      message: "Your password has been changed.",
      is_demo_account: 0,
      auth_token: "tok-3",
    };
    const c = start("dana");
    await c.validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#");
    await f.idle();
    expect(f.calls.resetPasswordCall).toHaveBeenCalledWith("1001", "Abcdef1#", "Abcdef1#");
    const keychain = new KeyChainService();
    expect(await keychain.read("password")).toBe("Abcdef1#");
    expect(await keychain.read("username")).toBe("dana");
    // Searches the stored values whatever their key, so a password saved under an unexpected name
    // is noticed too.
    expect(Object.values(f.app.keyValueStore.snapshot())).not.toContain("Abcdef1#");
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
    expect([f.app.keyValueStore.read("auth_token"), sessionStore.authTokenGlobal]).toEqual([
      "tok-3",
      "tok-3",
    ]);
    expect(await getWrongAttemptsCount(RetryType.login, "dana")).toBe(-1);
    expect(await getWrongAttemptsCount(RetryType.login, "dana.demo@firm.test")).toBe(-1);
    expect(appNavigator.stack).toHaveLength(1);
    expect(appNavigator.stack[0].name).toBeUndefined();
    expect(f.snacks()).toEqual([{ message: "Your password has been changed.", error: false }]);
  });

  it("from the sign-in screen: no user name is written and only the address's lock-out is lifted", async () => {
    await f.app.keyValueStore.write("auth_token", "old");
    await trackActivity(RetryType.login, 2, "dana");
    await trackActivity(RetryType.login, 2, "dana.demo@firm.test");
    f.answers.resetPasswordCall = { status_code: 200, message: "Changed.", is_demo_account: 0 };
    await start().validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#");
    expect(await new KeyChainService().read("username")).toBe("");
    // The controller was given no user name, so it cannot know of this counter and the 2 stays.
    expect(await getWrongAttemptsCount(RetryType.login, "dana")).toBe(2);
    expect(await getWrongAttemptsCount(RetryType.login, "dana.demo@firm.test")).toBe(-1);
    // An answer without a token keeps the stored one and empties the one in memory.
    expect([f.app.keyValueStore.read("auth_token"), sessionStore.authTokenGlobal]).toEqual(["old", ""]);
  });

  it("a refusal or a failed call keeps the screen and lets the user try again", async () => {
    f.answers.resetPasswordCall = { status_code: 401, message: "Please confirm your code first." };
    const c = start("dana");
    await c.validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#");
    expect(f.snacks()).toEqual([{ message: "Please confirm your code first.", error: true }]);
    // The failed call reaches the controller's catch, which writes a debug line and shows no snack
    // bar; the single bar counted below is still that of the earlier refusal.
    f.answers.resetPasswordCall = new TypeError("FormatException");
    await c.validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#");
    // The second call shows that the refusal released the submitting flag.
    expect(f.calls.resetPasswordCall).toHaveBeenCalledTimes(2);
    expect(f.snacks()).toHaveLength(1);
    expect(appNavigator.stack.at(-1)?.name).toBe("opener");
    expect(c.busy).toBe(false);
  });

  it("a second tap while the first is handled sends nothing", async () => {
    f.answers.resetPasswordCall = { status_code: 400, message: "No." };
    const c = start();
    // Both calls start in the same turn: the first sets its flag before its first await, so the
    // second returns at once.
    await Promise.all([
      c.validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#"),
      c.validateEmail("dana.demo@firm.test", "Abcdef1#", "Abcdef1#"),
    ]);
    expect(f.calls.resetPasswordCall).toHaveBeenCalledTimes(1);
  });
});
