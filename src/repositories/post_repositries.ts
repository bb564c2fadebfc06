// The post boxes beside the feed: pinned posts, a tag filter, a search, the Home tab's card and the custom
// challenges' boards. Each box is looked up by name at every call: all are opened at start-up.
import type { Notifications } from "../models/connect/notifications";
import { BoxNames } from "../models/HiveModels";
import type { HiveRURavMessage } from "../models/HiveModels/hive_rurav_message";
import type { BoxKey } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import {
  byOrderIndex,
  isShown,
  type MergeRules,
  mergedRecords,
  mergePosts,
  newestFirst,
  nowMs,
  type PostBox,
  postBox,
} from "./post_box_rules";

function shown(box: PostBox, dropFlagged: boolean, order: typeof newestFirst): HiveRURavMessage[] {
  const now = nowMs();
  return box.values.filter((post) => isShown(post, now, dropFlagged)).sort(order);
}

function emptied(box: PostBox): Promise<void> {
  return box.length === 0 ? Promise.resolve() : box.deleteAll(box.keys);
}

export const pinnedMergeRules: MergeRules = {
  box: BoxNames.pinnedMessageHubList,
  challengeId: "answerOrNone",
  replaceRecognitionPoints: true,
  replaceUserLevel: true,
  replaceOnboardings: true,
};

export class PinnedMessageRepositry {
  /** Looked up at each use: a store may be made before the boxes are open (a controller built early). */
  get box(): PostBox {
    return postBox(BoxNames.pinnedMessageHubList);
  }

  addPinnedMessagetoHiveDB(posts: readonly Notifications[]): Promise<void> {
    return mergePosts(this.box, posts, pinnedMergeRules);
  }

  /** The records of a whole new pinned list (`replaceAll`) or of posts merged into the stored ones. */
  mergedRecords(posts: readonly Notifications[], replaceAll = false): [BoxKey, HiveRURavMessage][] {
    return mergedRecords(this.box, posts, pinnedMergeRules, replaceAll);
  }

  /** In the server's order. */
  getPinnedMessagesfromHive(): HiveRURavMessage[] {
    return shown(this.box, true, byOrderIndex);
  }

  getPinnedMessageFromHiveForId(id: number): HiveRURavMessage | null {
    return this.box.get(id) ?? null;
  }

  /** Empties the box at once; the promise ends on disk. */
  deleteAllPinnedFromDB(): Promise<void> {
    return emptied(this.box);
  }
}

export const tagMergeRules: MergeRules = {
  box: BoxNames.tagMessageHubList,
  challengeId: "answerOrStored",
  replaceRecognitionPoints: false,
  replaceUserLevel: true,
  replaceOnboardings: true,
};

export const searchMergeRules: MergeRules = {
  box: BoxNames.searchMessageHubList,
  challengeId: "answerOrStored",
  replaceRecognitionPoints: false,
  replaceUserLevel: true,
  replaceOnboardings: false,
};

/** A filtered list of posts, newest first, refilled by its own answers. */
abstract class FilteredPostList {
  protected abstract readonly rules: MergeRules;
  protected abstract readonly dropFlagged: boolean;

  get box(): PostBox {
    return postBox(this.rules.box);
  }

  addTagPostToHiveDB(posts: readonly Notifications[]): Promise<void> {
    return mergePosts(this.box, posts, this.rules);
  }

  mergedRecords(posts: readonly Notifications[]): [BoxKey, HiveRURavMessage][] {
    return mergedRecords(this.box, posts, this.rules);
  }

  getMessagesfromHive(): HiveRURavMessage[] {
    return shown(this.box, this.dropFlagged, newestFirst);
  }

  getMessageFromHiveForId(id: number): HiveRURavMessage | null {
    return this.box.get(id) ?? null;
  }

  deleteAllFromDB(): Promise<void> {
    return emptied(this.box);
  }
}

export class TagMessageRepositry extends FilteredPostList {
  protected readonly rules = tagMergeRules;
  protected readonly dropFlagged = true;
}

/** Search results keep flagged posts: the user asked for them by their words. */
export class FilteredMessageRepositry extends FilteredPostList {
  protected readonly rules = searchMergeRules;
  protected readonly dropFlagged = false;
}

export const dashboardMergeRules: MergeRules = {
  box: BoxNames.dashboardConnectData,
  challengeId: "answerOrNone",
  replaceRecognitionPoints: false,
  replaceUserLevel: true,
  replaceOnboardings: true,
};

export class DashboardConnectDataRepositry {
  get box(): PostBox {
    return postBox(BoxNames.dashboardConnectData);
  }

  /** With `clearFirst` the box ends with exactly these posts, in one write. */
  async addDashboardConnectRecordeToHiveDB(
    posts: readonly Notifications[],
    clearFirst: boolean,
  ): Promise<void> {
    const box = this.box;
    if (!clearFirst) return mergePosts(box, posts, dashboardMergeRules);
    const entries = mergedRecords(box, posts, dashboardMergeRules, true);
    const kept = new Set(entries.map(([key]) => key));
    const removed = box.keys.filter((key) => !kept.has(key));
    await Promise.all([
      removed.length > 0 ? box.deleteAll(removed) : undefined,
      entries.length > 0 ? box.putAll(entries) : undefined,
    ]);
  }

  mergedRecords(posts: readonly Notifications[], replaceAll = false): [BoxKey, HiveRURavMessage][] {
    return mergedRecords(this.box, posts, dashboardMergeRules, replaceAll);
  }

  /** In the server's order. */
  getMessagesfromHive(): HiveRURavMessage[] {
    return shown(this.box, true, byOrderIndex);
  }

  getMessageFromHiveForId(id: number): HiveRURavMessage | null {
    const box = this.box;
    return box.get(id) ?? box.values.find((post) => post.id === id) ?? null;
  }

  deleteAllFromDB(): Promise<void> {
    return emptied(this.box);
  }
}

export function challengeMergeRules(challengeId: number): MergeRules {
  return {
    box: BoxNames.customChallengesMessagesList,
    challengeId: { fixed: challengeId },
    replaceRecognitionPoints: false,
    replaceUserLevel: false,
    replaceOnboardings: true,
  };
}

/** One box for every custom challenge's board; each post carries the challenge it was loaded for. */
export class CustomeChallegesMessageRepositry {
  get box(): PostBox {
    return postBox(BoxNames.customChallengesMessagesList);
  }

  addTagPostToHiveDB(posts: readonly Notifications[], challengeId: number): Promise<void> {
    return mergePosts(this.box, posts, challengeMergeRules(challengeId));
  }

  mergedRecords(posts: readonly Notifications[], challengeId: number): [BoxKey, HiveRURavMessage][] {
    return mergedRecords(this.box, posts, challengeMergeRules(challengeId));
  }

  getMessagesfromHive(challengeId: number): HiveRURavMessage[] {
    return shown(this.box, true, newestFirst).filter((post) => post.challengeId === challengeId);
  }

  getMessageFromHiveForId(id: number): HiveRURavMessage | null {
    return this.box.get(id) ?? null;
  }

  /** The board post whose mapping id (what the card and the server's post calls name) is this one. */
  getMessageFromHiveForMappingId(mappingId: number): HiveRURavMessage | null {
    return this.box.values.find((post) => post.mappingId === mappingId) ?? null;
  }

  /** Sets a board post's like state and count (never below 0) and writes it; null when it is not stored. */
  setLikeStatus(messageId: number, isLiked: number, likesCount: number): HiveRURavMessage | null {
    const post = this.box.get(messageId);
    if (!post) return null;
    post.isLiked = isLiked;
    post.likesCount = Math.max(0, likesCount);
    void this.box.put(messageId, post);
    return post;
  }

  /** Hides the post from the board, this run's lists and the next run's stored ones. */
  updateMessageAsFlagedInHIve(id: number): HiveRURavMessage | null {
    const post = this.box.get(id);
    if (!post) {
      debugPrint("CustomeChallegesMessageRepositry", `not found on db ${id}`);
      return null;
    }
    post.isInappropriate = 1;
    void this.box.put(id, post);
    return post;
  }
}
