import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { convertJsonResponseStringToInt } from "../../utilities/number_utils";
import { absentAs, hasKey, optInt, optList, optObject, optText, optTextList } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";
import {
  type CommentCoreFields,
  type CommentCounters,
  commentCountsJson,
  readCommentCore,
  readCommentCounters,
} from "../message_hub_comments/comment_fields";
import { ReactionMap } from "../reactions/reaction_map";

/** The counters object "actions" of a content comment. */
export class ActionsExploreComment {
  constructor(
    readonly fields: CommentCounters & {
      employerId: number | null;
      contentId: number | null;
      contentCommentId: number | null;
      createdAt: string | null;
    },
  ) {}

  static fromJson(json: JsonObject): ActionsExploreComment {
    return new ActionsExploreComment({
      ...readCommentCounters(json),
      employerId: optInt(json, "employer_id"),
      contentId: optInt(json, "content_id"),
      contentCommentId: optInt(json, "content_comment_id"),
      createdAt: optText(json, "created_at"),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    return {
      id: f.id,
      employer_id: f.employerId,
      content_id: f.contentId,
      content_comment_id: f.contentCommentId,
      ...commentCountsJson(f),
      created_at: f.createdAt,
    };
  }
}

export type ExploreCommentsFields = CommentCoreFields & {
  isReacted: number | null;
  employerId: number | null;
  contentId: number | null;
  userReaction: string | null;
  totalReactions: number | null;
  replies: ExploreComments[] | null;
  actions: ActionsExploreComment | null;
};

/** One comment of a content item as sent; replies have the same form. */
export class ExploreComments {
  constructor(readonly fields: ExploreCommentsFields) {}

  static fromJson(json: JsonObject): ExploreComments {
    return new ExploreComments({
      ...readCommentCore(json, optText),
      isReacted: optInt(json, "is_reacted"),
      employerId: optInt(json, "employer_id"),
      contentId: optInt(json, "content_id"),
      userReaction: optText(json, "user_reaction"),
      totalReactions: optInt(json, "total_reactions"),
      replies: optList(json, "replies", ExploreComments.fromJson),
      actions: optObject(json, "actions", ActionsExploreComment.fromJson),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      is_liked: f.isLiked,
      is_reacted: f.isReacted,
      id: f.id,
      user_id: f.userId,
      employer_id: f.employerId,
      comment: f.comment,
      content_id: f.contentId,
      parent_comment_id: f.parentCommentId,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      deleted_at: f.deletedAt,
      is_commented: f.isCommented,
      is_inappropriate: f.isInappropriate,
      is_read: f.isRead,
      user_name: f.userName,
      profile_image: f.profileImage,
      user_reaction: f.userReaction,
      total_reactions: f.totalReactions,
    };
    if (f.replies !== null) json.replies = f.replies.map((reply) => reply.toJson());
    if (f.actions !== null) json.actions = f.actions.toJson();
    return json;
  }
}

/** A flag of the item: 0 when the key is absent, a present value as sent. */
function flag(json: JsonObject, key: string): number | null {
  return absentAs(json, key, optInt, 0);
}

/** "is_reacted" has come as a number and as a truth value. */
function readIsReacted(json: JsonObject): number {
  if (!hasKey(json, "is_reacted")) return 0;
  const value = json.is_reacted;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new TypeError(`${value === null ? "Null" : typeof value} is not a whole number: is_reacted`);
}

/** "reactions" must be a list whenever the key is there. */
function readReactions(json: JsonObject): string[] | null {
  if (!hasKey(json, "reactions")) return null;
  if (!Array.isArray(json.reactions)) throw new TypeError("reactions is not a list");
  return optTextList(json, "reactions");
}

export type ConnectDataFields = {
  id: number | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  /** "Unity", "Growth" or "Wellbeing". */
  category: string | null;
  /** "blog", "document", "url" or another word. */
  contentType: string | null;
  commentsCount: number | null;
  shareCount: number | null;
  likesCount: number | null;
  dislikesCount: number | null;
  isLiked: number | null;
  isCommented: number | null;
  isInappropriate: number | null;
  supportUrl: string | null;
  supportDocument: string[] | null;
  comments: ExploreComments[] | null;
  /** An item is shown only while this is empty. */
  isDeleted: string;
  blogContent: string | null;
  totalReactions: number | null;
  isVideoUrl: number | null;
  reactions: string[] | null;
  /** 1 opens a web item inside the app, 0 outside. */
  openBlogUrlInApp: number | null;
  reactionMap: ReactionMap[] | null;
  isReacted: number;
  userReaction: string | null;
};

const WHOLE_NUMBER_FIELDS = [
  "id",
  "commentsCount",
  "shareCount",
  "likesCount",
  "dislikesCount",
  "isLiked",
  "isCommented",
  "isInappropriate",
  "totalReactions",
  "isVideoUrl",
  "openBlogUrlInApp",
  "isReacted",
] as const;

/**
 * The item's whole numbers must be ones that count and key exactly: a larger one is no id, count or flag a
 * server means, so the answer is taken as unreadable and the stored items stay.
 */
function checkStorable(fields: ConnectDataFields): ConnectDataFields {
  for (const name of WHOLE_NUMBER_FIELDS) {
    const value = fields[name];
    if (value !== null && !Number.isSafeInteger(value))
      throw new TypeError(`${value} is too large a whole number: ${name}`);
  }
  return fields;
}

/** One content item as sent. */
export class ConnectData {
  constructor(readonly fields: ConnectDataFields) {}

  static fromJson(json: JsonObject): ConnectData {
    return new ConnectData(
      checkStorable({
        id: optInt(json, "id"),
        title: optText(json, "title"),
        description: optText(json, "description"),
        thumbnail: optText(json, "thumbnail"),
        category: optText(json, "category"),
        contentType: optText(json, "content_type"),
        commentsCount: convertJsonResponseStringToInt(json.comments_count),
        shareCount: convertJsonResponseStringToInt(json.share_count),
        likesCount: convertJsonResponseStringToInt(json.likes_count),
        dislikesCount: convertJsonResponseStringToInt(json.dislikes_count),
        isLiked: flag(json, "is_liked"),
        isCommented: flag(json, "is_commented"),
        isInappropriate: flag(json, "is_inappropriate"),
        supportUrl: optText(json, "support_url"),
        supportDocument: optTextList(json, "support_document"),
        comments: optList(json, "comments", ExploreComments.fromJson),
        isDeleted: optText(json, "is_deleted") ?? "",
        blogContent: optText(json, "blog_content"),
        totalReactions: optInt(json, "total_reactions"),
        isVideoUrl: optInt(json, "is_video_url"),
        reactions: readReactions(json),
        openBlogUrlInApp: absentAs(json, "open_blog_url_in_app", optInt, 1),
        reactionMap: optList(json, "reaction_map", ReactionMap.fromJson),
        isReacted: readIsReacted(json),
        userReaction: optText(json, "user_reaction"),
      }),
    );
  }

  /** The stored form's keys; counters of comments and shares, the user's flags and the thread are not kept. */
  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      id: f.id,
      title: f.title,
      description: f.description,
      thumbnail: f.thumbnail,
      category: f.category,
      tags: null,
      content_type: f.contentType,
      support_url: f.supportUrl,
      total_reactions: f.totalReactions,
      likes_count: f.likesCount,
      dislikes_count: f.dislikesCount,
    };
    if (f.supportDocument !== null) json.support_document = [...f.supportDocument];
    json.blog_content = f.blogContent;
    json.is_video_url = f.isVideoUrl;
    json.reactions = f.reactions === null ? null : [...f.reactions];
    json.is_deleted = f.isDeleted;
    json.open_blog_url_in_app = f.openBlogUrlInApp;
    json.is_reacted = f.isReacted;
    json.user_reaction = f.userReaction;
    if (f.reactionMap !== null) json.reaction_map = f.reactionMap.map((entry) => entry.toJson());
    return json;
  }
}

/**
 * The answer of both content calls. Asked for one item by id, the back end sends "data" as that item's object;
 * it becomes a one-item list, so callers always get a list (null when "data" is absent). A refusal of one item
 * may still send a list, which reads as one.
 */
export class ConnectContentData {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ConnectData[] | null,
  ) {}

  static fromJson(json: JsonObject, contentId?: number | null): ConnectContentData {
    let data: ConnectData[] | null;
    if (contentId != null && isJsonObject(json.data)) {
      data = [ConnectData.fromJson(json.data)];
    } else {
      data = optList(json, "data", ConnectData.fromJson);
    }
    return new ConnectContentData(readStatusCode(json, false) ?? null, optText(json, "message"), data);
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.data !== null) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
