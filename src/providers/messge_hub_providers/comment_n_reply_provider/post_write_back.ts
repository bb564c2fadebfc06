// Where a post that came with its thread is written: the box of the list it was opened from, read back by
// message id. Kept to one function so the post stores' own merge can take its place without touching callers.

import type { Notifications } from "../../../models/connect/notifications";
import { PostFrom } from "../../../models/connect/search_post_request";
import { BoxNames, type HiveRURavMessage, type PostBoxName } from "../../../models/HiveModels";
import { writeAnswer } from "../../../repositories/answer_writer";
import { openBox } from "../../../repositories/hive_boxes_access";
import { feedMergeRules } from "../../../repositories/message_repositry";
import { type MergeRules, mergedRecords } from "../../../repositories/post_box_rules";
import {
  dashboardMergeRules,
  pinnedMergeRules,
  searchMergeRules,
  tagMergeRules,
} from "../../../repositories/post_repositries";

/** The post box of the list a post is shown from; the challenge board's posts open into the feed box. */
export function postBoxOf(from: PostFrom): PostBoxName {
  switch (from) {
    case PostFrom.search:
      return BoxNames.searchMessageHubList;
    case PostFrom.tag:
      return BoxNames.tagMessageHubList;
    case PostFrom.dashboard:
      return BoxNames.dashboardConnectData;
    case PostFrom.pinned:
      return BoxNames.pinnedMessageHubList;
    default:
      return BoxNames.messageHubList;
  }
}

/** Stores one post and reads it back by message id; an earlier copy keeps what a merge leaves as stored. */
export type StorePost = (post: Notifications, from: PostFrom) => Promise<HiveRURavMessage | null>;

const rulesOfBox: Readonly<Partial<Record<PostBoxName, MergeRules>>> = {
  [BoxNames.messageHubList]: feedMergeRules,
  [BoxNames.pinnedMessageHubList]: pinnedMergeRules,
  [BoxNames.tagMessageHubList]: tagMergeRules,
  [BoxNames.searchMessageHubList]: searchMergeRules,
  [BoxNames.dashboardConnectData]: dashboardMergeRules,
};

export const storePostInItsList: StorePost = async (post, from) => {
  const name = postBoxOf(from);
  const box = openBox<HiveRURavMessage>(name);
  // The box's own merge keeps what the list's answers leave as stored (order, share counts, marks).
  const records = mergedRecords(box, [post], rulesOfBox[name] ?? feedMergeRules);
  if (records.length === 0) return null;
  // The box shows the record at once; the read-back need not wait for the disk.
  const written = writeAnswer(box, { records });
  const stored = box.get(records[0][0]) ?? null;
  await written;
  return stored;
};
