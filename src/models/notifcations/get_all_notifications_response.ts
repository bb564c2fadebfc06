// The answers of the notification centre's calls: one notification, the three list answers and the read mark.
import type { JsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import { hasKey, optBool, optList, optObject, optText, textForm } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** An id that may come as a number or as decimal text; see `convertJsonResponseStringToInt`. */
function idValue(json: JsonObject, key: string): number | null {
  return convertJsonResponseStringToInt(json[key]);
}

/** "" for an absent key, null for a key holding null. */
function textAbsentEmpty(json: JsonObject, key: string): string | null {
  return hasKey(json, key) ? optText(json, key) : "";
}

/** The unread count as text: "0" when absent or null, a number in its text form. */
function unreadCount(json: JsonObject): string {
  // Null is caught before `textForm`, which would otherwise put the word "null" where a count is
  // expected.
  const value = json.unread_count;
  return value === undefined || value === null ? "0" : textForm(value);
}

/** The other person of a notification. */
export class User {
  /**
   * Arguments are positional and the last four share one type, so swapping two of them still
   * compiles. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly userId: number | null,
    readonly username: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly profileImage: string | null,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      idValue(json, "user_id"),
      optText(json, "username"),
      optText(json, "first_name"),
      optText(json, "last_name"),
      optText(json, "profile_image"),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_image: this.profileImage,
    };
  }
}

/** The post or comment a notification is about. */
export class Message {
  /**
   * Four neighbouring ids have the same type; a changed order here must be repeated in `fromJson`,
   * as the type checker cannot tell them apart.
   */
  constructor(
    readonly messageId: number | null,
    readonly messageMappingId: number | null,
    readonly commentId: number | null,
    readonly parentCommentId: number | null,
    readonly comment: string | null,
  ) {}

  static fromJson(json: JsonObject): Message {
    return new Message(
      idValue(json, "message_id"),
      idValue(json, "message_mapping_id"),
      idValue(json, "comment_id"),
      idValue(json, "parent_comment_id"),
      optText(json, "comment"),
    );
  }

  toJson(): JsonObject {
    return {
      message_id: this.messageId,
      message_mapping_id: this.messageMappingId,
      comment_id: this.commentId,
      parent_comment_id: this.parentCommentId,
      comment: this.comment,
    };
  }
}

/** One notification as the server sends it. */
export class NotifObject {
  id: string | null = null;
  logTime: string | null = null;
  notificationType: string | null = null;
  action: string | null = null;
  /**
   * The initial 0 matches what `fromJson` gives for an absent key, so 0 stands for no challenge id
   * sent.
   */
  challengeId: number | null = 0;
  challengeName: string | null = "";
  category: string | null = "";
  user: User | null = null;
  message: Message | null = null;
  activityName: string | null = null;
  activityDisplayName: string | null = null;
  pointType: string | null = null;
  /** The text form of what the server sent; the four letters "null" when it sent nothing. */
  points = "null";
  isRead: boolean | null = null;
  createdAt: string | null = null;
  /** The paging stamp: the creation time again. */
  lastChangedOn: string | null = null;
  notificationBodyText: string | null = null;
  thumbnail: string | null = null;
  endDate: string | null = "";
  module: string | null = "";
  /**
   * Absent means null here, whereas an absent `challengeId` is 0; a check for a missing id has to
   * differ between the two.
   */
  contentId: number | null = null;

  /**
   * Assigns each field, so the initial values above last only in a record built directly with
   * `new`.
   */
  static fromJson(json: JsonObject): NotifObject {
    const n = new NotifObject();
    n.id = optText(json, "id");
    n.logTime = optText(json, "log_time");
    n.notificationType = optText(json, "notification_type");
    n.action = optText(json, "action");
    n.challengeId = hasKey(json, "challenge_id") ? idValue(json, "challenge_id") : 0;
    n.challengeName = textAbsentEmpty(json, "challenge_name");
    n.category = textAbsentEmpty(json, "category");
    // `User.fromJson` is handed over unbound, which works because it refers to `User` by name and
    // not through `this`.
    n.user = optObject(json, "user", User.fromJson);
    n.message = optObject(json, "message", Message.fromJson);
    n.activityName = optText(json, "activity_name");
    n.activityDisplayName = optText(json, "activity_display_name");
    n.pointType = optText(json, "point_type");
    n.points = textForm(json.points);
    n.isRead = optBool(json, "is_read");
    n.createdAt = optText(json, "created_at");
    // Must follow the line that sets `createdAt`; placed earlier it would copy the initial null.
    // No key of its own is read from the answer.
    n.lastChangedOn = n.createdAt;
    n.notificationBodyText = optText(json, "notification_body_text");
    n.thumbnail = optText(json, "thumbnail");
    n.endDate = textAbsentEmpty(json, "end_date");
    n.module = textAbsentEmpty(json, "module");
    n.contentId = hasKey(json, "content_id") ? idValue(json, "content_id") : null;
    return n;
  }

  /**
   * `lastChangedOn` is not written, but reading the result back restores it from "created_at".
   * Points go out as text even if they arrived as a number.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      log_time: this.logTime,
      notification_type: this.notificationType,
      action: this.action,
      challenge_id: this.challengeId,
      challenge_name: this.challengeName,
      category: this.category,
    };
    // A missing person or message drops its key entirely, while the plain fields are written even
    // when null.
    if (this.user) json.user = this.user.toJson();
    if (this.message) json.message = this.message.toJson();
    // Assigned in a second step so that "user" and "message" keep their place between "category"
    // and "activity_name".
    Object.assign(json, {
      activity_name: this.activityName,
      activity_display_name: this.activityDisplayName,
      point_type: this.pointType,
      points: this.points,
      is_read: this.isRead,
      created_at: this.createdAt,
      notification_body_text: this.notificationBodyText,
      thumbnail: this.thumbnail,
      end_date: this.endDate,
      module: this.module,
      content_id: this.contentId,
    });
    return json;
  }
}

/** Ids of deleted notifications as texts; a number id is taken in its text form. */
function idTexts(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  // Null means the answer had no such list; an empty list stays an empty list, and `toJson` keeps
  // the two apart.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${typeof value} is not a list: ${key}`);
  // One bad entry rejects the whole answer rather than being skipped. For example ["a", 42] gives
  // ["a", "42"], while ["a", 1.5] throws and names index 1.
  return value.map((item, index) => {
    if (typeof item === "string") return item;
    if (typeof item === "number" && Number.isInteger(item)) return String(item);
    throw new TypeError(`${typeof item} is not an id: ${key}[${index}]`);
  });
}

/** The answer of the three list calls: a page, the latest changes, or the deleted ids. */
export class MyNotificationObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly unreadCount: string,
    readonly data: NotifObject[] | null,
    readonly deletedNotificationIds: string[] | null,
  ) {}

  /**
   * An absent "data" or id list does not fail the read, which lets one record serve all three
   * calls. A malformed notification does, since nothing here catches the error.
   */
  static fromJson(json: JsonObject): MyNotificationObject {
    return new MyNotificationObject(
      readStatusCode(json, false) ?? null,
      textAbsentEmpty(json, "message"),
      unreadCount(json),
      optList(json, "data", NotifObject.fromJson),
      idTexts(json, "deleted_notification_ids"),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      status_code: this.statusCode,
      message: this.message,
      unread_count: this.unreadCount,
    };
    // An empty array is truthy, so an empty page is written as an empty list and only null omits
    // the key.
    if (this.data) json.data = this.data.map((n) => n.toJson());
    // Copied so that changes to the written JSON cannot reach the ids held by this record.
    if (this.deletedNotificationIds) json.deleted_notification_ids = [...this.deletedNotificationIds];
    return json;
  }
}

/** The answer of "v1/update-notification-status": the unread count after the change. */
export class UpdateNotificationObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly unreadCount: string,
  ) {}

  /**
   * An absent message becomes null here, whereas `MyNotificationObject` turns it into an empty
   * text.
   */
  static fromJson(json: JsonObject): UpdateNotificationObject {
    return new UpdateNotificationObject(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      unreadCount(json),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, unread_count: this.unreadCount };
  }
}
