// The step history charts' rules: how far back a mode reaches, the axis labels, the figures' texts and the window
// whose distance and floors a selected bar shows.
import { daysBetween } from "../../utilities/date_time_utils";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { monthStartDate, parseDayKey, weekStartDate } from "../../utilities/step_calendar";

export type ChartMode = "day" | "week" | "month";

/** Beyond this many whole days back, a mode starts from a date built from today instead (about a year). */
const REACH_DAYS = 364;

/**
 * The first moment a mode reads: the start date, or, when that lies more than 364 whole days back, a date built
 * from today (DAY: a year and a day back; WEEK: a year back less 10 days; MONTH: eleven months back), so no week
 * number or month name comes twice.
 */
export function chartWindowStart(mode: ChartMode, startDate: Date, now: Date): Date {
  if (daysBetween(startDate, now) <= REACH_DAYS) return startDate;
  const y = now.getFullYear() - 1;
  const m = now.getMonth();
  const d = now.getDate();
  if (mode === "day") return new Date(y, m, d - 1);
  if (mode === "week") return new Date(y, m, d + 10);
  return new Date(y, m + 1, d);
}

export function getMaxFromList(values: readonly number[]): number {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max;
}

// Halves away from zero.
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The five axis labels, top to bottom: max, three quarters, half, a quarter, 0. */
export function getVaxis(values: readonly number[]): string[] {
  const max = getMaxFromList(values);
  const half = round(max / 2);
  return [max, round((max + half) / 2), half, round(half / 2)]
    .map((n) => numberToCommaFormatter.format(n))
    .concat("0");
}

/** A bar's height as a fraction of the chart, capped at 1; a series whose maximum is 0 has empty bars. */
export function barFraction(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** The steps ring's fill: steps over the target; a 0 target fills it when there are steps. */
export function stepsFraction(steps: number, target: number): number {
  if (target === 0) return steps > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, steps / target));
}

/** Miles rounded to two decimals in their shortest form: 2.10 shows 2.1, 0 shows 0.0. */
export function milesText(miles: number): string {
  const rounded = Math.round(miles * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

/** The window whose distance and floors a bar dated `dayKey` shows; null for a date that cannot be read. */
export function barWindow(mode: ChartMode, dayKey: string): { startMs: number; endMs: number } | null {
  const day = parseDayKey(dayKey);
  if (day === null) return null;
  if (mode === "day") {
    return {
      startMs: day.getTime(),
      endMs: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime(),
    };
  }
  if (mode === "week") {
    const monday = weekStartDate(day);
    return {
      startMs: monday.getTime(),
      endMs: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7).getTime(),
    };
  }
  const first = monthStartDate(day);
  return {
    startMs: first.getTime(),
    endMs: new Date(first.getFullYear(), first.getMonth() + 1, 0, 23, 59, 59, 999).getTime(),
  };
}
