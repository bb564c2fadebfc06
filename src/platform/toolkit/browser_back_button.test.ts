// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBackButton } from "./browser_back_button";

/**
 * `history.back()` takes effect later, so tests wait for the event. Created after `listen`, this
 * listener runs after the button's own, when `onBack` has been called.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

describe("browserBackButton", () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it("delivers each back press and stays on the page", async () => {
    const onBack = vi.fn();
    stop = browserBackButton.listen(onBack);
    const depth = window.history.length;
    for (const presses of [1, 2]) {
      const done = popped();
      window.history.back();
      await done;
      expect(onBack).toHaveBeenCalledTimes(presses);
    }
    // Putting the guard back replaces the entry just left, so the history does not grow.
    expect(window.history.length).toBe(depth);
  });

  it("stops delivering once stopped", async () => {
    const onBack = vi.fn();
    // Stopping leaves the guard entry in place, so `back()` still raises an event.
    browserBackButton.listen(onBack)();
    const done = popped();
    window.history.back();
    await done;
    expect(onBack).not.toHaveBeenCalled();
  });
});
