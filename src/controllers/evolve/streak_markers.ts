// The markers of a challenge's streak strip (detail screen and hub rows): colours and size by streak status, and
// the caption under each marker.
import type { Streaks } from "../../models/challenges/challenge_data";
import { editionStore } from "../../stores/edition_store";
import { DateFormat } from "../../utilities/date_format";
import { isNullOrEmpty } from "../../utilities/text_utils";

export const STREAK_WHITE = 0xffffffff;
export const STREAK_RED = 0xfff44336;
export const STREAK_ORANGE = 0xffff9800;
export const STREAK_TRANSPARENT = 0x00000000;

const dayPattern = new DateFormat("yyyy-MM-dd");
const monthDay = new DateFormat("MM/dd");
const year = new DateFormat("yyyy");

/** The marker's fill. */
export function passTheValueForStreaks(status: string | null | undefined): number {
  if (status === "approved") return editionStore.appColor;
  if (status === "rejected") return STREAK_RED;
  if (status === "confirmation_required") return STREAK_ORANGE;
  return STREAK_WHITE;
}

/** The marker's ring. */
export function passTheValueForBorder(status: string | null | undefined): number {
  if (status === "missed") return STREAK_TRANSPARENT;
  if (status === "active" || status === "upcoming") return editionStore.appColor;
  if (status === "user_rejected") return STREAK_RED;
  return STREAK_WHITE;
}

/** The marker's size in points: open and user-rejected streaks are drawn smaller. */
export function heightForDottedBorder(status: string | null | undefined): number {
  return status === "active" || status === "upcoming" || status === "user_rejected" ? 15 : 20;
}

function reformat(date: string | null | undefined, to: DateFormat): string {
  const read = date ? dayPattern.tryParse(date) : null;
  return read ? to.format(read) : "";
}

/** A "yyyy-MM-dd" day as "MM/dd"; "" when it does not read as a day. */
export function getDateFromDateString(date: string | null | undefined): string {
  return reformat(date, monthDay);
}

/** A "yyyy-MM-dd" day's year; "" when it does not read as a day. */
export function getDateYearFromDateString(date: string | null | undefined): string {
  return reformat(date, year);
}

/** The caption: the end day for streaks under a year long, else the start year. */
export function getStreakTitle(streak: Streaks): string {
  const interval = isNullOrEmpty(streak.fields.interval) ? 0 : Number.parseInt(streak.fields.interval, 10);
  if (!Number.isNaN(interval) && interval >= 365) return getDateYearFromDateString(streak.fields.startDate);
  return getDateFromDateString(streak.fields.endDate);
}
