/*
 * Checks that assembling the app ties its separate services to the facilities passed in. Each
 * expectation reads one service back through its own public access, and the preference store is
 * tried last because it has its own asynchronous opening step.
 */
import { describe, expect, it } from "vitest";
import { assembleApp, openPreferences } from "./app_assembly";
import { RemoteConfigService } from "./config/remote_config_service";
import { getStringFromGS, setDataFromGS } from "./helpers/preference_store";
import { httpClientPlatform } from "./network_layer/http_client";
import { FakeDeviceInfo } from "./platform/device_info/fake_device_info";
import { platform } from "./platform/platform";
import { FakeRemoteConfig } from "./platform/remote_config/fake_remote_config";
import { installTestPlatform } from "./platform/test_platform";
import { getTimeZoneOffset } from "./utilities/time_zone";

describe("the app assembly", () => {
  it("binds every service to the one set of facilities it is given", async () => {
    const facilities = installTestPlatform({
      device: new FakeDeviceInfo({ offsetMinutes: 330, zoneName: "Asia/Kolkata" }),
      remoteConfig: new FakeRemoteConfig({ active: { prod_base_url: "https://api.firm.test/" } }),
    });
    // Puts a second set in place, so the checks below pass only if assembleApp binds its argument
    // rather than what was installed last.
    installTestPlatform();
    assembleApp(facilities);
    expect(platform()).toBe(facilities);
    expect(httpClientPlatform().transport).toBe(facilities.http);
    // 330 minutes are 5 hours and 30 minutes; the hour is not padded.
    expect(getTimeZoneOffset()).toBe("+5:30");
    expect(new RemoteConfigService().prodBaseUrl).toBe("https://api.firm.test/");

    await openPreferences(facilities);
    await setDataFromGS("email", "ann@firm.test");
    expect(getStringFromGS("email")).toBe("ann@firm.test");
    expect(facilities.keyValueStore.read("email")).toBe("ann@firm.test");
  });
});
