import { addDays, getISODay } from "date-fns";
import { currentTimeMs } from "./current_time";

// Calendar arithmetic throughout (month and day steps, not 24-hour periods), so a daylight-saving
// change near a month or week end never moves the result to the neighbouring day.

/** Midnight of the first day of the month `n` months before the current one (n = 0: this month). */
export function getPreviousMonthStartDate(n: number, nowMs: number = currentTimeMs()): Date {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth() - n, 1);
}

/** Midnight of the last day of the month `n` months before the current one (n = 0: this month). */
export function getPreviousMonthEndDate(n: number, nowMs: number = currentTimeMs()): Date {
  const now = new Date(nowMs);
  // Day 0 of the following month is the last day of this one.
  return new Date(now.getFullYear(), now.getMonth() - n + 1, 0);
}

/** The Sunday that ends the date's Monday-to-Sunday week (a Sunday gives itself), same time of day. */
export function findLastDateOfTheWeek(date: Date): Date {
  return addDays(date, 7 - getISODay(date));
}
