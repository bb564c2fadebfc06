/*
 * Checks when LazyBiometrics calls its loader and what its callers get back, using a counted
 * loader that hands over one FakeBiometrics, or one that rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeBiometrics } from "./fake_biometrics";
import { LazyBiometrics } from "./lazy_biometrics";

describe("LazyBiometrics", () => {
  it("loads the check once, on the first question, and passes every answer on", async () => {
    const real = new FakeBiometrics();
    const load = vi.fn(async () => real);
    const lazy = new LazyBiometrics(load);
    // A stop before anything was asked answers true without loading; the first real question below
    // is what calls the loader.
    expect(await lazy.stopAuthentication()).toBe(true);
    expect(load).not.toHaveBeenCalled();

    const spy = vi.spyOn(real, "isDeviceSupported").mockResolvedValue(false);
    expect(await lazy.isDeviceSupported()).toBe(false);
    await lazy.getAvailableBiometrics();
    expect(load).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a failed load fails the question, not the app", async () => {
    const lazy = new LazyBiometrics(() => Promise.reject(new Error("chunk missing")));
    await expect(lazy.isDeviceSupported()).rejects.toThrow("chunk missing");
  });
});
