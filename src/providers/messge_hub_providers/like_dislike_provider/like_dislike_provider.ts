// Likes on posts, comments and replies. The caller changes the stored record first and then calls this.

import type { LikedByUserListObject } from "../../../models/comments/liked_by_userlist_response";
import type { BaseApiResponseObject } from "../../../models/common_response/common_response";
import { likeDislikeMsgComment } from "../../../network_layer/connect_api_calls";
import { getLikeedUserlist } from "../../../network_layer/message_hub_api_calls";

export interface Deps {
  likeDislikeMsgComment: typeof likeDislikeMsgComment;
  getLikeedUserlist: typeof getLikeedUserlist;
}

export class LikeDislikeProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { likeDislikeMsgComment, getLikeedUserlist, ...deps };
  }

  /** Who liked a post (no comment id) or a comment. */
  likedUsers(mappingId: number, commentId?: number | null): Promise<LikedByUserListObject> {
    return this.deps.getLikeedUserlist(mappingId, commentId);
  }

  /**
   * Likes ("like") or un-likes ("dislike") a post (no comment id), a comment or a reply (with its parent's id).
   * Gives the answer whatever its status; a call without an answer fails with a `CallFailure` whose `kind`
   * says why.
   */
  changeLikeStatus(
    mappingId: number,
    action: "like" | "dislike",
    { commentId, parentCommentId }: { commentId?: number | null; parentCommentId?: number | null } = {},
  ): Promise<BaseApiResponseObject> {
    return this.deps.likeDislikeMsgComment(mappingId, action, commentId, parentCommentId);
  }
}
