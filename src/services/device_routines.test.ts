import { describe, expect, it } from "vitest";
import { HelperClass } from "../helper_classes/helper_class";
import { installPreferenceStore, setDataFromGS } from "../helpers/preference_store";
import { FakeDeviceInfo } from "../platform/device_info/fake_device_info";
import { installTestPlatform } from "../platform/test_platform";
import { demoAccount, isIpad } from "./device_routines";

describe("device routines", () => {
  it.each<[FakeDeviceInfo["deviceType"], string, boolean]>([
    ["ios", "iPhone", false],
    ["ios", "iPad", true],
    ["android", "iPad-like tablet", false],
  ])("isIpad on %s %s is %s", async (deviceType, model, expected) => {
    installTestPlatform({
      device: new FakeDeviceInfo({ deviceType, description: { model, osName: "", osVersion: "" } }),
    });
    expect(await isIpad()).toBe(expected);
  });

  it("reads the demonstration flag, -1 when missing", async () => {
    const { keyValueStore } = installTestPlatform();
    installPreferenceStore(keyValueStore);
    expect(await demoAccount()).toBe(-1);
    await setDataFromGS("demoaccount", 1);
    expect(await demoAccount()).toBe(1);
  });

  it("labels any picture as PNG in its data address", () => {
    const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    expect(HelperClass.fileToBase64String(jpegStart)).toBe("data:image/png;base64,/9j/4A==");
  });
});
