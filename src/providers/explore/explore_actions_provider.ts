// What the user does to a content item and its thread, sent to the back end: reactions, comment likes, comments,
// deletions and flags. Each call ends as done, refused (the server's words) or no answer (the
// failure of its kind), never as a thrown error. The local edit of each lives in the content stores.
import type { BaseApiResponseObject } from "../../models/common_response/common_response";
import type { HiveExploreComments, HiveExploreData } from "../../models/HiveModels";
import {
  callDeleteAPI,
  likeForExploreCommentReplies,
  markExploreContentInappropritae,
  reactForExploreContent,
  sendComment,
} from "../../network_layer/explore_apis";
import { debugPrint } from "../../platform/debug_log";
import {
  ExploreDashboardDataRepositry,
  ExploreDataRepositry,
} from "../../repositories/explore_data_repositry";
import {
  judgedCallOutcome,
  noAnswerOutcome,
  type ThreadCallOutcome,
} from "../messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";

const TAG = "ExploreActions";

export interface Deps {
  react: typeof reactForExploreContent;
  like: typeof likeForExploreCommentReplies;
  comment: typeof sendComment;
  remove: typeof callDeleteAPI;
  flag: typeof markExploreContentInappropritae;
}

const appDeps: Deps = {
  react: reactForExploreContent,
  like: likeForExploreCommentReplies,
  comment: sendComment,
  remove: callDeleteAPI,
  flag: markExploreContentInappropritae,
};

/** The user's reaction as it was changed on the device, and the call the back end is to get for it. */
export interface ReactionChange {
  /** The changed item: the stored record, or the stored copy of an item its box did not hold. */
  readonly item: HiveExploreData;
  readonly type: "add" | "remove";
  /** True when this gave a reaction (a new one or a swap), which completes the standard challenge "like". */
  readonly gave: boolean;
}

async function edit(
  item: HiveExploreData,
  add: number,
  total: number,
  key: string,
  origin: string,
): Promise<HiveExploreData> {
  const store = ExploreDashboardDataRepositry;
  return (
    (await store.updateLikeReactionStatus(item.id ?? -1, add, total, key, origin)) ??
    (await store.updateLikeReactionStatusForLocalObject(item, total, key, origin, add))
  );
}

export class ExploreActionsProvider {
  constructor(private readonly calls: Deps = appDeps) {}

  /**
   * Changes the user's reaction on the device: the same key again takes it back, a first one adds it, another
   * one swaps it (the old taken off, the new added; the back end hears only the "add").
   */
  async changeReaction(item: HiveExploreData, key: string, origin: string): Promise<ReactionChange> {
    const current = item.userReaction ?? "";
    const total = item.totalReactions ?? 0;
    if (current !== "" && current === key) {
      return { item: await edit(item, 0, total, key, origin), type: "remove", gave: false };
    }
    if (current === "") return { item: await edit(item, 1, total, key, origin), type: "add", gave: true };
    const store = ExploreDashboardDataRepositry;
    const lowered = await store.removeCurrentEmoji(item.id ?? -1, total, current, origin);
    if (lowered === null) {
      // Not in the chosen box: the copy gets the same swap.
      const copy = await store.updateLikeReactionStatusForLocalObject(item, total, current, origin, 0);
      return { item: await edit(copy, 1, copy.totalReactions ?? 0, key, origin), type: "add", gave: true };
    }
    return {
      item: await edit(lowered, 1, lowered.totalReactions ?? 0, key, origin),
      type: "add",
      gave: true,
    };
  }

  /** Likes (1) or un-likes (0) a stored comment, or a reply of `parentCommentId`; none when it is not stored. */
  likeCommentOnDevice(
    like: number,
    commentId: number,
    parentCommentId: number | null,
  ): HiveExploreComments | null {
    return ExploreDataRepositry.updateExploreCommentsLikeStatusTo(like, commentId, {
      parentCommentId: parentCommentId ?? -1,
    });
  }

  /** Takes a comment (`parentCommentId` 0) or a reply out of the stored thread. */
  async deleteCommentOnDevice(commentId: number, parentCommentId: number): Promise<void> {
    await ExploreDataRepositry.deleteExploreComment(commentId, parentCommentId);
  }

  /** Takes a flagged comment (`parentCommentId` 0) or reply out of the stored thread. */
  async flagCommentOnDevice(commentId: number, parentCommentId: number): Promise<void> {
    await ExploreDataRepositry.markExploreCommentFlagged(
      commentId,
      parentCommentId === 0 ? {} : { parentCommentId },
    );
  }

  /** Sends the reaction on the item itself (comment id 0). */
  async react(
    contentId: number,
    key: string,
    type: "add" | "remove",
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    return this.judged("react", () => this.calls.react(contentId, key, type, 0));
  }

  /** Likes or un-likes a comment, or a reply of `parentCommentId`. */
  async likeComment(
    contentId: number,
    action: "like" | "dislike",
    commentId: number,
    parentCommentId?: number | null,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    return this.judged("like dislike", () => this.calls.like(contentId, action, commentId, parentCommentId));
  }

  /** Sends a new comment, an edit (`commentId`) or a reply to the tray's reply target; a picture as `imgBase64`. */
  async sendComment(
    contentId: number,
    text: string,
    commentId?: number | null,
    { imgBase64 }: { imgBase64?: string | null } = {},
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    return this.judged("comment", () => this.calls.comment(contentId, text, commentId, { imgBase64 }));
  }

  async deleteComment(
    contentId: number,
    commentId: number,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    return this.judged("delete comment", () => this.calls.remove(contentId, commentId));
  }

  async flagComment(
    contentId: number,
    commentId: number,
    reason: string,
    otherReason: string,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    return this.judged("mark flag", () => this.calls.flag(contentId, commentId, reason, otherReason));
  }

  private async judged(
    name: string,
    call: () => Promise<BaseApiResponseObject>,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    try {
      return judgedCallOutcome(await call());
    } catch (error) {
      debugPrint(TAG, `${name} api catchError `, String(error));
      return noAnswerOutcome(error);
    }
  }
}
