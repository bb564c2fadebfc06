/*
 * Checks how HiveComments.fromJson turns comment JSON into records: the defaults, the number
 * conversion, and the single level of nested replies.
 */
import { describe, expect, it } from "vitest";
import { HiveComments } from "./hive_comments";

/**
 * Mixes value kinds on purpose for the conversions: a like count as text and as a number, and a
 * boolean is_liked. Reply 11 carries a reply of its own, 12, which must not survive.
 */
const thread = {
  id: 10,
  message_mapping_id: 55,
  parent_comment_id: 0,
  comment: "Well done <@4>",
  is_liked: true,
  user_name: "Ann",
  actions: { likes_count: "3" },
  created_at: "2024-05-01 10:00:00",
  replies: [
    { id: 11, parent_comment_id: 10, comment: "Thanks", replies: [{ id: 12 }] },
    { id: 13, parent_comment_id: 10, deleted_at: "2024-05-02", actions: { likes_count: 1 } },
  ],
};

describe("the comment writer", () => {
  it("puts the defaults in place of missing or null values", () => {
    const expected = {
      messageMappingId: 0,
      parentCommentId: -1,
      comment: "",
      isLiked: 0,
      isInappropriate: 0,
      reserved5: 0,
      userName: "",
      profileImage: "",
      id: -1,
      isCommented: 0,
      reserved10: -1,
      replies: [],
      likesCount: 0,
      deletedAt: "",
      createdAt: "",
    };
    // Spreading compares the record's own fields as a plain object. The same expected object
    // serves both inputs, so an explicit null has to act like an absent key.
    expect({ ...HiveComments.fromJson({}) }).toEqual(expected);
    const nulls = {
      id: null,
      comment: null,
      user_name: null,
      replies: null,
      actions: null,
      deleted_at: null,
    };
    expect({ ...HiveComments.fromJson(nulls) }).toEqual(expected);
  });

  it("nests the replies as comment records with empty reply lists of their own", () => {
    const comment = HiveComments.fromJson(thread);
    expect(comment).toMatchObject({
      id: 10,
      messageMappingId: 55,
      isLiked: 1,
      likesCount: 3,
      userName: "Ann",
    });
    expect(comment.replies).toHaveLength(2);
    expect(comment.replies.every((reply) => reply instanceof HiveComments)).toBe(true);
    // Reply 11 comes out with an empty list although its JSON held reply 12, because nesting stops
    // after one level. Its missing actions object gives 0 likes.
    expect(
      comment.replies.map((r) => [r.id, r.parentCommentId, r.likesCount, r.deletedAt, r.replies]),
    ).toEqual([
      [11, 10, 0, "", []],
      [13, 10, 1, "2024-05-02", []],
    ]);
  });

  it("takes the comment thread's defaults for a missing id and user name, in the replies too", () => {
    const comment = HiveComments.fromJson(
      { comment: "hi", replies: [{ comment: "re" }] },
      { missingId: 0, missingUserName: "Me Myself" },
    );
    expect([comment.id, comment.userName]).toEqual([0, "Me Myself"]);
    // The caller's defaults must be passed down to the replies, not just used for the outer
    // comment.
    expect([comment.replies[0].id, comment.replies[0].userName]).toEqual([0, "Me Myself"]);
  });
});
