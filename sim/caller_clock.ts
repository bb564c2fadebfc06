// The caller's calendar: every request carries the phone's "timeZoneOffset" ("+5:30", "-8:00"), and challenge
// days are the phone's local days, so "ends today" holds for a phone in any zone. Days are counted as whole days
// since 1970-01-01 of that calendar.
import type { JsonObject } from "./state";

const DAY_MS = 86_400_000;

/** The offset of a request in minutes east of UTC; 0 when it carries none or an unreadable one. */
export function callerOffsetMinutes(body: JsonObject): number {
  const value = body.timeZoneOffset;
  if (typeof value !== "string") return 0;
  const match = /^([+-])(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === "-" ? -minutes : minutes;
}

/** The caller's local day number at `now`. */
export function callerDay(body: JsonObject, now = Date.now()): number {
  return Math.floor((now + callerOffsetMinutes(body) * 60_000) / DAY_MS);
}

/** Seconds since the caller's local midnight at `now`. */
export function callerSecondsOfDay(body: JsonObject, now = Date.now()): number {
  const local = now + callerOffsetMinutes(body) * 60_000;
  return Math.floor((local - Math.floor(local / DAY_MS) * DAY_MS) / 1000);
}

/** A day number as "yyyy-MM-dd". */
export function dayNumberText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The first moment (UTC) of a day number, for the texts that carry a time. */
export function dayNumberMs(day: number): number {
  return day * DAY_MS;
}
