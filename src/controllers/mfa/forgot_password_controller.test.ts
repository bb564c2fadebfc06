/*
 * Follows password recovery from the prefilled field through the account look-up to the page where
 * the code channel is chosen. The tests set the reply in `f.answers.forgotPasswordCall`, call
 * `validateEmail`, and then read the stores, the messages and the navigation stack. `start` must
 * finish before a test edits the field, because the prefill arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { displayPhone, ForgotPasswordController } from "./forgot_password_controller";
import { type SignInFixture, setUpSignIn } from "./testing/sign_in_fixture";

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(() => f.dispose());

async function start() {
  const c = registry.put(new ForgotPasswordController({ providers: f.providers, keyboard: f.keyboard }));
  // `onInit` starts `getData` without awaiting it. Without this wait the late prefill could
  // overwrite what a test types and spoil its expectations.
  await f.idle();
  return c;
}

const top = () => appNavigator.stack.at(-1);

// Ten digits are grouped and bring their own leading blank, hence "+1 555-123-4567"; nine digits
// stay ungrouped and follow "+1" directly. An empty or null phone gives "" and not a bare "+1".
it.each([
  ["(555) 123-4567", "+1 555-123-4567"],
  ["555123456", "+1555123456"],
  ["", ""],
  [null, ""],
])("the phone %j is passed on as %j", (phone, shown) => {
  expect(displayPhone(phone)).toBe(shown);
});

describe("the field", () => {
  it("starts with the stored user name, else the stored e-mail; the check mark stays green once edited", async () => {
    await f.app.keyValueStore.write("email", "dana.demo@firm.test");
    expect((await start()).fieldText).toBe("dana.demo@firm.test");
    await new KeyChainService().write("username", "dana");
    // The first controller is taken out so that the next `start` registers a new one, whose
    // `onInit` reads the stores again.
    registry.delete(ForgotPasswordController);
    const c = await start();
    expect([c.fieldText, c.edited]).toEqual(["dana", false]);
    // Emptying the field is an edit too: `edited` turns true and does not depend on the text.
    c.onFieldChanged("");
    expect([c.fieldText, c.edited]).toEqual(["", true]);
  });
});

describe("Verify", () => {
  it("stores what the look-up found and opens the channel choice in its recovery variant", async () => {
    f.answers.forgotPasswordCall = {
      status_code: 200,
      message: "Choose where we should send your code.",
      email: "dana.demo@firm.test",
      user_id: 1001,
      phone: "(555) 123-4567",
    };
    const c = await start();
    c.onFieldChanged("  dana ");
    await c.validateEmail(c.username);
    await f.idle();
    // The blanks are kept on purpose in all three places: the request, the secure store and the
    // page argument.
    expect(f.calls.forgotPasswordCall).toHaveBeenCalledWith("  dana ");
    expect(await new KeyChainService().read("username")).toBe("  dana ");
    expect(f.app.keyValueStore.read("email")).toBe("dana.demo@firm.test");
    // The id is stored as the number 1001, while the page argument below is the text "1001", made
    // by `String(answer.userId)`.
    expect(f.app.keyValueStore.read("userid")).toBe(1001);
    expect(f.snacks()).toEqual([{ message: "Choose where we should send your code.", error: false }]);
    expect([top()?.name, top()?.arguments]).toEqual([
      "VerifyWithEmailOrPhoneNo",
      [
        {
          email: "dana.demo@firm.test",
          phone: "+1 555-123-4567",
          isSignIn: false,
          username: "  dana ",
          forgotPasswordMode: true,
          userId: "1001",
        },
      ],
    ]);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(["opener", "VerifyWithEmailOrPhoneNo"]);
    expect(c.busy).toBe(false);
  });

  it("an answer without the address stores an empty one; a null address leaves the stored one", async () => {
    await f.app.keyValueStore.write("email", "old@firm.test");
    f.answers.forgotPasswordCall = { status_code: 200, email: null, user_id: 5 };
    const c = await start();
    c.onFieldChanged("dana");
    await c.validateEmail("dana");
    await f.idle();
    expect(f.app.keyValueStore.read("email")).toBe("old@firm.test");
    // The null address becomes "" on its way to the next page through `answer.email ?? ""`,
    // although the store keeps the old one.
    expect(top()?.arguments).toMatchObject([{ email: "", phone: "" }]);

    f.answers.forgotPasswordCall = { status_code: 200, user_id: 5 };
    await c.validateEmail("dana");
    expect(f.app.keyValueStore.read("email")).toBe("");
  });

  // The word "null" counts as empty as well. That matters because `getData` builds its prefill
  // with `String()`, and `String(null)` is exactly this text.
  it.each([[""], ["null"]])("%j is refused before any call", async (value) => {
    const c = await start();
    await c.validateEmail(value);
    expect(f.calls.forgotPasswordCall).not.toHaveBeenCalled();
    expect(f.snacks()).toEqual([{ message: "Please enter Email ID / username", error: true }]);
  });

  it("a refusal shows the server's message; a field emptied meanwhile keeps the screen", async () => {
    f.answers.forgotPasswordCall = { status_code: 400, message: "We could not find an account." };
    const c = await start();
    c.onFieldChanged("nobody");
    await c.validateEmail("nobody");
    expect(f.snacks()).toEqual([{ message: "We could not find an account.", error: true }]);

    // The reply function empties the field while the request is under way. The found account is
    // still stored, but `verifyOnClicked` stops at `errorText`, which is "" and no longer null, so
    // no page opens.
    f.answers.forgotPasswordCall = () => {
      c.onFieldChanged("");
      return { status_code: 200, email: "dana.demo@firm.test", user_id: 1001 };
    };
    await c.validateEmail("dana");
    expect(f.app.keyValueStore.read("userid")).toBe(1001);
    expect(top()?.name).toBe("opener");
  });
});
