/*
 * Pins down the date, streak and label rules by calling them directly with fixed local times, so
 * no app, storage or clock is involved. Tables of cases sit on the boundaries: the last second
 * before a full day, both ends of a window, and the day count where the caption changes. `at`
 * supplies the moments and `streak` the records, each case overriding only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { Streaks } from "../../models/challenges/challenge_data";
import {
  countdownText,
  currentStreakOf,
  daysLeft,
  deadlineOf,
  getStreakDisplayModeTitle,
  labelForStreak,
  progressLabel,
  titleForButton,
  windowHolds,
} from "./challenge_rules";

/**
 * Takes the month as people write it and shifts it to the zero-based month of `Date`. The result
 * is local time, matching the rules, which read their date texts as local days.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/**
 * The overrides are spread last, so a case can also replace a default with null, as the streak
 * without a number does.
 */
function streak(fields: Partial<Streaks["fields"]>): Streaks {
  return new Streaks({
    streak: 1,
    startDate: "2024-03-04",
    endDate: "2024-03-05",
    streakStatus: "active",
    logTime: "23:59:59",
    interval: "2",
    availableForLog: true,
    ...fields,
  });
}

describe("the countdown's label", () => {
  // Days are rounded down and the rest is dropped: 30 hours is 108,000 seconds, one whole day, so
  // the six hours over are not shown. Below 86,400 seconds the clock form takes over, where 7,199
  // gives 1 hour, 59 minutes and 59 seconds. Negative input is raised to zero.
  it.each([
    [30 * 3600, "01 day left to log"],
    [86_400, "01 day left to log"],
    [2 * 86_400 + 5, "02 days left to log"],
    // A year away is its whole days, never "00".
    [365 * 86_400, "365 days left to log"],
    [366 * 86_400, "366 days left to log"],
    [400 * 86_400, "400 days left to log"],
    [86_399, "23:59:59 hrs left to log"],
    [2 * 3600 - 1, "01:59:59 hrs left to log"],
    [3661, "01:01:01 hrs left to log"],
    [61, "00:01:01 hrs left to log"],
    [0, "00:00:00 hrs left to log"],
    [-3, "00:00:00 hrs left to log"],
  ])("%i seconds left read %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // An end date containing a colon brings its own time, so 07:00 wins over the log time of 18:30.
  // A log time without seconds is read by the second, shorter format. The text "null" is not
  // empty, but it fails both formats and so gives null.
  it.each([
    ["2024-03-05", "18:30:00", at(2024, 3, 5, 18, 30)],
    ["2024-03-05", "18:30", at(2024, 3, 5, 18, 30)],
    ["2024-03-05 07:00:00", "18:30:00", at(2024, 3, 5, 7)],
    ["", "18:30:00", null],
    ["2024-03-05", "null", null],
    ["soon", "18:30:00", null],
  ])("the deadline of %s at %s", (end, time, deadline) => {
    expect(deadlineOf(end, time)).toBe(deadline);
  });
});

describe("dates are calendar days with both ends inside", () => {
  // `now` is cut back to its local midnight before comparing, so 23:59:59 on the 10th still equals
  // the end day. One second later is the 11th, outside. 2024 is a leap year, which makes 29
  // February the day before the start.
  it.each([
    ["the start day at midnight", at(2024, 3, 1), true],
    ["the end day in the evening", at(2024, 3, 10, 23, 59, 59), true],
    ["the day after the end", at(2024, 3, 11), false],
    ["the day before the start", at(2024, 2, 29, 23, 59), false],
  ])("%s", (_case, now, inside) => {
    expect(windowHolds("2024-03-01", "2024-03-10", now)).toBe(inside);
  });

  it("a progress challenge shows its own text through its end day, its start date outside its window", () => {
    const challenge = { startDate: "2024-03-01", endDate: "2024-03-10", challengeCTAText: "Open Wellness" };
    expect(progressLabel(challenge, at(2024, 3, 10, 15))).toBe("Open Wellness");
    // A window that has passed is treated like one still to come: both show the start date, with
    // no separate wording for a challenge that is over.
    expect(progressLabel(challenge, at(2024, 3, 11, 0, 0, 1))).toBe("Starts on 01 Mar 2024");
    expect(progressLabel(challenge, at(2024, 2, 28))).toBe("Starts on 01 Mar 2024");
  });

  // Counts calendar days, not spans of 24 hours: from 22:00 on the 5th to the 10th is little more
  // than four days of time, yet gives 5. A passed end goes negative, and an empty one gives null.
  it.each([
    ["2024-03-10", at(2024, 3, 5, 22), 5],
    ["2024-03-05", at(2024, 3, 5, 9), 0],
    ["2024-03-01", at(2024, 3, 5, 9), -4],
    ["", at(2024, 3, 5), null],
  ])("days left to %s", (end, now, left) => {
    expect(daysLeft(end, now)).toBe(left);
  });
});

describe("the streak that holds today and the label it gives", () => {
  it("the last streak that holds today wins, and a former one stays when none does", () => {
    const first = streak({ streak: 1, startDate: "2024-03-04", endDate: "2024-03-05" });
    const second = streak({ streak: 2, startDate: "2024-03-05", endDate: "2024-03-06" });
    const later = streak({ streak: 3, startDate: "2024-03-07", endDate: "2024-03-08" });
    // Both the first and the second streak hold 5 March. The loop overwrites its pick on each
    // match, so list order decides.
    expect(currentStreakOf([first, second, later], at(2024, 3, 5, 12), null)).toBe(second);
    expect(currentStreakOf([later], at(2024, 3, 5, 12), first)).toBe(first);
  });

  // The countdown carries the raw date and time texts, not a finished label. "approved" has no
  // case of its own and lands in the default, as would any status not named there.
  it.each([
    ["active", { countdown: { endDate: "2024-03-05", logTime: "23:59:59" } }],
    ["user_rejected", { countdown: { endDate: "2024-03-05", logTime: "23:59:59" } }],
    ["rejected", { countdown: { endDate: "2024-03-05", logTime: "23:59:59" } }],
    ["confirmation_required", { text: "Sent for approval" }],
    ["missed", { text: "Missed" }],
    ["approved", { text: "Logged" }],
  ])("a streak %s", (status, label) => {
    expect(labelForStreak(streak({ streakStatus: status }), "2024-03-01")).toEqual(label);
  });

  it("no streak, or one without its number, shows the challenge's start", () => {
    expect(labelForStreak(null, "2024-03-01")).toEqual({ text: "Starts on 01 Mar 2024" });
    // This streak is "active" by default, yet no countdown appears, because the missing number is
    // tested before the status.
    expect(labelForStreak(streak({ streak: null }), "2024-03-01")).toEqual({ text: "Starts on 01 Mar 2024" });
  });

  // Only three statuses have a branch of their own. "dropped", "completed" and null fall to the
  // default and offer joining, while "joined" passes the given label through unchanged.
  it.each([
    ["joined", "05 days left to log"],
    ["expired", "Completed"],
    ["hidden", "Hidden"],
    ["dropped", "Join Challenge"],
    ["completed", "Join Challenge"],
    [null, "Join Challenge"],
  ])("the button of a user %s reads %s", (status, title) => {
    expect(titleForButton(status, "05 days left to log")).toBe(title);
  });
});

describe("the strip's caption mode", () => {
  // The limit is 360 days between the two dates: 1 January to 26 December 2024 is exactly 360, and
  // one day less falls back to dates. Only the first streak of the list is measured.
  it.each([
    ["2024-01-01", "2024-12-26", "year"],
    ["2024-01-01", "2024-12-25", "date"],
    ["2024-03-01", "2024-03-07", "date"],
  ])("a first streak from %s to %s reads by %s", (start, end, mode) => {
    expect(getStreakDisplayModeTitle([streak({ startDate: start, endDate: end })])).toBe(mode);
  });
});
