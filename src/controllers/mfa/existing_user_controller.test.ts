/*
 * Checks the form rules as a table, then drives `validateNSendData` from the typed fields to the
 * stores and the next page. The tests share the fixture `f`: `f.answers` sets what the back end
 * replies, `f.calls` records the requests and `f.snacks()` lists the messages shown. `f` is built
 * anew before each test and disposed after it, so `start` can only be called inside a test, where
 * the providers exist.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { credentialProblem } from "./credential_checks";
import { ExistingUserController } from "./existing_user_controller";
import { type SignInFixture, setUpSignIn } from "./testing/sign_in_fixture";

const BAD_PASSWORD =
  "Password should be a mix of alphanumeric and special characters(@$!%*?&#), minimum of 8 with at-least one uppercase";

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
  // `validateNSendData` reads the user id from the secure store, not from its arguments, so it has
  // to be there before Proceed; it comes back as the second argument of `updateUserNamePassword`.
  await new KeyChainService().write("user_id", "1001");
});
afterEach(() => f.dispose());

const GOOD = "Secret#12";

describe("the form's checks", () => {
  // Where several checks fail, the last one's message wins: three empty texts give the
  // confirmation's message, not the user name's. The rows change one thing at a time, for example
  // `dana_demo_` is refused for its trailing underscore while `dana_demo` passes.
  it.each<[string, string, string, string | null]>([
    ["", "", "", "Please enter confirm password"],
    ["dana1", GOOD, GOOD, "Please enter valid username"],
    ["dana_demo_", GOOD, GOOD, "Please enter valid username"],
    ["dana-demo-", GOOD, GOOD, "Please enter valid username"],
    ["dana.demo@firm.test", GOOD, GOOD, null],
    ["dana_demo", "secret12", "secret12", BAD_PASSWORD],
    // An empty confirmation also differs from the password, and that check comes last.
    ["dana_demo", GOOD, "", "Password do not match"],
    ["dana_demo", GOOD, "Secret#13", "Password do not match"],
    ["dana_demo", GOOD, GOOD, null],
  ])("%j / %j / %j: %j", (user, password, confirmation, message) => {
    expect(credentialProblem(user, password, confirmation)).toBe(message);
  });
});

function start() {
  // The controller goes through the registry because the user name is prefilled in `onInit`, not
  // in the constructor.
  return registry.put(new ExistingUserController({ email: "dana" }, { providers: f.providers }));
}

/**
 * The flag `allow_gamification` is 1 so that the branch that fetches event points is taken, and
 * the token is filled because an answer without a usable one is refused.
 */
const registered = {
  status_code: 200,
  message: "Your user name and password are saved.",
  is_demo_account: 0,
  user_id: 1001,
  first_name: "Dana",
  last_name: "Demo",
  auth_token: "tok-2",
  allow_gamification: 1,
};

describe("Proceed", () => {
  it("registers the credentials as typed, writes the session and the secure store, and opens onboarding", async () => {
    await f.app.secureStore.write("UserTouchIdStatus", "1");
    f.answers.updateUserNamePassword = registered;
    const c = start();
    expect(c.username).toBe("dana");
    c.setUsername(" dana_demo ");
    // The password has blanks around it and the confirmation has none, so the two agree only after
    // trimming. The request and the secure store must still get the blanks.
    c.setPassword(` ${GOOD} `);
    c.setConfirmation(GOOD);
    await c.validateNSendData();
    await f.idle();

    expect(f.calls.updateUserNamePassword).toHaveBeenCalledWith(
      "dana_demo",
      "1001",
      ` ${GOOD} `,
      GOOD,
      false,
    );
    const keychain = new KeyChainService();
    expect(await keychain.read("username")).toBe("dana_demo");
    expect(await keychain.read("password")).toBe(` ${GOOD} `);
    // The password belongs in the secure store alone; the plain key-value store must not hold a
    // copy.
    expect(f.app.keyValueStore.read("password")).toBeUndefined();
    expect(f.app.keyValueStore.read("loggedOut")).toBe(false);
    expect(f.app.keyValueStore.read("auth_token")).toBe("tok-2");
    expect(f.app.keyValueStore.read("1001_username")).toBe("dana_demo");
    expect(sessionStore.userFullNameGlobal).toBe("Dana Demo");
    expect(f.calls.getEventPoints).toHaveBeenCalled();
    const top = appNavigator.stack.at(-1);
    expect([top?.name, top?.arguments]).toEqual(["MainOnboarding", [{ isSignup: true, items: "tags" }]]);
    expect(c.busy).toBe(false);
  });

  it("two quick taps send one request", async () => {
    f.answers.updateUserNamePassword = registered;
    const c = start();
    c.setUsername("dana_demo");
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    // Both calls start in the same turn. The first sets `submitting` before its first await, so
    // the second finds it set and returns.
    await Promise.all([c.validateNSendData(), c.validateNSendData()]);
    expect(f.calls.updateUserNamePassword).toHaveBeenCalledTimes(1);
  });

  it("a form error shows the last failing check and sends nothing", async () => {
    const c = start();
    // This clears the prefilled "dana"; with all three fields empty the confirmation's message is
    // the one shown.
    c.setUsername("");
    await c.validateNSendData();
    expect(f.calls.updateUserNamePassword).not.toHaveBeenCalled();
    expect(f.snacks()).toEqual([{ message: "Please enter confirm password", error: true }]);
  });

  it.each<[string, Record<string, unknown> | Error, { message: string; error: boolean }[]]>([
    [
      "a refusal shows the server's message",
      { status_code: 400, message: "This user name is taken." },
      [{ message: "This user name is taken.", error: true }],
    ],
    ["a refusal without a message shows nothing", { status_code: 400 }, []],
    ["a failed call shows nothing", new TypeError("FormatException"), []],
    [
      "a 200 without a readable session shows a message",
      { status_code: 200, user_id: "x" },
      [{ message: "Some error Please try later", error: true }],
    ],
    [
      "a 200 whose session has no token stores nothing of it",
      { status_code: 200, user_id: 1002, first_name: "Eve", auth_token: "" },
      [{ message: "Some error Please try later", error: true }],
    ],
  ])("%s and leaves the form usable", async (_, answer, snacks) => {
    await f.app.secureStore.write("user_id", "1001");
    f.answers.updateUserNamePassword = answer as never;
    const c = start();
    c.setUsername("dana_demo");
    c.setPassword(GOOD);
    c.setConfirmation(GOOD);
    await c.validateNSendData();
    expect(f.snacks()).toEqual(snacks);
    expect([c.busy, c.username, appNavigator.stack.at(-1)?.name]).toEqual([false, "dana_demo", "opener"]);
    // The last row answers with user 1002. Reading 1001 here proves that the token is checked
    // before anything of the session is written.
    expect(await f.app.secureStore.read("user_id")).toBe("1001");
    f.answers.updateUserNamePassword = registered;
    // A second request can only go out if the path just taken released `submitting`, so this
    // covers the refusal, the thrown error and the unusable session alike.
    await c.validateNSendData();
    expect(f.calls.updateUserNamePassword).toHaveBeenCalledTimes(2);
  });
});
