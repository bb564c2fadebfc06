import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** A new comment, a reply (parent comment id) or an edit (comment id) on a post ("v1/comment"). */
export class SendCommentObj implements RequestMapable {
  constructor(
    readonly fields: {
      messageId: number;
      mappingId: number;
      comment: string;
      timeStamp: string;
      token: string;
      commentId?: number | null;
      parentCommentId?: number | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      time_stamp: f.timeStamp,
      comment: f.comment,
      action: "comment",
      message_id: f.messageId,
      message_mapping_id: f.mappingId,
      auth_token: bearer(f.token),
    };
    if (f.parentCommentId != null) json.parent_comment_id = f.parentCommentId;
    if (f.commentId != null) json.comment_id = f.commentId;
    return json;
  }
}

/** Deleting one's own comment or reply ("v1/delete-comment"). */
export class MessageCommentDeleteRequest implements RequestMapable {
  constructor(readonly fields: { mappingId: number; commentId: number }) {}

  toJson(): JsonObject {
    return { comment_id: this.fields.commentId, message_mapping_id: this.fields.mappingId };
  }
}

/** Flagging a post (comment id 0) or a comment ("v1/mark-inappropriate"). */
export class MarkMessageInAppropriate implements RequestMapable {
  constructor(
    readonly fields: { mappingId: number; commentId: number; reason: string; otherReason: string },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      mapping_id: f.mappingId,
      comment_id: f.commentId,
      action: "inappropriate",
      reason: f.reason,
      other_reason: f.otherReason,
    };
  }
}

/** Liking or un-liking a post (no comment id), a comment or a reply (parent comment id) ("v1/like"). */
export class LikeDislikeMessageNComments implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      mappingId: number;
      action: string;
      commentId?: number | null;
      parentCommentId?: number | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      time_stamp: f.timeStamp,
      message_mapping_id: f.mappingId,
      comment_id: f.commentId ?? null,
      action: f.action,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
    };
    if (f.parentCommentId != null) json.parent_comment_id = f.parentCommentId;
    return json;
  }
}

/** Who liked a post (no comment id) or a comment ("v1/get-like-users"). */
export class GetLikedUsersRequest implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      mappingId: number;
      commentId?: number | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      comment_id: f.commentId ?? null,
      message_mapping_id: f.mappingId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** One page of the co-workers recognised in a post ("v1/get-message-recognitions"). */
export class MessageRecogntionRequest implements RequestMapable {
  constructor(
    readonly fields: { mappingId: number; timeStamp: string; token: string; offset: number; limit: number },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      message_mapping_id: f.mappingId,
      auth_token: bearer(f.token),
      offset: f.offset,
      limit: f.limit,
    };
  }
}
