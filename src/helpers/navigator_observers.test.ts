/*
 * Checks the order of the root observers and that only a pop hides the keyboard. The hiding takes
 * two steps, a drawn frame and then a zero timeout on the app's clock, so the test drives both by
 * hand and reads the fake input's count.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeTextInput, StackNavigator } from "../platform/toolkit";
import { Registry } from "../platform/toolkit/registry";
import { setUpApp } from "../testing/app_fixture";
import { ClearFocusOnPop, rootObservers, routeObserver } from "./navigator_observers";

const fx = setUpApp({ network: "none" });

// The frame is drawn on the fake timers' clock, not after a real wait.
const frame = () => vi.advanceTimersToNextFrame();

afterEach(() => vi.useRealTimers());

describe("root navigator observers", () => {
  it("are the route observer, then the keyboard closer", () => {
    expect(rootObservers[0]).toBe(routeObserver);
    expect(rootObservers[1]).toBeInstanceOf(ClearFocusOnPop);
  });

  it("close the keyboard after a pop has been drawn, and on no other change", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const clock = fx.app.clock;
    const keyboard = new FakeTextInput();
    const navigator = new StackNavigator({
      registry: new Registry(),
      observers: [new ClearFocusOnPop(keyboard)],
    });
    navigator.push(() => null);
    navigator.push(() => null);
    navigator.off(() => null);
    // Both steps run here too, so that a hide queued by the pushes or the replacement would be
    // counted.
    frame();
    clock.advance(0);
    expect(keyboard.hideCount).toBe(0);

    navigator.back();
    // The pop alone only queues the hide.
    expect(keyboard.hideCount).toBe(0);
    frame();
    clock.advance(0);
    expect(keyboard.hideCount).toBe(1);
  });
});
