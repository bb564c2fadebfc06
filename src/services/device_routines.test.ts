/*
 * Checks three small device and account helpers on the test app, with no network set up.
 */
import { describe, expect, it } from "vitest";
import { HelperClass } from "../helper_classes/helper_class";
import { setDataFromGS } from "../helpers/preference_store";
import type { FakeDeviceInfo } from "../platform/device_info/fake_device_info";
import { setUpApp } from "../testing/app_fixture";
import { demoAccount, isIpad } from "./device_routines";

const fx = setUpApp({ network: "none" });

describe("device routines", () => {
  // The third row has "iPad" in its model but runs on Android, so the model text alone must not
  // decide.
  it.each<[FakeDeviceInfo["deviceType"], string, boolean]>([
    ["ios", "iPhone", false],
    ["ios", "iPad", true],
    ["android", "iPad-like tablet", false],
  ])("isIpad on %s %s is %s", async (deviceType, model, expected) => {
    Object.assign(fx.app.device, { deviceType, description: { model, osName: "", osVersion: "" } });
    expect(await isIpad()).toBe(expected);
  });

  it("reads the demonstration flag, -1 when missing", async () => {
    expect(await demoAccount()).toBe(-1);
    await setDataFromGS("demoaccount", 1);
    expect(await demoAccount()).toBe(1);
  });

  // The input begins like a JPEG, yet the prefix still says PNG. Its first three bytes encode to
  // "/9j/" and the fourth to "4A" plus padding.
  it("labels any picture as PNG in its data address", () => {
    const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    expect(HelperClass.fileToBase64String(jpegStart)).toBe("data:image/png;base64,/9j/4A==");
  });
});
