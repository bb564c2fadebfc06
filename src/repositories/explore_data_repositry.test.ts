/*
 * Runs the content library's and the Home tab's repositories against the fixture's box store, with
 * no network. A typical test seeds a box from parsed answer JSON, applies an edit and reads back
 * through the getters, so the expected values cover the field mapping, the write and the filters
 * applied on reading. Edits change the record objects the boxes hold in memory, so within a test
 * the seeding write has to come first and each later step builds on what the previous one left.
 */
import { describe, expect, it, vi } from "vitest";
import { ConnectData, ExploreComments } from "../models/explore/connect_content_data";
import { BoxNames, HiveExploreData } from "../models/HiveModels";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { ExploreDashboardDataRepositry, ExploreDataRepositry } from "./explore_data_repositry";
import { openBox } from "./hive_boxes_access";

const fx = setUpApp({ network: "none" });

/**
 * The case's own fields are spread last, so they override the default title and category.
 */
const item = (json: JsonObject) => ConnectData.fromJson({ title: "T", category: "Unity", ...json });
const ids = (items: HiveExploreData[]) => items.map((i) => i.id);
/**
 * Stays raw JSON so that it can be nested under "comments" or "replies" before parsing. The
 * default content_id 7 matters because the thread getter filters on it.
 */
const comment = (json: JsonObject) => ({ content_id: 7, comment: "hi", ...json });

describe("content items", () => {
  it("a failed item write leaves the stored thread as it was", async () => {
    await ExploreDataRepositry.addExploreDataToHiveDB(
      [item({ id: 7, comments: [comment({ id: 1 })] })],
      true,
    );
    // Only the next putAll of the item box rejects; the comment box would still accept a write.
    // The old thread therefore survives because the thread is written after the items, not because
    // its own write failed too.
    vi.spyOn(openBox(BoxNames.exploreData), "putAll").mockRejectedValueOnce(new Error("disk full"));
    await expect(
      ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 7, comments: [comment({ id: 2 })] })], false),
    ).rejects.toThrow("disk full");
    expect(ExploreDataRepositry.getExploreCommentsFromDB(7).map((c) => c.id)).toEqual([1]);
  });

  it("a whole list replaces the box; one item updates its record in place and keeps the others", async () => {
    await ExploreDataRepositry.addExploreDataToHiveDB(
      [item({ id: 1 }), item({ id: 2 }), item({ id: 3 })],
      true,
    );
    // The order is the index in the answer: 3 gets 0 and 2 gets 1, so they read back as [3, 2]
    // although key order would give 2 first.
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 3 }), item({ id: 2, title: "New" })], true);
    expect(ids(ExploreDataRepositry.getExploreDataFromDB())).toEqual([3, 2]);

    await ExploreDataRepositry.addExploreDataToHiveDB(
      [item({ id: 2, title: "Newer", likes_count: 4 })],
      false,
    );
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 9 })], false);
    const stored = ExploreDataRepositry.getExploreDataFromDB();
    // Item 2 was sent alone at index 0 yet keeps its stored order 1, so an update does not move an
    // item. Item 9 is new and takes index 0, which ties with item 3; the sort is stable, so the
    // two stay in the order the box lists them.
    expect(stored.map((i) => [i.id, i.order, i.title])).toEqual([
      [3, 0, "T"],
      [9, 0, "T"],
      [2, 1, "Newer"],
    ]);
    expect(stored[2].likesCount).toBe(4);
  });

  it("an update keeps what the answer leaves out and always replaces the reaction counts", async () => {
    const full = {
      id: 5,
      blog_content: "Body",
      reaction_map: [{ reaction_key: "Like", total: 2 }],
      total_reactions: 2,
    };
    await ExploreDataRepositry.addExploreDataToHiveDB([item(full)], true);
    // Parsed without the `item` helper, whose default title would hide whether a missing title
    // keeps the stored one.
    await ExploreDataRepositry.addExploreDataToHiveDB([ConnectData.fromJson({ id: 5 })], false);
    const [stored] = ExploreDataRepositry.getExploreDataFromDBForId(5);
    // Title, body and total survive the sparse answer, while the missing reaction_map turns the
    // stored map into an empty text.
    expect([stored.title, stored.blogContent, stored.totalReactions, stored.reactionMap]).toEqual([
      "T",
      "Body",
      2,
      "",
    ]);
  });

  it.each<[string, string | undefined, boolean]>([
    ["absent", undefined, true],
    ["empty", "", true],
    ["set", "2024-05-01", false],
  ])("an item whose is_deleted is %s is shown: %s", async (_name, deleted, shown) => {
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 1, is_deleted: deleted })], true);
    expect(ids(ExploreDataRepositry.getExploreDataFromDB())).toEqual(shown ? [1] : []);
  });

  it("the Home tab's box is replaced by each answer; its is_reacted follows user_reaction", async () => {
    await ExploreDashboardDataRepositry.addExploreDataToHiveDB([item({ id: 1 }), item({ id: 2 })]);
    // The sent is_reacted values contradict user_reaction on purpose: item 2 says 0 but has "Love"
    // and is stored as 1, item 4 says 1 without a reaction and is stored as 0. An empty reaction
    // counts as none.
    await ExploreDashboardDataRepositry.addExploreDataToHiveDB([
      item({ id: 2, is_reacted: 0, user_reaction: "Love" }),
      item({ id: 4, is_reacted: 1 }),
      item({ id: 5, user_reaction: "" }),
    ]);
    const stored = ExploreDashboardDataRepositry.getExploreDataFromDB();
    expect(stored.map((i) => [i.id, i.isReacted, i.likesCount])).toEqual([
      [2, 1, null],
      [4, 0, null],
      [5, 0, null],
    ]);
  });
});

describe("the comment thread", () => {
  it("holds the thread of the last item that carried one, two levels deep, newest first", async () => {
    // Comment 10 nests one level too deep, because reply records are stored with empty replies, so
    // 12 is dropped. Comments 30 (flagged) and 40 (deleted) are filtered out on reading.
    const thread = [
      comment({ id: 10, replies: [{ id: 11, parent_comment_id: 10, replies: [{ id: 12 }] }] }),
      comment({ id: 20, actions: { likes_count: 3 } }),
      comment({ id: 30, is_inappropriate: 1 }),
      comment({ id: 40, deleted_at: "2024-05-01" }),
    ];
    await ExploreDataRepositry.addExploreDataToHiveDB(
      [item({ id: 6, comments: [comment({ id: 1, content_id: 6 })] }), item({ id: 7, comments: thread })],
      true,
    );
    const shown = ExploreDataRepositry.getExploreCommentsFromDB(7);
    expect(shown.map((c) => [c.id, c.likesCount, c.replies?.map((r) => [r.id, r.replies?.length])])).toEqual([
      [20, 3, []],
      [10, 0, [[11, 0]]],
    ]);
    // Comment 1 carries content_id 6 and would pass the getter's filter if it were stored, so the
    // empty result shows that item 6's thread was not written: item 7 came later in the list and
    // also had comments.
    expect(ExploreDataRepositry.getExploreCommentsFromDB(6)).toEqual([]);

    // An item without "comments" leaves the stored thread alone, whereas an empty list is a thread
    // of its own and replaces the stored one with nothing.
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 7 })], false);
    expect(ExploreDataRepositry.getExploreCommentsFromDB(7)).toHaveLength(2);
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 7, comments: [] })], false);
    expect(ExploreDataRepositry.getExploreCommentsFromDB(7)).toEqual([]);
  });

  it("leaves flagged replies out", async () => {
    await ExploreDataRepositry.addExploreCommentsToDB([
      ExploreComments.fromJson(
        comment({
          id: 1,
          replies: [
            comment({ id: 2, parent_comment_id: 1, is_inappropriate: 1 }),
            comment({ id: 3, parent_comment_id: 1 }),
          ],
        }),
      ),
    ]);
    expect(ExploreDataRepositry.getExploreCommentsFromDB(7)[0].replies?.map((r) => r.id)).toEqual([3]);
  });

  // Each row holds the name, the like flag, the parent id (undefined for a top-level comment), the
  // starting count and the expected [isLiked, likesCount]. Un-liking from 2 gives 1, and from 0
  // the floor holds it at 0. Parent 99 is not in the thread, so null is expected.
  const likeCases: [string, number, number | undefined, number, [number, number] | null][] = [
    ["a like of a comment", 1, undefined, 0, [1, 1]],
    ["an un-like of a comment", 0, undefined, 2, [0, 1]],
    ["an un-like at 0 stays at 0", 0, undefined, 0, [0, 0]],
    ["a like of a reply", 1, 1, 0, [1, 1]],
    ["a like of a comment no longer stored", 1, 99, 0, null],
  ];
  it.each(likeCases)("%s", async (_name, like, parent, count, expected) => {
    const actions = { likes_count: count };
    // Comment and reply start from the same count, so one row layout serves both targets.
    await ExploreDataRepositry.addExploreCommentsToDB([
      ExploreComments.fromJson(
        comment({ id: 1, actions, replies: [comment({ id: 2, parent_comment_id: 1, actions })] }),
      ),
    ]);
    const target = parent === undefined ? 1 : 2;
    // Leaving the option out selects the default parent -1, which makes the lookup search the
    // top-level comments.
    const changed = ExploreDataRepositry.updateExploreCommentsLikeStatusTo(
      like,
      target,
      parent === undefined ? {} : { parentCommentId: parent },
    );
    expect(changed === null ? null : [changed.isLiked, changed.likesCount]).toEqual(expected);
  });

  it("a deletion or flag takes out the comment or the reply; a missing one changes nothing", async () => {
    const thread = () => [
      ExploreComments.fromJson(comment({ id: 1, replies: [comment({ id: 2, parent_comment_id: 1 })] })),
      ExploreComments.fromJson(comment({ id: 3 })),
    ];
    const shape = () =>
      ExploreDataRepositry.getExploreCommentsFromDB(7).map((c) => [c.id, c.replies?.length]);

    await ExploreDataRepositry.addExploreCommentsToDB(thread());
    // Parent 1 addresses a reply, while parent 0 stands for a top-level comment here. The two
    // calls for id 8 find neither a reply nor a comment and must leave the rest as it is.
    await ExploreDataRepositry.deleteExploreComment(2, 1);
    await ExploreDataRepositry.deleteExploreComment(3, 0);
    await ExploreDataRepositry.deleteExploreComment(8, 1);
    await ExploreDataRepositry.deleteExploreComment(8, 0);
    expect(shape()).toEqual([[1, 0]]);

    // Storing the thread again replaces the whole box, so the flagging half starts from comments 1
    // and 3 once more.
    await ExploreDataRepositry.addExploreCommentsToDB(thread());
    await ExploreDataRepositry.markExploreCommentFlagged(2, { parentCommentId: 1 });
    await ExploreDataRepositry.markExploreCommentFlagged(1);
    await ExploreDataRepositry.markExploreCommentFlagged(5, { parentCommentId: 42 });
    expect(shape()).toEqual([[3, 0]]);
    // Looks at the box itself, because the getter also hides flagged comments: a record merely
    // marked as inappropriate would pass the check above but still have its key here.
    expect(fx.app.boxStore.box(BoxNames.exploreComments).keys).toEqual([3]);
  });
});

describe("reactions on an item", () => {
  // Builds the exact text to compare with. Maps are compared as strings, so the property order and
  // the order of the entries count.
  const map = (entries: [string, number][]) =>
    JSON.stringify(entries.map(([reaction_key, total]) => ({ reaction_key, total })));

  async function stored(reactionMap: string | null, total: number, userReaction = "") {
    // The full write comes first because it creates a new record. The assignment then changes that
    // held record directly, which allows states such as a null map or unreadable text without
    // passing them through the answer mapping.
    await ExploreDataRepositry.addExploreDataToHiveDB([item({ id: 1 })], true);
    const record = ExploreDataRepositry.getExploreDataFromDBForId(1)[0];
    Object.assign(record, { reactionMap, totalReactions: total, userReaction });
  }
  const counts = (r: HiveExploreData | null) => r && [r.reactionMap, r.totalReactions, r.userReaction];

  // Each row holds the name, the stored map, the total, the add flag, the key and the expected
  // [map, total, own reaction]. An entry that drops to 0 leaves the map, so Like 1 becomes "[]".
  // Where the map has no count for the key, taking back keeps map and total, as with "null" and 4.
  // Adding on unreadable text starts a new map.
  const cases: [string, string | null, number, number, string, [string, number, string]][] = [
    ["a first reaction", "", 0, 1, "Like", [map([["Like", 1]]), 1, "Like"]],
    ["a reaction on a null map", null, 0, 1, "Love", [map([["Love", 1]]), 1, "Love"]],
    ["one more of a key", map([["Like", 2]]), 2, 1, "Like", [map([["Like", 3]]), 3, "Like"]],
    [
      "a new key beside another",
      map([["Like", 2]]),
      2,
      1,
      "Love",
      [
        map([
          ["Like", 2],
          ["Love", 1],
        ]),
        3,
        "Love",
      ],
    ],
    ["taking back the only reaction", map([["Like", 1]]), 1, 0, "Like", [map([]), 0, ""]],
    ["taking back one of several", map([["Like", 3]]), 3, 0, "Like", [map([["Like", 2]]), 2, ""]],
    ["taking back from an empty map", "", 0, 0, "Like", ["", 0, ""]],
    ["taking back from the text null", "null", 4, 0, "Like", ["null", 4, ""]],
    ["taking back a key without an entry", map([["Love", 2]]), 2, 0, "Like", [map([["Love", 2]]), 2, ""]],
    ["taking back from unreadable text", "{oops", 2, 0, "Like", ["{oops", 2, ""]],
    ["taking back with a total already 0", map([["Like", 1]]), 0, 0, "Like", [map([]), 0, ""]],
    ["adding on unreadable text", "{oops", 0, 1, "Like", [map([["Like", 1]]), 1, "Like"]],
  ];
  it.each(cases)("%s", async (_name, reactionMap, total, add, key, expected) => {
    await stored(reactionMap, total);
    const changed = await ExploreDashboardDataRepositry.updateLikeReactionStatus(
      1,
      add,
      total,
      key,
      "explore",
    );
    expect(counts(changed)).toEqual(expected);
    // The answered record and the one read from the box must agree, so the edit is not lost on a
    // detached copy.
    expect(counts(ExploreDataRepositry.getExploreDataFromDBForId(1)[0])).toEqual(expected);
  });

  it("a swap of Like for Love keeps the total", async () => {
    await stored(map([["Like", 3]]), 3, "Like");
    const lowered = await ExploreDashboardDataRepositry.removeCurrentEmoji(1, 3, "Like", "explore");
    const swapped = await ExploreDashboardDataRepositry.updateLikeReactionStatus(
      1,
      1,
      lowered?.totalReactions ?? 0,
      "Love",
      "explore",
    );
    expect(counts(swapped)).toEqual([
      map([
        ["Like", 2],
        ["Love", 1],
      ]),
      3,
      "Love",
    ]);
  });

  it("an edit goes to the box its origin names, and none answers when that box lacks the item", async () => {
    await ExploreDashboardDataRepositry.addExploreDataToHiveDB([item({ id: 1 })]);
    // The item sits only in the Home tab's box, and "explore" selects the library's box without
    // falling back to the other.
    expect(
      await ExploreDashboardDataRepositry.updateLikeReactionStatus(1, 1, 0, "Like", "explore"),
    ).toBeNull();
    expect(await ExploreDashboardDataRepositry.removeCurrentEmoji(1, 0, "Like", "explore")).toBeNull();
    const changed = await ExploreDashboardDataRepositry.updateLikeReactionStatus(
      1,
      1,
      0,
      "Like",
      "dashboard",
    );
    expect(changed?.userReaction).toBe("Like");
  });

  it("an item the chosen box lacks gets the same add, take-back and swap, and its copy is stored there", async () => {
    await ExploreDashboardDataRepositry.addExploreDataToHiveDB([
      item({ id: 1, reaction_map: [{ reaction_key: "Like", total: 3 }], total_reactions: 3 }),
    ]);
    const home = ExploreDashboardDataRepositry.getExploreDataFromDBFor(1)[0];

    const added = await ExploreDashboardDataRepositry.updateLikeReactionStatusForLocalObject(
      home,
      3,
      "Love",
      "explore",
      1,
    );
    expect(counts(added)).toEqual([
      map([
        ["Like", 3],
        ["Love", 1],
      ]),
      4,
      "Love",
    ]);
    // The Home record keeps its map, total and null reaction because the edit is made on a copy.
    // The identity check that follows confirms that its box still holds the same object.
    expect(counts(home)).toEqual([map([["Like", 3]]), 3, null]);
    expect(ExploreDashboardDataRepositry.getExploreDataFromDBFor(1)[0]).toBe(home);
    expect(counts(ExploreDataRepositry.getExploreDataFromDBForId(1)[0])).toEqual(counts(added));

    // This item was built directly and is in neither box. Taking back from its empty map changes
    // no count, yet the copy is still stored under id 2.
    const other = new HiveExploreData({ id: 2, reactionMap: "", totalReactions: 0 });
    const taken = await ExploreDashboardDataRepositry.updateLikeReactionStatusForLocalObject(
      other,
      0,
      "Like",
      "explore",
      0,
    );
    expect(counts(taken)).toEqual(["", 0, ""]);
    expect(ids(ExploreDataRepositry.getExploreDataFromDBForId(2))).toEqual([2]);
  });
});
