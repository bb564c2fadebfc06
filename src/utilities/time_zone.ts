// The time-zone fields every dated request carries, read from the device facility chosen at start-up.
import type { DeviceInfo } from "../platform/device_info";
import { platform } from "../platform/platform";

/**
 * Time-zone names by offset from UTC in milliseconds. The North American and European rows sit at their
 * daylight-saving offsets, so in winter those zones find the neighbouring row.
 */
export const timezoneNames: ReadonlyMap<number, string> = new Map<number, string>([
  [0, "UTC"],
  [10800000, "Indian/Mayotte"],
  [3600000, "Europe/London"],
  [7200000, "Europe/Zurich"],
  [-32400000, "Pacific/Gambier"],
  [-28800000, "US/Alaska"],
  [-14400000, "US/Eastern"],
  [-10800000, "Canada/Atlantic"],
  [-18000000, "US/Central"],
  [-21600000, "US/Mountain"],
  [-25200000, "US/Pacific"],
  [-7200000, "Atlantic/South_Georgia"],
  [-9000000, "Canada/Newfoundland"],
  [39600000, "Pacific/Pohnpei"],
  [25200000, "Indian/Christmas"],
  [36000000, "Pacific/Saipan"],
  [18000000, "Indian/Maldives"],
  [46800000, "Pacific/Tongatapu"],
  [21600000, "Indian/Chagos"],
  [43200000, "Pacific/Wallis"],
  [14400000, "Indian/Reunion"],
  [28800000, "Australia/Perth"],
  [32400000, "Pacific/Palau"],
  [19800000, "Asia/Kolkata"],
  [16200000, "Asia/Kabul"],
  [20700000, "Asia/Kathmandu"],
  [23400000, "Indian/Cocos"],
  [12600000, "Asia/Tehran"],
  [-3600000, "Atlantic/Cape_Verde"],
  [37800000, "Australia/Broken_Hill"],
  [34200000, "Australia/Darwin"],
  [31500000, "Australia/Eucla"],
  [49500000, "Pacific/Chatham"],
  [-36000000, "US/Hawaii"],
  [50400000, "Pacific/Kiritimati"],
  [-34200000, "Pacific/Marquesas"],
  [-39600000, "Pacific/Pago_Pago"],
]);

/**
 * The name sent as "timeZoneName": the table's row for the offset, else the device's own IANA zone name, so that
 * offsets the table lacks (+3:15, +12:45, ...) still tell the server something true. Null only when neither exists.
 */
export function timeZoneNameFor(offsetMs: number, deviceZoneName: string | undefined): string | null {
  const fromTable = timezoneNames.get(offsetMs);
  if (fromTable !== undefined) return fromTable;
  return deviceZoneName !== undefined && deviceZoneName !== "" ? deviceZoneName : null;
}

/** An offset east of UTC in minutes as "+5:30", "+0:00", "-4:00": hours unpadded, minutes in two digits. */
export function formatTimeZoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const whole = Math.abs(Math.trunc(offsetMinutes));
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return `${sign}${hours}:${String(minutes).padStart(2, "0")}`;
}

/** What the time-zone helpers read of the device. */
export type TimeZoneSource = Pick<
  DeviceInfo,
  "timeZoneOffsetMinutes" | "timeZoneName" | "timeZoneAbbreviation"
>;

let timeZoneSource: TimeZoneSource | null = null;

/** Chooses the device facility the helpers read (by default the installed platform's); tests set their own. */
export function setTimeZoneSource(source: TimeZoneSource | null): void {
  timeZoneSource = source;
}

function deviceZone(): TimeZoneSource {
  return timeZoneSource ?? platform().device;
}

/** The device's current offset from UTC as sent in "timeZoneOffset": "+5:30", "+0:00", "-4:00". */
export function getTimeZoneOffset(source: TimeZoneSource = deviceZone()): string {
  return formatTimeZoneOffset(source.timeZoneOffsetMinutes());
}

/**
 * The "timeZoneName" for the device's current offset (see `timeZoneNameFor`). The device's own name is asked
 * only for an offset the table lacks: reading it makes the page's first Intl formatter, which costs a tenth of
 * a second on a slow phone, on the path of every request.
 */
export function getTimeZoneName(source: TimeZoneSource = deviceZone()): string | null {
  const offsetMs = source.timeZoneOffsetMinutes() * 60_000;
  return timezoneNames.get(offsetMs) ?? timeZoneNameFor(offsetMs, source.timeZoneName());
}
