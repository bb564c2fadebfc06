import { describe, expect, it } from "vitest";
import {
  challengeReminderTitle,
  reminderDeadline,
  standardReminderTitle,
  startCountdown,
  tick,
} from "./reminder_countdown";

/** The texts of the first `ticks` ticks, stopping where the timer would. */
function ticks(endDate: string, logTime: string, now: Date, count: number): string[] {
  const deadline = reminderDeadline(endDate, logTime);
  if (!deadline) return [];
  const countdown = startCountdown(deadline, now.getTime());
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const { text, done } = tick(countdown);
    texts.push(text);
    if (done) break;
  }
  return texts;
}

describe("reminder countdown", () => {
  it.each<[string, string, string, Date, string[]]>([
    [
      "hours left",
      "2024-05-31",
      "23:59:00",
      new Date(2024, 4, 31, 20, 0, 0),
      ["03:58:59 hrs", "03:58:58 hrs"],
    ],
    [
      "2 days 3 hours: the day count, then stopped",
      "2024-06-02",
      "23:00:00",
      new Date(2024, 4, 31, 20, 0, 0),
      ["02 days"],
    ],
    ["1 day 5 hours", "2024-06-01", "15:00:00", new Date(2024, 4, 31, 10, 0, 0), ["01 day"]],
    [
      "passed: the end, then stopped",
      "2024-05-30",
      "23:59:00",
      new Date(2024, 4, 31, 8, 0, 0),
      ["00:00:00 hrs"],
    ],
    [
      "two seconds left",
      "2024-05-31",
      "08:00:02",
      new Date(2024, 4, 31, 8, 0, 0),
      ["00:00:01 hrs", "00:00:00 hrs"],
    ],
    [
      "an end date with its own time ignores the log time",
      "2024-05-31 18:00:00",
      "23:59:00",
      new Date(2024, 4, 31, 17, 0, 0),
      ["00:59:59 hrs", "00:59:58 hrs"],
    ],
    ["no end date: no countdown", "", "23:59:00", new Date(2024, 4, 31), []],
    ["no log time: no countdown", "2024-05-31", "", new Date(2024, 4, 31), []],
    ["an unreadable end date: no countdown", "31/05/2024", "23:59:00", new Date(2024, 4, 31), []],
    ["a day the calendar lacks: no countdown", "2024-02-31", "23:59:00", new Date(2024, 1, 1), []],
  ])("%s", (_name, endDate, logTime, now, expected) => {
    expect(ticks(endDate, logTime, now, 2)).toEqual(expected);
  });

  it("writes the day count modulo the days of the deadline's year", () => {
    expect(ticks("2025-12-31", "12:00:00", new Date(2024, 11, 31, 11, 0, 0), 1)).toEqual(["00 days"]);
    expect(ticks("2024-12-31", "12:00:00", new Date(2023, 11, 31, 11, 0, 0), 1)).toEqual(["00 days"]);
  });

  it("puts the countdown into both titles", () => {
    expect(challengeReminderTitle("03:58:59 hrs", "Walk More")).toBe(
      "You have less than 03:58:59 hrs to log for Walk More. Click here to complete!",
    );
    expect(standardReminderTitle("02 days", "Like a post")).toBe(
      '02 days to log for "Like a post". Click here to complete!',
    );
  });
});
