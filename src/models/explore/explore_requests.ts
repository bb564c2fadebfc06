import type { JsonObject } from "../../utilities/json";
import { isNullOrEmpty } from "../../utilities/text_utils";
import type { CommonRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** All content items, or one by id ("v1/get-content-data"). */
export class ExploreRequest implements RequestMapable {
  constructor(readonly fields: { token: string; contentId?: number | null }) {}

  toJson(): JsonObject {
    const json: JsonObject = { auth_token: bearer(this.fields.token) };
    if (this.fields.contentId != null) json.content_id = this.fields.contentId;
    return json;
  }
}

/** Adding or removing a reaction on a content item ("v1/explore/react"). */
export class ReactForExplore implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      type: string;
      commentId: number;
      contentId: number;
      reactionKey: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      type: f.type,
      action: "react",
      content_id: f.contentId,
      comment_id: f.commentId,
      reaction_key: f.reactionKey,
    };
  }
}

/** Liking or un-liking a comment or reply of a content item ("v1/explore/like"). */
export class LikeForExplore implements RequestMapable {
  constructor(
    readonly fields: {
      token: string;
      action: string;
      commentId: number;
      contentId: number;
      parentCommentId?: number | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      auth_token: bearer(f.token),
      action: f.action,
      content_id: f.contentId,
      comment_id: f.commentId,
    };
    if (f.parentCommentId != null) json.parent_comment_id = f.parentCommentId;
    return json;
  }
}

/** A comment, reply or edit on a content item ("v1/explore/comment"), optionally with a picture. */
export class SendExploreCommentObj implements RequestMapable {
  constructor(
    readonly fields: {
      contentId: number;
      comment: string | null;
      token: string;
      commentId?: number | null;
      parentCommentId?: number | null;
      image?: string | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      // A picture or GIF comment has no text; the back end wants a blank rather than nothing.
      comment: f.comment === null || isNullOrEmpty(f.comment) ? " " : f.comment,
      action: "comment",
      content_id: f.contentId,
      auth_token: bearer(f.token),
    };
    if (f.parentCommentId != null) json.parent_comment_id = f.parentCommentId;
    if (f.commentId != null) json.comment_id = f.commentId;
    if (f.image != null) json.image = f.image;
    return json;
  }
}

/** Flagging a content item (comment id 0) or one of its comments ("v1/explore/mark-inappropriate"). */
export class MarkExploreContentInAppropriate implements RequestMapable {
  constructor(
    readonly fields: { contentId: number; commentId: number; reason: string; otherReason: string },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      content_id: f.contentId,
      comment_id: f.commentId,
      action: "inappropriate",
      reason: f.reason,
      other_reason: f.otherReason,
    };
  }
}

/** Who reacted on a content item ("v1/explore/get-react-users"). */
export class LikeReactExploreContentRequestObj implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      contentId: number;
      commentId: number;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      content_id: f.contentId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      comment_id: f.commentId,
    };
  }
}

/** Deleting one's own comment of a content item ("v1/explore/delete-comment"). */
export class ExploreCommentDeleteRequest implements RequestMapable {
  constructor(
    readonly fields: { commentId: number; contentId: number; timeZoneName: string; timeZoneOffset: string },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      comment_id: f.commentId,
      content_id: f.contentId,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}
