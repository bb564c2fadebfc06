/*
 * Checks that start-up survives a failed fetch: `initialise` swallows the error, and the
 * previously activated base address stays readable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeRemoteConfig } from "../platform/remote_config/fake_remote_config";
import { RemoteConfigService } from "./remote_config_service";

afterEach(() => RemoteConfigService.resetForTests());

describe("RemoteConfigService.initialise", () => {
  it("waits only three seconds for a fresh configuration when one is kept, and never fails start-up", async () => {
    const remote = new FakeRemoteConfig({ active: { prod_base_url: "https://kept.example/" } });
    remote.failFetches("timeout");
    RemoteConfigService.use(remote);
    await expect(new RemoteConfigService().initialise()).resolves.toBeUndefined();
    // Pins the wait handed to the source; the fake records the option, so the test need not spend
    // three seconds.
    expect(remote.fetchOptions).toEqual([{ keptWaitMs: 3_000 }]);
    expect(new RemoteConfigService().baseUrl).toBe("https://kept.example/");
  });
});
