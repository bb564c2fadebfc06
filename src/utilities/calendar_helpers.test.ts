import { describe, expect, it } from "vitest";
import {
  findLastDateOfTheWeek,
  getPreviousMonthEndDate,
  getPreviousMonthStartDate,
} from "./calendar_helpers";

// London moves its clocks forward on Sunday 31 March 2024, both a month end and a week end: stepping by
// 24-hour periods there lands on the wrong day.
process.env.TZ = "Europe/London";

// "yyyy-MM-dd HH:mm" local wall time as epoch milliseconds.
const at = (text: string) => new Date(`${text.replace(" ", "T")}:00`).getTime();

describe("month helpers", () => {
  it.each([
    ["2024-01-15 12:00", 1, new Date(2023, 11, 1), new Date(2023, 11, 31)],
    ["2024-02-10 12:00", 0, new Date(2024, 1, 1), new Date(2024, 1, 29)],
    ["2024-02-10 12:00", 2, new Date(2023, 11, 1), new Date(2023, 11, 31)],
    ["2024-03-31 00:00", 0, new Date(2024, 2, 1), new Date(2024, 2, 31)],
    ["2024-04-15 12:00", 1, new Date(2024, 2, 1), new Date(2024, 2, 31)],
    ["2024-11-05 12:00", 1, new Date(2024, 9, 1), new Date(2024, 9, 31)],
    ["2024-03-15 12:00", 14, new Date(2023, 0, 1), new Date(2023, 0, 31)],
  ])("on %s with n = %i: from %s to %s", (now, n, start, end) => {
    expect(getPreviousMonthStartDate(n, at(now))).toEqual(start);
    expect(getPreviousMonthEndDate(n, at(now))).toEqual(end);
  });
});

describe("findLastDateOfTheWeek", () => {
  it.each([
    [new Date(2024, 0, 10), new Date(2024, 0, 14)],
    [new Date(2024, 0, 14), new Date(2024, 0, 14)],
    [new Date(2024, 0, 8, 9, 30), new Date(2024, 0, 14, 9, 30)],
    [new Date(2024, 9, 23), new Date(2024, 9, 27)],
    // Four 24-hour periods after Wednesday 23:30 would be Monday 00:30 once the clocks go forward.
    [new Date(2024, 2, 27, 23, 30), new Date(2024, 2, 31, 23, 30)],
  ])("of %s is %s", (date, expected) => {
    expect(findLastDateOfTheWeek(date)).toEqual(expected);
  });
});
