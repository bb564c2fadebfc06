import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/fake_clock";
import { installTestPlatform } from "../platform/test_platform";
import { FakeTextInput, StackNavigator } from "../platform/toolkit";
import { Registry } from "../platform/toolkit/registry";
import { ClearFocusOnPop, rootObservers, routeObserver } from "./navigator_observers";

const frame = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

describe("root navigator observers", () => {
  it("are the route observer, then the keyboard closer", () => {
    expect(rootObservers[0]).toBe(routeObserver);
    expect(rootObservers[1]).toBeInstanceOf(ClearFocusOnPop);
  });

  it("close the keyboard after a pop has been drawn, and on no other change", async () => {
    const clock = new FakeClock();
    installTestPlatform({ clock });
    const keyboard = new FakeTextInput();
    const navigator = new StackNavigator({
      registry: new Registry(),
      observers: [new ClearFocusOnPop(keyboard)],
    });
    navigator.push(() => null);
    navigator.push(() => null);
    navigator.off(() => null);
    await frame();
    clock.advance(0);
    expect(keyboard.hideCount).toBe(0);

    navigator.back();
    expect(keyboard.hideCount).toBe(0);
    await frame();
    clock.advance(0);
    expect(keyboard.hideCount).toBe(1);
  });
});
