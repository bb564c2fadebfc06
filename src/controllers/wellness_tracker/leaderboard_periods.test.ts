/*
 * Checks the leaderboard's period dates, captions and arrow rules as pure functions of a tab, an
 * offset and a given time. The results depend on the process time zone, so each test starts in
 * Berlin and the period table then switches to its row's own zone before making a date. The zone
 * found at load is put back at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { arrowStates, LeaderboardTab, leaderboardPeriod, tabOfPeriod } from "./leaderboard_periods";

const zone = process.env.TZ;
// Cases that name no zone run in Berlin; dates are made inside the tests, once the zone is set.
beforeEach(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const { today: TODAY, week: WEEK, month: MONTH } = LeaderboardTab;
/**
 * Takes the month as 1 to 12 and builds a local time, so the zone must be set before the call.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe("leaderboard periods", () => {
  // Each zone across both of its clock changes: the dates sent are calendar dates, never 24-hour steps.
  it.each([
    ["Europe/Berlin", WEEK, 0, [2024, 5, 15], "2024-05-13", "2024-05-19", "May 13 - May 19"],
    ["Europe/Berlin", TODAY, -1, [2024, 5, 6], "2024-05-05", "2024-05-05", "Sunday, May 5 2024"],
    ["Europe/Berlin", MONTH, -1, [2024, 5, 31], "2024-04-01", "2024-04-30", "April 2024"],
    ["Europe/Berlin", MONTH, -1, [2024, 3, 31], "2024-02-01", "2024-02-29", "February 2024"],
    ["Europe/Berlin", WEEK, 0, [2024, 3, 31], "2024-03-25", "2024-03-31", "March 25 - March 31"],
    ["Europe/Berlin", WEEK, 0, [2024, 10, 27], "2024-10-21", "2024-10-27", "October 21 - October 27"],
    ["Europe/Berlin", WEEK, -1, [2024, 4, 2], "2024-03-25", "2024-03-31", "March 25 - March 31"],
    ["Europe/Berlin", TODAY, -1, [2024, 10, 28], "2024-10-27", "2024-10-27", "Sunday, October 27 2024"],
    ["America/New_York", WEEK, 0, [2024, 3, 10], "2024-03-04", "2024-03-10", "March 4 - March 10"],
    ["America/New_York", WEEK, -1, [2024, 3, 11], "2024-03-04", "2024-03-10", "March 4 - March 10"],
    ["America/New_York", WEEK, 0, [2024, 11, 3], "2024-10-28", "2024-11-03", "October 28 - November 3"],
    ["America/New_York", MONTH, -2, [2024, 1, 15], "2023-11-01", "2023-11-30", "November 2023"],
    ["America/New_York", TODAY, -1, [2024, 3, 11], "2024-03-10", "2024-03-10", "Sunday, March 10 2024"],
  ] as const)("%s tab %i offset %i on %j: %s to %s", (tz, tab, offset, [y, m, d], start, end, caption) => {
    process.env.TZ = tz;
    // The hour must not matter. In New York, 24 hours before 00:00 on 11 March 2024 is 23:00 on 9
    // March, because the 10th has only 23 hours; a step by calendar date gives the 10th.
    for (const hour of [0, 12, 23]) {
      const period = leaderboardPeriod(tab, offset, at(y, m, d, hour));
      expect([period.startText, period.endText, period.caption]).toEqual([start, end, caption]);
      expect([period.start.getHours(), period.end.getHours()]).toEqual([0, 0]);
    }
  });

  it.each([
    ["weekly", WEEK],
    ["monthly", MONTH],
    ["daily", TODAY],
    ["", TODAY],
  ] as const)("period %j opens tab %i", (word, tab) => {
    // Words other than weekly and monthly, the empty one included, fall back to TODAY.
    expect(tabOfPeriod(word)).toBe(tab);
  });
});

describe("leaderboard arrows", () => {
  let now: Date;
  let start: Date;
  beforeEach(() => {
    now = at(2024, 5, 15);
    start = at(2024, 5, 1, 0);
  });

  it("without a readable start date neither arrow moves, on any tab and offset", () => {
    for (const tab of [TODAY, WEEK, MONTH] as const)
      for (const offset of [0, -1])
        expect(arrowStates(tab, offset, now, null)).toEqual({ forward: false, back: false });
  });

  it.each([
    // tab, offset, forward, back
    [TODAY, 0, false, true],
    [TODAY, -14, true, true], // 1 May itself, 00:00, is not before the start
    [TODAY, -15, true, false],
    [WEEK, 0, false, true],
    [WEEK, -2, true, false], // anchor 1 May is not later than the start
    [MONTH, 0, false, false], // May is the start's month
  ] as const)("tab %i offset %i: forward %s, back %s", (tab, offset, forward, back) => {
    // The tabs treat the start day differently: at 1 May TODAY compares with "not before" and may
    // still go back, while WEEK needs an anchor strictly later, and 15 May - 14 days is 1 May
    // itself.
    expect(arrowStates(tab, offset, now, start)).toEqual({ forward, back });
  });

  it("the month arrow goes back until the start's month", () => {
    const older = at(2024, 2, 10, 0);
    expect(arrowStates(MONTH, 0, now, older).back).toBe(true);
    // Offset -2 shows March, so one more step is allowed; -3 shows February, where it stops
    // although the start is the 10th and not the 1st.
    expect(arrowStates(MONTH, -2, now, older).back).toBe(true);
    expect(arrowStates(MONTH, -3, now, older)).toEqual({ forward: true, back: false });
  });
});
