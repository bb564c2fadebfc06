// The data side of the post detail screen: a post with its thread (stored first, then the server's), sending
// comments, replies and edits, and deleting and flagging them. The thread's changes go to the comment store at
// once; the outcome of each call keeps its kind, so the screen can tell no answer from a server's refusal. The
// client raises the session streams for 401 and 43 itself.
import type { SendMessageObject } from "../../../models/comments/send_message_response";
import { ViewMoreCommentsModel } from "../../../models/comments/view_more_comments_model";
import type { BaseApiResponseObject } from "../../../models/common_response/common_response";
import { PostFrom } from "../../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../../models/HiveModels";
import type { MessageCommentsObject } from "../../../models/message_hub_comments/get_message_comments_response";
import { type CallFailure, failureOf, refusal, userWordsFor } from "../../../network_layer/call_failure";
import {
  callDeleteAPI,
  getMessagesWithCommentsCall,
  markMessageInappropritae,
  sendComment,
} from "../../../network_layer/message_hub_api_calls";
import { debugPrint } from "../../../platform/debug_log";
import {
  addCommentsRepliesToDB,
  addCommentstoHiveDB,
  addUpdateReplyToComment,
  deleteAllComments,
  deleteComment,
  getCommentsForMessageFromHiveDB,
  markMessageFlagged,
  NO_PARENT,
  updateReply,
} from "../../../repositories/community_tile_commnets_repositry";
import { type StorePost, storePostInItsList } from "./post_write_back";

const TAG = "CommentReply";

/**
 * How a server call for the thread ended. "done" only for a 200 answer; "refused" is any other answer (the
 * server's words, which may mean the post is gone); "no answer" is a call that got none (offline, timed out,
 * unreadable). `words` is what the user may be shown: the server's message, else the offline or generic words.
 */
export type ThreadCallOutcome<T> =
  | { readonly kind: "done"; readonly answer: T }
  | { readonly kind: "refused"; readonly answer: T; readonly words: string }
  | { readonly kind: "no answer"; readonly failure: CallFailure; readonly words: string };

function judged<T extends BaseApiResponseObject>(answer: T): ThreadCallOutcome<T> {
  if (answer.statusCode === 200) return { kind: "done", answer };
  const status = answer.statusCode ?? -1;
  return { kind: "refused", answer, words: userWordsFor(refusal(status, answer.message ?? "")) };
}

function noAnswer<T>(error: unknown): ThreadCallOutcome<T> {
  const failure = failureOf(error);
  return { kind: "no answer", failure, words: userWordsFor(failure) };
}

export interface Deps {
  view: typeof getMessagesWithCommentsCall;
  send: typeof sendComment;
  remove: typeof callDeleteAPI;
  flag: typeof markMessageInappropritae;
  storePost: StorePost;
}

const appCalls: Deps = {
  view: getMessagesWithCommentsCall,
  send: sendComment,
  remove: callDeleteAPI,
  flag: markMessageInappropritae,
  storePost: storePostInItsList,
};

/** Holds nothing between calls; every user makes its own. */
export class CommentReplyProvider {
  constructor(private readonly calls: Deps = appCalls) {}

  /** The stored thread of a post, for the first draw. */
  stored(mappingId: number): ReturnType<typeof getCommentsForMessageFromHiveDB> {
    return getCommentsForMessageFromHiveDB(mappingId);
  }

  /**
   * The post with its thread. The stored thread comes back on every failure and every answer but a 200 with a
   * thread; a 200 with a thread replaces the whole comment box (only this post's comments stay) in one write.
   * Both are on disk before the call moves its stamp. `offset` is accepted for the callers that page and changes
   * nothing.
   */
  async getCommentsForMessage(
    messageId: number,
    mappingId: number,
    from: PostFrom,
    _options: { offset?: number } = {},
  ): Promise<ViewMoreCommentsModel> {
    const result = new ViewMoreCommentsModel();
    result.comments = getCommentsForMessageFromHiveDB(mappingId);
    let storing = false;
    const storeFirst = async (loaded: MessageCommentsObject) => {
      if (loaded.statusCode !== 200) return;
      storing = true;
      if (loaded.notifications) result.message = await this.calls.storePost(loaded.notifications, from);
      if (loaded.comments) {
        // Emptied and refilled in one turn: one segment on disk, so an unload keeps the old thread or the new.
        void deleteAllComments();
        await addCommentstoHiveDB(loaded.comments);
      }
    };
    let answer: MessageCommentsObject;
    try {
      answer = await this.calls.view(String(messageId), { msgMappingId: String(mappingId), storeFirst });
    } catch (error) {
      debugPrint(TAG, storing ? "view-post store catchError " : "view-post api catchError ", String(error));
      result.failure = failureOf(error);
      return result;
    }
    if (answer.statusCode !== 200) {
      result.failure = refusal(answer.statusCode ?? -1, answer.message ?? "");
      return result;
    }
    if (answer.comments) {
      result.comments = getCommentsForMessageFromHiveDB(mappingId);
      result.isMoreComments = answer.comments.length === 2;
    }
    return result;
  }

  /**
   * A post by message id alone (a pending target the feed box does not hold): stored in the feed box, its thread
   * added to the comment box without emptying it. Null without a post or on any failure.
   */
  async getCommentsForMessageViaMsgId(messageId: number): Promise<HiveRURavMessage | null> {
    try {
      let post: HiveRURavMessage | null = null;
      const answer = await this.calls.view(String(messageId), {
        storeFirst: async (loaded) => {
          if (loaded.statusCode !== 200) return;
          if (loaded.notifications) post = await this.calls.storePost(loaded.notifications, PostFrom.connect);
          if (loaded.comments) await addCommentstoHiveDB(loaded.comments);
        },
      });
      return answer.statusCode === 200 ? post : null;
    } catch (error) {
      debugPrint(TAG, "view-post by id api catchError ", String(error));
      return null;
    }
  }

  /**
   * Sends a new comment (no ids), a reply (`parentCommentId`) or an edit (`commentId`). Only a 200 answer is
   * mirrored in the store: a new comment as a record, a new reply into its parent, an edit of a reply in place
   * (an edit of a comment's text is the caller's, with `updateCommentFor`).
   */
  async postComment(
    messageId: number,
    mappingId: number,
    text: string,
    commentId?: number | null,
    parentCommentId?: number | null,
  ): Promise<ThreadCallOutcome<SendMessageObject>> {
    let answer: SendMessageObject;
    try {
      answer = await this.calls.send(messageId, mappingId, text, commentId, parentCommentId);
    } catch (error) {
      debugPrint(TAG, "comment api catchError ", String(error));
      return noAnswer(error);
    }
    const outcome = judged(answer);
    const comment = answer.comment;
    if (outcome.kind !== "done" || comment === null) return outcome;
    // The answer's comment is the user's own.
    comment.fields.isCommented = 1;
    const isEdit = commentId !== undefined && commentId !== null;
    const isReply = parentCommentId !== undefined && parentCommentId !== null;
    if (!isEdit && !isReply) await addCommentsRepliesToDB([comment]);
    else if (!isEdit) addUpdateReplyToComment(comment);
    else if (parentCommentId !== NO_PARENT && isReply) updateReply(comment);
    return outcome;
  }

  /**
   * Deletes a comment (parent 0) or a reply: from the store at once, then on the server. Success is only a 200
   * answer; on any other outcome the caller shows the words and reloads the thread.
   */
  async deleteComment(
    mappingId: number,
    commentId: number,
    parentCommentId: number,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    deleteComment(commentId, parentCommentId);
    try {
      return judged(await this.calls.remove(mappingId, commentId));
    } catch (error) {
      debugPrint(TAG, "delete-comment api catchError ", String(error));
      return noAnswer(error);
    }
  }

  /** Flags a comment (no parent: -1) or a reply: hidden in the store at once, then reported to the server. */
  async flagComment(
    mappingId: number,
    commentId: number,
    parentCommentId: number,
    reason: string,
    otherReason: string,
  ): Promise<ThreadCallOutcome<BaseApiResponseObject>> {
    markMessageFlagged(commentId, { parentCommentId });
    try {
      return judged(await this.calls.flag(mappingId, commentId, reason, otherReason));
    } catch (error) {
      debugPrint(TAG, "mark-inappropriate api catchError ", String(error));
      return noAnswer(error);
    }
  }
}

export { judged as judgedCallOutcome, noAnswer as noAnswerOutcome };
