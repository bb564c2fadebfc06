/*
 * Pins down how a post of an answer becomes a stored record. Most cases run small JSON objects
 * through the `feed` helper and compare single fields, while a table of box names covers what
 * depends on the target box. The nested lists are compared as exact JSON text, because that text
 * is what gets stored. The last group covers equality, which rests on the row id alone.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../utilities/json";
import { HiveRURavMessage, type PostBoxName } from "./hive_rurav_message";

/**
 * The complete record expected from an empty post in the main feed box. The values that are not
 * simply empty matter most: `isRead` is 1, so a post without the mark counts as read,
 * `employeeRecognitionPoints` is the text "null", and `id`, `challengeId` and `blogContentId` are
 * -1.
 */
const feedDefaults = {
  expiryDate: "",
  id: -1,
  isRead: 1,
  message: "",
  reservedText4: "",
  thumbnails: [],
  title: "",
  url: "",
  notificationType: "",
  publishedOn: "",
  reservedText10: "",
  reservedText11: "",
  isDelete: "",
  firstPublishedOn: "",
  messageTypeText: "old",
  likesCount: 0,
  commentsCount: 0,
  shareCount: 0,
  isLiked: 0,
  mappingId: 0,
  messageId: 0,
  isCommented: 0,
  targetScreen: "",
  targetScreenParam: "",
  reservedText24: "",
  userName: "",
  allowSharing: 0,
  reservedText27: "",
  sentFrom: "",
  logo: "",
  isOpen: 0,
  pinnedByEmployerAt: "",
  reservedInt32: 0,
  categoryCopy: "",
  templateSubcategory: "",
  privatePost: 0,
  reservedList36: [],
  userpostLearnMore: 0,
  category: "",
  isInappropriate: 0,
  createdBy: 0,
  createdFrom: "",
  isCompleted: 0,
  isEngaged: 0,
  isDelivered: 0,
  employeeRecognitionPoints: "null",
  reactions: [],
  userReaction: "",
  totalReactions: 0,
  isReacted: 0,
  reactionMap: "",
  lastChangedOn: "",
  targetTitle: "",
  orderIndex: 1,
  challengeId: -1,
  tavrinUserLevel: "",
  blogContentId: -1,
  birthDayWishes: "",
  workAnniversaryWishes: "",
  onboardings: "",
};

// Every key the writer reads, each with an explicit null.
const allNull: JsonObject = Object.fromEntries(
  [
    "expiry_date",
    "id",
    "is_read",
    "message",
    "thumbnail",
    "title",
    "url",
    "notification_type",
    "published_on",
    "is_delete",
    "message_type",
    "likes_count",
    "comments_count",
    "share_count",
    "is_liked",
    "mapping_id",
    "message_id",
    "is_commented",
    "target_screen",
    "target_screen_param",
    "user_name",
    "allow_sharing",
    "sent_from",
    "logo",
    "is_open",
    "pinned_by_employer_at",
    "category",
    "template_subcategory",
    "private_post",
    "userpost_learn_more",
    "is_inappropriate",
    "created_by",
    "created_from",
    "is_completed",
    "is_engaged",
    "is_delivered",
    "employee_recognition_points",
    "reactions",
    "user_reaction",
    "total_reactions",
    "is_reacted",
    "reaction_map",
    "last_changed_on",
    "target_title",
    "challenge_id",
    "tavrin_user_level",
    "blog_content_id",
    "birth_day_wishes",
    "work_anniversary_wishes",
    "onboardings",
  ].map((key) => [key, null]),
);

/**
 * Position 4 is passed so that an `orderIndex` of 1 proves this box ignores the position.
 */
const feed = (json: JsonObject) => HiveRURavMessage.fromJson(json, "HiveBoxMessageHubList", 4);

describe("the post writer", () => {
  it.each([
    ["missing", {}],
    ["null", allNull],
  ])("puts the defaults in place of %s values, never null", (_, json) => {
    // The record is spread into a plain object, so its own fields are compared and the `hashCode`
    // getter on the prototype stays out.
    expect({ ...feed(json) }).toEqual(feedDefaults);
  });

  it("copies a full post field by field", () => {
    // Values come in several kinds here: number texts ("300", "4"), a boolean for `is_liked`, and
    // `reactions` as an object instead of a list.
    const post = feed({
      id: 17,
      message_id: "300",
      mapping_id: 55,
      is_read: 0,
      message: "Hello <@12>",
      title: "Hi",
      published_on: "2024-05-01 10:00:00",
      category: "Unity",
      message_type: "new",
      likes_count: "4",
      is_liked: true,
      reactions: { a: "like", b: "love" },
      challenge_id: 8,
      blog_content_id: 91,
      expiry_date: "0000-00-00 00:00:00",
    });
    // One `published_on` fills two fields, and so does one `category`. The boolean true becomes 1,
    // the object of reactions is reduced to its values, and the all-zero expiry date is kept as
    // the text it came as.
    expect(post).toMatchObject({
      id: 17,
      messageId: 300,
      mappingId: 55,
      isRead: 0,
      message: "Hello <@12>",
      publishedOn: "2024-05-01 10:00:00",
      firstPublishedOn: "2024-05-01 10:00:00",
      category: "Unity",
      categoryCopy: "Unity",
      messageTypeText: "new",
      likesCount: 4,
      isLiked: 1,
      reactions: ["like", "love"],
      challengeId: 8,
      blogContentId: 91,
      expiryDate: "0000-00-00 00:00:00",
    });
  });

  // Columns are box, position, expected type text and expected order. The dashboard box appears
  // twice, at 0 and 4, to show that the order follows the position and that 0 is not replaced by
  // 1.
  it.each<[PostBoxName, number, string, number]>([
    ["HiveBoxMessageHubList", 4, "old", 1],
    ["HiveBoxPinnedMessageHubList", 4, "old", 4],
    ["HiveBoxDashboardConnectData", 0, "new", 0],
    ["HiveBoxDashboardConnectData", 4, "new", 4],
    ["HiveBoxTagMessageHubList", 4, "new", 1],
    ["HiveBoxSearchMessageHubList", 4, "new", 1],
    ["HiveBoxCustomeChallengesMessagesList", 4, "new", 1],
  ])(
    "in %s at position %i defaults field 14 to %s and sets field 53 to %i",
    (box, position, type, orderIndex) => {
      const post = HiveRURavMessage.fromJson({ id: 1 }, box, position);
      expect([post.messageTypeText, post.orderIndex]).toEqual([type, orderIndex]);
      // A type sent by the server wins over the box default in each of these boxes.
      expect(HiveRURavMessage.fromJson({ message_type: "promo" }, box, position).messageTypeText).toBe(
        "promo",
      );
    },
  );

  it.each([
    ["the empty text", "", []],
    ["one address", "https://a/1.png", ["https://a/1.png"]],
    ["two addresses", "https://a/1.png,https://a/2.png", ["https://a/1.png", "https://a/2.png"]],
    ["an empty piece between commas", "x,,y", ["x", "", "y"]],
  ])("splits a thumbnail of %s at every comma", (_, thumbnail, expected) => {
    // The empty piece in "x,,y" is kept, so three entries come out, while the empty text gives no
    // entry at all rather than one empty address.
    expect(feed({ thumbnail }).thumbnails).toEqual(expected);
  });

  it("keeps the nested lists as JSON text with their keys in the fixed orderIndex", () => {
    // The input has shuffled keys, keys that are not kept ("extra", "email") and missing ones, so
    // the expected texts show ordering, dropping and filling with null together.
    const post = feed({
      employee_recognition_points: [{ points_earned: 5, id: 1, extra: "x", employee_id: 9 }],
      reaction_map: [
        { total: 2, reaction_key: "like", users: [{ name: "Ann", id: 3, email: "a@b" }] },
        { reaction_key: "love", total: 1 },
      ],
      tavrin_user_level: [{ name: "Gold", id: 4 }],
      birth_day_wishes: [{ dob: "01-31", employee_id: 9, message_id: 300 }],
      work_anniversary_wishes: [{ year_completed: 5, message_id: 300 }],
      onboardings: [{ employee_id: 9, message_id: 300 }],
    });
    expect(post.employeeRecognitionPoints).toBe(
      '[{"id":1,"employee_id":9,"points_given_by":null,"points_earned":5}]',
    );
    // A reaction without "users" is written without that key, not with a null, unlike the missing
    // keys of the other lists.
    expect(post.reactionMap).toBe(
      '[{"reaction_key":"like","total":2,"users":[{"id":3,"name":"Ann"}]},{"reaction_key":"love","total":1}]',
    );
    // Parsed before comparing, so this checks which keys exist and their values, but not their
    // order.
    expect(JSON.parse(post.tavrinUserLevel ?? "")).toEqual([
      {
        id: 4,
        max_point_range: null,
        min_point_range: null,
        user_id: null,
        level_id: null,
        points_earned: null,
        message_id: null,
        created_at: null,
        updated_at: null,
        laravel_through_key: null,
        name: "Gold",
        user_email: null,
        profile: null,
        dollar_amount: null,
      },
    ]);
    // Supplies part of the order check that `toEqual` leaves out: the last of the 14 keys must sit
    // at index 13.
    expect(Object.keys(JSON.parse(post.tavrinUserLevel ?? "")[0])[13]).toBe("dollar_amount");
    expect(post.birthDayWishes).toBe('[{"message_id":300,"employee_id":9,"dob":"01-31"}]');
    expect(post.workAnniversaryWishes).toBe('[{"message_id":300,"employee_id":null,"year_completed":5}]');
    expect(post.onboardings).toBe('[{"message_id":300,"employee_id":9}]');
  });

  it("stores reaction counts with the value kinds the screens read back, as the leader boxes do", () => {
    // The total and the user id arrive as texts and must be stored as the numbers 2 and 3.
    const post = feed({
      reaction_map: [{ reaction_key: "Like", total: "2", users: [{ id: "3", name: "Ann" }] }],
    });
    expect(post.reactionMap).toBe('[{"reaction_key":"Like","total":2,"users":[{"id":3,"name":"Ann"}]}]');
  });

  it("stores the empty text for empty nested lists, but the JSON text of field 45 as it is", () => {
    const post = feed({
      employee_recognition_points: [],
      reaction_map: [],
      tavrin_user_level: [],
      birth_day_wishes: [],
      work_anniversary_wishes: [],
      onboardings: [],
    });
    // Only the recognition points keep an empty list as "[]"; a reader of the other five has to
    // treat the empty text as no list.
    expect(post.employeeRecognitionPoints).toBe("[]");
    expect([
      post.reactionMap,
      post.tavrinUserLevel,
      post.birthDayWishes,
      post.workAnniversaryWishes,
      post.onboardings,
    ]).toEqual(["", "", "", "", ""]);
  });
});

describe("post equality", () => {
  it("holds for records with the same id, whatever their message id or box", () => {
    // Message id, title, box and position all differ here; only the id 5 is shared.
    const a = HiveRURavMessage.fromJson({ id: 5, message_id: 100 }, "HiveBoxMessageHubList", 0);
    const b = HiveRURavMessage.fromJson(
      { id: 5, message_id: 200, title: "x" },
      "HiveBoxPinnedMessageHubList",
      3,
    );
    expect(a.equals(b)).toBe(true);
    // Equal records must give equal hash codes, or lookups based on the hash would miss them.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it("fails for another id or another kind of value", () => {
    const a = HiveRURavMessage.fromJson({ id: 5, message_id: 100 }, "HiveBoxMessageHubList", 0);
    const b = HiveRURavMessage.fromJson({ id: 6, message_id: 100 }, "HiveBoxMessageHubList", 0);
    expect(a.equals(b)).toBe(false);
    // A plain copy with the same id is not equal, because `equals` also asks for an instance of
    // the class.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});
