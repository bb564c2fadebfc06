// The streak strip's markers: fill, ring, size and caption of one streak.
import type { Streaks } from "../../../models/challenges/challenge_data";
import { sessionStore } from "../../../stores/session_store";
import { DateFormat } from "../../../utilities/date_format";
import { isNullOrEmpty } from "../../../utilities/text_utils";

const WHITE = 0xffffffff;
const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const TRANSPARENT = 0x00000000;
const day = new DateFormat("yyyy-MM-dd");

/**
 * Null and any status not listed, such as "missed" or "active", get a white fill; the ring then
 * tells them apart.
 */
export function passTheValueForStreaks(status: string | null): number {
  if (status === "approved") return sessionStore.appBgColor;
  if (status === "rejected") return RED;
  if (status === "confirmation_required") return ORANGE;
  return WHITE;
}

/**
 * "rejected" has a red fill with a white ring, while "user_rejected" is the reverse: white fill,
 * red ring.
 */
export function passTheValueForBorder(status: string | null): number {
  if (status === "missed") return TRANSPARENT;
  if (status === "active" || status === "upcoming") return sessionStore.appBgColor;
  if (status === "user_rejected") return RED;
  return WHITE;
}

/**
 * The smaller 15 goes to exactly the statuses whose ring is coloured.
 */
export function heightForDottedBorder(status: string | null): number {
  return status === "active" || status === "upcoming" || status === "user_rejected" ? 15 : 20;
}

/**
 * Null or unparsable text gives an empty caption instead of an error.
 */
function dateAs(text: string | null, pattern: string): string {
  const date = text == null ? null : day.tryParse(text);
  return date === null ? "" : new DateFormat(pattern).format(date);
}

/**
 * An empty or non-numeric interval counts as 0 and so takes the end date. With interval 7,
 * "2024-03-09" gives "03/09"; from 365 up, the start date's year is shown.
 */
export function getStreakTitle(streak: Streaks): string {
  const interval = isNullOrEmpty(streak.fields.interval)
    ? 0
    : Number.parseInt(streak.fields.interval, 10) || 0;
  return interval < 365 ? dateAs(streak.fields.endDate, "MM/dd") : dateAs(streak.fields.startDate, "yyyy");
}
