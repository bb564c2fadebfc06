/*
 * Runs the whole start-up on a test platform and checks what it leaves behind: the registered
 * settings controller, the addresses taken from remote configuration, and the first screen. Each
 * test prepares the remote configuration before calling startUp, since the outcome is read from
 * shared state afterwards. That state outlives a test, so it is reset before each one.
 */
import { render, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppConstants } from "./config/app_constants";
import { RemoteConfigService } from "./config/remote_config_service";
import { gradientEndKelvo, gradientStartKelvo } from "./constants/app_colors";
import { AppConfigController } from "./controllers/app_config_controller";
import { resetLauncherForTests } from "./controllers/launcher/launcher";
import type { Edition } from "./edition";
import { MyApp, startUp } from "./main_com";
import { APIPath, APIPathHelper } from "./network_layer/api_path";
import { useGifServiceBase } from "./network_layer/gif_service_base";
import { captureDebugLog } from "./platform/debug_log/memory_debug_sink";
import { installTestPlatform } from "./platform/test_platform";
import { registry } from "./platform/toolkit";

const kelvo: Edition = {
  title: "Kelvora",
  flavor: "kelvo",
  appColor: 0xffc9252c,
  startGradient: gradientStartKelvo,
  endGradient: gradientEndKelvo,
};

beforeEach(() => {
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
  resetLauncherForTests();
});

describe("start-up", () => {
  it("applies the edition before the root view and keeps the first settings controller", async () => {
    const facilities = installTestPlatform();
    facilities.remoteConfig.remote = { prod_base_url: "https://api.example.test/" };
    await startUp(kelvo, facilities);

    // The registry hands back the instance already registered rather than this new one, so the
    // values checked below were set during start-up.
    const again = registry.put(new AppConfigController());
    expect(again).toBe(registry.find(AppConfigController));
    expect([again.appTitle, again.buildFlavor, again.appColor]).toEqual(["Kelvora", "kelvo", 0xffc9252c]);
    expect(AppConstants.baseURL).toBe("https://api.example.test/");
  });

  it.each([
    ["names no GIF stand-in", {}, "https://g.tenor.com/v1/categories?key=k"],
    [
      "names the local back end's GIF stand-in",
      { gif_base_url: "http://127.0.0.1:8080/gif" },
      "http://127.0.0.1:8080/gif/v1/categories?key=k",
    ],
  ])("when remote configuration %s, the GIF addresses follow it", async (_name, entries, address) => {
    const facilities = installTestPlatform();
    facilities.remoteConfig.remote = { tenor_apikey: "k", ...entries };
    // Sets a wrong base first, so the row without a GIF entry proves that start-up replaces an
    // earlier base instead of merely leaving the default alone.
    useGifServiceBase("http://127.0.0.1:9/stale/");
    try {
      await startUp(kelvo, facilities);
      expect(APIPathHelper.getValue(APIPath.getGifCategories)).toBe(address);
    } finally {
      // The base is shared by later tests, so it is dropped even when the expectation fails.
      useGifServiceBase(undefined);
    }
  });

  it("goes on with empty configuration when the first fetch fails, and shows the sign-in screen", async () => {
    const facilities = installTestPlatform();
    facilities.remoteConfig.failFetches("network");
    // Capture has to begin before startUp, which logs the failed fetch while it runs.
    const log = captureDebugLog();
    try {
      await startUp(kelvo, facilities);
    } finally {
      log.restore();
    }
    expect(log.sink.texts()).toContain(
      "Unable to fetch remote config. Cached or default values will be used",
    );
    expect(AppConstants.baseURL).toBe("");

    render(<MyApp />);
    // The screen may appear some time after the first render, so this polls for up to 3000 ms
    // rather than the library's default of 1000.
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull(), {
      timeout: 3000,
    });
  });
});
