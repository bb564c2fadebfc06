/*
 * Pins down how `DateFormat` reads text into dates and writes dates back, directly and through the
 * shared `formtterWithtime`. Expected values are built from local date fields or UTC texts in a
 * fixed New York zone, so daylight-saving gaps and repeated hours take part. The readers also get
 * a fixed current moment, which keeps results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { DateFormat } from "./date_format";
import { formtterWithtime } from "./date_time_utils";
import { FormatException } from "./format_exception";

// Set before the tables below are built, since their `new Date(...)` values take the zone while
// the tests are being collected.
process.env.TZ = "America/New_York";

const now = Date.parse("2026-06-01T12:00:00Z");

function dayIn(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

describe("DateFormat", () => {
  it.each([
    ["2024-03-05 10:11:12", new Date(2024, 2, 5, 10, 11, 12)],
    ["2024-03-05 10:11:12.345678", new Date(2024, 2, 5, 10, 11, 12)],
    ["2024-11-03 01:30:00", new Date(2024, 10, 3, 1, 30)],
  ])("reads %j as local time, ignoring what follows the last field", (text, expected) => {
    // With ".345678" the third cut fits: the full text and the text ending in "." both fail first.
    expect(formtterWithtime.parse(text, now)).toEqual(expected);
  });

  it.each([
    ["2024-03-10 02:30:00", "2024-03-10T02:30:00.000Z"],
    ["2024-11-03 01:30:00", "2024-11-03T01:30:00.000Z"],
    ["2024-07-15 23:59:59 tail", "2024-07-15T23:59:59.000Z"],
  ])("reads %j as UTC, untouched by New York's daylight-saving nights", (text, iso) => {
    expect(formtterWithtime.parseUtc(text, now).toISOString()).toBe(iso);
  });

  it.each([
    ["2024-02-30 10:00:00"],
    ["2024-03-05 10:11:123"],
    ["2024-03-05 10:11"],
    ["2024-03-05T10:11:12Z"],
    [""],
  ])("rejects %j rather than reading a shorter piece of it", (text) => {
    // "10:11:123" stays unreadable because no cut falls inside "123", so it cannot pass as 12
    // seconds.
    expect(formtterWithtime.tryParse(text, now)).toBeNull();
    expect(formtterWithtime.tryParseUtc(text, now)).toBeNull();
    expect(() => formtterWithtime.parse(text, now)).toThrow(FormatException);
  });

  it.each<[string, Date | null]>([
    ["2024-03-10", new Date(2024, 2, 10)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2024-12-31", new Date(2024, 11, 31)],
    ["2024-03-05 10:11:12", new Date(2024, 2, 5)],
    ["0999-01-02", dayIn(999, 0, 2)],
    ["2023-02-29", null],
    ["2024-04-31", null],
    ["2024-13-01", null],
    ["2024-00-10", null],
  ])("reads the day %j as its local midnight", (text, expected) => {
    // "0999-01-02" and the text with a time skip the quick day reader and take the general one.
    expect(new DateFormat("yyyy-MM-dd").tryParse(text, now)).toEqual(expected);
  });

  it("fills fields missing from the pattern from 1 January 1970", () => {
    expect(new DateFormat("HH:mm").parse("07:45", now)).toEqual(new Date(1970, 0, 1, 7, 45));
  });

  it("reads two-digit years near the current year", () => {
    expect(new DateFormat("MM/dd/yy").parse("03/05/24", now)).toEqual(new Date(2024, 2, 5));
  });

  it("keeps 12-hour fields 12-hour when the pattern has an am/pm field", () => {
    expect(new DateFormat("hh:mm a").parse("03:15 PM", now)).toEqual(new Date(1970, 0, 1, 15, 15));
  });

  it("writes local time with US English names", () => {
    expect(new DateFormat("EEEE, MMMM dd yyyy HH:mm").format(Date.parse("2024-03-05T15:00:00Z"))).toBe(
      "Tuesday, March 05 2024 10:00",
    );
  });
});
