/*
 * Runs the stored comment threads through the two thread writers, the reply writers and the
 * changes a user can make, then reads them back as a post's listed thread. No network is set up:
 * comments are decoded from JSON literals and handed straight to the repository. The shared list
 * of comments fills posts 55 and 66, and the second group loads it before each test. Many tests
 * restart the app between two reads, which separates a change that reached the disk from one made
 * in memory alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Comments } from "../models/message_hub_comments/get_message_comments_response";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import {
  addCommentsRepliesToDB,
  addCommentstoHiveDB,
  addUpdateReplyToComment,
  deleteAllComments,
  deleteComment,
  getCommentsForMessageFromHiveDB,
  markMessageFlagged,
  updateCommentFor,
  updateLikeStatusTo,
  updateReply,
} from "./community_tile_commnets_repositry";

const fx = setUpApp({ network: "none" });

const c = (json: JsonObject) => Comments.fromJson(json);
const thread = (mappingId = 55) => getCommentsForMessageFromHiveDB(mappingId);
const ids = (mappingId = 55) => thread(mappingId).map((r) => r.id);

/**
 * Each entry meets one rule of storing or listing. Comment 2 is listed although its parent is 7,
 * because the listing does not look at the parent id. Comment 5 gets parent -1 and is not stored.
 * Comments 6 and 8 are stored but filtered out as flagged and deleted, and 9 belongs to another
 * post. That leaves 3, 2, 1 for post 55.
 */
const loaded = [
  { id: 1, message_mapping_id: 55, parent_comment_id: 0, comment: "first", actions: { likes_count: 2 } },
  {
    id: 3,
    message_mapping_id: 55,
    parent_comment_id: 0,
    comment: "third",
    replies: [{ id: 4, message_mapping_id: 55, parent_comment_id: 3, comment: "re", user_name: "Bo" }],
  },
  { id: 2, message_mapping_id: 55, parent_comment_id: 7, comment: "parent above zero" },
  { id: 5, message_mapping_id: 55, comment: "no parent id" },
  { id: 6, message_mapping_id: 55, parent_comment_id: 0, is_inappropriate: 1 },
  { id: 8, message_mapping_id: 55, parent_comment_id: 0, deleted_at: "2024-05-01 10:00:00" },
  { id: 9, message_mapping_id: 66, parent_comment_id: 0, comment: "other post" },
];

describe("the stored thread", () => {
  it("lists a post's top-level comments highest id first, without flagged, deleted or parentless ones", async () => {
    await addCommentstoHiveDB(loaded.map(c));
    expect(ids()).toEqual([3, 2, 1]);
    expect(ids(66)).toEqual([9]);
    expect(thread()[0].replies.map((r) => [r.id, r.comment, r.userName])).toEqual([[4, "re", "Bo"]]);
    // Stored, not listed: the flagged and the deleted comment are in the box, the parentless one is not.
    await fx.restart();
    expect(ids()).toEqual([3, 2, 1]);
  });

  it("a reload replaces likes from the answer; the user's own comment keeps stored likes and name", async () => {
    sessionStore.userFullNameGlobal = "Ann Lee";
    await addCommentsRepliesToDB([
      c({ id: 20, message_mapping_id: 55, parent_comment_id: 0, comment: "mine" }),
    ]);
    // The answer has no name and nothing is stored under 20 yet, so the new record takes the
    // signed-in user's name.
    expect(thread()[0]).toMatchObject({ id: 20, userName: "Ann Lee", likesCount: 0 });
    updateLikeStatusTo(1, 20);
    await addCommentsRepliesToDB([
      c({ id: 20, message_mapping_id: 55, parent_comment_id: 0, comment: "mine!" }),
    ]);
    // The text comes from the second answer. The like count stays at 1 because this writer does
    // not copy it, and the name stays because the answer holds none.
    expect(thread()[0]).toMatchObject({ comment: "mine!", userName: "Ann Lee", likesCount: 1 });
    // The loaded-thread writer has no such exception: the missing name becomes empty and the count
    // of 1 is replaced by the answer's 0.
    await addCommentstoHiveDB([c({ id: 20, message_mapping_id: 55, parent_comment_id: 0, actions: {} })]);
    expect(thread()[0]).toMatchObject({ userName: "", likesCount: 0 });
    // A new comment without an id is filed under 0 by the user's writer.
    await addCommentsRepliesToDB([c({ message_mapping_id: 55, parent_comment_id: 0 })]);
    expect(ids()).toContain(0);
  });

  it("a negative like count from the server is stored as 0", async () => {
    await addCommentstoHiveDB([
      c({ id: 21, message_mapping_id: 55, parent_comment_id: 0, actions: { likes_count: -4 } }),
    ]);
    // The thread writers copy the count as it stands, so the floor of 0 is applied earlier, while
    // the JSON is turned into a record.
    expect(thread()[0].likesCount).toBe(0);
  });

  it("a decoding failure of a hostile comment stores nothing", () => {
    // The error is thrown while decoding, before a writer is called, so the box stays untouched.
    expect(() => c({ id: "1", parent_comment_id: 0 })).toThrow(TypeError);
    expect(() => c({ id: 1, replies: {} })).toThrow(TypeError);
    expect(ids()).toEqual([]);
  });
});

describe("changes to the stored thread", () => {
  beforeEach(async () => {
    await addCommentstoHiveDB(loaded.map(c));
  });

  it("new and edited replies go into their parent's list and survive a restart", async () => {
    sessionStore.userFullNameGlobal = "Ann Lee";
    addUpdateReplyToComment(c({ id: 30, message_mapping_id: 55, parent_comment_id: 1, comment: "hi" }));
    // The edit carries no user name, and updateReply then clears the stored one: "Bo" becomes an
    // empty name. A new reply without a name, such as 30, is given the signed-in user's name
    // instead.
    updateReply(c({ id: 4, message_mapping_id: 55, parent_comment_id: 3, comment: "re, edited" }));
    // Parent 999 is not stored and reply 32 names no parent, so both are dropped and neither turns
    // up as a top-level comment.
    addUpdateReplyToComment(c({ id: 31, parent_comment_id: 999, comment: "orphan" }));
    addUpdateReplyToComment(c({ id: 32, comment: "no parent" }));
    await fx.restart();
    // The thread is listed as 3, 2, 1; the gap skips comment 2.
    const [third, , first] = thread();
    expect(first.replies.map((r) => [r.id, r.comment, r.userName])).toEqual([[30, "hi", "Ann Lee"]]);
    expect(third.replies.map((r) => [r.id, r.comment, r.userName])).toEqual([[4, "re, edited", ""]]);
    expect(ids()).toEqual([3, 2, 1]);
  });

  // The readers pick by position in the list 3, 2, 1, so t[0] is comment 3, which owns reply 4,
  // and t[2] is comment 1.
  it.each([
    [
      "a top-level text",
      () => updateCommentFor("new", 1, 0),
      (t: ReturnType<typeof thread>) => t[2].comment,
      "new",
    ],
    [
      "a reply's text",
      () => updateCommentFor("new", 4, 3),
      (t: ReturnType<typeof thread>) => t[0].replies[0].comment,
      "new",
    ],
    [
      "a deleted comment",
      () => deleteComment(1, 0),
      (t: ReturnType<typeof thread>) => t.map((r) => r.id),
      [3, 2],
    ],
    ["a deleted reply", () => deleteComment(4, 3), (t: ReturnType<typeof thread>) => t[0].replies.length, 0],
    [
      "a flagged comment",
      () => markMessageFlagged(3),
      (t: ReturnType<typeof thread>) => t.map((r) => r.id),
      [2, 1],
    ],
    [
      "a flagged reply",
      () => markMessageFlagged(4, { parentCommentId: 3 }),
      (t: ReturnType<typeof thread>) => t[0].replies.length,
      0,
    ],
  ])("%s is changed at once and kept after a restart", async (_change, change, read, expected) => {
    // Not awaited, because the open box shows the change at once. Replies have no record of their
    // own, so for them the read after the restart also proves that the parent was written back.
    change();
    expect(read(thread())).toEqual(expected);
    await fx.restart();
    expect(read(thread())).toEqual(expected);
  });

  it("look-ups that find nothing change nothing", () => {
    expect(updateCommentFor("x", 77, 0)).toBeUndefined();
    expect(updateCommentFor("x", 77, 3)).toBeUndefined();
    // Reply 4 is stored under comment 3. Naming parent 1 finds nothing, here and in the delete
    // below, which is why comment 3 still has one reply at the end.
    expect(updateLikeStatusTo(1, 4, { parentCommentId: 1 })).toBeUndefined();
    deleteComment(4, 1);
    markMessageFlagged(77);
    expect(ids()).toEqual([3, 2, 1]);
    expect(thread()[0].replies).toHaveLength(1);
  });

  it("a like moves the count by one and the count never goes below 0", () => {
    // Comment 1 was loaded with 2 likes: a like gives 3, an unlike 2. Reply 4 and comment 3 start
    // at 0, where an unlike would give -1 and is held at 0.
    expect(updateLikeStatusTo(1, 1)).toMatchObject({ isLiked: 1, likesCount: 3 });
    expect(updateLikeStatusTo(0, 1)).toMatchObject({ isLiked: 0, likesCount: 2 });
    expect(updateLikeStatusTo(0, 4, { parentCommentId: 3 })).toMatchObject({ isLiked: 0, likesCount: 0 });
    expect(updateLikeStatusTo(0, 3)).toMatchObject({ likesCount: 0 });
  });

  it("the wipe empties every post's thread", async () => {
    await deleteAllComments();
    expect([ids(), ids(66)]).toEqual([[], []]);
  });
});
