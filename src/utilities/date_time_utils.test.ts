/*
 * Checks the date helpers against fixed moments, with New York as the local zone, so both its
 * offsets and its daylight-saving nights are covered. Most cases are tables of an input, a current
 * moment and the expected text, placed on both sides of each boundary. The current moment is
 * passed in where the result depends on it. The offset tests change the process-wide zone and must
 * put it back, because the later groups build their dates in New York time.
 */
import { format } from "date-fns";
import { afterEach, describe, expect, it } from "vitest";
import {
  changeDate,
  dateDDMMMMYYYY,
  dateFormatting,
  daysBetween,
  ddMMMMYYYY,
  displayTimeAgoFromTimestamp,
  getDateTimeCommon,
  getTimeZoneOffset,
  isAfterOrEqualTo,
  isBeforeOrEqualTo,
  isBetween,
  timeStamp,
  timeStampActivityLog,
} from "./date_time_utils";
import { FormatException } from "./format_exception";

process.env.TZ = "America/New_York";

const HOUR = 3_600_000;
const MINUTE = 60_000;

describe("getTimeZoneOffset", () => {
  afterEach(() => {
    // Without this reset the last zone of the table, Pacific/Chatham, would stay in force for the
    // groups that follow.
    process.env.TZ = "America/New_York";
  });

  it.each([
    ["UTC", "2024-07-01T12:00:00Z", "+0:00"],
    ["Asia/Kolkata", "2024-07-01T12:00:00Z", "+5:30"],
    ["America/New_York", "2024-07-01T12:00:00Z", "-4:00"],
    ["America/New_York", "2024-01-15T12:00:00Z", "-5:00"],
    ["America/St_Johns", "2024-01-15T12:00:00Z", "-3:30"],
    ["Asia/Kathmandu", "2024-07-01T12:00:00Z", "+5:45"],
    ["Pacific/Chatham", "2024-01-15T12:00:00Z", "+13:45"],
  ])("%s at %s gives %s", (zone, instant, expected) => {
    process.env.TZ = zone;
    // St John's reports 210 minutes behind UTC; the sign is taken apart from the size, so 210
    // splits into 3 hours and 30 minutes and gives "-3:30" rather than a figure rounded towards
    // the next hour.
    expect(getTimeZoneOffset(Date.parse(instant))).toBe(expected);
  });
});

describe("daysBetween", () => {
  // Starting at 22:00 makes 23 hours end at 21:00 the next day, which separates elapsed periods
  // from calendar days.
  const base = new Date(2024, 6, 15, 22, 0);
  it.each([
    ["47 hours", 47 * HOUR, 1],
    ["minus 47 hours", -47 * HOUR, -1],
    ["23 hours across midnight", 23 * HOUR, 0],
    ["minus 23 hours", -23 * HOUR, 0],
    ["48 hours", 48 * HOUR, 2],
  ])("%s gives %i", (_label, delta, expected) => {
    // `toBe` tells -0 from 0, so the minus 23 hours row also holds `daysBetween` to its `+ 0`.
    expect(daysBetween(base, new Date(base.getTime() + delta))).toBe(expected);
  });

  it("counts elapsed 24-hour periods, so the short spring-forward day is not a whole day", () => {
    // Midnight to midnight is 23 hours here, one short of a full period.
    expect(daysBetween(new Date(2024, 2, 10), new Date(2024, 2, 11))).toBe(0);
  });
});

describe("dateFormatting and changeDate", () => {
  it.each([
    ["2024-03-05", "yyyy-MM-dd", "MM/dd/yyyy", "03/05/2024"],
    ["2024-03-05 10:11:12", "yyyy-MM-dd", "dd MMM yyyy", "05 Mar 2024"],
    ["1990-05-12 00:00:00", "yyyy-MM-dd hh:mm:ss", "MM/dd/yyyy", "05/12/1990"],
    ["2024-02-30", "yyyy-MM-dd", "MM/dd/yyyy", ""],
    ["05/03/2024", "yyyy-MM-dd", "MM/dd/yyyy", ""],
    ["", "yyyy-MM-dd", "MM/dd/yyyy", ""],
  ])("%j read as %s and written as %s gives %j", (text, from, to, expected) => {
    // The 1990 row has "00" under `hh` and no am/pm field, which reads because `DateFormat` then
    // treats `hh` as `HH`.
    expect(dateFormatting(text, from, to)).toBe(expected);
  });

  it("lets a bad output pattern reach the caller", () => {
    // The text must fit the first pattern for this to throw: an unreadable text returns the empty
    // text before the output pattern is used.
    expect(() => dateFormatting("2024-03-05", "yyyy-MM-dd", "yyyy-MM-dd foo")).toThrow(RangeError);
  });

  it.each([
    [undefined, {}],
    [null, {}],
    ["", {}],
    ["null", {}],
  ])("changeDate of %j has no text", (text, expected) => {
    expect(changeDate(text)).toEqual(expected);
  });

  it.each([
    [undefined, "03/05/2024"],
    ["dd MMM yyyy", "05 Mar 2024"],
    ["EEEE MM/dd/yy", "Tuesday 03/05/24"],
  ])("changeDate of 2024-03-05 with display format %s gives %s", (displayFormat, expected) => {
    expect(changeDate("2024-03-05", { displayFormat })).toEqual({ formattedDate: expected });
  });

  it("changeDate of an unreadable date has the empty text", () => {
    // An unreadable text keeps the `formattedDate` key with an empty value, unlike an empty input,
    // which leaves the key out.
    expect(changeDate("soon")).toEqual({ formattedDate: "" });
  });
});

describe("displayTimeAgoFromTimestamp", () => {
  const now = new Date(2024, 6, 15, 12, 0, 30).getTime();
  // Stamps are written in local time because `displayTimeAgoFromTimestamp` reads them as local.
  const stampBefore = (ms: number) => format(new Date(now - ms), "yyyy-MM-dd HH:mm:ss");

  it.each([
    [30_000, "0 min ago"],
    [MINUTE, "1 min ago"],
    [5 * MINUTE, "5 mins ago"],
    [59 * MINUTE, "59 mins ago"],
    [60 * MINUTE, "1 hour ago"],
    [23 * HOUR + 59 * MINUTE, "23 hours ago"],
    [24 * HOUR, "1 day ago"],
    [167 * HOUR, "6 days ago"],
    [168 * HOUR, "1 week ago"],
    [719 * HOUR, "4 weeks ago"],
    [720 * HOUR, "1 month ago"],
    [8639 * HOUR, "11 months ago"],
    [8640 * HOUR, "12 months ago"],
    [8759 * HOUR, "12 months ago"],
    [8760 * HOUR, "1 year ago"],
    [17520 * HOUR, "2 years ago"],
    [-5 * MINUTE, "0 min ago"],
    [-3 * HOUR, "0 min ago"],
  ])("%i ms before now reads %j", (ms, expected) => {
    // The rows sit on the unit limits: 719 hours is 4 whole weeks of 168 hours, while 720 hours is
    // the first 30-day month. Negative rows lie in the future and are clamped to zero elapsed
    // time.
    expect(displayTimeAgoFromTimestamp(stampBefore(ms), now)).toBe(expected);
  });

  it("ignores the seconds of the stamp", () => {
    // 12:00:59 is read as 12:00, a whole minute before 12:01:10.
    expect(
      displayTimeAgoFromTimestamp("2024-07-15 12:00:59", new Date(2024, 6, 15, 12, 1, 10).getTime()),
    ).toBe("1 min ago");
  });

  it("measures real elapsed time across the spring-forward gap", () => {
    // 01:30 EST to 03:30 EDT is one hour, though the wall clock moved two.
    expect(displayTimeAgoFromTimestamp("2024-03-10 01:30:00", Date.parse("2024-03-10T07:30:00Z"))).toBe(
      "1 hour ago",
    );
  });

  it.each(["2024-07", "yyyy-MM-dd HH:mm:ss", ""])("throws a FormatException for %j", (text) => {
    // "2024-07" passes the year and month but has no digits where the day belongs.
    expect(() => displayTimeAgoFromTimestamp(text, now)).toThrow(FormatException);
  });
});

describe("timeStamp", () => {
  it.each([
    ["2024-07-15 15:55:00", "2024-07-15T16:00:00Z", "5 mins ago"],
    ["2024-07-15 15:55:59", "2024-07-15T16:00:10Z", "5 mins ago"],
    // 06:30 UTC is the second 01:30 of the fall-back night in New York.
    ["2024-11-03 06:30:00", "2024-11-03T06:40:00Z", "10 mins ago"],
    // 02:30 does not exist on New York's wall clock that night, but as UTC it is an ordinary time.
    ["2024-03-10 02:30:00", "2024-03-10T02:45:00Z", "15 mins ago"],
    ["2024-07-16 16:00:00", "2024-07-15T16:00:00Z", "0 min ago"],
    // Whatever follows the seconds is not read.
    ["2024-07-15 15:55:00.000", "2024-07-15T16:00:00Z", "5 mins ago"],
    ["2024-02-29 23:59:00", "2024-03-01T00:09:00Z", "10 mins ago"],
  ])("%s (UTC) seen at %s reads %j", (stamp, now, expected) => {
    // The stamp is cut to its minute but the current moment is not: 15:55:59 counts as 15:55:00,
    // so 16:00:10 is 5 minutes later, where the uncut stamp would give 4.
    expect(timeStamp(stamp, Date.parse(now))).toBe(expected);
  });

  it.each(["2024-07-15T15:55:00Z", "15/07/2024 15:55", "", "2023-02-29 10:00:00", "2024-07-15 24:00:00"])(
    "throws a FormatException for %j",
    (text) => {
      // "24:00:00" matches the digit layout, so it is the hour range that rules it out, first in
      // the quick reader and then in the full one.
      expect(() => timeStamp(text)).toThrow(FormatException);
    },
  );
});

describe("timeStampActivityLog", () => {
  it("reads the wall-clock digits of the value as UTC", () => {
    // A server stamp "2024-07-15 15:55:00" parsed as local time.
    const parsed = new Date(2024, 6, 15, 15, 55);
    // As an instant the value is 19:55 UTC, later than the current moment, and would read "0 min
    // ago"; its digits taken as UTC give 15:55.
    expect(timeStampActivityLog(parsed, Date.parse("2024-07-15T16:00:00Z"))).toBe("5 mins ago");
    expect(timeStampActivityLog(parsed, Date.parse("2024-07-18T16:00:00Z"))).toBe("3 days ago");
  });

  it("gives the empty text for an invalid date", () => {
    expect(timeStampActivityLog(new Date(Number.NaN))).toBe("");
  });
});

describe("day names and dates", () => {
  it("writes dd MMMM yyyy under both names", () => {
    // 23:30 in New York is already 6 March in UTC, so day fields taken from UTC would fail here.
    const date = new Date(2024, 2, 5, 23, 30);
    expect(ddMMMMYYYY(date)).toBe("05 March 2024");
    expect(dateDDMMMMYYYY(date)).toBe("05 March 2024");
  });

  it("getDateTimeCommon is local midnight of today, also on a daylight-saving day", () => {
    // 19:00 UTC is 15:00 local, yet midnight was only 14 hours earlier because the clock skipped
    // one; taking off 15 hours would land on 9 March.
    const midnight = getDateTimeCommon(Date.parse("2024-03-10T19:00:00Z"));
    expect(midnight).toEqual(new Date(2024, 2, 10, 0, 0, 0));
  });
});

describe("comparisons", () => {
  const from = new Date(2024, 0, 1);
  const to = new Date(2024, 0, 31);
  it.each([
    [new Date(2024, 0, 1), true],
    [new Date(2024, 0, 31), true],
    [new Date(2024, 0, 15), true],
    [new Date(2024, 0, 31, 0, 0, 0, 1), false],
    [new Date(2023, 11, 31, 23, 59, 59, 999), false],
  ])("isBetween(%s) is %s", (date, expected) => {
    // The last two rows miss the range by one millisecond at either end.
    expect(isBetween(date, from, to)).toBe(expected);
  });

  it("compares instants, so UTC and local values of one moment are equal", () => {
    // 05:00 UTC is midnight in New York in January, so both values hold the same instant.
    const utc = new Date(Date.UTC(2024, 0, 1, 5, 0));
    const local = new Date(2024, 0, 1, 0, 0);
    expect(isAfterOrEqualTo(utc, local) && isBeforeOrEqualTo(utc, local)).toBe(true);
    expect(isAfterOrEqualTo(from, to)).toBe(false);
    expect(isBeforeOrEqualTo(to, from)).toBe(false);
  });
});
