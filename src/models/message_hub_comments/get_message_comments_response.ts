import type { JsonObject } from "../../network_layer/json";
import { hasKey, optInt, optList, optObject, optText } from "../common/json_fields";
import { statusOrNull } from "../common_response/field_readers";
import { Notifications } from "../connect/notifications";

/** An absent time reads as the empty text; a time sent as null stays null. */
function time(json: JsonObject, key: string): string | null {
  return hasKey(json, key) ? optText(json, key) : "";
}

/** The counters of one comment; only "likes_count" reaches the store. */
export class Actions {
  constructor(
    readonly fields: {
      id: number | null;
      messageMappingId: number | null;
      messagehubCommentId: number | null;
      likesCount: number | null;
      dislikesCount: number | null;
      commentsCount: number | null;
      shareCount: number | null;
      flaggedCount: number | null;
      createdAt: string | null;
      updatedAt: string | null;
    },
  ) {}

  static fromJson(json: JsonObject): Actions {
    return new Actions({
      id: optInt(json, "id"),
      messageMappingId: optInt(json, "message_mapping_id"),
      messagehubCommentId: optInt(json, "messagehub_comment_id"),
      likesCount: optInt(json, "likes_count"),
      dislikesCount: optInt(json, "dislikes_count"),
      commentsCount: optInt(json, "comments_count"),
      shareCount: optInt(json, "share_count"),
      flaggedCount: optInt(json, "flagged_count"),
      createdAt: time(json, "created_at"),
      updatedAt: time(json, "updated_at"),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      message_mapping_id: f.messageMappingId,
      messagehub_comment_id: f.messagehubCommentId,
      likes_count: f.likesCount,
      dislikes_count: f.dislikesCount,
      comments_count: f.commentsCount,
      share_count: f.shareCount,
      flagged_count: f.flaggedCount,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
    };
  }
}

export type CommentsFields = {
  isLiked: number | null;
  id: number | null;
  userId: number | null;
  comment: string | null;
  messageMappingId: number | null;
  /** 0 for a top-level comment; null when the server sent none. */
  parentCommentId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  isCommented: number | null;
  isInappropriate: number | null;
  isRead: number | null;
  userName: string | null;
  profileImage: string | null;
  actions: Actions | null;
  replies: Comments[] | null;
};

/** One comment of a feed post as the server sends it, with its replies one level deep. */
export class Comments {
  constructor(readonly fields: CommentsFields) {}

  static fromJson(json: JsonObject): Comments {
    return new Comments({
      isLiked: optInt(json, "is_liked"),
      id: optInt(json, "id"),
      userId: optInt(json, "user_id"),
      comment: optText(json, "comment"),
      messageMappingId: optInt(json, "message_mapping_id"),
      parentCommentId: optInt(json, "parent_comment_id"),
      createdAt: time(json, "created_at"),
      updatedAt: time(json, "updated_at"),
      deletedAt: time(json, "deleted_at"),
      isCommented: optInt(json, "is_commented"),
      isInappropriate: optInt(json, "is_inappropriate"),
      isRead: optInt(json, "is_read"),
      userName: optText(json, "user_name"),
      profileImage: optText(json, "profile_image"),
      actions: optObject(json, "actions", Actions.fromJson),
      replies: optList(json, "replies", Comments.fromJson),
    });
  }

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
    if (post !== undefined && post !== null) {
      notifications = optObject(json, "notifications", Notifications.fromJson);
      const postJson = post as JsonObject;
      const thread = optList(postJson, "comments", Comments.fromJson);
      if (thread === null) throw new TypeError("Null is not a list: notifications.comments");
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
