import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { jsonInt, jsonObject, jsonObjects, jsonText, type RecordInit } from "./record_support";

/** Values the comment-thread writer puts in place of a missing "id" and "user_name". */
export interface CommentDefaults {
  missingId?: number;
  missingUserName?: string;
}

/** A comment of a feed post with its replies inside it; box "HiveBoxMessageComments", keyed by comment id. */
export class HiveComments extends BoxRecord {
  messageMappingId: number;
  parentCommentId: number;
  comment: string;
  isLiked: number;
  isInappropriate: number;
  reserved5: number;
  userName: string;
  profileImage: string;
  id: number;
  isCommented: number;
  reserved10: number;
  replies: HiveComments[];
  likesCount: number;
  deletedAt: string;
  createdAt: string;

  constructor(f: RecordInit<HiveComments>) {
    super();
    this.messageMappingId = f.messageMappingId;
    this.parentCommentId = f.parentCommentId;
    this.comment = f.comment;
    this.isLiked = f.isLiked;
    this.isInappropriate = f.isInappropriate;
    this.reserved5 = f.reserved5;
    this.userName = f.userName;
    this.profileImage = f.profileImage;
    this.id = f.id;
    this.isCommented = f.isCommented;
    this.reserved10 = f.reserved10;
    this.replies = f.replies;
    this.likesCount = f.likesCount;
    this.deletedAt = f.deletedAt;
    this.createdAt = f.createdAt;
  }

  /**
   * A record from one comment (`Comments`) with its replies as nested records (whose own replies are empty).
   * The post detail loader takes the plain defaults; the comment thread passes 0 for a missing id and the
   * signed-in user's display name for a missing user name.
   */
  static fromJson(json: JsonObject, defaults: CommentDefaults = {}): HiveComments {
    return HiveComments.build(json, defaults, true);
  }

  private static build(json: JsonObject, defaults: CommentDefaults, withReplies: boolean): HiveComments {
    return new HiveComments({
      messageMappingId: jsonInt(json, "message_mapping_id", 0),
      parentCommentId: jsonInt(json, "parent_comment_id", -1),
      comment: jsonText(json, "comment"),
      isLiked: jsonInt(json, "is_liked", 0),
      isInappropriate: jsonInt(json, "is_inappropriate", 0),
      reserved5: 0,
      userName: jsonText(json, "user_name", defaults.missingUserName ?? ""),
      profileImage: jsonText(json, "profile_image"),
      id: jsonInt(json, "id", defaults.missingId ?? -1),
      isCommented: jsonInt(json, "is_commented", 0),
      reserved10: -1,
      replies: withReplies
        ? jsonObjects(json, "replies").map((reply) => HiveComments.build(reply, defaults, false))
        : [],
      // A count below zero is no count a screen can show.
      likesCount: Math.max(0, jsonInt(jsonObject(json, "actions") ?? {}, "likes_count", 0)),
      deletedAt: jsonText(json, "deleted_at"),
      createdAt: jsonText(json, "created_at"),
    });
  }
}

export class CommentsAdapter extends RecordAdapter<HiveComments> {
  readonly typeId = 6;
  readonly recordClass = HiveComments;

  read(reader: BinaryReader): HiveComments {
    const f = readRecordFields(reader, "HiveComments");
    return new HiveComments({
      messageMappingId: f.int(0),
      parentCommentId: f.int(1),
      comment: f.text(2),
      isLiked: f.int(3),
      isInappropriate: f.int(4),
      reserved5: f.int(5),
      userName: f.text(6),
      profileImage: f.text(7),
      id: f.int(8),
      isCommented: f.int(9),
      reserved10: f.int(10),
      replies: f.records(11, HiveComments),
      likesCount: f.int(12),
      deletedAt: f.text(13),
      createdAt: f.text(14),
    });
  }

  write(writer: BinaryWriter, r: HiveComments): void {
    writeRecordFields(writer, [
      r.messageMappingId,
      r.parentCommentId,
      r.comment,
      r.isLiked,
      r.isInappropriate,
      r.reserved5,
      r.userName,
      r.profileImage,
      r.id,
      r.isCommented,
      r.reserved10,
      r.replies,
      r.likesCount,
      r.deletedAt,
      r.createdAt,
    ]);
  }
}
