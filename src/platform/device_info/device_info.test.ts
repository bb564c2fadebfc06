// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { BrowserDeviceInfo } from "./browser_device_info";
import { describeUserAgent } from "./user_agent";

describe("describeUserAgent", () => {
  // The two Macintosh rows share one user agent and differ only in touch points: 5 means an iPad,
  // whose version comes from "Version/17.1", and 0 means a Mac, whose version comes from
  // "10_15_7". The "K" in the reduced Android agent is not reported as a model.
  it.each([
    [
      "iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
      0,
      { model: "iPhone", osName: "iOS", osVersion: "17.2.1" },
    ],
    [
      "older iPad",
      "Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      5,
      { model: "iPad", osName: "iPadOS", osVersion: "12.5" },
    ],
    [
      "iPadOS posing as a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      5,
      { model: "iPad", osName: "iPadOS", osVersion: "17.1" },
    ],
    [
      "a real Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
      0,
      { model: "Mac", osName: "macOS", osVersion: "10.15.7" },
    ],
    [
      "Android with its model",
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36",
      5,
      { model: "Pixel 7", osName: "Android", osVersion: "14" },
    ],
    [
      "reduced Android agent",
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Mobile Safari/537.36",
      5,
      { model: "", osName: "Android", osVersion: "10" },
    ],
    [
      "Windows",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36",
      0,
      { model: "PC", osName: "Windows", osVersion: "10.0" },
    ],
    ["unknown", "curl/8.5.0", 0, { model: "", osName: "", osVersion: "" }],
  ])("%s", (_name, userAgent, touchPoints, expected) => {
    expect(describeUserAgent(userAgent, touchPoints)).toEqual(expected);
  });
});

describe("BrowserDeviceInfo", () => {
  // Kept because the tests change the zone of the whole process.
  const zone = process.env.TZ;
  afterEach(() => {
    // Deleted rather than assigned, since `process.env` turns undefined into the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  it("reports itself as ios to the back end", () => {
    expect(new BrowserDeviceInfo().deviceType).toBe("ios");
  });

  // East is positive: for Kolkata `getTimezoneOffset` gives -330, negated to 330. New York appears
  // twice because the moment decides between summer and winter time, and Kathmandu and St. John's
  // cover offsets that are not whole hours.
  it.each([
    ["Asia/Kolkata", Date.UTC(2024, 0, 15), 330],
    ["Asia/Kathmandu", Date.UTC(2024, 0, 15), 345],
    ["America/New_York", Date.UTC(2024, 6, 1), -240],
    ["America/New_York", Date.UTC(2024, 0, 15), -300],
    ["America/St_Johns", Date.UTC(2024, 0, 15), -210],
    ["UTC", Date.UTC(2024, 0, 15), 0],
  ])("gives the current offset of %s at a given moment", (tz, at, minutes) => {
    process.env.TZ = tz;
    const device = new BrowserDeviceInfo({ clock: new FakeClock(at) });
    expect(device.timeZoneOffsetMinutes()).toBe(minutes);
    // In UTC the negation of 0 yields -0, which the code must turn into plain 0.
    expect(Object.is(device.timeZoneOffsetMinutes(), -0)).toBe(false);
  });

  it("names the zone and its short form", () => {
    process.env.TZ = "America/New_York";
    // Same zone, two clocks: the short name is formatted for the clock's moment and not for the
    // real date, hence EDT in July and EST in January.
    const summer = new BrowserDeviceInfo({ clock: new FakeClock(Date.UTC(2024, 6, 1)) });
    const winter = new BrowserDeviceInfo({ clock: new FakeClock(Date.UTC(2024, 0, 15)) });
    expect(summer.timeZoneName()).toBe("America/New_York");
    expect(summer.timeZoneAbbreviation()).toBe("EDT");
    expect(winter.timeZoneAbbreviation()).toBe("EST");
  });

  it("makes its zone formatters once while the offset holds, and again when it moves or a minute has passed", () => {
    process.env.TZ = "Europe/Zurich";
    // Half an hour before the switch to summer time, so the first reads see an offset of 60.
    const clock = new FakeClock(Date.UTC(2024, 2, 31, 0, 30));
    const device = new BrowserDeviceInfo({ clock });
    // Taken before the spy is installed, or the mock would call itself.
    const Original = Intl.DateTimeFormat;
    // A function expression, because an arrow function cannot be called with `new`; the code makes
    // formatters both with and without it.
    const made = vi.spyOn(Intl, "DateTimeFormat").mockImplementation(function made(
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      return new Original(...args);
    } as typeof Intl.DateTimeFormat);
    const read = () => [device.timeZoneName(), device.timeZoneAbbreviation(), device.timeZoneOffsetMinutes()];
    for (let i = 0; i < 20; i++) read();
    expect(read()).toEqual(["Europe/Zurich", "GMT+1", 60]);
    // 21 rounds at an unmoved clock make one formatter for the zone's name and one for its short
    // form; the offset needs none.
    expect(made).toHaveBeenCalledTimes(2);
    // Daylight saving starts at 01:00 UTC that night: the offset moves, so the names are read again.
    clock.setNow(Date.UTC(2024, 2, 31, 1, 30));
    expect(read()).toEqual(["Europe/Zurich", "GMT+2", 120]);
    // Reading the zone again also drops the held short form, so both formatters are made once
    // more: 2 + 2.
    expect(made).toHaveBeenCalledTimes(4);
    // A move to a zone of the same offset shows within a minute.
    process.env.TZ = "Europe/Berlin";
    // 30 seconds after the last read and still at offset 120, so the held name is returned.
    clock.setNow(Date.UTC(2024, 2, 31, 1, 30, 30));
    expect(device.timeZoneName()).toBe("Europe/Zurich");
    // Now 90 seconds after that read. The answer in between did not renew its age, so the 60,000
    // ms limit is passed and the name is read again.
    clock.setNow(Date.UTC(2024, 2, 31, 1, 31, 30));
    expect(device.timeZoneName()).toBe("Europe/Berlin");
  });

  it("reads model and locale from the browser", () => {
    // These are getters on `navigator`, so they are spied on with "get"; `restoreAllMocks` in the
    // hook undoes them.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
    );
    vi.spyOn(navigator, "language", "get").mockReturnValue("de-CH");
    const device = new BrowserDeviceInfo();
    expect(device.describe().model.toLowerCase()).toContain("ipad");
    expect(device.locale()).toBe("de-CH");
  });
});
