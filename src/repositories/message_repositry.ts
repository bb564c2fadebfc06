// The Connect feed's posts ("HiveBoxMessageHubList") and the changes a user's action makes to a stored post
// before the server hears of it. Marks change the box's record in memory only; the next write of the record
// takes them to disk.
import type { Notifications } from "../models/connect/notifications";
import { BoxNames } from "../models/HiveModels";
import type { HiveRURavMessage } from "../models/HiveModels/hive_rurav_message";
import { debugPrint } from "../platform/debug_log";
import { isJsonObject, type JsonObject } from "../utilities/json";
import {
  forgetShown,
  isExpired,
  type MergeRules,
  mergedRecords,
  mergePosts,
  nowMs,
  type PostBox,
  postBox,
  shownNewestFirstOf,
} from "./post_box_rules";

const TAG = "MessageRepositry";

export const feedMergeRules: MergeRules = {
  box: BoxNames.messageHubList,
  challengeId: "answerOrNone",
  replaceRecognitionPoints: true,
  replaceUserLevel: true,
  replaceOnboardings: true,
};

/** The first record of the box stored under the id, else whose message id, id or mapping id equals it. */
function findIn(box: PostBox, id: number): HiveRURavMessage | null {
  return (
    box.get(id) ??
    box.values.find((post) => post.messageId === id || post.id === id || post.mappingId === id) ??
    null
  );
}

function notFound(id: number): null {
  debugPrint(TAG, `not found on db ${id}`);
  return null;
}

/** A stored reaction summary as entries; an empty or unreadable text has none. */
function reactionEntries(text: string): JsonObject[] {
  if (text === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

function totalOf(entry: JsonObject): number {
  return typeof entry.total === "number" ? entry.total : 0;
}

/**
 * Applies a reaction change to the post. Counts never go below 0; withdrawing a reaction the summary does not
 * list changes only the user's own reaction.
 */
export function applyReaction(post: HiveRURavMessage, status: number, total: number, key: string): void {
  post.isReacted = status;
  post.userReaction = status !== 0 ? key : "";
  const entries = reactionEntries(post.reactionMap);
  const index = entries.findIndex((entry) => entry.reaction_key === key);
  if (status === 1) {
    if (index >= 0) entries[index].total = totalOf(entries[index]) + 1;
    else entries.push({ reaction_key: key, total: 1 });
    post.totalReactions = Math.max(0, total) + 1;
  } else {
    if (index < 0) return;
    const left = totalOf(entries[index]) - 1;
    if (left <= 0) entries.splice(index, 1);
    else entries[index].total = left;
    post.totalReactions = Math.max(0, total - 1);
  }
  post.reactionMap = JSON.stringify(entries);
}

export class MessageRepositry {
  /** Looked up at each use: a store may be made before the boxes are open (a controller built early). */
  get box(): PostBox {
    return postBox(BoxNames.messageHubList);
  }

  /** Merges an answer's posts into the feed in one write. */
  addtoHiveDB(posts: readonly Notifications[]): Promise<void> {
    return mergePosts(this.box, posts, feedMergeRules);
  }

  /** The records the posts become, for a caller that writes them with its own stamps. */
  mergedRecords(posts: readonly Notifications[]) {
    return mergedRecords(this.box, posts, feedMergeRules);
  }

  /** The feed as shown: newest first, without deleted, flagged and expired posts. */
  getMessagesfromHive(): HiveRURavMessage[] {
    // Read again after every answer: the list is kept until the box changes or a post expires.
    return shownNewestFirstOf(this.box, nowMs()).slice();
  }

  /** The post stored under the id (or whose message id, id or mapping id is it), unless flagged or deleted. */
  getMessageFromHiveForId(id: number): HiveRURavMessage | null {
    const post = findIn(this.box, id);
    return post && post.isInappropriate !== 1 && post.isDelete === "" ? post : null;
  }

  /** The live post whose mapping id (the id the server's post calls name) is this one; never matched by key. */
  getMessageFromHiveForMappingId(mappingId: number): HiveRURavMessage | null {
    const post = this.box.values.find((p) => p.mappingId === mappingId);
    return post && post.isInappropriate !== 1 && post.isDelete === "" ? post : null;
  }

  /** The same search in any post box, flagged and deleted posts included. */
  getMessageFromHiveForIdWithBox(id: number, box: PostBox): HiveRURavMessage | null {
    return findIn(box, id);
  }

  updateMessageAsReadInHIve(id: number): HiveRURavMessage | null {
    const post = this.getMessageFromHiveForId(id);
    if (!post) return notFound(id);
    post.isRead = 1;
    return post;
  }

  updateMessageAsOpenedInHIve(id: number, box: PostBox): HiveRURavMessage | null {
    const post = findIn(box, id);
    if (!post) return notFound(id);
    post.isOpen = 1;
    return post;
  }

  updateMessageAsEngagedInHIve(id: number, box: PostBox): HiveRURavMessage | null {
    const post = findIn(box, id);
    if (!post) return notFound(id);
    post.isEngaged = 1;
    return post;
  }

  updateMessageAsCompletedInHIve(id: number, box: PostBox): HiveRURavMessage | null {
    const post = findIn(box, id);
    if (!post) return notFound(id);
    post.isCompleted = 1;
    return post;
  }

  updateMessageAsFlagedInHIve(id: number): HiveRURavMessage | null {
    const post = this.getMessageFromHiveForId(id);
    if (!post) return notFound(id);
    post.isInappropriate = 1;
    forgetShown(this.box);
    return post;
  }

  /** The user's reaction added (status 1) or withdrawn (0), in memory; `total` is the count the card shows. */
  async updateLikeReactionStatus(
    messageId: number,
    status: number,
    total: number,
    key: string,
    box: PostBox,
  ): Promise<HiveRURavMessage | null> {
    const post = box.get(messageId) ?? box.values.find((p) => p.messageId === messageId) ?? null;
    if (post) applyReaction(post, status, total, key);
    return post;
  }

  /**
   * The same change made on a post object that its box no longer holds (a refresh emptied the box), then kept in
   * the feed box under its message id. The change is on the object at once; the promise ends on disk.
   */
  async updateLikeReactionStatusForLocalObject(
    post: HiveRURavMessage,
    total: number,
    key: string,
    status = 0,
  ): Promise<HiveRURavMessage> {
    applyReaction(post, status, total, key);
    debugPrint(TAG, post.reactionMap);
    await this.box.put(post.messageId, post);
    return post;
  }

  /**
   * Clears the user's current reaction before another is added. A summary without that reaction has nothing
   * to lower; the user's own reaction is cleared all the same.
   */
  async removeCurrentEmoji(
    messageId: number,
    total: number,
    key: string,
    box: PostBox,
  ): Promise<HiveRURavMessage | null> {
    const post = box.get(messageId);
    if (!post) return null;
    applyReaction(post, 0, total, key);
    await box.put(messageId, post);
    return box.get(messageId) ?? null;
  }

  async updateLikeStatus(messageId: number, status: number, likes: number): Promise<HiveRURavMessage | null> {
    const post = this.box.get(messageId);
    if (!post) return null;
    post.isLiked = status;
    post.likesCount = status === 1 ? Math.max(0, likes) + 1 : Math.max(0, likes - 1);
    await this.box.put(messageId, post);
    return this.box.get(messageId) ?? null;
  }

  async deleteCommentCountStatus(messageId: number, count: number): Promise<HiveRURavMessage | null> {
    const post = this.box.get(messageId);
    if (!post) return null;
    post.commentsCount = Math.max(0, count - 1);
    await this.box.put(messageId, post);
    return this.box.get(messageId) ?? null;
  }

  getCommentCountKey(messageId: number): number | null {
    return this.box.get(messageId)?.commentsCount ?? null;
  }

  getReactionKey(messageId: number): string | null {
    return this.box.get(messageId)?.userReaction ?? null;
  }

  /** Forgets one shown post (deleted by its author); a flagged or deleted one is not found and stays. */
  removeMessageFromList(messageId: number): void {
    const post = this.getMessageFromHiveForId(messageId);
    if (post) void this.box.deleteAll(this.keysOf([post]));
  }

  /** The keys of the records whose message ids the server reports deleted, in one write. */
  deletedKeys(ids: readonly number[]): number[] {
    const byMessageId = new Map<number, HiveRURavMessage>();
    for (const post of this.box.values)
      if (!byMessageId.has(post.messageId)) byMessageId.set(post.messageId, post);
    const posts: HiveRURavMessage[] = [];
    for (const id of ids) {
      const post = byMessageId.get(id);
      if (post) posts.push(post);
      else debugPrint(TAG, `delete from db no post ${id}`);
    }
    return this.keysOf(posts);
  }

  /** Deletes the posts the server reports deleted, in one write. */
  deleteTheseFromDB(ids: readonly number[]): Promise<void> {
    const keys = this.deletedKeys(ids);
    return keys.length === 0 ? Promise.resolve() : this.box.deleteAll(keys);
  }

  /** Deletes deleted and expired posts in one write (an empty or unreadable expiry never expires). */
  deleteExpiredFromDB(): Promise<void> {
    const now = nowMs();
    const gone = this.box.values.filter((post) => post.isDelete !== "" || isExpired(post, now));
    const keys = this.keysOf(gone);
    return keys.length === 0 ? Promise.resolve() : this.box.deleteAll(keys);
  }

  private keysOf(posts: readonly HiveRURavMessage[]): number[] {
    const wanted = new Set(posts);
    const box = this.box;
    return (box.keys as number[]).filter((key) => wanted.has(box.get(key) as HiveRURavMessage));
  }
}
