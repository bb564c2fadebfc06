/*
 * Drives SignupWithEmailController from the typed address to the page that follows, with prepared
 * back-end answers and a stubbed consent dialog. `start` opens the controller on one of the two
 * roads and types an address; `validateEmail` then does what the Verify button does. The road
 * comes from the mode: `VerifyMode.email` looks the address up, while `VerifyMode.phone` stands
 * for the service-key road and makes no look-up. Outcomes are read from the stored preferences,
 * the secure store, the snack bars and the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConsentDialog } from "../../helpers/app_dialogs";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { registry } from "../../platform/toolkit";
import { SignupWithEmailController } from "./signup_with_email_controller";
import { type SignUpFixture, setUpSignUp } from "./testing/sign_up_fixture";
import { VerifyMode } from "./verify_mode";

let f: SignUpFixture;
let consent: ReturnType<typeof vi.fn<ConsentDialog>>;
beforeEach(async () => {
  f = await setUpSignUp();
  // Resolves at once, so no dialog opens and the tests can count the requests for consent.
  consent = vi.fn<ConsentDialog>(async () => {});
});
afterEach(() => f.dispose());

/**
 * Returns without waiting for start-up, as this controller offers no promise for it. No navigator
 * is passed, so pages open on the shared `appNavigator`.
 */
function start(mode = VerifyMode.email, email = "") {
  const c = registry.put(
    new SignupWithEmailController(
      { emailOrPhone: mode },
      { providers: f.providers, keyboard: f.keyboard, consent },
    ),
  );
  c.setEmail(email);
  return c;
}

/**
 * The phone has ten digits with punctuation, which the e-mail road turns into "+1 555-010-0103"
 * for the next page.
 */
const found = {
  status_code: 200,
  message: "We found your account.",
  email: "new.hire@firm.test",
  phone: "(555) 010-0103",
  user_id: 1003,
};

describe("start", () => {
  it("drops the session token and push targets, then asks for consent after the first frame", async () => {
    await setDataFromGS("auth_token", "old-token");
    await setDataFromGS("target_screen", "connect");
    const c = start();
    // Consent is asked for after a frame, so polling for it also gives the unawaited removals of
    // start-up time to finish.
    await vi.waitFor(() => expect(consent).toHaveBeenCalledTimes(1));
    expect([getDataFromGS("auth_token"), getDataFromGS("target_screen")]).toEqual([null, null]);
    expect(c.logoPath).toBe("assets/kelvo/ic_small_app_logo.png");
  });

  it("colours the check mark by the address as it is typed", () => {
    const c = start();
    // The domain still lacks its ending here, so the address does not count as valid yet.
    c.setEmail("new.hire@firm");
    expect(c.valid).toBe(false);
    c.setEmail("new.hire@firm.test");
    expect(c.valid).toBe(true);
  });
});

describe("Verify", () => {
  // Spaces are trimmed away before the check, and the literal text "null" counts as empty too.
  it.each([
    ["", "Please enter your email"],
    ["   ", "Please enter your email"],
    ["null", "Please enter your email"],
    ["new.hire@", "Please enter valid email"],
  ])("%j is refused with %j before any call, on both roads", async (typed, message) => {
    // The form checks come before the road is chosen, so each mode gives the same message: two
    // runs, two equal snack bars.
    for (const mode of [VerifyMode.email, VerifyMode.phone]) {
      await start(mode, typed).validateEmail();
    }
    expect(f.snacks().map((s) => s.message)).toEqual([message, message]);
    expect(f.calls.validateSignUpEmail).not.toHaveBeenCalled();
    expect(f.top()?.name).toBe("opener");
  });

  it("on the service-key road only hands the trimmed address on", async () => {
    // The service-key branch returns before the busy state, the analytics event and the look-up,
    // which is why none of them shows a trace below.
    const c = start(VerifyMode.phone, "  key.hire@firm.test ");
    await c.validateEmail();
    expect(f.calls.validateSignUpEmail).not.toHaveBeenCalled();
    expect(f.analytics.action).not.toHaveBeenCalled();
    expect(c.busy).toBe(false);
    expect(f.top()?.name).toBe("EnterServiceKeyView");
    expect(f.top()?.arguments).toEqual([{ email: "key.hire@firm.test" }]);
    // The keyboard is hidden once per Verify, ahead of the checks.
    expect(f.keyboard.hideCount).toBe(1);
  });

  it("on the e-mail road a known address leads to the channel choice in its sign-up variant", async () => {
    f.answers.validateSignUpEmail = found;
    const c = start(VerifyMode.email, " new.hire@firm.test ");
    await c.validateEmail();
    // The comments are deleted without being waited for, so the remaining work has to settle
    // before the assertions.
    await f.idle();

    expect(f.calls.validateSignUpEmail).toHaveBeenCalledWith("new.hire@firm.test");
    expect(f.analytics.action).toHaveBeenCalledWith("SignupBtnClick", "Sign Up", {
      beforeLogin: true,
      email: "new.hire@firm.test",
    });
    // This is the address from the answer; the analytics events carry the typed one. The fixture
    // uses the same text for both, so the test cannot tell them apart.
    expect(getDataFromGS("email")).toBe("new.hire@firm.test");
    expect(await f.app.secureStore.read("user_id")).toBe("1003");
    expect(f.calls.deleteAllComments).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
    expect(f.snacks()).toEqual([{ message: "We found your account.", error: false }]);
    expect(f.analytics.navigate).toHaveBeenCalledWith(
      "Sign Up",
      "Sign Up",
      "SignUpBtnClick",
      expect.any(Number),
      {
        beforeLogin: true,
        email: "new.hire@firm.test",
      },
    );
    expect(f.top()?.name).toBe("VerifyWithEmailOrPhoneNo");
    // The numeric id 1003 travels as text, the same text that went into the secure store.
    expect(f.top()?.arguments).toEqual([
      {
        email: "new.hire@firm.test",
        phone: "+1 555-010-0103",
        username: "new.hire@firm.test",
        forgotPasswordMode: false,
        userId: "1003",
        isSignup: true,
      },
    ]);
  });

  it("passes an eleven-digit phone plain, and an answer without a user id as -1", async () => {
    // Eleven digits lose their dashes and get no "+1" form: "1-555-010-0103" becomes
    // "15550100103". The missing id becomes -1 both in the store and in the page arguments, and
    // the missing message leaves no snack bar.
    f.answers.validateSignUpEmail = { status_code: 200, email: "a@firm.test", phone: "1-555-010-0103" };
    await start(VerifyMode.email, "a@firm.test").validateEmail();
    await f.idle();
    expect(await f.app.secureStore.read("user_id")).toBe("-1");
    expect(f.top()?.arguments).toMatchObject([{ phone: "15550100103", userId: "-1" }]);
    expect(f.snacks()).toEqual([]);
  });

  it("keeps an active account's address for the sign-in screen and stays without a message", async () => {
    f.answers.validateSignUpEmail = { status_code: 201, message: "Already active." };
    const c = start(VerifyMode.email, "demo.user@firm.test ");
    await c.validateEmail();
    // On a 201 the typed address is stored after trimming, since the answer here holds no e-mail.
    // The answer's message is dropped.
    expect(getDataFromGS("email")).toBe("demo.user@firm.test");
    expect(f.snacks()).toEqual([]);
    expect([c.busy, f.top()?.name]).toEqual([false, "opener"]);
  });

  it("shows another answer's message as an error and stores nothing", async () => {
    f.answers.validateSignUpEmail = { status_code: 400, message: "We could not find this address." };
    const c = start(VerifyMode.email, "who@firm.test");
    await c.validateEmail();
    expect(f.snacks()).toEqual([{ message: "We could not find this address.", error: true }]);
    // Neither store is written, because the writes belong to the 200 and 201 branches.
    expect([c.busy, getDataFromGS("email"), await f.app.secureStore.read("user_id")]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it("ends the busy state on a failed call; a technical failure text is not shown", async () => {
    const c = start(VerifyMode.email, "who@firm.test");
    await c.validateEmail();
    expect([c.busy, f.snacks()]).toEqual([false, []]);
    // The catch branch passes on `String(error)`, hence the "Error: " prefix in the expected text.
    // The earlier failure, with no answer prepared, left no snack bar, so this is the single
    // entry.
    f.answers.validateSignUpEmail = new Error("Connection refused");
    await c.validateEmail();
    expect(f.snacks()).toEqual([{ message: "Error: Connection refused", error: true }]);
  });
});
