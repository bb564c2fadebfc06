// The content library's stores: its items ("HiveExploreData"), the Home tab's items ("HiveExploreDashboardData")
// and the thread of the item last loaded with comments ("HiveBoxExploreComments"). Likes, removals and reactions
// change the records the boxes hold in memory, until the next answer replaces them.
import type { ConnectData, ExploreComments } from "../models/explore/connect_content_data";
import { BoxNames, HiveExploreComments, HiveExploreData } from "../models/HiveModels";
import {
  type ExploreBoxKind,
  newExploreRecord,
  updateExploreRecord,
} from "../models/HiveModels/explore_record_mapping";
import type { Box, BoxKey } from "../platform/box_store";
import { isNullOrEmpty } from "../utilities/text_utils";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";
import { applyReaction, type ReactionCounts, takeBackReaction } from "./leader_reactions";

const itemBox = () => openBox<HiveExploreData>(BoxNames.exploreData);
const dashboardBox = () => openBox<HiveExploreData>(BoxNames.exploreDashboardData);
const commentBox = () => openBox<HiveExploreComments>(BoxNames.exploreComments);

// "null" is how the back end writes an item that is not deleted, as it writes other missing texts.
function isShown(item: HiveExploreData): boolean {
  return isNullOrEmpty(item.isdeleted);
}

/**
 * The box key of a record: its id, or the id as text where the id is no box key (an item or comment sent
 * without one is kept under -1), so a record the answer lacks an id for is stored rather than failing the write.
 */
function keyOf(id: number | null): BoxKey {
  const value = id ?? -1;
  return Number.isSafeInteger(value) && value >= 0 ? value : String(value);
}

function shownWithId(box: Box<HiveExploreData>, id: number): HiveExploreData[] {
  return box.values.filter((item) => item.id === id && isShown(item));
}

const byOrder = (a: HiveExploreData, b: HiveExploreData) => (a.order ?? 0) - (b.order ?? 0);

/** The records of an answer's items; without `replaceAll` a stored item is updated in place. */
function itemRecords(
  box: Box<HiveExploreData>,
  items: readonly ConnectData[],
  replaceAll: boolean,
  kind: ExploreBoxKind,
): Map<BoxKey, HiveExploreData> {
  const records = new Map<BoxKey, HiveExploreData>();
  items.forEach((item, order) => {
    const key = keyOf(item.fields.id);
    const stored = replaceAll ? undefined : (records.get(key) ?? box.get(key));
    if (stored) updateExploreRecord(stored, item.fields, order, kind);
    records.set(key, stored ?? newExploreRecord(item.fields, order, kind));
  });
  return records;
}

function threadRecords(comments: readonly ExploreComments[] | null): Map<BoxKey, HiveExploreComments> {
  const records = new Map<BoxKey, HiveExploreComments>();
  for (const comment of comments ?? []) {
    const record = HiveExploreComments.fromJson(comment.toJson());
    record.replies = replyRecords(comment.fields.replies);
    records.set(keyOf(record.id), record);
  }
  return records;
}

function replyRecords(replies: readonly ExploreComments[] | null): HiveExploreComments[] {
  return (replies ?? []).map((reply) => {
    const record = HiveExploreComments.fromJson(reply.toJson());
    record.replies = [];
    return record;
  });
}

/** The top-level comment `id`, or the reply `id` of the parent `parentId` (when not -1). */
function findComment(id: number, parentId: number): HiveExploreComments | undefined {
  const comments = commentBox().values;
  if (parentId === -1) return comments.find((c) => c.id === id);
  const parent = comments.find((c) => c.id === parentId);
  return parent?.replies?.find((r) => r.parentCommentId === parentId && r.id === id);
}

/** Takes a comment out: a top-level one from the box, a reply from its parent's replies. Missing: nothing. */
async function removeComment(id: number, parentId: number): Promise<void> {
  const box = commentBox();
  if (parentId === -1) {
    const comment = box.values.find((c) => c.id === id);
    if (comment) await box.delete(comment.key ?? keyOf(id));
    return;
  }
  const parent = box.values.find((c) => c.id === parentId);
  const index = parent?.replies?.findIndex((r) => r.parentCommentId === parentId && r.id === id) ?? -1;
  if (index >= 0) parent?.replies?.splice(index, 1);
}

/** The content library's stored items and the thread of the item last loaded with comments. */
export const ExploreDataRepositry = {
  /** The shown items, by their place in the answer that stored them. */
  getExploreDataFromDB(): HiveExploreData[] {
    return itemBox().values.filter(isShown).sort(byOrder);
  },

  /** The shown items with this id, by order. */
  getExploreDataFromDBForId(id: number): HiveExploreData[] {
    return shownWithId(itemBox(), id).sort(byOrder);
  },

  /**
   * Stores the items; `replaceAll` (a load of the whole list) replaces the box, else each item updates its
   * stored record or is added. The thread of the last item that carries "comments" replaces the stored thread.
   */
  async addExploreDataToHiveDB(items: readonly ConnectData[], replaceAll: boolean): Promise<void> {
    const withThread = items.filter((item) => item.fields.comments !== null).at(-1);
    // Every record is made before either box is written, so a record that cannot be made changes neither; the
    // thread is written only once the items have landed, so a failed item write leaves the stored thread as it was.
    const records = itemRecords(itemBox(), items, replaceAll, "explore");
    const thread = withThread ? threadRecords(withThread.fields.comments) : null;
    await writeAnswer(itemBox(), { records, fullList: replaceAll });
    if (thread) await writeAnswer(commentBox(), { records: thread, fullList: true });
  },

  async deleteExploreDataFromDB(): Promise<void> {
    await itemBox().clear();
  },

  /** Replaces the stored thread with these comments, each with its replies one level deep. */
  async addExploreCommentsToDB(comments: readonly ExploreComments[] | null): Promise<void> {
    await writeAnswer(commentBox(), { records: threadRecords(comments), fullList: true });
  },

  /** Reply records (with no replies of their own) from the replies as sent; they are not stored by themselves. */
  getRepliesAndPutinDB(replies: readonly ExploreComments[] | null): HiveExploreComments[] {
    return replyRecords(replies);
  },

  async deleteAllExploreComments(): Promise<void> {
    await commentBox().clear();
  },

  /** The item's shown top-level comments, newest first, each with its replies that are not flagged. */
  getExploreCommentsFromDB(contentId: number): HiveExploreComments[] {
    const shown = commentBox()
      .values.filter(
        (c) => c.contentId === contentId && c.isInappropriate === 0 && isNullOrEmpty(c.deletedAt),
      )
      .sort((a, b) => b.id - a.id);
    for (const comment of shown)
      comment.replies = (comment.replies ?? []).filter((r) => r.isInappropriate === 0);
    return shown;
  },

  /**
   * Sets the like (1) or un-like (0) of a comment, or of a reply of `parentCommentId`, and moves its count,
   * never below 0. Answers the changed record; none, and nothing changed, when the thread lacks it.
   */
  updateExploreCommentsLikeStatusTo(
    like: number,
    commentId: number,
    { parentCommentId = -1 }: { parentCommentId?: number } = {},
  ): HiveExploreComments | null {
    const target = findComment(commentId, parentCommentId);
    if (!target) return null;
    target.isLiked = like;
    target.likesCount = like === 1 ? Math.max(0, target.likesCount) + 1 : Math.max(0, target.likesCount - 1);
    return target;
  },

  /** Removes a comment (`parentCommentId` 0) or a reply of its parent; one no longer stored changes nothing. */
  async deleteExploreComment(commentId: number, parentCommentId: number): Promise<void> {
    await removeComment(commentId, parentCommentId === 0 ? -1 : parentCommentId);
  },

  /** Removes a flagged comment, or a reply of `parentCommentId`; one no longer stored changes nothing. */
  async markExploreCommentFlagged(
    commentId: number,
    { parentCommentId = -1 }: { parentCommentId?: number } = {},
  ): Promise<void> {
    await removeComment(commentId, parentCommentId);
  },
};

/** The item's reaction fields as the shared reaction edits count them. */
function countsOf(item: HiveExploreData): ReactionCounts {
  return {
    userReaction: item.userReaction ?? "",
    totalReactions: item.totalReactions ?? 0,
    reactionMap: item.reactionMap ?? "",
  };
}

function applyCounts(item: HiveExploreData, counts: ReactionCounts): HiveExploreData {
  item.userReaction = counts.userReaction;
  item.totalReactions = counts.totalReactions;
  item.reactionMap = counts.reactionMap;
  return item;
}

/** The box a reaction edit works on: the Home tab's for "dashboard", the content library's otherwise. */
function reactionBox(origin: string): Box<HiveExploreData> {
  return origin === "dashboard" ? dashboardBox() : itemBox();
}

function reactionTarget(contentId: number, origin: string): HiveExploreData | undefined {
  return reactionBox(origin).values.find((item) => item.id === contentId);
}

/** The Home tab's stored items, and the user's reactions on an item of either item box. */
export const ExploreDashboardDataRepositry = {
  /** The shown items, by order. */
  getExploreDataFromDB(): HiveExploreData[] {
    return dashboardBox().values.filter(isShown).sort(ExploreDashboardDataRepositry.sortObjects);
  },

  /** The shown items with this id, in key order. */
  getExploreDataFromDBFor(id: number): HiveExploreData[] {
    return shownWithId(dashboardBox(), id);
  },

  sortObjects(a: HiveExploreData, b: HiveExploreData): number {
    if (a.order === null) return 0;
    return Math.sign(a.order - (b.order ?? 0));
  },

  /** Replaces the box with these items. */
  async addExploreDataToHiveDB(items: readonly ConnectData[]): Promise<void> {
    await writeAnswer(dashboardBox(), {
      records: itemRecords(dashboardBox(), items, true, "dashboard"),
      fullList: true,
    });
  },

  async deleteExploreDataFromDB(): Promise<void> {
    await dashboardBox().clear();
  },

  /**
   * Adds (`add` 1) or takes back (0) the user's reaction `key`, counting from `total`; counts never go below 0,
   * and taking back a reaction the item has no count for empties only the user's own reaction. Answers the
   * changed record, or none when the chosen box does not hold the item.
   */
  async updateLikeReactionStatus(
    contentId: number,
    add: number,
    total: number,
    key: string,
    origin: string,
  ): Promise<HiveExploreData | null> {
    const item = reactionTarget(contentId, origin);
    if (!item) return null;
    const counts = countsOf(item);
    applyReaction(counts, add, total, key);
    return applyCounts(item, counts);
  },

  /** Takes the user's current reaction `key` off before another is given; none when the box lacks the item. */
  async removeCurrentEmoji(
    contentId: number,
    total: number,
    key: string,
    origin: string,
  ): Promise<HiveExploreData | null> {
    const item = reactionTarget(contentId, origin);
    if (!item) return null;
    const counts = countsOf(item);
    takeBackReaction(counts, total, key);
    return applyCounts(item, counts);
  },

  /**
   * The same edit (`add` 1 or 0) on an item the chosen box does not hold: a copy of it, with the edit, is
   * stored under its id and answered, so the item itself stays with the box it came from.
   */
  async updateLikeReactionStatusForLocalObject(
    item: HiveExploreData,
    total: number,
    key: string,
    origin: string,
    add: number,
  ): Promise<HiveExploreData> {
    const copy = new HiveExploreData({ ...item });
    const counts = countsOf(copy);
    applyReaction(counts, add, total, key);
    applyCounts(copy, counts);
    await reactionBox(origin).put(keyOf(copy.id), copy);
    return copy;
  },
};
