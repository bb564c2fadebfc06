/*
 * Checks how a device's UTC offset becomes a zone name and an offset text. A fake device supplies
 * the offset in minutes and its own zone name; the table of names is keyed by offset in
 * milliseconds and takes precedence over the device's name.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeDeviceInfo } from "../platform/device_info/fake_device_info";
import { formatTimeZoneOffset, getTimeZoneName, getTimeZoneOffset, timezoneNames } from "./time_zone";

describe("time-zone helpers", () => {
  it("holds the 37 rows, keyed by milliseconds", () => {
    expect(timezoneNames.size).toBe(37);
    // -9,000,000 ms is -150 minutes, or -2:30; 49,500,000 ms is 825 minutes, or +13:45.
    expect(timezoneNames.get(-9_000_000)).toBe("Canada/Newfoundland");
    expect(timezoneNames.get(49_500_000)).toBe("Pacific/Chatham");
  });

  // The offset alone picks the table's name: at -300 minutes a device in New York gets
  // "US/Central". Chatham at +12:45 takes the device's name, because the table holds only its
  // +13:45.
  it.each<[number, string, string, string]>([
    [-300, "America/New_York", "US/Central", "-5:00"],
    [-240, "America/New_York", "US/Eastern", "-4:00"],
    [330, "Asia/Kolkata", "Asia/Kolkata", "+5:30"],
    [540, "Asia/Tokyo", "Pacific/Palau", "+9:00"],
    [345, "Asia/Kathmandu", "Asia/Kathmandu", "+5:45"],
    [0, "Europe/Dublin", "UTC", "+0:00"],
    [-570, "", "Pacific/Marquesas", "-9:30"],
    // Offsets the table lacks fall back to the device's own zone name.
    [-210, "America/St_Johns", "America/St_Johns", "-3:30"],
    [195, "Etc/Test", "Etc/Test", "+3:15"],
    [765, "Pacific/Chatham", "Pacific/Chatham", "+12:45"],
  ])("offset %i minutes in %s: name %s, offset %s", (minutes, zone, name, offset) => {
    const device = new FakeDeviceInfo({ offsetMinutes: minutes, zoneName: zone });
    expect(getTimeZoneName(device)).toBe(name);
    expect(getTimeZoneOffset(device)).toBe(offset);
  });

  it("asks the device for its zone name only for an offset the table lacks", () => {
    const device = new FakeDeviceInfo({ offsetMinutes: 60, zoneName: "Europe/Paris" });
    // The spy still calls the real method, so the fallback name below comes from the fake device.
    const asked = vi.spyOn(device, "timeZoneName");
    expect(getTimeZoneName(device)).toBe("Europe/London");
    expect(asked).not.toHaveBeenCalled();
    // Changed on the same device, so the second lookup must read the offset again.
    device.offsetMinutes = 195;
    expect(getTimeZoneName(device)).toBe("Europe/Paris");
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("gives no name only when neither the table nor the device has one", () => {
    // An empty device name counts as none and gives null, not an empty text.
    expect(getTimeZoneName(new FakeDeviceInfo({ offsetMinutes: 195, zoneName: "" }))).toBeNull();
  });

  // Zero takes a plus sign, negative zero included. For -150 the hours come from the size without
  // its sign: rounding -2.5 down would give -3.
  it.each([
    [0, "+0:00"],
    [-0, "+0:00"],
    [60, "+1:00"],
    [-150, "-2:30"],
    [840, "+14:00"],
  ])("formats %i minutes as %s", (minutes, text) => {
    expect(formatTimeZoneOffset(minutes)).toBe(text);
  });
});
