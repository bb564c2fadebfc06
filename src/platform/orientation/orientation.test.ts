// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserOrientation } from "./browser_orientation";
import { frameTurn, screenTurn } from "./frame_turn";

/**
 * Defined on the `screen` object itself and configurable, so that a test can put its own value
 * there and the cleanup can delete it again.
 */
function withOrientation(value: unknown): void {
  Object.defineProperty(screen, "orientation", { configurable: true, get: () => value });
}

// `frameTurn` lives in its module, not in a `BrowserOrientation`, so a turn left on would carry
// over into the next test.
afterEach(() => {
  Reflect.deleteProperty(screen, "orientation");
  frameTurn.set(false);
});

/**
 * The ways `lockTo` comes to false: the first two stop at its check for a `lock` function, the
 * other two end in its catch, which covers a rejected promise and a synchronous throw alike.
 */
const refusing = [
  ["no orientation API", undefined],
  ["no lock method", {}],
  ["a refused lock", { lock: () => Promise.reject(new DOMException("not allowed", "NotSupportedError")) }],
  [
    "a lock that throws at once",
    {
      lock: () => {
        throw new TypeError("boom");
      },
    },
  ],
] as const;

describe("BrowserOrientation", () => {
  it("locks to portrait where the browser allows it", async () => {
    const lock = vi.fn().mockResolvedValue(undefined);
    withOrientation({ lock });
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBe(true);
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it.each(refusing)("answers false and never throws with %s", async (_name, orientation) => {
    withOrientation(orientation);
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBe(false);
  });

  it("turns the screen to landscape and back where the browser allows it, leaving the frame upright", async () => {
    const lock = vi.fn().mockResolvedValue(undefined);
    withOrientation({ lock });
    const orientation = new BrowserOrientation();
    await expect(orientation.turnLandscape()).resolves.toBe("locked");
    expect([frameTurn.get(), screenTurn.get()]).toEqual([false, true]);
    await orientation.turnPortrait();
    expect(screenTurn.get()).toBe(false);
    // With `frameTurn` off, `turnPortrait` does not return early but goes on to ask for the
    // portrait lock, hence the second call.
    expect(lock.mock.calls).toEqual([["landscape"], ["portrait"]]);
  });

  it.each(refusing)("turns the app's frame instead with %s, and back", async (_name, value) => {
    withOrientation(value);
    const orientation = new BrowserOrientation();
    const seen: boolean[] = [];
    // Listeners run only when the flag changes, so `seen` holds one entry for each real turn of
    // the frame: true, then false.
    const stop = frameTurn.subscribe(() => seen.push(frameTurn.get()));
    await expect(orientation.turnLandscape()).resolves.toBe("frame");
    await orientation.turnPortrait();
    stop();
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ["refused", (reject: (e: Error) => void) => reject(new DOMException("aborted", "AbortError"))],
    ["granted", (_reject: unknown, resolve: () => void) => resolve()],
  ] as const)("a turn to portrait cancels a landscape turn whose lock is %s late", async (_case, answer) => {
    // Filled in when `lock("landscape")` is called. That happens synchronously inside
    // `turnLandscape`, before its first await gives way, so the real answer is in place by the
    // time `late()` runs.
    let late: () => void = () => {};
    const lock = vi.fn((to: string) =>
      to === "landscape"
        ? new Promise<void>((resolve, reject) => {
            late = () => answer(reject, resolve);
          })
        : Promise.resolve(),
    );
    withOrientation({ lock });
    const orientation = new BrowserOrientation();
    const landscape = orientation.turnLandscape();
    // The landscape turn took number 1 and this call raises the counter to 2, so the late answer
    // finds 1 !== 2 and gives "cancelled". When granted late, the landscape turn asks for portrait
    // once more; when refused, the last call is the one made here.
    await orientation.turnPortrait();
    late();
    await expect(landscape).resolves.toBe("cancelled");
    expect(frameTurn.get()).toBe(false);
    expect(lock.mock.calls.at(-1)).toEqual(["portrait"]);
  });
});
