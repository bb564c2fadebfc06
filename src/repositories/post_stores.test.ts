/*
 * Merges posts into six post boxes through the methods of their stores and checks what each box
 * then holds and lists. Posts start as server JSON, become `Notifications`, are merged into
 * records, and are read back through a store's list or straight from its box. The first group
 * covers what a second answer replaces or keeps, the second which posts a list shows and in what
 * order. The tests share one app fixture, whose clock decides expiry, and count on finding the
 * boxes empty at their start.
 */
import { describe, expect, it } from "vitest";
import { Notifications } from "../models/connect/notifications";
import { BoxNames, HiveRURavMessage } from "../models/HiveModels";
import { loadableLogo, loadableThumbnails } from "../models/HiveModels/hive_rurav_message";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { MessageRepositry } from "./message_repositry";
import { getBoxItemBelongsTo, PostFrom } from "./post_box_rules";
import {
  CustomeChallegesMessageRepositry,
  DashboardConnectDataRepositry,
  FilteredMessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from "./post_repositries";

const fx = setUpApp({ network: "none" });

/**
 * Keeps the three ids apart so that a lookup by the wrong one cannot match by chance: message 1
 * has id 1001 and mapping id 501. A higher message id is also a later day, which fixes the
 * newest-first order. The date has room for one digit, so ids must stay within 1 to 9. `extra` is
 * spread last and overrides any default.
 */
const post = (messageId: number, extra: JsonObject = {}) =>
  Notifications.fromJson({
    id: messageId + 1000,
    message_id: messageId,
    mapping_id: messageId + 500,
    title: `Post ${messageId}`,
    thumbnail: "https://cdn.test/a.png",
    published_on: `2024-01-0${messageId} 10:00:00`,
    expiry_date: "0000-00-00 00:00:00",
    ...extra,
  });

/** The clock's moment plus `ms`, as the local "yyyy-MM-dd HH:mm:ss" the server sends. */
function localText(ms: number): string {
  // Built from the fixture's clock, so expiry moves with `advance`. Milliseconds are dropped, so
  // the text may lie up to 999 ms before the moment asked for, and `localText(0)` is never later
  // than now.
  const d = new Date(fx.app.clock.now() + ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const titles = (posts: HiveRURavMessage[]) => posts.map((p) => p.title);

/**
 * Gives the stores one shape, since their merge and list methods differ in name and arguments.
 * `box` names the box to open when a test needs the raw record, past the list's filter.
 */
interface StoreCase {
  name: string;
  merge: (posts: Notifications[]) => Promise<void>;
  list: () => HiveRURavMessage[];
  box: string;
}

/**
 * A new store is made for each call, so nothing can carry over from merge to list except what is
 * in the box.
 */
const stores: StoreCase[] = [
  {
    name: "feed",
    merge: (p) => new MessageRepositry().addtoHiveDB(p),
    list: () => new MessageRepositry().getMessagesfromHive(),
    box: BoxNames.messageHubList,
  },
  {
    name: "pinned",
    merge: (p) => new PinnedMessageRepositry().addPinnedMessagetoHiveDB(p),
    list: () => new PinnedMessageRepositry().getPinnedMessagesfromHive(),
    box: BoxNames.pinnedMessageHubList,
  },
  {
    name: "tag",
    merge: (p) => new TagMessageRepositry().addTagPostToHiveDB(p),
    list: () => new TagMessageRepositry().getMessagesfromHive(),
    box: BoxNames.tagMessageHubList,
  },
  {
    name: "search",
    merge: (p) => new FilteredMessageRepositry().addTagPostToHiveDB(p),
    list: () => new FilteredMessageRepositry().getMessagesfromHive(),
    box: BoxNames.searchMessageHubList,
  },
  {
    name: "dashboard",
    // `false` asks for a plain merge; `true` would drop the stored posts that are not in the
    // answer.
    merge: (p) => new DashboardConnectDataRepositry().addDashboardConnectRecordeToHiveDB(p, false),
    list: () => new DashboardConnectDataRepositry().getMessagesfromHive(),
    box: BoxNames.dashboardConnectData,
  },
  {
    name: "challenge",
    // Merge and list must name the same challenge, 4 here, or the board would come back empty.
    merge: (p) => new CustomeChallegesMessageRepositry().addTagPostToHiveDB(p, 4),
    list: () => new CustomeChallegesMessageRepositry().getMessagesfromHive(4),
    box: BoxNames.customChallengesMessagesList,
  },
];

/**
 * The record holds recognition points as JSON text, and the text is compared exactly, so key order
 * and spacing count.
 */
const FIRST_POINTS = '[{"id":1,"employee_id":2,"points_given_by":3,"points_earned":4}]';

describe("merging an answer into a post box", () => {
  it.each([
    ["feed", "old", -1, "[]"],
    ["pinned", "old", -1, "[]"],
    ["tag", "new", 7, FIRST_POINTS],
    ["search", "new", 7, FIRST_POINTS],
    ["dashboard", "new", -1, FIRST_POINTS],
    ["challenge", "new", 4, FIRST_POINTS],
  ])(
    "%s: a missing type reads %s; a second merge without challenge id gives %i and recognition points %s",
    async (name, type, challengeId, points) => {
      const store = stores.find((s) => s.name === name) as StoreCase;
      // Sets challenge 7 and one entry each of points, onboardings and reactions. Neither answer
      // sends a message type, so the type column shows what the store itself fills in.
      await store.merge([
        post(1, {
          challenge_id: 7,
          share_count: 9,
          is_commented: 1,
          private_post: 1,
          reactions: ["Like"],
          target_title: "First",
          employee_recognition_points: [{ id: 1, employee_id: 2, points_given_by: 3, points_earned: 4 }],
          onboardings: [{ employee_id: 5, message_id: 1 }],
          reaction_map: [{ reaction_key: "Like", total: 2 }],
        }),
      ]);
      // Leaves out the challenge id and the reaction map, and sends an empty points list. Under
      // "answerOrStored" tag and search keep 7, under "answerOrNone" pinned and dashboard fall to
      // -1, and the challenge store writes its fixed 4. An empty list still replaces the points
      // where the rules say so, as for pinned, which ends with "[]".
      await store.merge([
        post(1, {
          title: "Changed",
          share_count: 1,
          is_commented: 0,
          private_post: 0,
          reactions: ["Love"],
          target_title: "Second",
          employee_recognition_points: [],
          onboardings: [{ employee_id: 6, message_id: 1 }],
        }),
      ]);
      // Read from the box itself, so no list filter is involved. Both merges write message 1, so
      // there is one record to take.
      const [record] = fx.app.boxStore.box<HiveRURavMessage>(store.box).values;
      expect(record.messageTypeText).toBe(type);
      expect(record.title).toBe("Changed");
      expect(record.challengeId).toBe(challengeId);
      expect(record.employeeRecognitionPoints).toBe(points);
      // Kept from the first merge, whatever the second says.
      expect([
        record.shareCount,
        record.isCommented,
        record.privatePost,
        record.reactions,
        record.targetTitle,
      ]).toEqual([9, 1, 1, ["Like"], "First"]);
      // Unlike the fields above, the first answer's map does not survive an answer without one.
      expect(record.reactionMap).toBe("");
      // Search has `replaceOnboardings` off and keeps employee 5; the others take employee 6. The
      // stored text puts `message_id` first, though the answer had it second.
      expect(record.onboardings).toBe(`[{"message_id":1,"employee_id":${name === "search" ? 5 : 6}}]`);
    },
  );

  it("a post without a thumbnail is stored with no pictures and the rest of the answer is merged", async () => {
    const repo = new MessageRepositry();
    // Both posts go in one answer, so a failure on the null thumbnail would also lose post 2.
    // "a,,b" is cut at its commas and the empty middle piece stays, which keeps the positions of
    // the others.
    await repo.addtoHiveDB([post(1, { thumbnail: null }), post(2, { thumbnail: "a,,b" })]);
    expect(repo.box.get(1)?.thumbnails).toEqual([]);
    expect(repo.box.get(2)?.thumbnails).toEqual(["a", "", "b"]);
  });

  it("hostile values: no message id is skipped, counts never negative, only web pictures are loadable", async () => {
    const repo = new MessageRepositry();
    await repo.addtoHiveDB([
      Notifications.fromJson({ id: 5, title: "No key", thumbnail: "" }),
      post(3, {
        likes_count: -4,
        comments_count: "-2",
        total_reactions: -1,
        share_count: 2 ** 60,
        thumbnail: "javascript:alert(1),https://cdn.test/ok.png,data:image/svg+xml;base64,PHN2Zz4=",
        logo: "file:///etc/passwd",
      }),
    ]);
    // Post 5 has an id but no message id, and the message id is the box key, so it has nowhere to
    // go.
    expect(repo.box.keys).toEqual([3]);
    const record = repo.box.get(3) as HiveRURavMessage;
    // The text "-2" is treated like a number, and a share count of 2 ** 60, beyond the safe
    // integers, also reads 0.
    expect([record.likesCount, record.commentsCount, record.totalReactions, record.shareCount]).toEqual([
      0, 0, 0, 0,
    ]);
    // Stored as sent (the data address holds a comma of its own), loaded never.
    expect(record.thumbnails).toHaveLength(4);
    expect(loadableThumbnails(record)).toEqual(["https://cdn.test/ok.png"]);
    expect(loadableLogo(record)).toBe("");
  });

  it("pinned and Home-tab posts take the answer's order; the Home-tab merge can replace the box", async () => {
    // The order 1, 3, 2 follows neither id nor date, so only the position in the answer can
    // explain the result.
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(1), post(3), post(2)]);
    expect(titles(new PinnedMessageRepositry().getPinnedMessagesfromHive())).toEqual([
      "Post 1",
      "Post 3",
      "Post 2",
    ]);
    const home = new DashboardConnectDataRepositry();
    await home.addDashboardConnectRecordeToHiveDB([post(1), post(2)], false);
    // Post 1 is not in this answer, so its key is removed. Post 2 stays but moves from
    // first-answer position two to the place behind post 3.
    await home.addDashboardConnectRecordeToHiveDB([post(3), post(2)], true);
    expect(titles(home.getMessagesfromHive())).toEqual(["Post 3", "Post 2"]);
  });

  it("a whole new pinned list keeps the stored object of a post that did not change, and takes a changed one", async () => {
    const pinned = new PinnedMessageRepositry();
    await pinned.addPinnedMessagetoHiveDB([post(1), post(2)]);
    const [first, second] = pinned.getPinnedMessagesfromHive();
    // `mergedRecords` only prepares the entries; the box changes with `putAll`. Both posts keep
    // their positions, so the title is the one difference between the two answers.
    await pinned.box.putAll(pinned.mergedRecords([post(1), post(2, { title: "Renamed" })], true));
    const [again, changed] = pinned.getPinnedMessagesfromHive();
    // `toBe` compares identity: an equal copy of post 1 would fail here.
    expect(again).toBe(first);
    expect(changed).not.toBe(second);
    expect(changed.title).toBe("Renamed");
  });
});

describe("reading a post box", () => {
  it.each(stores.map((s) => [s.name, s] as const))(
    "%s leaves out deleted and expired posts; an empty or unreadable expiry never expires",
    async (_name, store) => {
      // Post 7 expires at the present moment and is already gone, so the limit itself counts as
      // expired. 30 February is no real date and is treated as unreadable, not rolled over into
      // March. `is_delete: "no"` hides post 6 all the same: the word is not read as a yes or no.
      await store.merge([
        post(1, { expiry_date: localText(-1000) }),
        post(2, { expiry_date: localText(60_000) }),
        post(3, { expiry_date: "" }),
        post(4, { expiry_date: "next week" }),
        post(5, { expiry_date: "2024-02-30 10:00:00" }),
        post(6, { is_delete: "no" }),
        post(7, { expiry_date: localText(0) }),
      ]);
      // Sorted because the stores list in different orders, some by date and some by the answer's
      // positions.
      expect(titles(store.list()).sort()).toEqual(["Post 2", "Post 3", "Post 4", "Post 5"]);
    },
  );

  it("the feed lists newest first; only the search keeps flagged posts", async () => {
    const flagged = [post(1), post(3, { is_inappropriate: 1 }), post(2)];
    const feed = new MessageRepositry();
    await feed.addtoHiveDB(flagged);
    await new FilteredMessageRepositry().addTagPostToHiveDB(flagged);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 2", "Post 1"]);
    expect(titles(new FilteredMessageRepositry().getMessagesfromHive())).toEqual([
      "Post 3",
      "Post 2",
      "Post 1",
    ]);
  });

  it("the feed's newest-first list follows every change to the box, and a flag made in memory", async () => {
    const feed = new MessageRepositry();
    await feed.addtoHiveDB([post(1), post(3)]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 1"]);
    await feed.addtoHiveDB([post(2)]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 2", "Post 1"]);
    // Goes to the box directly, past the store, and the next list must still notice.
    await feed.box.delete(3);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 2", "Post 1"]);
    // Not awaited: the flag has to show in the list read right after it.
    feed.updateMessageAsFlagedInHIve(1);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 2"]);
    await feed.box.clear();
    expect(feed.getMessagesfromHive()).toEqual([]);
  });

  it("the feed's order follows answers that store its posts again or add some: each at its date, none lost", async () => {
    const feed = new MessageRepositry();
    await feed.addtoHiveDB([post(1), post(2), post(3)]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 2", "Post 1"]);
    await feed.addtoHiveDB([post(2), post(3)]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 2", "Post 1"]);
    // Moves post 1 from 1 to 9 January, so it must leave its old last place and appear once, in
    // front.
    await feed.addtoHiveDB([post(1, { published_on: "2024-01-09 10:00:00" })]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 1", "Post 3", "Post 2"]);
    await feed.addtoHiveDB([post(3, { is_delete: "yes" })]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 1", "Post 2"]);
    // Another record under a stored key, at the same date.
    await feed.box.put(
      2,
      HiveRURavMessage.fromPost(post(2, { title: "Post 2, renamed" }), BoxNames.messageHubList, 0),
    );
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 1", "Post 2, renamed"]);
    // Post 4 is dated 1 January, so it goes last despite its high id, while post 5 lands between 9
    // and 2 January.
    await feed.addtoHiveDB([post(5), post(4, { published_on: "2024-01-01 10:00:00" })]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 1", "Post 5", "Post 2, renamed", "Post 4"]);
    // Posts of the same date keep their keys' order.
    await feed.addtoHiveDB([post(6, { published_on: "2024-01-05 10:00:00" })]);
    expect(titles(feed.getMessagesfromHive())).toEqual([
      "Post 1",
      "Post 5",
      "Post 6",
      "Post 2, renamed",
      "Post 4",
    ]);
  });

  it("the feed's list follows the clock: a post leaves it once its expiry has passed, the box unchanged", async () => {
    const feed = new MessageRepositry();
    await feed.addtoHiveDB([
      post(1, { expiry_date: localText(120_000) }),
      post(2, { expiry_date: localText(60_000) }),
      post(3),
    ]);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 2", "Post 1"]);
    fx.app.clock.advance(30_000);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 2", "Post 1"]);
    // The two steps add up to 60 seconds, exactly post 2's lifetime, with no write to the box in
    // between.
    fx.app.clock.advance(30_000);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3", "Post 1"]);
    fx.app.clock.advance(60_000);
    expect(titles(feed.getMessagesfromHive())).toEqual(["Post 3"]);
  });

  it("a challenge's board shows only its own posts", async () => {
    const boards = new CustomeChallegesMessageRepositry();
    await boards.addTagPostToHiveDB([post(1)], 4);
    await boards.addTagPostToHiveDB([post(2)], 9);
    expect(titles(boards.getMessagesfromHive(4))).toEqual(["Post 1"]);
    // The flag is set by message id alone, without naming the board, and takes post 1 off board 4.
    expect(boards.updateMessageAsFlagedInHIve(1)?.isInappropriate).toBe(1);
    expect(boards.getMessagesfromHive(4)).toEqual([]);
  });

  it("the feed's by-id read finds a post by mapping id and never answers a flagged or deleted one", async () => {
    const feed = new MessageRepositry();
    await feed.addtoHiveDB([post(1), post(2, { is_inappropriate: 1 }), post(3, { is_delete: "1" })]);
    // No post has message id 501, so the read must fall back to the mapping id, 1 + 500.
    expect(feed.getMessageFromHiveForId(501)?.title).toBe("Post 1");
    expect(feed.getMessageFromHiveForId(2)).toBeNull();
    expect(feed.getMessageFromHiveForId(3)).toBeNull();
    // The variant given a box does return the flagged post.
    expect(feed.getMessageFromHiveForIdWithBox(2, feed.box)?.title).toBe("Post 2");
  });

  it.each([
    [PostFrom.connect, "HiveBoxMessageHubList"],
    [PostFrom.search, "HiveBoxSearchMessageHubList"],
    [PostFrom.tag, "HiveBoxTagMessageHubList"],
    [PostFrom.dashboard, "HiveBoxDashboardConnectData"],
    [PostFrom.pinned, "HiveBoxPinnedMessageHubList"],
    [PostFrom.customChallenges, "HiveBoxCustomeChallengesMessagesList"],
  ])("a post shown from %s is acted on in %s", (from, box) => {
    // The expected names are written out instead of taken from `BoxNames`, so a changed box name
    // fails here.
    expect(getBoxItemBelongsTo(from).name).toBe(box);
  });
});
