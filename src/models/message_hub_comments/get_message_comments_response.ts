/*
 * Reads a post's answer into a notification and one flat list of its comments, and writes such
 * objects back to maps. The keys common to both kinds of thread come from the shared comment
 * readers, to which this code adds the mapping ids and its own rule for absent times. Each comment
 * holds its counters and its replies, and a reply is read by the same reader as its parent. The
 * answer reader works on the post twice, once for the notification and once for the comments
 * inside it.
 */
import type { JsonObject } from "../../utilities/json";
import { absentAs, optInt, optList, optObject, optText } from "../common/json_fields";
import { statusOrNull } from "../common_response/field_readers";
import { Notifications } from "../connect/notifications";
import {
  type CommentCoreFields,
  type CommentCounters,
  commentCountsJson,
  readCommentCore,
  readCommentCounters,
} from "./comment_fields";

/** An absent time reads as the empty text; a time sent as null stays null. */
function time(json: JsonObject, key: string): string | null {
  return absentAs(json, key, optText, "");
}

/** The counters of one comment; only "likes_count" reaches the store. */
export class Actions {
  constructor(
    readonly fields: CommentCounters & {
      /**
       * What a feed post's counters carry beyond the shared ones.
       */
      messageMappingId: number | null;
      messagehubCommentId: number | null;
      createdAt: string | null;
      updatedAt: string | null;
    },
  ) {}

  static fromJson(json: JsonObject): Actions {
    return new Actions({
      ...readCommentCounters(json),
      messageMappingId: optInt(json, "message_mapping_id"),
      messagehubCommentId: optInt(json, "messagehub_comment_id"),
      createdAt: time(json, "created_at"),
      updatedAt: time(json, "updated_at"),
    });
  }

  /**
   * The spread sits in the middle to keep the key order: ids, then the five counts, then the
   * times. commentCountsJson leaves out the id, so it is written here.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      message_mapping_id: f.messageMappingId,
      messagehub_comment_id: f.messagehubCommentId,
      ...commentCountsJson(f),
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    };
  }
}

/**
 * The type refers to itself through `replies`; null means that none were sent, [] that the list
 * was empty.
 */
export type CommentsFields = CommentCoreFields & {
  messageMappingId: number | null;
  actions: Actions | null;
  replies: Comments[] | null;
};

/** One comment of a feed post as the server sends it, with its replies one level deep. */
export class Comments {
  constructor(readonly fields: CommentsFields) {}

  /**
   * Hands its own `time` to the shared reader, which gives "" for an absent time. The reader calls
   * itself for each reply and stops where a comment has no "replies"; it sets no limit on depth
   * itself.
   */
  static fromJson(json: JsonObject): Comments {
    return new Comments({
      ...readCommentCore(json, time),
      messageMappingId: optInt(json, "message_mapping_id"),
      actions: optObject(json, "actions", Actions.fromJson),
      replies: optList(json, "replies", Comments.fromJson),
    });
  }

  /**
   * Absent counters or replies are written as null, so these keys are present in the output in any
   * case.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      is_liked: f.isLiked,
      id: f.id,
      user_id: f.userId,
      comment: f.comment,
      message_mapping_id: f.messageMappingId,
      parent_comment_id: f.parentCommentId,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      deleted_at: f.deletedAt,
      is_commented: f.isCommented,
      is_inappropriate: f.isInappropriate,
      is_read: f.isRead,
      user_name: f.userName,
      profile_image: f.profileImage,
      actions: f.actions?.toJson() ?? null,
      replies: f.replies?.map((reply) => reply.toJson()) ?? null,
    };
  }
}

/** The answer of "v1/view-post": one post with its comment thread. */
export class MessageCommentsObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly notifications: Notifications | null,
    /** The post's "comments" followed by its "timestampComments"; null when there is no post. */
    readonly comments: Comments[] | null,
  ) {}

  static fromJson(json: JsonObject): MessageCommentsObject {
    const post = json.notifications;
    let notifications: Notifications | null = null;
    let comments: Comments[] | null = null;
    // Without a post both values stay null, and the status and message are still read.
    if (post !== undefined && post !== null) {
      notifications = optObject(json, "notifications", Notifications.fromJson);
      const postJson = post as JsonObject;
      const thread = optList(postJson, "comments", Comments.fromJson);
      // A post must bring its "comments"; a null result is refused here, while an empty list
      // passes. This keeps a null `comments` meaning "no post" and nothing else.
      if (thread === null) throw new TypeError("Null is not a list: notifications.comments");
      // "timestampComments" may be missing. Two comments and one timestamp comment give three
      // entries, the timestamp comment last; nothing is sorted or checked for duplicates.
      comments = [...thread, ...(optList(postJson, "timestampComments", Comments.fromJson) ?? [])];
    }
    return new MessageCommentsObject(statusOrNull(json), optText(json, "message"), notifications, comments);
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      notifications: this.notifications?.toJson() ?? null,
    };
  }
}
