// What the six post boxes share: which box a shown post lives in, when a stored post is shown, and how an
// answer's posts are merged into the records a box already holds. The stores differ only in the rules below.
import type { Notifications, NotificationsFields } from "../models/connect/notifications";
import { PostFrom } from "../models/connect/search_post_request";
import { BoxNames } from "../models/HiveModels";
import { HiveRURavMessage, type PostBoxName } from "../models/HiveModels/hive_rurav_message";
import type { Box, BoxKey } from "../platform/box_store";
import { platform } from "../platform/platform";
import { openBox } from "./hive_boxes_access";

export { PostFrom };

const boxOfList: Readonly<Record<PostFrom, PostBoxName>> = {
  [PostFrom.connect]: BoxNames.messageHubList,
  [PostFrom.customChallenges]: BoxNames.customChallengesMessagesList,
  [PostFrom.dashboard]: BoxNames.dashboardConnectData,
  [PostFrom.tag]: BoxNames.tagMessageHubList,
  [PostFrom.search]: BoxNames.searchMessageHubList,
  [PostFrom.pinned]: BoxNames.pinnedMessageHubList,
};

export type PostBox = Box<HiveRURavMessage>;

/** The opened post box of the list a post is shown from. */
export function getBoxItemBelongsTo(postFrom: PostFrom): PostBox {
  return openBox<HiveRURavMessage>(boxOfList[postFrom] ?? BoxNames.messageHubList);
}

export function postBox(name: PostBoxName): PostBox {
  return openBox<HiveRURavMessage>(name);
}

const NEVER_EXPIRES = "0000-00-00 00:00:00";
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local moment of a "yyyy-MM-dd HH:mm:ss" text, or null when the text is no such date-time. */
export function localDateTime(text: string): number | null {
  const parts = DATE_TIME.exec(text);
  if (!parts) return null;
  const [y, mo, d, h, mi, s] = parts.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date.getTime() : null;
}

/**
 * Whether the post's visibility has ended by `now`. An empty or unreadable expiry never ends: a post is not
 * hidden (or deleted) because the server sent a date we cannot read.
 */
export function isExpired(post: HiveRURavMessage, now: number): boolean {
  return hasEnded(expiryOf(post), now);
}

function hasEnded(end: number | null, now: number): boolean {
  return end !== null && end <= now;
}

/** The moment the post's visibility ends, or null when it never does. */
function expiryOf(post: HiveRURavMessage): number | null {
  return post.expiryDate === NEVER_EXPIRES || post.expiryDate === "" ? null : localDateTime(post.expiryDate);
}

export function nowMs(): number {
  return platform().clock.now();
}

/**
 * Shown in a list: not deleted, not expired, and (where the list drops them) not flagged. `end` is the post's
 * expiry when the caller has read it already.
 */
export function isShown(
  post: HiveRURavMessage,
  now: number,
  dropFlagged: boolean,
  end?: number | null,
): boolean {
  if (post.isDelete !== "") return false;
  if (dropFlagged && post.isInappropriate === 1) return false;
  return !hasEnded(end === undefined ? expiryOf(post) : end, now);
}

/** Newest first by the publication text ("yyyy-MM-dd HH:mm:ss" sorts as time). */
export function newestFirst(a: HiveRURavMessage, b: HiveRURavMessage): number {
  return a.publishedOn < b.publishedOn ? 1 : a.publishedOn > b.publishedOn ? -1 : 0;
}

// A box's records newest first, kept across changes: a feed of thousands is sorted again only when a change can
// move a post. Each place holds a key and its record; answers that store again records already in place, with
// the same publication, leave the order as it is. Marks made in memory (read, flagged) do not move a post.
interface SortedBox {
  list: HiveRURavMessage[];
  keyAt: BoxKey[];
  publishedAt: string[];
  /** Keys stored since the sort; null once a deletion or clear makes a new sort needed. */
  touched: Set<BoxKey> | null;
  /** Counts every change, for the lists read from this one. */
  version: number;
}
const sortedByBox = new WeakMap<PostBox, SortedBox>();
/** More stored keys than this since the sort: sorting again is cheaper than checking each. */
const MAX_CHECKED = 16;

function sortedOf(box: PostBox): SortedBox {
  let sorted = sortedByBox.get(box);
  if (!sorted) {
    const state: SortedBox = { list: [], keyAt: [], publishedAt: [], touched: null, version: 0 };
    box.watch((event) => {
      state.version += 1;
      if (event.kind === "put") state.touched?.add(event.key);
      else state.touched = null;
    });
    sortedByBox.set(box, state);
    sorted = state;
  }
  if (!stillInOrder(box, sorted)) sortAgain(box, sorted);
  return sorted;
}

/**
 * Brings the kept order up to date with the keys stored since, when that needs no sort: records stored again in
 * place at the same date, and a few new records put in at their date. Anything else (a deletion, a record moved
 * or replaced, a date shared with a neighbour, whose order is the keys') answers false.
 */
function stillInOrder(box: PostBox, sorted: SortedBox): boolean {
  const { touched } = sorted;
  if (touched === null || touched.size > MAX_CHECKED) return false;
  const added: [BoxKey, HiveRURavMessage][] = [];
  for (const key of touched) {
    const record = box.get(key);
    if (record === undefined) return false;
    const at = sorted.keyAt.indexOf(key);
    if (at < 0) added.push([key, record]);
    else if (record !== sorted.list[at] || record.publishedOn !== sorted.publishedAt[at]) return false;
  }
  if (box.length !== sorted.list.length + added.length) return false;
  if (added.length > 0) {
    const list = sorted.list.slice();
    const keyAt = sorted.keyAt.slice();
    const publishedAt = sorted.publishedAt.slice();
    for (const [key, record] of added) {
      if (list.includes(record)) return false;
      const at = placeOf(publishedAt, record.publishedOn);
      if (at < 0) return false;
      list.splice(at, 0, record);
      keyAt.splice(at, 0, key);
      publishedAt.splice(at, 0, record.publishedOn);
    }
    Object.assign(sorted, { list, keyAt, publishedAt });
  }
  touched.clear();
  return true;
}

/** Where a record published at `date` goes in the newest-first dates; -1 when a neighbour has the same date. */
function placeOf(dates: readonly string[], date: string): number {
  let low = 0;
  let high = dates.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (dates[middle] > date) low = middle + 1;
    else high = middle;
  }
  return dates[low] === date ? -1 : low;
}

function sortAgain(box: PostBox, sorted: SortedBox): void {
  // Stable, on the records in key order: posts published at the same time keep their keys' order.
  const list = box.values.sort(newestFirst);
  sorted.list = list;
  // The key each record is bound to: a record put under a second key is bound to that one, so a check of
  // either key finds another record or none in its place and sorts again.
  sorted.keyAt = list.map((post) => post.key as BoxKey);
  sorted.publishedAt = list.map((post) => post.publishedOn);
  sorted.touched = new Set();
}

// A box's shown list (flagged posts dropped), kept with the box's change count it was read at and the span of
// time it holds for: from the read to the first expiry still to come. A mark that hides a post in memory drops
// it by hand (`forgetShown`).
interface ShownList {
  readonly version: number;
  readonly posts: readonly HiveRURavMessage[];
  readonly from: number;
  readonly until: number;
}
const shownByBox = new WeakMap<PostBox, ShownList>();

/** The box's posts shown at `now`, newest first, without flagged ones; the caller must not change the list. */
export function shownNewestFirstOf(box: PostBox, now: number): readonly HiveRURavMessage[] {
  const sorted = sortedOf(box);
  const kept = shownByBox.get(box);
  if (kept && kept.version === sorted.version && kept.from <= now && now < kept.until) return kept.posts;
  let until = Number.POSITIVE_INFINITY;
  const posts = sorted.list.filter((post) => {
    // The expiry is read once: it decides the post and the span the list holds for.
    const end = expiryOf(post);
    if (!isShown(post, now, true, end)) return false;
    if (end !== null && end < until) until = end;
    return true;
  });
  shownByBox.set(box, { version: sorted.version, posts, from: now, until });
  return posts;
}

/** Drops the kept shown list of the box: a post of it was hidden in memory. */
export function forgetShown(box: PostBox): void {
  shownByBox.delete(box);
}

export function byOrderIndex(a: HiveRURavMessage, b: HiveRURavMessage): number {
  return a.orderIndex - b.orderIndex;
}

/** How one store merges a post into a record it already holds. */
export interface MergeRules {
  readonly box: PostBoxName;
  /** "challenge_id" or -1; "challenge_id" else the stored value; or always this store's own challenge. */
  readonly challengeId: "answerOrNone" | "answerOrStored" | { readonly fixed: number };
  readonly replaceRecognitionPoints: boolean;
  readonly replaceUserLevel: boolean;
  readonly replaceOnboardings: boolean;
}

// Record fields taken from the answer when it sent the key with a value; otherwise the stored value stays.
const takenWhenSent: readonly (readonly [keyof HiveRURavMessage, keyof NotificationsFields])[] = [
  ["expiryDate", "expiryDate"],
  ["id", "id"],
  ["blogContentId", "blogContentId"],
  ["message", "message"],
  ["title", "title"],
  ["isDelete", "isDelete"],
  ["isRead", "isRead"],
  ["isOpen", "isOpen"],
  ["notificationType", "notificationType"],
  ["publishedOn", "publishedOn"],
  ["url", "url"],
  ["messageTypeText", "messageType"],
  ["commentsCount", "commentsCount"],
  ["likesCount", "likesCount"],
  ["isLiked", "isLiked"],
  ["mappingId", "mappingId"],
  ["messageId", "messageId"],
  ["targetScreen", "targetScreen"],
  ["targetScreenParam", "targetScreenParam"],
  ["userName", "userName"],
  ["allowSharing", "allowSharing"],
  ["sentFrom", "sentFrom"],
  ["logo", "logo"],
  ["pinnedByEmployerAt", "pinnedByEmployerAt"],
  ["categoryCopy", "category"],
  ["category", "category"],
  ["templateSubcategory", "templateSubcategory"],
  ["userpostLearnMore", "userpostLearnMore"],
  ["isInappropriate", "isInappropriate"],
  ["createdBy", "createdBy"],
  ["createdFrom", "createdFrom"],
  ["isCompleted", "isCompleted"],
  ["isEngaged", "isEngaged"],
  ["isDelivered", "isDelivered"],
  ["userReaction", "userReaction"],
  ["totalReactions", "totalReactions"],
  ["isReacted", "isReacted"],
  ["lastChangedOn", "lastChangedOn"],
];

function mergeInto(
  stored: HiveRURavMessage,
  fresh: HiveRURavMessage,
  post: Notifications,
  rules: MergeRules,
) {
  const target = stored as unknown as Record<string, unknown>;
  const source = fresh as unknown as Record<string, unknown>;
  for (const [field, key] of takenWhenSent) {
    if (post.fields[key] !== null) target[field] = source[field];
  }
  stored.thumbnails = fresh.thumbnails;
  stored.reactionMap = fresh.reactionMap;
  if (rules.replaceUserLevel) stored.tavrinUserLevel = fresh.tavrinUserLevel;
  if (rules.replaceRecognitionPoints) stored.employeeRecognitionPoints = fresh.employeeRecognitionPoints;
  if (rules.challengeId === "answerOrNone" || typeof rules.challengeId === "object") {
    stored.challengeId = fresh.challengeId;
  } else if (post.fields.challengeId !== null) {
    stored.challengeId = fresh.challengeId;
  }
  if (fresh.birthDayWishes) stored.birthDayWishes = fresh.birthDayWishes;
  if (fresh.workAnniversaryWishes) stored.workAnniversaryWishes = fresh.workAnniversaryWishes;
  if (rules.replaceOnboardings && fresh.onboardings) stored.onboardings = fresh.onboardings;
  stored.reservedText4 = "";
  stored.reservedText10 = "";
  stored.reservedText11 = "";
  stored.reservedText24 = "";
  // The feed keeps a record's first order; the other boxes take this answer's.
  if (rules.box !== BoxNames.messageHubList) stored.orderIndex = fresh.orderIndex;
}

/** Whether every field of the two records holds the same value; a list field, the same values in order. */
function sameFields(a: HiveRURavMessage, b: HiveRURavMessage): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  const fields = Object.keys(x);
  return fields.length === Object.keys(y).length && fields.every((field) => sameValue(x[field], y[field]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, index) => value === b[index]);
}

/**
 * The records an answer's posts become in a box, under their message ids, in the answer's order. Records the
 * box holds are changed in place (the box's own objects); the caller writes the entries in one go. With
 * `replaceAll` the stored records are ignored: the answer is the box's whole new content. A post without a
 * message id has no key and is skipped.
 */
export function mergedRecords(
  box: PostBox,
  posts: readonly Notifications[],
  rules: MergeRules,
  replaceAll = false,
): [BoxKey, HiveRURavMessage][] {
  const entries = new Map<BoxKey, HiveRURavMessage>();
  posts.forEach((post, position) => {
    const messageId = post.fields.messageId;
    if (messageId === null) return;
    const fresh = HiveRURavMessage.fromPost(post, rules.box, position);
    if (typeof rules.challengeId === "object") fresh.challengeId = rules.challengeId.fixed;
    const stored = entries.get(messageId) ?? (replaceAll ? undefined : box.get(messageId));
    if (stored === undefined) {
      // A record of a whole new list equal to the stored one keeps the stored object: the list read again then
      // holds the same posts, and nothing drawn of them is drawn again.
      const kept = replaceAll ? box.get(messageId) : undefined;
      entries.set(messageId, kept !== undefined && sameFields(kept, fresh) ? kept : fresh);
      return;
    }
    mergeInto(stored, fresh, post, rules);
    entries.set(messageId, stored);
  });
  return [...entries];
}

/** Merges the posts into the box in one write; the box shows them at once, the promise ends on disk. */
export function mergePosts(box: PostBox, posts: readonly Notifications[], rules: MergeRules): Promise<void> {
  const entries = mergedRecords(box, posts, rules);
  return entries.length === 0 ? Promise.resolve() : box.putAll(entries);
}
