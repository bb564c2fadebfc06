// The notification centre's box ("HiveNotificationData"), keyed by the notification's id. This is the only writer
// of the box: answers are merged into it record by record, and the centre reads it newest first.
import { BoxNames } from "../models/HiveModels";
import { HiveNotification } from "../models/HiveModels/hive_notification";
import type { NotifObject } from "../models/notifcations/get_all_notifications_response";
import type { Box, BoxKey } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "./hive_boxes_access";

const TAG = "NotificationRepositry";

/** The id a record holds when its notification came without one. */
export const NO_NOTIFICATION_ID = "-1";

/** Field 18's value for a notification without a deadline: the end of the day. */
const END_OF_DAY = "23:59:00";

/**
 * The box key of a notification without id: the same for every copy of the same content, so an answer sent twice
 * stores it once, and apart from every id the server gives out.
 */
function keyWithoutId(n: NotifObject): string {
  const text = JSON.stringify(n.toJson());
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `no-id:${(hash >>> 0).toString(16)}:${n.createdAt ?? ""}`;
}

/** The box key an answer's notification is stored under. */
export function notificationKey(n: NotifObject): string {
  return n.id ?? keyWithoutId(n);
}

function userText(n: NotifObject): string {
  return n.user ? JSON.stringify(n.user.toJson()) : "";
}

function messageText(n: NotifObject): string {
  return n.message ? JSON.stringify(n.message.toJson()) : "";
}

/** A record for a notification stored for the first time. */
export function newNotificationRecord(n: NotifObject): HiveNotification {
  return new HiveNotification({
    id: n.id ?? NO_NOTIFICATION_ID,
    notificationType: n.notificationType ?? "",
    action: n.action ?? "",
    user: userText(n),
    message: messageText(n),
    activityName: n.activityName ?? "",
    activityDisplayName: n.activityDisplayName ?? "",
    pointType: n.pointType ?? "",
    points: n.points,
    isRead: n.isRead === true,
    createdAt: n.createdAt ?? "",
    lastChangedOn: n.createdAt ?? "",
    challengeId: n.challengeId ?? 0,
    challengeName: n.challengeName ?? "",
    notificationBodyText: n.notificationBodyText ?? "",
    category: n.category ?? "",
    endDate: n.endDate ?? "",
    thumbnail: n.thumbnail ?? "",
    logTime: n.logTime ?? END_OF_DAY,
    countdownText: n.logTime ?? "",
    module: n.module ?? "",
    contentId: n.contentId ?? 0,
  });
}

/**
 * Changes the stored record by a newer copy: a value the copy leaves unset keeps the stored one (an empty text does
 * replace it); the message and the read flag are always the copy's; the user and the end date never change.
 */
export function mergeNotificationRecord(stored: HiveNotification, n: NotifObject): void {
  stored.id = n.id ?? stored.id;
  stored.notificationType = n.notificationType ?? stored.notificationType;
  stored.action = n.action ?? stored.action;
  stored.message = messageText(n);
  stored.activityName = n.activityName ?? stored.activityName;
  stored.activityDisplayName = n.activityDisplayName ?? stored.activityDisplayName;
  stored.pointType = n.pointType ?? stored.pointType;
  stored.points = n.points;
  stored.isRead = n.isRead === true;
  stored.createdAt = n.createdAt ?? stored.createdAt;
  stored.lastChangedOn = n.createdAt ?? stored.lastChangedOn;
  stored.challengeId = n.challengeId ?? stored.challengeId;
  stored.challengeName = n.challengeName ?? stored.challengeName;
  stored.notificationBodyText = n.notificationBodyText ?? stored.notificationBodyText;
  stored.category = n.category ?? stored.category;
  stored.thumbnail = n.thumbnail ?? stored.thumbnail;
  stored.logTime = n.logTime ?? stored.logTime;
  stored.countdownText = n.logTime ?? stored.countdownText;
  stored.module = n.module ?? stored.module;
  stored.contentId = n.contentId ?? stored.contentId;
}

/** Newest first by creation time, compared as plain text; an empty time sorts last. */
function newestFirst(a: HiveNotification, b: HiveNotification): number {
  if (a.createdAt === b.createdAt) return 0;
  return a.createdAt < b.createdAt ? 1 : -1;
}

/**
 * Each open box's records newest first, kept until a change can move one: the centre reads the list at every step
 * of a sync and after every read mark, and 3,000 records are not sorted again each time. A read mark puts back the
 * same record at the same time, which leaves the order as it was.
 */
interface NewestFirst {
  sorted: HiveNotification[];
  /** Each sorted record's creation time when it was sorted, by key. */
  placed: Map<BoxKey, { record: HiveNotification; createdAt: string }>;
}

const newestFirstLists = new WeakMap<Box<HiveNotification>, NewestFirst>();

function newestFirstOf(box: Box<HiveNotification>): HiveNotification[] {
  let cached = newestFirstLists.get(box);
  if (!cached) {
    const placed = new Map<BoxKey, { record: HiveNotification; createdAt: string }>();
    for (const key of box.keys) {
      const record = box.get(key);
      if (record) placed.set(key, { record, createdAt: record.createdAt });
    }
    const made: NewestFirst = { sorted: box.values.sort(newestFirst), placed };
    cached = made;
    newestFirstLists.set(box, made);
    const stop = box.watch((event) => {
      if (event.kind === "put") {
        const was = made.placed.get(event.key);
        if (was?.record === event.value && was.createdAt === event.value.createdAt) return;
      }
      if (newestFirstLists.get(box) === made) newestFirstLists.delete(box);
      stop();
    });
  }
  return cached.sorted.slice();
}

export class NotificationRepositry {
  /** Looked up at each use: a repository may be made before the boxes are open. */
  get box(): Box<HiveNotification> {
    return openBox<HiveNotification>(BoxNames.notificationData);
  }

  /**
   * The records the answer's notifications become, in answer order, each under its key; stored ones are changed in
   * place. For a caller that writes them in one turn with deletions and stamps (`writeAnswer`).
   */
  mergedRecords(list: readonly NotifObject[]): Map<BoxKey, HiveNotification> {
    const box = this.box;
    const records = new Map<BoxKey, HiveNotification>();
    for (const n of list) {
      const key = notificationKey(n);
      const stored = records.get(key) ?? box.get(key);
      if (stored) mergeNotificationRecord(stored, n);
      records.set(key, stored ?? newNotificationRecord(n));
    }
    return records;
  }

  /** Merges the notifications into the box in one write; the list is readable as soon as this returns. */
  addtoHiveDB(list: readonly NotifObject[]): Promise<void> {
    return this.box.putAll(this.mergedRecords(list));
  }

  /** Every stored notification, newest first: the box's own records. */
  getMessagesfromHive(): HiveNotification[] {
    return newestFirstOf(this.box);
  }

  /** Deletes the records under these ids; ids not stored are ignored. */
  deleteMultipleFromDB(ids: readonly string[]): Promise<void> {
    return this.box.deleteAll(ids);
  }

  /**
   * Marks the first record holding the id read and stores it; nothing when none does, nor for "-1", which every
   * notification sent without an id holds.
   */
  updateMessageAsReadInHIve(id: string): HiveNotification | null {
    return this.storeReadFlag(id, true);
  }

  /** Takes back a read mark the server never got, so the row is marked again later. */
  updateMessageAsUnreadInHive(id: string): HiveNotification | null {
    return this.storeReadFlag(id, false);
  }

  private storeReadFlag(id: string, isRead: boolean): HiveNotification | null {
    if (id === NO_NOTIFICATION_ID) return null;
    const box = this.box;
    // A record is stored under its own id; one that is not is looked for one by one.
    const keys = box.get(id)?.id === id ? [id] : box.keys;
    for (const key of keys) {
      const record = box.get(key);
      if (record?.id !== id) continue;
      record.isRead = isRead;
      void box
        .put(key, record)
        .catch((error: unknown) => debugPrint(TAG, "read mark not stored ", String(error)));
      return record;
    }
    debugPrint(TAG, `not found on db ${id}`);
    return null;
  }
}
