/*
 * Pins the chart rules with fixed inputs: axis labels, the start of each mode's reach, a bar's
 * time window, the miles text and the fill fractions. The rules work on local dates, so each test
 * runs in one zone that has clock changes, and the process's own zone is put back at the end.
 * Expected dates are compared as local calendar parts, not as raw instants.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  barFraction,
  barWindow,
  chartWindowStart,
  getVaxis,
  milesText,
  stepsFraction,
} from "./wellness_charts_rules";

const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe("step charts rules", () => {
  // For 10,001 the half is 5000.5, rounded to 5001; three quarters is (10001 + 5001) / 2 = 7501; a
  // quarter is 2500.5, rounded to 2501.
  it.each([
    [[10_001], ["10,001", "7,501", "5,001", "2,501", "0"]],
    [
      [1, 3, 2],
      ["3", "3", "2", "1", "0"],
    ],
    [[1], ["1", "1", "1", "1", "0"]],
    [
      [0, 0],
      ["0", "0", "0", "0", "0"],
    ],
    [[], ["0", "0", "0", "0", "0"]],
  ])("axis of %j", (values, labels) => {
    expect(getVaxis(values)).toEqual(labels);
  });

  // From 1 March 2026, DAY asks for day 0 of March 2025, which the Date constructor rolls back to
  // 28 February.
  it.each([
    ["day", [2026, 12, 16], [2025, 12, 15]],
    ["week", [2026, 12, 16], [2025, 12, 26]],
    ["month", [2026, 12, 16], [2026, 1, 16]],
    ["day", [2026, 3, 1], [2025, 2, 28]],
    ["week", [2026, 3, 1], [2025, 3, 11]],
    ["month", [2026, 3, 1], [2025, 4, 1]],
  ] as const)("a start two years back: %s on %j starts on %j", (mode, [y, m, d], expected) => {
    const now = new Date(y, m - 1, d, 9);
    expect(ymd(chartWindowStart(mode, new Date(y - 2, m - 1, d), now))).toEqual(expected);
  });

  // The start lies one hour short of 364 days back. `toBe` also demands the very same Date object,
  // not an equal copy.
  it("a start within 364 whole days stays, whatever the mode", () => {
    const now = new Date(2026, 11, 16, 9);
    const start = new Date(2025, 11, 17, 10);
    for (const mode of ["day", "week", "month"] as const)
      expect(chartWindowStart(mode, start, now)).toBe(start);
  });

  // 29 March 2026 has only 23 hours in Berlin, so adding 24 hours to its midnight would miss the
  // next one. Day and week windows end at the following midnight, a month at its own last
  // millisecond.
  it.each([
    ["day", "2026-03-29", "2026-03-29T00:00", "2026-03-30T00:00"],
    ["week", "2026-03-04", "2026-03-02T00:00", "2026-03-09T00:00"],
    ["week", "2026-03-29", "2026-03-23T00:00", "2026-03-30T00:00"],
    ["month", "2026-01-16", "2026-01-01T00:00", "2026-01-31T23:59"],
    ["month", "2024-02-10", "2024-02-01T00:00", "2024-02-29T23:59"],
  ] as const)("a %s bar dated %s covers %s to %s (local, clock changes included)", (mode, key, from, to) => {
    const window = barWindow(mode, key);
    const local = (ms: number) => {
      const d = new Date(ms);
      const p = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
    };
    expect(window && [local(window.startMs), local(window.endMs)]).toEqual([from, to]);
  });

  // 1.999 rounds to 2, a whole number, and so gains the ".0"; 3.14652 becomes 315 hundredths.
  it.each([
    [2.1, "2.1"],
    [0, "0.0"],
    [3.14652, "3.15"],
    [1.999, "2.0"],
    [12.5, "12.5"],
  ])("%d miles show as %s", (miles, text) => {
    expect(milesText(miles)).toBe(text);
  });

  it("fills: bars by the series' maximum, the ring by the target (a 0 target is full with steps)", () => {
    expect([barFraction(5, 10), barFraction(20, 10), barFraction(3, 0)]).toEqual([0.5, 1, 0]);
    expect([
      stepsFraction(4000, 8000),
      stepsFraction(9000, 8000),
      stepsFraction(1, 0),
      stepsFraction(0, 0),
    ]).toEqual([0.5, 1, 1, 0]);
  });
});
