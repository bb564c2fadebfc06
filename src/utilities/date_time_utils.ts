import { startOfDay } from "date-fns";
import { currentTimeMs } from "./current_time";
import { DateFormat } from "./date_format";
import { FormatException } from "./format_exception";
import { isNullOrEmpty } from "./text_utils";

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The app-wide "yyyy-MM-dd HH:mm:ss" format of server stamps; the post lists read stamps with it. */
export const formtterWithtime = new DateFormat("yyyy-MM-dd HH:mm:ss");

/** Whether the strip of a challenge's streaks is labelled by dates or by years. */
export const StreaksMode = { date: "date", year: "year" } as const;
export type StreaksMode = (typeof StreaksMode)[keyof typeof StreaksMode];

/** The result of `changeDate`; `formattedDate` is absent for an empty input. */
export interface DateModel {
  formattedDate?: string;
}

/** The device's current offset from UTC as the back end expects it: "+5:30", "+0:00", "-4:00". */
export function getTimeZoneOffset(nowMs: number = currentTimeMs()): string {
  const offsetMinutes = -new Date(nowMs).getTimezoneOffset();
  const whole = Math.trunc(Math.abs(offsetMinutes));
  const hours = Math.floor(whole / 60);
  const minutes = String(whole % 60).padStart(2, "0");
  return `${offsetMinutes < 0 ? "-" : "+"}${hours}:${minutes}`;
}

/** Today's date at 00:00:00 local time. */
export function getDateTimeCommon(nowMs: number = currentTimeMs()): Date {
  return startOfDay(nowMs);
}

/** Whole 24-hour periods from `from` to `to`, cut towards zero (47 hours give 1, minus 47 give -1). */
export function daysBetween(from: Date, to: Date): number {
  // + 0 turns a -0 into 0.
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS) + 0;
}

/**
 * The text read with `fromPattern` as local time and written with `toPattern`; the empty text when the
 * text does not fit `fromPattern`. A bad pattern throws.
 */
export function dateFormatting(text: string, fromPattern: string, toPattern: string): string {
  const date = new DateFormat(fromPattern).tryParse(text);
  return date === null ? "" : new DateFormat(toPattern).format(date);
}

/** A "yyyy-MM-dd" text as `displayFormat` ("MM/dd/yyyy" unless given). */
export function changeDate(
  text: string | null | undefined,
  { displayFormat = "MM/dd/yyyy" }: { displayFormat?: string } = {},
): DateModel {
  if (text == null || isNullOrEmpty(text)) return {};
  return { formattedDate: dateFormatting(text, "yyyy-MM-dd", displayFormat) };
}

/**
 * "5 mins ago", "3 days ago", ... for the time from `thenMs` to `nowMs`. A moment later than now (the
 * server's clock ahead of the phone's) reads "0 min ago"; a month is 30 days and a year 365 days.
 */
export function timeAgoText(thenMs: number, nowMs: number = currentTimeMs()): string {
  if (Number.isNaN(thenMs) || Number.isNaN(nowMs)) return "";
  const elapsed = Math.max(0, nowMs - thenMs);
  const hours = Math.trunc(elapsed / HOUR_MS);
  let count: number;
  let unit: string;
  if (hours < 1) {
    count = Math.trunc(elapsed / MINUTE_MS);
    unit = "min";
  } else if (hours < 24) {
    count = hours;
    unit = "hour";
  } else if (hours < 168) {
    count = Math.floor(hours / 24);
    unit = "day";
  } else if (hours < 720) {
    count = Math.floor(hours / 168);
    unit = "week";
  } else if (hours < 8760) {
    // 8640 to 8759 hours stay "12 months": the year count would still be 0 there.
    count = Math.floor(hours / 720);
    unit = "month";
  } else {
    count = Math.floor(hours / 8760);
    unit = "year";
  }
  return `${count} ${unit}${count >= 2 ? "s" : ""} ago`;
}

function readNumber(text: string, start: number, end: number): number {
  const part = text.slice(start, end);
  if (!/^\d+$/.test(part)) throw new FormatException(`No date and time in ${text}`, text);
  return Number(part);
}

/** The time-ago text of a local "yyyy-MM-dd HH:mm:ss" text; only the digits up to the minutes are read. */
export function displayTimeAgoFromTimestamp(text: string, nowMs: number = currentTimeMs()): string {
  const then = new Date(
    readNumber(text, 0, 4),
    readNumber(text, 5, 7) - 1,
    readNumber(text, 8, 10),
    readNumber(text, 11, 13),
    readNumber(text, 14, 16),
  );
  return timeAgoText(then.getTime(), nowMs);
}

function toWholeMinute(ms: number): number {
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}

/**
 * The time-ago text of a server stamp "yyyy-MM-dd HH:mm:ss" in UTC; throws a `FormatException` for a
 * text that does not fit. Measured on the instant, so the repeated hour of a daylight-saving change
 * does not read an hour off.
 */
export function timeStamp(text: string, nowMs: number = currentTimeMs()): string {
  const ms = plainUtcStampMs(text) ?? formtterWithtime.parseUtc(text, nowMs).getTime();
  return timeAgoText(toWholeMinute(ms), nowMs);
}

const PLAIN_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * A stamp of the plain server form read straight, as every feed card reads one while it scrolls in; null for
 * any other text (or a date that does not exist), which the full reader then decides.
 */
function plainUtcStampMs(text: string): number | null {
  const match = PLAIN_STAMP.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (year < 1000 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.getTime();
}

/**
 * The time-ago text of a value parsed from a server stamp as local time: its wall-clock digits are read
 * back as UTC. The empty text for an invalid date.
 */
export function timeStampActivityLog(dateTime: Date, nowMs: number = currentTimeMs()): string {
  if (Number.isNaN(dateTime.getTime())) return "";
  const utc = new Date(0);
  utc.setUTCFullYear(dateTime.getFullYear(), dateTime.getMonth(), dateTime.getDate());
  utc.setUTCHours(dateTime.getHours(), dateTime.getMinutes(), 0, 0);
  return timeAgoText(utc.getTime(), nowMs);
}

const dayMonthYear = new DateFormat("dd MMMM yyyy");

/** "05 March 2024". */
export function ddMMMMYYYY(dateTime: Date): string {
  return dayMonthYear.format(dateTime);
}

/** "05 March 2024" (the same as `ddMMMMYYYY`; both names have callers). */
export function dateDDMMMMYYYY(dateTime: Date): string {
  return dayMonthYear.format(dateTime);
}

/** True when `self` is after `other` or the same instant. */
export function isAfterOrEqualTo(self: Date, other: Date): boolean {
  return self.getTime() >= other.getTime();
}

/** True when `self` is before `other` or the same instant. */
export function isBeforeOrEqualTo(self: Date, other: Date): boolean {
  return self.getTime() <= other.getTime();
}

/** True when `self` lies between `from` and `to`, both ends included. */
export function isBetween(self: Date, from: Date, to: Date): boolean {
  return isAfterOrEqualTo(self, from) && isBeforeOrEqualTo(self, to);
}

/** The comparison operations grouped under their original name. */
export const DateTimeExtension = { isAfterOrEqualTo, isBeforeOrEqualTo, isBetween } as const;
