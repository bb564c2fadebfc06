/*
 * Pins how the feed's records read loose JSON: which values are tolerated, which become a default
 * and which make the parse throw. The cases feed plain objects to `fromJson` and compare the
 * resulting fields, or the keys that `toJson` writes. Absent and null are tested apart, because
 * several fields treat them differently. Parsing a post can also start co-worker look-ups through
 * a hook shared by the whole module, so that hook is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Comments, MessageCommentsObject } from "../message_hub_comments/get_message_comments_response";
import { LikeOfReactResponseObject } from "../reactions/like_of_react_response";
import { DeletedMessagesListResponse } from "./deleted_messages_list_response";
import { MessageApiObject } from "./message_api_object";
import { Notifications, setCoworkerLookup, TavrinUserLevelData } from "./notifications";

// The look-up outlives the test that sets it; without this reset, posts parsed in later tests
// would still call the old mock.
afterEach(() => setCoworkerLookup(null));

describe("a post as the back end sends it", () => {
  it.each([
    [{ likes_count: "12" }, 12],
    [{ likes_count: null }, 0],
    [{}, 0],
  ])("likes_count %j reads %j", (json, count) => {
    // A count accepts digits sent as text and turns both null and absence into 0.
    expect(Notifications.fromJson(json).fields.likesCount).toBe(count);
  });

  it("private_post 0 when absent but null when sent as null", () => {
    expect(Notifications.fromJson({}).fields.privatePost).toBe(0);
    expect(Notifications.fromJson({ private_post: null }).fields.privatePost).toBeNull();
  });

  it.each([
    [{ reactions: { a: "Like", b: "Love" } }, ["Like", "Love"]],
    [{ reactions: "Like" }, []],
    [{ reactions: ["Like", 3] }, []],
    [{}, null],
  ])("reactions %j read %j, never failing the post", (json, reactions) => {
    // Only an object yields its values, in key order; another shape gives an empty list, and null
    // is left for a missing key.
    expect(Notifications.fromJson(json).fields.reactions).toEqual(reactions);
  });

  it("a value of the wrong type fails the post, a count that is no number too", () => {
    expect(() => Notifications.fromJson({ message_id: "5" })).toThrow(TypeError);
    expect(() => Notifications.fromJson({ comments_count: "many" })).toThrow(TypeError);
  });

  it("writes pin_at as null, the anniversaries under 'anniversary', and the reaction map only when present", () => {
    // The anniversaries are read under one key and written under another, so both names are
    // checked.
    const json = Notifications.fromJson({ id: 1, work_anniversary_wishes: [{ year_completed: 3 }] }).toJson();
    expect(json.pin_at).toBeNull();
    expect(json.anniversary).toEqual([{ message_id: null, employee_id: null, year_completed: 3 }]);
    expect(json).not.toHaveProperty("work_anniversary_wishes");
    expect(json).not.toHaveProperty("reaction_map");
    expect(json.reactions).toBeNull();
  });

  it("level-up and welcome entries hand their distinct co-workers to the look-up; an entry without one is skipped", () => {
    const lookup = vi.fn(async () => {});
    setCoworkerLookup(lookup);
    // The level-up ids come out as 8, null, 8 and shrink to [8]; the welcome ids null, 9 shrink to
    // [9].
    const post = Notifications.fromJson({
      tavrin_user_level: [{ user_id: 8 }, { message_id: 1 }, { user_id: 8 }],
      onboardings: [{ message_id: 1 }, { employee_id: 9 }],
    });
    expect(lookup.mock.calls).toEqual([[[8]], [[9]]]);
    // Skipping concerns the look-up only: entries without an id, and repeated ones, stay in the
    // post.
    expect([post.fields.tavrinUserLevel?.length, post.fields.onboardings?.length]).toEqual([3, 2]);
    // Clears the recorded calls but leaves the mock registered, so the next check sees only the
    // second post.
    lookup.mockClear();
    Notifications.fromJson({ onboardings: [{ message_id: 1 }] });
    expect(lookup).not.toHaveBeenCalled();
    expect(new TavrinUserLevelData(TavrinUserLevelData.fromJson({}).fields).fields).toMatchObject({
      minPointRange: 1,
      maxPointRange: 1,
    });
  });

  it("the list answer: a status text, a message of another kind kept as its printed form", () => {
    const answer = MessageApiObject.fromJson({
      status_code: "200",
      message: null,
      notifications: [{ id: 3 }],
    });
    expect(answer.statusCode).toBe(200);
    // A null message turns into the four-letter text "null"; only a missing key reads as null.
    expect(answer.message).toBe("null");
    expect(answer.notifications?.[0].fields.id).toBe(3);
    expect(MessageApiObject.fromJson({}).message).toBeNull();
  });
});

describe("comments and deletions", () => {
  it("absent times read empty, times sent as null stay null", () => {
    const comment = Comments.fromJson({ id: 1, deleted_at: null, replies: [{ id: 2 }] });
    expect(comment.fields).toMatchObject({ createdAt: "", deletedAt: null, parentCommentId: null });
    expect(comment.fields.replies?.[0].fields.updatedAt).toBe("");
    expect(Object.keys(comment.toJson())).toHaveLength(16);
  });

  it("the post's comments and its timestamped comments form one list; a post without comments fails", () => {
    const thread = MessageCommentsObject.fromJson({
      status_code: 200,
      notifications: { message_id: 5, comments: [{ id: 1 }], timestampComments: [{ id: 2 }] },
    });
    // The order matters: the post's own comments come before the timestamped ones.
    expect(thread.comments?.map((c) => c.fields.id)).toEqual([1, 2]);
    expect(thread.toJson()).not.toHaveProperty("comments");
    expect(() => MessageCommentsObject.fromJson({ notifications: { message_id: 5 } })).toThrow(TypeError);
    // Without a `notifications` object there is no thread to read, so null is accepted here,
    // whereas a post lacking its comments throws.
    expect(MessageCommentsObject.fromJson({ status_code: 200 }).comments).toBeNull();
  });

  it("deleted ids are kept only as a non-empty list", () => {
    expect(
      DeletedMessagesListResponse.fromJson({ status_code: "200", notification_ids: [] }).notificationIds,
    ).toBeNull();
    expect(DeletedMessagesListResponse.fromJson({ notification_ids: [4, 5] }).notificationIds).toEqual([
      4, 5,
    ]);
  });
});

describe("who reacted", () => {
  it("groups the users by reaction key in order of first appearance", () => {
    const answer = LikeOfReactResponseObject.fromJson({
      status_code: "200",
      user_reactions: {
        Like: [
          { reaction_key: "Like", full_name: "A", profile_image: "a.png" },
          { reaction_key: "Like", full_name: "B" },
        ],
        Love: [
          { reaction_key: "Love", full_name: "C" },
          { reaction_key: "Like", full_name: "D" },
        ],
      },
    });
    expect(answer.statusCode).toBe(200);
    // D arrives in the "Love" list but carries the key "Like", so it counts under "Like": the
    // record's own key decides, not the list that holds it.
    expect(answer.groups.map((g) => [g.reactionKey, g.names, g.count])).toEqual([
      ["Like", ["A", "B", "D"], 3],
      ["Love", ["C"], 1],
    ]);
    // Pictures run parallel to the names; a user without one holds an empty text so that the
    // indexes still match.
    expect(answer.groups[0].pictures).toEqual(["a.png", "", ""]);
  });

  it("a list instead of an object gives no groups; an unreadable status counts as absent", () => {
    const answer = LikeOfReactResponseObject.fromJson({ status_code: "ok", user_reactions: [] });
    expect(answer.groups).toEqual([]);
    expect(answer.statusCode).toBeNull();
  });
});
