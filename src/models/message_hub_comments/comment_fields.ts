import type { JsonObject } from "../../utilities/json";
import { optInt, optText } from "../common/json_fields";

/** The keys a comment carries in every thread of the app, a feed post's or a content item's. */
export type CommentCoreFields = {
  isLiked: number | null;
  id: number | null;
  userId: number | null;
  comment: string | null;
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
};

/** Reads a comment's time key; the two threads treat an absent time differently. */
export type CommentTimeReader = (json: JsonObject, key: string) => string | null;

/** The one reader of the keys every comment carries; `time` reads its three times. */
export function readCommentCore(json: JsonObject, time: CommentTimeReader): CommentCoreFields {
  return {
    isLiked: optInt(json, "is_liked"),
    id: optInt(json, "id"),
    userId: optInt(json, "user_id"),
    comment: optText(json, "comment"),
    parentCommentId: optInt(json, "parent_comment_id"),
    createdAt: time(json, "created_at"),
    updatedAt: time(json, "updated_at"),
    deletedAt: time(json, "deleted_at"),
    isCommented: optInt(json, "is_commented"),
    isInappropriate: optInt(json, "is_inappropriate"),
    isRead: optInt(json, "is_read"),
    userName: optText(json, "user_name"),
    profileImage: optText(json, "profile_image"),
  };
}

/** The counters of a comment's "actions" object, alike in both threads. */
export type CommentCounters = {
  id: number | null;
  likesCount: number | null;
  dislikesCount: number | null;
  commentsCount: number | null;
  shareCount: number | null;
  flaggedCount: number | null;
};

export function readCommentCounters(json: JsonObject): CommentCounters {
  return {
    id: optInt(json, "id"),
    likesCount: optInt(json, "likes_count"),
    dislikesCount: optInt(json, "dislikes_count"),
    commentsCount: optInt(json, "comments_count"),
    shareCount: optInt(json, "share_count"),
    flaggedCount: optInt(json, "flagged_count"),
  };
}

/** The counts of an "actions" object as both threads write them; the id goes first, with each thread's own keys. */
export function commentCountsJson(f: CommentCounters): JsonObject {
  return {
    likes_count: f.likesCount,
    dislikes_count: f.dislikesCount,
    comments_count: f.commentsCount,
    share_count: f.shareCount,
    flagged_count: f.flaggedCount,
  };
}
