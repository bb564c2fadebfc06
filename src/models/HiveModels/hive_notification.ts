/*
 * Turns entries of a notification list answer into box records and moves those records to and from
 * their binary form. `fromJson` flattens an entry into plain texts, numbers and one boolean, with
 * the nested user and message objects kept as JSON text. The adapter's `write` lays the values out
 * by position and its `read` picks them up by the same numbers, so the two must change together.
 * Both `fromJson` and `read` end in the one constructor, which copies its input without further
 * conversion.
 */
import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { jsonInt, jsonText, orderedObject, type RecordInit } from "./record_support";

/**
 * The order here is the order in the stored text. Keys not listed are dropped, and a listed key
 * the answer lacks is written as null, so a user with only `user_id` 7 still gives all five keys.
 */
const USER_KEYS = ["user_id", "username", "first_name", "last_name", "profile_image"] as const;
const MESSAGE_KEYS = [
  "message_id",
  "message_mapping_id",
  "comment_id",
  "parent_comment_id",
  "comment",
] as const;

/** JSON text of a nested object with its keys in a fixed order; the empty text when there is no object. */
function objectJson(value: unknown, keys: readonly string[]): string {
  return isJsonObject(value) ? JSON.stringify(orderedObject(value, keys)) : "";
}

/** One entry of the notification centre; box "HiveNotificationData", keyed by `id` (a text). */
export class HiveNotification extends BoxRecord {
  /**
   * An entry without an id gets "-1", so several such entries would share one key.
   */
  id: string;
  notificationType: string;
  action: string;
  /**
   * JSON text, to be parsed before use; the empty text is not valid JSON and must be tested for
   * first.
   */
  user: string;
  message: string;
  activityName: string;
  activityDisplayName: string;
  pointType: string;
  /**
   * Kept as a text: 25 from the answer is stored as "25".
   */
  points: string;
  isRead: boolean;
  createdAt: string;
  /**
   * Starts out equal to `createdAt`, since both are filled from "created_at".
   */
  lastChangedOn: string;
  challengeId: number;
  challengeName: string;
  notificationBodyText: string;
  category: string;
  endDate: string;
  thumbnail: string;
  /**
   * Falls back to the end of the day when the answer has no time, unlike `countdownText`, which
   * then stays empty.
   */
  logTime: string;
  /**
   * Starts as the raw "log_time", for example "17:30:00", and can be replaced later by a display
   * text such as "2h left" and saved in place.
   */
  countdownText: string;
  module: string;
  contentId: number;

  constructor(f: RecordInit<HiveNotification>) {
    super();
    this.id = f.id;
    this.notificationType = f.notificationType;
    this.action = f.action;
    this.user = f.user;
    this.message = f.message;
    this.activityName = f.activityName;
    this.activityDisplayName = f.activityDisplayName;
    this.pointType = f.pointType;
    this.points = f.points;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.lastChangedOn = f.lastChangedOn;
    this.challengeId = f.challengeId;
    this.challengeName = f.challengeName;
    this.notificationBodyText = f.notificationBodyText;
    this.category = f.category;
    this.endDate = f.endDate;
    this.thumbnail = f.thumbnail;
    this.logTime = f.logTime;
    this.countdownText = f.countdownText;
    this.module = f.module;
    this.contentId = f.contentId;
  }

  /** A new record from one entry of a notification list answer. */
  static fromJson(json: JsonObject): HiveNotification {
    // Only the boolean true marks an entry as read; the text "true" or the number 1 leaves it
    // unread. Number fields also take digits in a text, so a "challenge_id" of "42" is stored as
    // 42.
    return new HiveNotification({
      id: jsonText(json, "id", "-1"),
      notificationType: jsonText(json, "notification_type"),
      action: jsonText(json, "action"),
      user: objectJson(json.user, USER_KEYS),
      message: objectJson(json.message, MESSAGE_KEYS),
      activityName: jsonText(json, "activity_name"),
      activityDisplayName: jsonText(json, "activity_display_name"),
      pointType: jsonText(json, "point_type"),
      // An absent value is stored in its text form "null", as the entries have always held it; null gives "".
      points: Object.hasOwn(json, "points") ? jsonText(json, "points") : "null",
      isRead: json.is_read === true,
      createdAt: jsonText(json, "created_at"),
      lastChangedOn: jsonText(json, "created_at"),
      challengeId: jsonInt(json, "challenge_id", 0),
      challengeName: jsonText(json, "challenge_name"),
      notificationBodyText: jsonText(json, "notification_body_text"),
      category: jsonText(json, "category"),
      endDate: jsonText(json, "end_date"),
      thumbnail: jsonText(json, "thumbnail"),
      logTime: jsonText(json, "log_time", "23:59:00"),
      countdownText: jsonText(json, "log_time"),
      module: jsonText(json, "module"),
      contentId: jsonInt(json, "content_id", 0),
    });
  }
}

/**
 * Binary form of a notification. A field's number is its place in the list given to
 * `writeRecordFields`, from 0 for the id to 21 for the content id.
 */
export class HiveNotificationAdapter extends RecordAdapter<HiveNotification> {
  readonly typeId = 14;
  readonly recordClass = HiveNotification;

  /**
   * Rebuilds a record by field number. A missing field or a value of the wrong kind throws a
   * TypeError instead of giving a default, so a new required field would make entries stored
   * without it unreadable.
   */
  read(reader: BinaryReader): HiveNotification {
    const f = readRecordFields(reader, "HiveNotification");
    return new HiveNotification({
      id: f.text(0),
      notificationType: f.text(1),
      action: f.text(2),
      user: f.text(3),
      message: f.text(4),
      activityName: f.text(5),
      activityDisplayName: f.text(6),
      pointType: f.text(7),
      points: f.text(8),
      isRead: f.bool(9),
      createdAt: f.text(10),
      lastChangedOn: f.text(11),
      challengeId: f.int(12),
      challengeName: f.text(13),
      notificationBodyText: f.text(14),
      category: f.text(15),
      endDate: f.text(16),
      thumbnail: f.text(17),
      logTime: f.text(18),
      countdownText: f.text(19),
      module: f.text(20),
      contentId: f.int(21),
    });
  }

  write(writer: BinaryWriter, r: HiveNotification): void {
    // The order is the storage format. Moving an entry shifts the numbers after it, and two
    // swapped texts would pass the kind checks in `read` and end up in each other's fields.
    writeRecordFields(writer, [
      r.id,
      r.notificationType,
      r.action,
      r.user,
      r.message,
      r.activityName,
      r.activityDisplayName,
      r.pointType,
      r.points,
      r.isRead,
      r.createdAt,
      r.lastChangedOn,
      r.challengeId,
      r.challengeName,
      r.notificationBodyText,
      r.category,
      r.endDate,
      r.thumbnail,
      r.logTime,
      r.countdownText,
      r.module,
      r.contentId,
    ]);
  }
}
