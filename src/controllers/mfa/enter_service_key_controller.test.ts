/*
 * Runs the service-key controller on a sign-up fixture: a test scripts the back end's answers,
 * taps Verify and reads back the calls, snack bars, secure store and page stack. The start helper
 * first puts a named page on the stack, because success, the 401 alert and a failed call are told
 * apart by what is on top afterwards. The fixture is rebuilt before each test and disposed after
 * it, so no stored name or key carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDataFromGS } from "../../helpers/preference_store";
import { appNavigator, registry } from "../../platform/toolkit";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { EnterServiceKeyController } from "./enter_service_key_controller";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";

let f: SignUpFixture;
beforeEach(async () => {
  f = await setUpSignUp();
});
afterEach(() => f.dispose());

const EMAIL = "key.hire@firm.test";

/** The service-key screen on the stack above the e-mail entry, as the road has it. */
function start() {
  void appNavigator.push(() => null, { name: "EnterServiceKeyView" });
  return registry.put(new EnterServiceKeyController({ email: EMAIL }, { providers: f.providers }));
}

describe("the welcome line", () => {
  it("is the welcome alone without a stored first name, else greets by that name", async () => {
    expect(start().welcomeText).toBe("Welcome!");
    await setDataFromGS("first_name", "Gray");
    // Built without the registry, so onInit is called by hand. The name is read only there, which
    // is why it has to be stored first.
    const c = new EnterServiceKeyController({ email: EMAIL });
    c.onInit();
    expect(c.welcomeText).toBe("Welcome! Gray!");
  });
});

describe("Verify", () => {
  it("with an empty field keeps the empty key, shows the error look and asks for a key", async () => {
    // An older key goes in first, so the check below proves that Verify overwrites it with the
    // empty text.
    signUpRoadStore.serviceKeyGlobal = "OLD";
    const c = start();
    expect(c.showsError).toBe(false);
    await c.onVerifyTapped();
    expect([signUpRoadStore.serviceKeyGlobal, c.showsError]).toEqual(["", true]);
    expect(f.snacks()).toEqual([{ message: "Please enter service key", error: true }]);
    expect(f.calls.validateServiceKeyUser).not.toHaveBeenCalled();
    // The submitted flag stays set; the error look ends only because the key is no longer empty.
    c.setKey("K");
    expect(c.showsError).toBe(false);
  });

  it("sends a key of blanks unchanged and goes straight on to the sign-up code screen", async () => {
    f.answers.validateServiceKeyUser = { status_code: 200, message: "We sent a code.", user_id: 1007 };
    const c = start();
    // Two blanks pass because only the exact empty text is refused and nothing is trimmed on the
    // way to the call.
    c.setKey("  ");
    await c.onVerifyTapped();
    await f.idle();
    expect(f.calls.validateServiceKeyUser).toHaveBeenCalledWith(EMAIL, "  ");
    expect(signUpRoadStore.serviceKeyGlobal).toBe("  ");
    expect(f.analytics.action).toHaveBeenCalledWith("ArrowBtnClick", "Service Key", {
      beforeLogin: true,
      email: EMAIL,
    });
    expect(await f.app.secureStore.read("user_id")).toBe("1007");
    expect(f.snacks()).toEqual([{ message: "We sent a code.", error: false }]);
    expect(c.busy).toBe(false);
    expect(f.top()?.name).toBe("SignupotpVerificationView");
    expect(f.top()?.arguments).toEqual([{ email: EMAIL, mode: "email", isServiceKey: true }]);
  });

  it("writes -1 for an accepted key whose answer has no user id", async () => {
    // Without user_id the controller falls back to -1, stored as the text "-1".
    f.answers.validateServiceKeyUser = { status_code: 200 };
    const c = start();
    c.setKey("KELVO-DEMO-7");
    await c.onVerifyTapped();
    expect(await f.app.secureStore.read("user_id")).toBe("-1");
  });

  it("answers 401 with the app's alert, which the back key does not close", async () => {
    f.answers.validateServiceKeyUser = { status_code: 401, message: "This address is not registered." };
    const c = start();
    c.setKey("KELVO-DEMO-7");
    await c.onVerifyTapped();
    // The controller does not wait for the alert to close, so Verify has already resolved while it
    // is still on top.
    const alert = f.top();
    expect(alert?.kind).toBe("dialog");
    expect(f.snacks()).toEqual([]);
    await appNavigator.handleBackButton();
    expect(f.top()).toBe(alert);
  });

  it("shows another code's message as an error; a failed call ends the busy state without a word", async () => {
    // The list holds one answer: the first tap gets the 400, the second finds none left and fails.
    // That failure is only logged, so the snack bar count stays at 1.
    f.answers.validateServiceKeyUser = [{ status_code: 400, message: "The key does not match." }];
    const c = start();
    c.setKey("WRONG");
    await c.onVerifyTapped();
    expect(f.snacks()).toEqual([{ message: "The key does not match.", error: true }]);
    await c.onVerifyTapped();
    expect([c.busy, f.snacks().length, f.top()?.name]).toEqual([false, 1, "EnterServiceKeyView"]);
  });
});
