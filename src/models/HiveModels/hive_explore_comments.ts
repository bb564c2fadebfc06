/*
 * Builds comment records with their replies inside them and converts them to and from binary form.
 * fromJson and the private build method do the conversion from an answer: build calls itself once
 * for the replies, with a flag that stops it from going deeper. The actions object is flattened on
 * the way into a JSON text plus a separate likes count. The adapter stores the finished record,
 * replies included, as 21 numbered fields, where the order in write must match the numbers in
 * read.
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
import { encodeObject, jsonInt, jsonObject, jsonObjects, jsonText, type RecordInit } from "./record_support";

/** Keys of a content comment's "actions" object, in the order its JSON text keeps them. */
export const exploreCommentActionsKeys = [
  "id",
  "employer_id",
  "content_id",
  "content_comment_id",
  "likes_count",
  "dislikes_count",
  "comments_count",
  "share_count",
  "flagged_count",
  "created_at",
] as const;

/** A comment of a content item with its replies inside it; box "HiveBoxExploreComments", keyed by comment id. */
export class HiveExploreComments extends BoxRecord {
  /**
   * Becomes -1 when the answer has no id. The box is keyed by this value, so comments without an
   * id would share one key.
   */
  id: number;
  isReacted: number;
  isLiked: number;
  userId: number;
  employerId: number;
  comment: string;
  contentId: number;
  parentCommentId: number;
  createdAt: string;
  updatedAt: string;
  deletedAt: string;
  isCommented: number;
  isInappropriate: number;
  isRead: number;
  userName: string;
  profileImage: string;
  userReaction: string;
  totalReactions: number;
  /**
   * Records built from an answer hold a list here, empty if there are no replies; null can come
   * from a stored record, so readers of this field have to handle it.
   */
  replies: HiveExploreComments[] | null;
  /**
   * The actions object as JSON text, limited to exploreCommentActionsKeys, or "" when the answer
   * has none. It is a snapshot: changing likesCount later does not change the likes_count inside
   * this text.
   */
  actions: string;
  /**
   * Taken from likes_count inside the actions object, not from the comment itself; 0 when there
   * are no actions.
   */
  likesCount: number;

  /**
   * Assigns the values as given, without defaults or copies, so the record shares the replies
   * array with its caller.
   */
  constructor(f: RecordInit<HiveExploreComments>) {
    super();
    this.id = f.id;
    this.isReacted = f.isReacted;
    this.isLiked = f.isLiked;
    this.userId = f.userId;
    this.employerId = f.employerId;
    this.comment = f.comment;
    this.contentId = f.contentId;
    this.parentCommentId = f.parentCommentId;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.deletedAt = f.deletedAt;
    this.isCommented = f.isCommented;
    this.isInappropriate = f.isInappropriate;
    this.isRead = f.isRead;
    this.userName = f.userName;
    this.profileImage = f.profileImage;
    this.userReaction = f.userReaction;
    this.totalReactions = f.totalReactions;
    this.replies = f.replies;
    this.actions = f.actions;
    this.likesCount = f.likesCount;
  }

  /** A record from one comment of a content item (`ExploreComments`), its replies nested with empty replies. */
  static fromJson(json: JsonObject): HiveExploreComments {
    return HiveExploreComments.build(json, true);
  }

  /**
   * Builds a comment or a reply by the same rules; withReplies is true for the outer comment and
   * false for its replies. For a comment 5 with reply 6, which itself has reply 7, the result is 5
   * holding 6, and 6 holding an empty list. The flag also bounds the recursion to one level,
   * however deep the answer is nested.
   */
  private static build(json: JsonObject, withReplies: boolean): HiveExploreComments {
    // Both actions and likesCount below depend on this one lookup. When "actions" is null or
    // absent, they fall back to "" and 0 together.
    const actions = jsonObject(json, "actions");
    return new HiveExploreComments({
      id: jsonInt(json, "id", -1),
      isReacted: jsonInt(json, "is_reacted", 0),
      isLiked: jsonInt(json, "is_liked", 0),
      userId: jsonInt(json, "user_id", 0),
      employerId: jsonInt(json, "employer_id", 0),
      comment: jsonText(json, "comment"),
      contentId: jsonInt(json, "content_id", 0),
      parentCommentId: jsonInt(json, "parent_comment_id", 0),
      createdAt: jsonText(json, "created_at"),
      updatedAt: jsonText(json, "updated_at"),
      deletedAt: jsonText(json, "deleted_at"),
      isCommented: jsonInt(json, "is_commented", 0),
      isInappropriate: jsonInt(json, "is_inappropriate", 0),
      isRead: jsonInt(json, "is_read", 0),
      userName: jsonText(json, "user_name"),
      profileImage: jsonText(json, "profile_image"),
      userReaction: jsonText(json, "user_reaction"),
      totalReactions: jsonInt(json, "total_reactions", 0),
      replies: withReplies
        ? jsonObjects(json, "replies").map((reply) => HiveExploreComments.build(reply, false))
        : [],
      actions: actions ? encodeObject(actions, exploreCommentActionsKeys) : "",
      likesCount: actions ? jsonInt(actions, "likes_count", 0) : 0,
    });
  }
}

export class ExploreCommentsAdapter extends RecordAdapter<HiveExploreComments> {
  readonly typeId = 22;
  readonly recordClass = HiveExploreComments;

  read(reader: BinaryReader): HiveExploreComments {
    // Fields are picked by number, and each number equals the index in the list in write. Field 18
    // is the one read with a getter that accepts null, matching the type of replies; it is told
    // which record class the list holds.
    const f = readRecordFields(reader, "HiveExploreComments");
    return new HiveExploreComments({
      id: f.int(0),
      isReacted: f.int(1),
      isLiked: f.int(2),
      userId: f.int(3),
      employerId: f.int(4),
      comment: f.text(5),
      contentId: f.int(6),
      parentCommentId: f.int(7),
      createdAt: f.text(8),
      updatedAt: f.text(9),
      deletedAt: f.text(10),
      isCommented: f.int(11),
      isInappropriate: f.int(12),
      isRead: f.int(13),
      userName: f.text(14),
      profileImage: f.text(15),
      userReaction: f.text(16),
      totalReactions: f.int(17),
      replies: f.recordsOrNull(18, HiveExploreComments),
      actions: f.text(19),
      likesCount: f.int(20),
    });
  }

  write(writer: BinaryWriter, r: HiveExploreComments): void {
    // The index in this list is the stored field number, so the order is part of the format. A new
    // field belongs at the end, as number 21, with a matching line in read; putting it earlier
    // would shift the numbers of the fields behind it. Replies go in as whole records, not as ids.
    writeRecordFields(writer, [
      r.id,
      r.isReacted,
      r.isLiked,
      r.userId,
      r.employerId,
      r.comment,
      r.contentId,
      r.parentCommentId,
      r.createdAt,
      r.updatedAt,
      r.deletedAt,
      r.isCommented,
      r.isInappropriate,
      r.isRead,
      r.userName,
      r.profileImage,
      r.userReaction,
      r.totalReactions,
      r.replies,
      r.actions,
      r.likesCount,
    ]);
  }
}
