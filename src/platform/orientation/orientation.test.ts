import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserOrientation } from "./browser_orientation";

function withOrientation(value: unknown): void {
  Object.defineProperty(screen, "orientation", { configurable: true, get: () => value });
}

afterEach(() => {
  Reflect.deleteProperty(screen, "orientation");
});

describe("BrowserOrientation", () => {
  it("locks to portrait where the browser allows it", async () => {
    const lock = vi.fn().mockResolvedValue(undefined);
    withOrientation({ lock });
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBe(true);
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it.each([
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
  ])("answers false and never throws with %s", async (_name, orientation) => {
    withOrientation(orientation);
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBe(false);
  });
});
