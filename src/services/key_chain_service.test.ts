import { beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../platform/debug_log/memory_debug_sink";
import { installTestPlatform, type TestPlatform } from "../platform/test_platform";
import { KeyChainService } from "./key_chain_service";

let facilities: TestPlatform;

beforeEach(() => {
  facilities = installTestPlatform();
});

describe("KeyChainService", () => {
  it("is one shared instance that works on the installed secure store", async () => {
    expect(new KeyChainService()).toBe(new KeyChainService());
    await new KeyChainService().write("user_id", "12");
    expect(facilities.secureStore.snapshot()).toEqual({ user_id: "12" });

    // A later installation (a new start) is the one used from then on.
    const next = installTestPlatform();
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
    facilities.secureStore.write = () => Promise.reject(new Error("locked"));
    await expect(new KeyChainService().write("password", "pa55")).rejects.toThrow("locked");
  });
});
