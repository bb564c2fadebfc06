/*
 * Checks one record class that serves two boxes. The sample item is converted by fromJson for the
 * Explore box and by fromHomeJson for the Home box, and both results must survive storage. Further
 * tests cover stored items with missing fields, the copying of values, and the points where the
 * defaults of the two boxes differ.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HiveExploreData, HiveExploreDataAdapter } from "./hive_explore_data";
import { closeFixtureStores, putAndReopen, readFields, writtenFields } from "./record_box_fixture";

const adapter = new HiveExploreDataAdapter();

/**
 * likes_count is text and is_deleted is null here; the test of copied values expects 4 and "" for
 * them.
 */
const item = {
  id: 900,
  title: "Sleep better",
  description: "Five habits",
  thumbnail: "sleep.png",
  category: "mental",
  content_type: "blog",
  support_url: "https://example.org/sleep",
  support_document: ["a.pdf", "b.png"],
  reactions: ["like"],
  total_reactions: 3,
  comments: [{ id: 1, comment: "Nice" }],
  blog_content: "<p>Go to bed</p>",
  is_video_url: 0,
  open_blog_url_in_app: 0,
  is_deleted: null,
  reaction_map: [{ reaction_key: "like", total: 3 }],
  user_reaction: "like",
  is_reacted: 1,
  likes_count: "4",
  dislikes_count: 1,
  comments_count: 2,
  share_count: 5,
  is_liked: 1,
  is_commented: 1,
  is_inappropriate: 0,
};

/**
 * The seven fields whose defaults differ between the boxes. The defaults test builds its
 * expectations from this list: 0 for Explore, null for Home.
 */
const counters = [
  "likesCount",
  "dislikesCount",
  "commentsCount",
  "shareCount",
  "isLiked",
  "isCommented",
  "isInappropriate",
] as const;

afterEach(closeFixtureStores);

describe("HiveExploreData", () => {
  it.each([
    ["HiveExploreData", HiveExploreData.fromJson(item, 0)],
    ["HiveExploreDashboardData", HiveExploreData.fromHomeJson(item, 0)],
  ])("comes back from %s with every field under its id", async (boxName, record) => {
    const box = await putAndReopen(adapter, boxName, [[900, record]]);
    expect({ ...box.get(900) }).toEqual({ ...record });
    // The record read back must know the key it is stored under, which here equals its id.
    expect(box.get(900)?.key).toBe(900);
    // All 26 field numbers are written for both records, even though fields 19 to 25 of the Home
    // record are null.
    expect(writtenFields(adapter, record).map(([no]) => no)).toEqual(Array.from({ length: 26 }, (_, i) => i));
  });

  it("reads a stored item that lacks every field but 0 with all other fields null", () => {
    // Field 40 is a number the adapter does not ask for. Reading must pass over it without
    // failing.
    const read = readFields(adapter, [
      [0, 900],
      [40, 1],
    ]);
    expect({ ...read }).toEqual({ ...new HiveExploreData({ id: 900 }) });
    // The comparison above would also hold if both sides had undefined in a field. This line shows
    // that the other 25 fields are really null.
    expect(Object.values({ ...read }).filter((v) => v !== null)).toEqual([900]);
  });

  it("copies the item's values, with the empty text for a null deletion mark", () => {
    // The order 7 comes from the argument; the item itself has no such value.
    const stored = HiveExploreData.fromJson(item, 7);
    expect(stored).toMatchObject({
      tags: [],
      supportDocument: ["a.pdf", "b.png"],
      messageHubReactions: ["like"],
      isdeleted: "",
      order: 7,
      openInside: 0,
      userReaction: "like",
      isReacted: 1,
      reactionMap: '[{"reaction_key":"like","total":3}]',
      likesCount: 4,
    });
  });

  it("fills the defaults: counters 0 for the Explore box, null for the Home box, whose reacted flag follows user_reaction", () => {
    // An empty reaction_map gives "" here, whereas HiveEvolveLeaders keeps it as "[]".
    const explore = HiveExploreData.fromJson({ reaction_map: [] }, 2);
    const home = HiveExploreData.fromHomeJson({ reaction_map: [] }, 2);
    const shared = {
      id: -1,
      title: "",
      description: "",
      thumbnail: "",
      category: "",
      tags: [],
      contentType: "",
      supportUrl: "",
      supportDocument: [],
      messageHubReactions: [],
      blogContent: "",
      isVideoUrl: 0,
      totalReactions: 0,
      isdeleted: "",
      order: 2,
      openInside: 1,
      userReaction: null,
      reactionMap: "",
    };
    // The answer reads an absent "is_reacted" as 0 before it is stored.
    expect({ ...explore }).toEqual({
      ...shared,
      isReacted: 0,
      ...Object.fromEntries(counters.map((c) => [c, 0])),
    });
    expect({ ...home }).toEqual({
      ...shared,
      isReacted: 0,
      ...Object.fromEntries(counters.map((c) => [c, null])),
    });
    // With the user_reaction "like" the Home record counts as reacted, against 0 above, where the
    // item has no user_reaction.
    expect(HiveExploreData.fromHomeJson(item, 0).isReacted).toBe(1);
  });
});
