import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  isValid,
  parse,
  startOfDay,
  startOfMonth,
} from "date-fns";
import { DateFormat } from "./date_format";

// Every step day that is uploaded or sent is a local calendar day, midnight to midnight: across a clock change a
// day has 23 or 25 hours, so days are counted and stepped on the calendar, never in 86,400-second steps.

const DAY = new DateFormat("yyyy-MM-dd");

/** The two days of the step uploads: local midnight today and the calendar day before it. */
export function stepDays(nowMs: number): { today: Date; yesterday: Date } {
  const today = startOfDay(nowMs);
  return { today, yesterday: addDays(today, -1) };
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

// The history's walk keys and labels hundreds of days at once, so the years of four digits skip the pattern
// engine; any other date (an invalid one included) takes it as before.

/** The local calendar date of an instant, "yyyy-MM-dd". */
export function dayKey(date: Date | number): string {
  const day = new Date(date);
  const year = day.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return DAY.format(date);
  return `${year}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" date; null when the text is not one. */
export function parseDayKey(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  if (year < 1000) {
    const date = parse(text, "yyyy-MM-dd", new Date(2000, 0, 1));
    return isValid(date) && dayKey(date) === text ? date : null;
  }
  const month = Number(text.slice(5, 7)) - 1;
  const dayOfMonth = Number(text.slice(8, 10));
  const date = new Date(year, month, dayOfMonth);
  // A month or day past its end rolls over into another date.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === dayOfMonth
    ? date
    : null;
}

const START_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * The stored "wellness_start_date" as a local date-time: "yyyy-MM-dd", maybe with a time ("yyyy-MM-dd HH:mm:ss",
 * "T" for the space, seconds and their fraction optional), spaces around it allowed. Null for any other text and
 * for a day past its month's end. The one reader of that entry and of the copies made of it.
 */
export function readWellnessStartDate(text: string): Date | null {
  const match = START_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, date, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const read = new Date(year, month - 1, date, hours, minutes, seconds);
  // 2024-02-31 is no start date anyone stored.
  if (read.getMonth() !== month - 1 || read.getDate() !== date) return null;
  return read;
}

/** The first day of tracking, local midnight of the stored start date's day; null when it does not read. */
export function wellnessStartDay(text: string): Date | null {
  const start = readWellnessStartDate(text);
  return start === null ? null : startOfDay(start);
}

/** Local midnight `days` calendar days after (before, when negative) the day of `date`. */
export function addCalendarDays(date: Date | number, days: number): Date {
  return addDays(startOfDay(date), days);
}

/** Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date | number, to: Date | number): number {
  return differenceInCalendarDays(to, from);
}

/** A calendar day as an interval: its midnight to the next midnight (exclusive). */
export function dayWindow(day: Date | number): { startMs: number; endMs: number } {
  const start = startOfDay(day);
  return { startMs: start.getTime(), endMs: addDays(start, 1).getTime() };
}

/** The midnights of the calendar days from the day of `from` while they are before `untilMs`. */
export function calendarDayStarts(from: Date | number, untilMs: number): Date[] {
  const days: Date[] = [];
  for (let day = startOfDay(from); day.getTime() < untilMs; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The Monday that starts the date's Monday-to-Sunday week, at midnight. */
export function weekStartDate(date: Date | number): Date {
  const day = startOfDay(date);
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** The last day of a week that starts on `start`: six calendar days later. */
export function weekEndDate(start: Date | number): Date {
  return addCalendarDays(start, 6);
}

/** The first day of the date's month, at midnight. */
export function monthStartDate(date: Date | number): Date {
  return startOfMonth(date);
}

/** The last day of the date's month, at midnight. */
export function monthEndDate(date: Date | number): Date {
  return startOfDay(endOfMonth(date));
}

/** floor((day of the year − weekday + 10) / 7), Monday = 1: the ISO week without its year-end corrections. */
export function weekNumber(date: Date | number): number {
  const day = new Date(date);
  const ordinal = differenceInCalendarDays(day, new Date(day.getFullYear(), 0, 1)) + 1;
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return Math.floor((ordinal - weekday + 10) / 7);
}

/** The month, 1 to 12. */
export function monthNumber(date: Date | number): number {
  return new Date(date).getMonth() + 1;
}

/** The year. */
export function yearNumber(date: Date | number): number {
  return new Date(date).getFullYear();
}
