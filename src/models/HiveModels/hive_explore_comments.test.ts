/*
 * Checks the conversion of a comment from JSON: the defaults, the actions text with the likes
 * taken out of it, and the nesting of replies. The tests call fromJson and compare plain values;
 * no box is opened.
 */
import { describe, expect, it } from "vitest";
import { HiveExploreComments } from "./hive_explore_comments";

describe("the content comment writer", () => {
  it("puts the defaults in place of missing values", () => {
    expect({ ...HiveExploreComments.fromJson({ id: null, actions: null }) }).toEqual({
      id: -1,
      isReacted: 0,
      isLiked: 0,
      userId: 0,
      employerId: 0,
      comment: "",
      contentId: 0,
      parentCommentId: 0,
      createdAt: "",
      updatedAt: "",
      deletedAt: "",
      isCommented: 0,
      isInappropriate: 0,
      isRead: 0,
      userName: "",
      profileImage: "",
      userReaction: "",
      totalReactions: 0,
      replies: [],
      actions: "",
      likesCount: 0,
    });
  });

  it("keeps the actions as JSON text in the fixed key order and takes the likes from them", () => {
    const comment = HiveExploreComments.fromJson({
      id: 5,
      actions: { likes_count: 4, created_at: "2024-01-01", id: 2, extra: true },
    });
    // The answer has no likes_count of its own here; the 4 comes from inside actions.
    expect(comment.likesCount).toBe(4);
    // Keys missing from the answer appear as null, the unlisted key "extra" is dropped, and id
    // comes first although the answer sent it last.
    expect(comment.actions).toBe(
      '{"id":2,"employer_id":null,"content_id":null,"content_comment_id":null,"likes_count":4,' +
        '"dislikes_count":null,"comments_count":null,"share_count":null,"flagged_count":null,"created_at":"2024-01-01"}',
    );
  });

  it("nests the replies with the same defaults and empty reply lists of their own", () => {
    const comment = HiveExploreComments.fromJson({
      id: 5,
      content_id: 9,
      replies: [{ id: 6, is_inappropriate: 1, replies: [{ id: 7 }] }, { id: 8 }],
    });
    // Reply 6 carries a reply 7 of its own, which must disappear: nesting ends after one level.
    expect(
      comment.replies?.map((r) => [r instanceof HiveExploreComments, r.id, r.isInappropriate, r.replies]),
    ).toEqual([
      [true, 6, 1, []],
      [true, 8, 0, []],
    ]);
    // A reply without actions gets the same empty text as a top-level comment without them.
    expect(comment.replies?.[1].actions).toBe("");
  });
});
