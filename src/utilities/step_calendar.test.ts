/*
 * Checks the calendar-day helpers against real clock changes by setting process.env.TZ and then
 * building local dates in that zone. Expected days are mostly compared as dayKey texts, so an
 * extra check on getHours() is needed wherever the exact midnight matters. The blocks on the
 * stored start date and on week numbers set no zone and run in whichever one is current, so their
 * rows hold local fields rather than instants. The last block compares the hand-written day texts
 * with the date-fns pattern engine, hour by hour.
 */
import { format, parse } from "date-fns";
import { afterAll, describe, expect, it } from "vitest";
import {
  addCalendarDays,
  calendarDayStarts,
  calendarDaysBetween,
  dayKey,
  dayWindow,
  monthEndDate,
  parseDayKey,
  readWellnessStartDate,
  stepDays,
  weekEndDate,
  weekNumber,
  weekStartDate,
  wellnessStartDay,
} from "./step_calendar";

/**
 * Read at load, before a test changes the variable, so the value from outside can be put back.
 */
const zone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const HOUR = 3_600_000;
/**
 * Months count from 1 here. Days outside the month roll over, which the tests rely on: 31 March
 * with d + 1 is 1 April.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

// Spring forward and fall back in both zones: 31 March and 27 October 2024 in Berlin, 10 March and 3 November
// 2024 in New York. The day of the change has 23 or 25 hours.
describe.each([
  ["Europe/Berlin", [2024, 3, 31], 23, [2024, 10, 27], 25],
  ["America/New_York", [2024, 3, 10], 23, [2024, 11, 3], 25],
] as const)("in %s", (tz, spring, springHours, fall, fallHours) => {
  // Called inside each test, not in the describe body: all describe bodies run before the first
  // test, so a zone set there would be the last one for every test.
  const setZone = () => {
    process.env.TZ = tz;
  };

  it.each([
    ["spring forward", spring, springHours],
    ["fall back", fall, fallHours],
  ] as const)("the day of %s runs midnight to midnight (%s)", (_, [y, m, d], hours) => {
    setZone();
    const { startMs, endMs } = dayWindow(local(y, m, d, 15));
    // An end computed as start plus 24 hours would give 24 here in both rows.
    expect((endMs - startMs) / HOUR).toBe(hours);
    expect(dayKey(startMs)).toBe(dayKey(local(y, m, d)));
    expect(dayKey(endMs)).toBe(dayKey(local(y, m, d + 1)));
  });

  it.each([
    ["spring forward", spring],
    ["fall back", fall],
  ] as const)(
    "the day after %s: yesterday is the day of the change, and days count on the calendar",
    (_, [y, m, d]) => {
      setZone();
      // 00:30 the day after: 24 hours earlier is still the day before the change on a 25-hour day.
      const { today, yesterday } = stepDays(local(y, m, d + 1, 0).getTime() + 30 * 60_000);
      // In spring, 24 hours before 00:30 on 1 April in Berlin is 23:30 on 30 March, so subtracting
      // a fixed day would skip the 31st.
      expect(dayKey(yesterday)).toBe(dayKey(local(y, m, d)));
      // In autumn, midnight minus 24 hours lands at 01:00 on the right day; the day text alone
      // would not show that.
      expect(yesterday.getHours()).toBe(0);
      expect(calendarDaysBetween(yesterday, today)).toBe(1);
      expect(dayKey(addCalendarDays(today, -30))).toBe(dayKey(local(y, m, d + 1 - 30)));
      // From 23:00 to 01:00 is only about 19 days and 2 hours of elapsed time, yet 20 calendar
      // days.
      expect(calendarDaysBetween(local(y, m, d - 10, 23), local(y, m, d + 10, 1))).toBe(20);
    },
  );

  it.each([
    ["spring forward", spring],
    ["fall back", fall],
  ] as const)("a walk across %s gives each calendar day once, at its midnight", (_, [y, m, d]) => {
    setZone();
    // The start at 13:00 still counts its whole day, and the last day is included because its
    // midnight comes before 09:00: five days in all.
    const days = calendarDayStarts(local(y, m, d - 2, 13), local(y, m, d + 2, 9).getTime());
    expect(days.map(dayKey)).toEqual([-2, -1, 0, 1, 2].map((n) => dayKey(local(y, m, d + n))));
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it("weeks end six calendar days after their start and months on their last day, across the changes", () => {
    setZone();
    const [y, m, d] = spring;
    // Both spring changes fall on a Sunday, the last day of the week, so the start is six days
    // back: 25 March for Berlin, 4 March for New York.
    const start = weekStartDate(local(y, m, d, 12));
    expect(start.getDay()).toBe(1);
    expect(dayKey(weekEndDate(start))).toBe(dayKey(addCalendarDays(start, 6)));
    expect(weekEndDate(start).getDay()).toBe(0);
    expect(dayKey(monthEndDate(local(y, m, d, 23)))).toBe(`${y}-03-31`);
    expect(dayKey(monthEndDate(local(fall[0], fall[1], fall[2], 23)))).toBe(
      fall[1] === 10 ? "2024-10-31" : "2024-11-30",
    );
  });
});

describe("the stored wellness start date", () => {
  // [text, as a local date-time (y, m0, d, h, min), or null]
  it.each([
    ["2024-05-01", [2024, 4, 1, 0, 0]],
    ["2024-05-01 10:30:00", [2024, 4, 1, 10, 30]],
    ["2024-05-01T10:30", [2024, 4, 1, 10, 30]],
    ["2024-05-01 10:30:00.250", [2024, 4, 1, 10, 30]],
    [" 2024-05-01 ", [2024, 4, 1, 0, 0]],
    ["", null],
    ["yesterday", null],
    ["2024-02-31", null],
    ["2024-5-1", null],
    ["05/01/2024", null],
  ] as const)("%j reads as %j (local)", (text, expected) => {
    // A null result passes through && unchanged and so matches the null rows. 2024-02-31 has the
    // right shape but rolls over to 2 March, which the month check rejects.
    const read = readWellnessStartDate(text);
    expect(
      read && [read.getFullYear(), read.getMonth(), read.getDate(), read.getHours(), read.getMinutes()],
    ).toEqual(expected);
    const day = wellnessStartDay(text);
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual(
      expected && [...expected.slice(0, 3), 0],
    );
  });
});

describe("day texts and week numbers", () => {
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-1-01", false],
    ["", false],
    ["2024-06-12T00:00", false],
  ])("%s reads as a day: %s", (text, readable) => {
    const day = parseDayKey(text);
    // 2023-02-29 would roll over to 1 March and 2024-13-01 to January 2025; both must come back as
    // null, not as the other date.
    expect(day !== null).toBe(readable);
    if (day) expect(dayKey(day)).toBe(text);
  });

  // 30 December 2024 is day 365 and a Monday: (365 - 1 + 10) / 7 = 53.4, so 53, where ISO
  // numbering says 1. 1 January 2021 is a Friday: (1 - 5 + 10) / 7 is below 1, so 0.
  it.each([
    ["2024-12-30", 53],
    ["2021-01-01", 0],
    ["2026-12-16", 51],
    ["2025-12-29", 53],
    ["2026-01-01", 1],
  ])("weekNumber(%s) is %i", (text, week) => {
    // Split by hand because new Date("2024-12-30") reads as UTC midnight, which is the previous
    // local day west of Greenwich.
    const [y, m, d] = text.split("-").map(Number);
    expect(weekNumber(local(y, m, d, 12))).toBe(week);
  });
});

// Where clocks changed at midnight (São Paulo) or a whole day was skipped (Apia, 30 December 2011), the day texts
// match what the date pattern engine writes and reads, hour by hour.
describe.each(["America/Sao_Paulo", "Pacific/Apia"])("day texts in %s", (tz) => {
  it("match the pattern engine over 2011 to 2013", () => {
    process.env.TZ = tz;
    // Mismatches are collected so that one failure lists every differing hour, not just the first.
    const differ: string[] = [];
    for (let t = new Date(2011, 0, 1).getTime(); t < new Date(2014, 0, 1).getTime(); t += HOUR) {
      const text = format(t, "yyyy-MM-dd");
      if (dayKey(t) !== text) differ.push(`written ${text}`);
      const midnight = parse(text, "yyyy-MM-dd", new Date(2000, 0, 1)).getTime();
      // A null from parseDayKey becomes undefined here and so counts as a difference too.
      if (parseDayKey(text)?.getTime() !== midnight) differ.push(`read ${text}`);
    }
    expect(differ).toEqual([]);
  });
});
