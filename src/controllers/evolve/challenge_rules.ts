// A challenge's rules on dates, streaks and the call-to-action label, for its rows, its detail and the hub: pure,
// on "yyyy-MM-dd" texts read as local calendar days (both ends of a window included) and a `now` handed in.
import { differenceInCalendarDays, startOfDay } from "date-fns";
import { Streaks } from "../../models/challenges/challenge_data";
import type { ActiveParticipants } from "../../models/challenges/challenge_detail_records";
import { DateFormat } from "../../utilities/date_format";
import { changeDate, StreaksMode } from "../../utilities/date_time_utils";
import { isJsonObject } from "../../utilities/json";
import { isNullOrEmpty } from "../../utilities/text_utils";

const DAY = new DateFormat("yyyy-MM-dd");
const DAY_TIME = new DateFormat("yyyy-MM-dd HH:mm:ss");
const DAY_TIME_SHORT = new DateFormat("yyyy-MM-dd HH:mm");

export const LOADING = "Loading...";
export const LEFT_TO_LOG = " left to log";
export const HRS_LEFT_TO_LOG = " hrs left to log";
export const SENT_FOR_APPROVAL = "Sent for approval";
export const MISSED = "Missed";
export const LOGGED = "Logged";
export const COMPLETED = "Completed";
export const HIDDEN = "Hidden";
export const JOIN_CHALLENGE = "Join Challenge";

/** A "yyyy-MM-dd" text as its local midnight, or null when it is none. */
export function dayOf(text: string | null | undefined): Date | null {
  if (text == null || isNullOrEmpty(text)) return null;
  return DAY.tryParse(text.trim());
}

/** Whether the calendar day of `nowMs` lies in the window, both end days included; null when a date does not read. */
export function daysWindowHolds(
  start: string | null | undefined,
  end: string | null | undefined,
  nowMs: number,
): boolean | null {
  const from = dayOf(start);
  const to = dayOf(end);
  if (!from || !to) return null;
  const today = startOfDay(nowMs).getTime();
  return today >= from.getTime() && today <= to.getTime();
}

/** Like `daysWindowHolds`, false without dates. */
export function windowHolds(start: string | null | undefined, end: string | null | undefined, nowMs: number) {
  return daysWindowHolds(start, end, nowMs) === true;
}

/** "Starts on " and the date as "dd MMM yyyy" (the date left out when it does not read). */
export function startsOnText(startDate: string | null | undefined): string {
  return `Starts on ${changeDate(startDate, { displayFormat: "dd MMM yyyy" }).formattedDate ?? ""}`;
}

/** A progress challenge's label: its own call-to-action text inside its window, its start date outside. */
export function progressLabel(
  challenge: { startDate: string | null; endDate: string | null; challengeCTAText: string | null },
  nowMs: number,
): string {
  return windowHolds(challenge.startDate, challenge.endDate, nowMs)
    ? (challenge.challengeCTAText ?? "")
    : startsOnText(challenge.startDate);
}

/** The streaks of a stored streak text in server order; anything but a JSON list gives none, and an entry of the
 * wrong shape is left out. */
export function parseStreaks(text: string | null | undefined): Streaks[] {
  if (text == null || isNullOrEmpty(text)) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const streaks: Streaks[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      streaks.push(Streaks.fromJson(entry));
    } catch {
      // An entry of the wrong shape cannot be placed; the others still can.
    }
  }
  return streaks;
}

/** The last streak whose window holds today, else `former`. */
export function currentStreakOf(streaks: readonly Streaks[], nowMs: number, former: Streaks | null) {
  let current = former;
  for (const streak of streaks) {
    if (windowHolds(streak.fields.startDate, streak.fields.endDate, nowMs)) current = streak;
  }
  return current;
}

/** What the label shows for the current streak: a text, or the countdown to start. */
export type StreakLabel = { text: string } | { countdown: { endDate: string; logTime: string } };

export function labelForStreak(streak: Streaks | null, startDate: string | null): StreakLabel {
  if (!streak || streak.fields.streak === null) return { text: startsOnText(startDate) };
  switch (streak.fields.streakStatus) {
    case "active":
    case "user_rejected":
    case "rejected":
      return { countdown: { endDate: streak.fields.endDate ?? "", logTime: streak.fields.logTime ?? "" } };
    case "confirmation_required":
      return { text: SENT_FOR_APPROVAL };
    case "missed":
      return { text: MISSED };
    default:
      return { text: LOGGED };
  }
}

/** The streak's log deadline as epoch milliseconds: its end date and log time as local time; null when unreadable. */
export function deadlineOf(endDate: string | null | undefined, logTime: string | null | undefined) {
  if (endDate == null || isNullOrEmpty(endDate) || logTime == null || isNullOrEmpty(logTime)) return null;
  const text = endDate.includes(":") ? endDate.trim() : `${endDate.trim()} ${logTime.trim()}`;
  return (DAY_TIME.tryParse(text) ?? DAY_TIME_SHORT.tryParse(text))?.getTime() ?? null;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The countdown's label for whole seconds left: the whole days (two digits at least) while a day or more is
 * left, else hours, minutes and seconds.
 */
export function countdownText(secondsLeft: number): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  const days = Math.floor(left / 86_400);
  if (days >= 1) return `${two(days)} ${days === 1 ? "day" : "days"}${LEFT_TO_LOG}`;
  const hours = Math.floor(left / 3_600);
  const minutes = Math.floor((left % 3_600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(left % 60)}${HRS_LEFT_TO_LOG}`;
}

/** The button's title: the label while joined, else the state's own word. */
export function titleForButton(userStatus: string | null | undefined, ctaText: string): string {
  switch (userStatus) {
    case "joined":
      return ctaText;
    case "expired":
      return COMPLETED;
    case "hidden":
      return HIDDEN;
    default:
      return JOIN_CHALLENGE;
  }
}

/** How many streaks are approved and hold today, as text. */
export function completedStreaksToday(streaks: readonly Streaks[], nowMs: number): string {
  return String(
    streaks.filter(
      (s) => s.fields.streakStatus === "approved" && windowHolds(s.fields.startDate, s.fields.endDate, nowMs),
    ).length,
  );
}

/** Calendar days from today to the end day (0 or less once it is reached); null without an end date. */
export function daysLeft(endDate: string | null | undefined, nowMs: number): number | null {
  const end = dayOf(endDate);
  return end ? differenceInCalendarDays(end, nowMs) : null;
}

/** Whether a strip of streaks is captioned by years (a first streak of 360 days or more) or by dates. */
export function getStreakDisplayModeTitle(streaks: readonly Streaks[]): StreaksMode {
  const first = streaks[0];
  const from = dayOf(first?.fields.startDate);
  const to = dayOf(first?.fields.endDate);
  if (!from || !to) return StreaksMode.date;
  return differenceInCalendarDays(to, from) >= 360 ? StreaksMode.year : StreaksMode.date;
}

/** The participants the screen shows: all but those not started and those who left, in server order. */
export function activeOnly(participants: readonly ActiveParticipants[]): ActiveParticipants[] {
  return participants.filter((p) => p.status !== "not_started" && p.status !== "dropped");
}
