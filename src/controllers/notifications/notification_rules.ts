// What a notification row says and which row draws it, from the stored record alone: the title by action, what
// the notification is about, the initials, the points badge and the row's kind. Pure, so every case is a table.
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import { Message, User } from "../../models/notifcations/get_all_notifications_response";
import { isJsonObject } from "../../utilities/json";
import { numberToCommaFormatter } from "../../utilities/number_utils";

/** The stored user; none for an empty or unreadable text. */
export function storedUser(n: Pick<HiveNotification, "user">): User | null {
  return readJson(n.user, User.fromJson);
}

/** The stored post or comment; an empty text is none. */
export function storedMessage(n: Pick<HiveNotification, "message">): Message | null {
  return readJson(n.message, Message.fromJson);
}

function readJson<T>(text: string, read: (json: Record<string, unknown>) => T): T | null {
  if (text === "") return null;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? read(json) : null;
  } catch {
    return null;
  }
}

/** The points as a whole number; null for anything else ("null" when the server sent none, "", a fraction). */
export function wholePoints(points: string): number | null {
  return /^\s*-?\d+\s*$/.test(points) ? Number.parseInt(points, 10) : null;
}

/** A points text as the rows and titles treat it: a non-number counts as no points. */
function pointsOrZero(points: string): number {
  return wholePoints(points) ?? 0;
}

function formatted(points: number): string {
  return numberToCommaFormatter.format(points);
}

export type CommentKind = "post" | "comment" | "reply";

/** What the notification is about. */
export function getNotificationCommentType(action: string, message: Message | null): CommentKind {
  const parent = message?.parentCommentId ?? 0;
  if (parent > 0) return action === "like" || action === "dislike" ? "reply" : "comment";
  const comment = message?.commentId ?? 0;
  if (comment > 0 && action !== "comment") return "comment";
  return "post";
}

const MESSAGE_TITLED = new Set([
  "challenge",
  "challenge-approved",
  "challenge-rejected",
  "blog",
  "reminder",
  "challenge-self-approved",
]);

/** Who a title names when the notification carries no one. */
export const NO_USER_NAME = "Someone";

const QUOTE = '"';

/**
 * The row's title. `fullName` is the co-worker directory's full name of the notification's user ("" when the
 * directory does not hold it).
 */
export function getTitle(n: HiveNotification, fullName: string): string {
  const user = storedUser(n);
  const message = storedMessage(n);
  const first = user ? (user.firstName ?? "") : NO_USER_NAME;
  const last = user?.lastName ?? "";
  const body = n.notificationBodyText;
  const points = wholePoints(n.points);
  const action = n.action;
  if (action === "reminder" && n.activityName === "redemption") return body;
  if (MESSAGE_TITLED.has(action)) return message?.comment ?? "";
  const kind = getNotificationCommentType(action, message);
  switch (action) {
    case "wellness_reaction":
      return `${fullName} reacted on your leaderboard for ${QUOTE}Wellness Tracker${QUOTE}`;
    case "challenge_reaction":
      return `${fullName} reacted on your leaderboard for ${QUOTE}${n.challengeName}${QUOTE}`;
    case "like":
    case "dislike":
      return `${first} ${action}d your ${kind}`;
    case "react":
      return `${first} ${action}ed on your ${kind}`;
    case "comment":
      return `${first} commented on your ${kind}`;
    case "reply":
      return `${first} replied on your ${kind}`;
    case "post":
      return `${first} posted ${QUOTE}${body}${QUOTE}`;
    case "tag":
      // An unset id counts as not 0, as the server has always meant it.
      if (message?.parentCommentId !== 0) return `${first} mentioned you in reply ${QUOTE}${body}${QUOTE}`;
      if (message.commentId !== 0) return `${first} mentioned you in comment '${body}'`;
      return `${first} mentioned you in this post ${body}`;
    case "reward":
      return points === null || points === 0
        ? `${first} recognized you`
        : `${first} recognized you and gave you ${formatted(points)} points`;
    case "rewarded-to":
      return points === null || points === 0
        ? `You rewarded ${first}`
        : `You rewarded ${first} with ${formatted(points)} points`;
    case "redeem":
      return points === null ? "You redeemed points" : `You redeemed ${formatted(points)} points`;
    case "goal":
      return points === null || points === 0
        ? `You completed ${QUOTE}${n.activityDisplayName}${QUOTE} activity`
        : `You received ${n.points} points for completing ${QUOTE}${n.activityDisplayName}${QUOTE}`;
    case "react_leaderboard":
      return `${first} ${last} reacted on your daily activity`;
    default:
      return "";
  }
}

/** One or two capitals for the picture's fallback; "" when the user gives none. */
export function getuserInitials(user: User | null): string {
  if (!user) return "";
  const first = user.firstName ?? "";
  const last = user.lastName ?? "";
  let initials = "";
  if (first !== "") initials = [...first][0] + (last !== "" ? [...last][0] : "");
  const username = user.username ?? "";
  if (initials === "" && username.length > 2) initials = username.slice(0, 2);
  if (initials === "" && username.length > 1) initials = username.slice(0, 1);
  return initials.toUpperCase();
}

export type RowKind = "normal" | "recognition" | "challenge-reminder" | "standard-challenge-reminder";

const RECOGNITION = new Set([
  "reward",
  "redeem",
  "rewarded-to",
  "challenge-approved",
  "challenge-self-approved",
]);

/** Which row draws the notification. */
export function rowKind(n: Pick<HiveNotification, "action" | "points">): RowKind {
  if (n.action === "challenge-reminder") return "challenge-reminder";
  if (n.action === "standard-challenge-reminder") return "standard-challenge-reminder";
  if (RECOGNITION.has(n.action)) return "recognition";
  // A goal without points of its own (none sent included) is an ordinary row.
  if (n.action === "goal" && pointsOrZero(n.points) !== 0) return "recognition";
  return "normal";
}

export type BadgeIcon = "category" | "lifetime" | "giveaway";

/** The points badge of a recognition or reminder row; none unless the points are a whole number above 0. */
export function pointsBadge(
  n: Pick<HiveNotification, "action" | "points">,
): { text: string; icon: BadgeIcon } | null {
  const points = wholePoints(n.points);
  if (points === null || points <= 0) return null;
  const spend = n.action === "redeem" || n.action === "rewarded-to";
  const icon: BadgeIcon = n.action === "reward" ? "lifetime" : spend ? "giveaway" : "category";
  return { text: `${spend ? "-" : "+"}${formatted(points)}`, icon };
}

/**
 * The notifications of the tab, in their order: "priority" in any case for "Priority". The tab's name is read once,
 * not once for each of thousands of notifications.
 */
export function inTabRows<T extends Pick<HiveNotification, "notificationType">>(rows: T[], tab: string): T[] {
  if (tab === "All") return rows;
  const wanted = tab.toLowerCase();
  return rows.filter((n) => n.notificationType.toLowerCase() === wanted);
}
