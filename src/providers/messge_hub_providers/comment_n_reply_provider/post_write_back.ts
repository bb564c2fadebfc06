// Where a post that came with its thread is written: the box of the list it was opened from, read back by
// message id. Kept to one function so the post stores' own merge can take its place without touching callers.

import type { Notifications } from "../../../models/connect/notifications";
import { PostFrom } from "../../../models/connect/search_post_request";
import { BoxNames, HiveRURavMessage, type PostBoxName } from "../../../models/HiveModels";
import { openBox } from "../../../repositories/hive_boxes_access";
import { writeAnswer } from "../../answer_writer";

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

export const storePostInItsList: StorePost = async (post, from) => {
  const name = postBoxOf(from);
  const box = openBox<HiveRURavMessage>(name);
  const record = HiveRURavMessage.fromJson(post.toJson(), name, 0);
  const earlier = box.get(record.messageId);
  if (earlier) {
    record.publishedOnCopy = earlier.publishedOnCopy;
    record.shareCount = earlier.shareCount;
    record.isCommented = earlier.isCommented;
    record.privatePost = earlier.privatePost;
    record.reactions = earlier.reactions;
    record.targetTitle = earlier.targetTitle;
    record.order = earlier.order;
  }
  // The box shows the record at once; the read-back need not wait for the disk.
  const written = writeAnswer(box, { records: [[record.messageId, record]] });
  const stored = box.get(record.messageId) ?? null;
  await written;
  return stored;
};
