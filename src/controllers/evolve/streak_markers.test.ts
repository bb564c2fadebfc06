// The streak strip's markers by status, and the captions under them.
import { describe, expect, it } from "vitest";
import { Streaks } from "../../models/challenges/challenge_data";
import { editionStore } from "../../stores/edition_store";
import {
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
  STREAK_ORANGE,
  STREAK_RED,
  STREAK_TRANSPARENT,
  STREAK_WHITE,
} from "./streak_markers";

/**
 * Read once as the file loads, while the marker functions read the colour at each call; the rows
 * hold only while it stays unchanged.
 */
const APP = editionStore.appColor;

describe("streak markers", () => {
  // Matching is exact: "Approved" with a capital falls through to the defaults, white, white and
  // 20, just as null does.
  it.each<[string | null, number, number, number]>([
    ["active", STREAK_WHITE, APP, 15],
    ["upcoming", STREAK_WHITE, APP, 15],
    ["user_rejected", STREAK_WHITE, STREAK_RED, 15],
    ["missed", STREAK_WHITE, STREAK_TRANSPARENT, 20],
    ["approved", APP, STREAK_WHITE, 20],
    ["rejected", STREAK_RED, STREAK_WHITE, 20],
    ["confirmation_required", STREAK_ORANGE, STREAK_WHITE, 20],
    ["Approved", STREAK_WHITE, STREAK_WHITE, 20],
    [null, STREAK_WHITE, STREAK_WHITE, 20],
  ])("%s", (status, fill, ring, size) => {
    expect([
      passTheValueForStreaks(status),
      passTheValueForBorder(status),
      heightForDottedBorder(status),
    ]).toEqual([fill, ring, size]);
  });

  // From 365 up the caption is the start year, below that the end day. The text "null" and an
  // empty interval never reach 365, so they give "03/05".
  it.each<[unknown, string]>([
    [7, "03/05"],
    ["7", "03/05"],
    [365, "2024"],
    ["400", "2024"],
    ["null", "03/05"],
    [null, "03/05"],
    ["", "03/05"],
  ])("the caption of a streak with interval %s is %s", (interval, caption) => {
    const streak = Streaks.fromJson({ start_date: "2024-01-01", end_date: "2024-03-05", interval } as never);
    expect(getStreakTitle(streak)).toBe(caption);
  });

  it("a date that does not read as a day gives an empty caption", () => {
    expect(getStreakTitle(Streaks.fromJson({ end_date: "05/03/2024", interval: 7 }))).toBe("");
  });

  // "2024-2-5" and "0050-06-07" take the general reading: the first lacks two-digit parts, and
  // `Date` turns year 50 into 1950, which fails the comparison. "2023-02-29" rolls over to 1 March
  // and so is no real day.
  it.each([
    ["2024-02-29", "02/29", "2024"],
    ["2024-12-31", "12/31", "2024"],
    ["0999-01-01", "01/01", "0999"],
    ["0050-06-07", "06/07", "0050"],
    ["2024-2-5", "02/05", "2024"],
    ["2023-02-29", "", ""],
    ["2024-02-30", "", ""],
    ["2024-13-01", "", ""],
  ])("the day %s is captioned %s, or %s for a yearly streak", (day, monthDay, year) => {
    expect(getStreakTitle(Streaks.fromJson({ end_date: day, interval: 7 }))).toBe(monthDay);
    expect(getStreakTitle(Streaks.fromJson({ start_date: day, interval: 365 }))).toBe(year);
  });
});
