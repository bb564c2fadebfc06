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

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The parts of a plain "yyyy-MM-dd" text naming a real day, or null for any other text (which takes the general
 * reading). A strip draws a caption per streak, and the general reading costs a strip of thirty a frame's time.
 */
function plainDay(date: string | null | undefined): [string, string, string] | null {
  const parts = date ? PLAIN_DAY.exec(date) : null;
  if (parts === null) return null;
  const [, y, m, d] = parts;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  if (day.getFullYear() !== Number(y) || day.getMonth() !== Number(m) - 1 || day.getDate() !== Number(d))
    return null;
  return [y, m, d];
}

/** A "yyyy-MM-dd" day as "MM/dd"; "" when it does not read as a day. */
export function getDateFromDateString(date: string | null | undefined): string {
  const parts = plainDay(date);
  return parts ? `${parts[1]}/${parts[2]}` : reformat(date, monthDay);
}

/** A "yyyy-MM-dd" day's year; "" when it does not read as a day. */
export function getDateYearFromDateString(date: string | null | undefined): string {
  const parts = plainDay(date);
  return parts ? parts[0] : reformat(date, year);
}

/** The caption: the end day for streaks under a year long, else the start year. */
export function getStreakTitle(streak: Streaks): string {
  const interval = isNullOrEmpty(streak.fields.interval) ? 0 : Number.parseInt(streak.fields.interval, 10);
  if (!Number.isNaN(interval) && interval >= 365) return getDateYearFromDateString(streak.fields.startDate);
  return getDateFromDateString(streak.fields.endDate);
}
