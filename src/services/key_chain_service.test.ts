/*
 * Checks the credential store and the password rule of the biometric switch against the fixture's
 * secure store. The first group goes through KeyChainService, the second through the functions
 * built on it. Expectations mostly compare the whole store snapshot, so a leftover or extra key
 * fails a test as surely as a wrong value, which also means each test has to begin with an empty
 * store.
 */
import { describe, expect, it } from "vitest";
import { captureDebugLog } from "../platform/debug_log/memory_debug_sink";
import { installTestPlatform } from "../platform/test_platform";
import { setUpApp } from "../testing/app_fixture";
import {
  forgetPassword,
  KeyChainService,
  keepPasswordForBiometrics,
  setBiometricSignIn,
} from "./key_chain_service";

const fx = setUpApp({ network: "none" });

describe("KeyChainService", () => {
  it("is one shared instance that works on the installed secure store", async () => {
    expect(new KeyChainService()).toBe(new KeyChainService());
    await new KeyChainService().write("user_id", "12");
    expect(fx.app.secureStore.snapshot()).toEqual({ user_id: "12" });

    // A later installation (a new start) is the one used from then on.
    const next = installTestPlatform();
    // The shared instance is still the same object here; the empty text comes back because it asks
    // platform() for the store on each call. A store kept in a field would still answer "12".
    expect(await new KeyChainService().read("user_id")).toBe("");
    await new KeyChainService().write("user_id", "13");
    expect(next.secureStore.snapshot()).toEqual({ user_id: "13" });
  });

  it("reads the empty text, never null, for a key never written", async () => {
    expect(await new KeyChainService().read("password")).toBe("");
  });

  it("leaves the stored value when asked to write null, and says so in the debug log", async () => {
    const keyChain = new KeyChainService();
    await keyChain.write("username", "ann");
    // Capturing starts after the first write and ends in finally, so the sink holds only the lines
    // of the null write and a failing write cannot leave the capture in place.
    const log = captureDebugLog();
    try {
      await keyChain.write("username", null);
    } finally {
      log.restore();
    }
    expect(await keyChain.read("username")).toBe("ann");
    expect(log.sink.texts()).toEqual(["Keychain ===> Data to write into keychain is null"]);
  });

  it("passes a failure of the secure store to the caller", async () => {
    fx.app.secureStore.write = () => Promise.reject(new Error("locked"));
    await expect(new KeyChainService().write("password", "pa55")).rejects.toThrow("locked");
  });

  it("deletes a key, and leaves a key without a value alone", async () => {
    const keyChain = new KeyChainService();
    await keyChain.write("password", "pa55");
    await keyChain.write("username", "ann");
    await keyChain.delete("password");
    await keyChain.delete("never-written");
    expect(fx.app.secureStore.snapshot()).toEqual({ username: "ann" });
  });
});

describe("the password and the biometric switch", () => {
  // Columns: test name, switch value to store first (null stores none), and the entire store
  // expected afterwards.
  it.each<[string, string | null, Record<string, string>]>([
    ["switch on: the password is kept", "1", { UserTouchIdStatus: "1", password: "new-pass" }],
    ["switch off: no password, an older one erased", "0", { UserTouchIdStatus: "0" }],
    ["no switch: no password", null, {}],
  ])("%s", async (_name, status, stored) => {
    if (status !== null) await fx.app.secureStore.write("UserTouchIdStatus", status);
    // The old password is seeded in every row, so the two rows without a password prove a
    // deletion, not just a skipped write. With no switch stored, read gives the empty text, which
    // is not "1" and counts as off.
    await fx.app.secureStore.write("password", "old-pass");
    await keepPasswordForBiometrics("new-pass");
    expect(fx.app.secureStore.snapshot()).toEqual(stored);
  });

  it("switching biometric sign-in off erases the password; switching it on keeps it", async () => {
    await fx.app.secureStore.write("password", "pa55");
    await setBiometricSignIn(true);
    expect(fx.app.secureStore.snapshot()).toEqual({ password: "pa55", UserTouchIdStatus: "1" });
    // Off is stored as "0"; the switch key itself is not removed.
    await setBiometricSignIn(false);
    expect(fx.app.secureStore.snapshot()).toEqual({ UserTouchIdStatus: "0" });
  });

  it("account deletion forgets the password and keeps the user name", async () => {
    await fx.app.secureStore.write("password", "pa55");
    await fx.app.secureStore.write("username", "ann");
    await forgetPassword();
    expect(fx.app.secureStore.snapshot()).toEqual({ username: "ann" });
  });
});
