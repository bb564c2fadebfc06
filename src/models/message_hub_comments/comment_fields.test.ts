/*
 * Runs one sample comment through the two thread readers to show that they agree on the shared
 * keys, nested counters and replies, and differ on an absent time.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { ExploreComments } from "../explore/connect_content_data";
import { Comments } from "./get_message_comments_response";

/**
 * Has no "updated_at" key, which the absent-time check below depends on. The reply is sparse, so
 * it also shows that missing keys are accepted.
 */
const comment: JsonObject = {
  is_liked: 1,
  id: 9,
  user_id: 4,
  comment: "Nice",
  parent_comment_id: 0,
  created_at: "2024-05-01 10:00:00",
  is_commented: 0,
  is_inappropriate: 0,
  is_read: 1,
  user_name: "Ann",
  profile_image: "a.png",
  actions: { id: 3, likes_count: 2, dislikes_count: 0, comments_count: 1, share_count: 0, flagged_count: 0 },
  replies: [{ id: 10, parent_comment_id: 9, comment: "Thanks" }],
};

describe("comment readers", () => {
  // Each row holds a label, a reader and the value expected for an absent time.
  it.each([
    ["a feed post's", (json: JsonObject) => Comments.fromJson(json).fields, ""],
    ["a content item's", (json: JsonObject) => ExploreComments.fromJson(json).fields, null],
  ])("%s comment reads the shared keys alike; an absent time reads as %j", (_thread, read, absentTime) => {
    const fields = read(comment);
    expect(fields).toMatchObject({
      isLiked: 1,
      id: 9,
      userId: 4,
      comment: "Nice",
      parentCommentId: 0,
      createdAt: "2024-05-01 10:00:00",
      isRead: 1,
      userName: "Ann",
      profileImage: "a.png",
    });
    expect(fields.updatedAt).toBe(absentTime);
    expect(fields.actions?.fields).toMatchObject({ id: 3, likesCount: 2, commentsCount: 1 });
    expect(fields.replies?.map((reply) => reply.fields.comment)).toEqual(["Thanks"]);
    // The spread replaces the number 4 with the text "4"; the reader must throw, not convert it.
    expect(() => read({ ...comment, user_id: "4" })).toThrow(TypeError);
  });
});
