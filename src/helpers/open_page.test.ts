import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Controller, type PageModule, Registry, type RouteEntry, StackNavigator } from "../platform/toolkit";
import { openPage } from "./open_page";

class StandInController extends Controller {}

let registry: Registry;
let navigator: StackNavigator;
/**
 * The load-failed page carries no route name, so a nameless route is listed under that text.
 */
const names = () => navigator.stack.map((route) => route.name ?? "load-failed");

function stub(name: string, load: () => Promise<PageModule>): RouteEntry {
  return { name, load };
}

beforeEach(() => {
  registry = new Registry();
  navigator = new StackNavigator({ registry });
  void navigator.push(() => "sign in", { name: "sign_in" });
});

afterEach(() => navigator.reset());

describe("openPage", () => {
  it("loads a page of the app's table by name and resolves once it is on the stack, with its arguments", async () => {
    const route = await openPage("ForgotPasswordView", undefined, { navigator });
    expect(route).toBe(navigator.current);
    expect(names()).toEqual(["sign_in", "ForgotPasswordView"]);

    await openPage("ConfirmResetPassword", [{ email: "dana@firm.test", userId: "1001" }], { navigator });
    expect(navigator.arguments).toEqual([{ email: "dana@firm.test", userId: "1001" }]);
  });

  it("opens a navigator's own entry under the name in place of the app's, on top, in place of the top or of all", async () => {
    const loaded: string[] = [];
    const standIn = (name: string) =>
      stub(name, async () => {
        loaded.push(name);
        return { page: () => name, binding: { dependencies: () => registry.put(new StandInController()) } };
      });
    navigator.configure({
      routes: [standIn("/basview"), standIn("ExistingUserView"), standIn("MainOnboarding")],
    });

    await openPage("MainOnboarding", [{ isSignup: true }], { navigator });
    expect(names()).toEqual(["sign_in", "MainOnboarding"]);
    // "replace" takes only the top: MainOnboarding goes and sign_in stays beneath.
    await openPage("ExistingUserView", [{ email: "dana" }], { navigator, how: "replace" });
    expect(names()).toEqual(["sign_in", "ExistingUserView"]);
    const home = await openPage("/basview", undefined, { navigator, how: "offAll" });
    expect(names()).toEqual(["/basview"]);
    expect(home?.element).toBe("/basview");
    expect(loaded).toEqual(["MainOnboarding", "ExistingUserView", "/basview"]);
    expect(registry.isRegistered(StandInController)).toBe(true);
  });

  it("leaves the stack as it was under the load-failed page when the page's code does not load", async () => {
    navigator.configure({
      routes: [
        stub("/basview", () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))),
      ],
    });
    // Even with "offAll" the sign-in page survives, because the load fails before the stack is
    // cleared; going back returns to it.
    const shown = await openPage("/basview", undefined, { navigator, how: "offAll" });
    expect(names()).toEqual(["sign_in", "load-failed"]);
    expect(shown).toBe(navigator.current);
    navigator.back();
    expect(names()).toEqual(["sign_in"]);
  });

  it("checks each page's arguments by its name, and refuses an unknown name at once", () => {
    // The typecheck of `npm test` fails when one of these compiles.
    const wrongArguments = [
      // @ts-expect-error the code screen takes its argument list
      () => openPage("OtpVerificationView", undefined, { navigator }),
      // @ts-expect-error the activation choice takes no arguments
      () => openPage("VerifyYourselfScreen", [{ email: "x" }], { navigator }),
    ];
    // The functions are never called; only their types matter, and `void` marks the list as used.
    void wrongArguments;
    // @ts-expect-error no page by that name
    expect(() => openPage("/nowhere", undefined, { navigator })).toThrow('No page named "/nowhere".');
    // The error is thrown directly and not as a rejected promise, and nothing was pushed before
    // it.
    expect(names()).toEqual(["sign_in"]);
  });
});
