/*
 * Runs the Connect feed's post edits on real boxes, with the app fixture set up without network. A
 * test merges posts built by `post` into the feed through `addtoHiveDB`, calls an edit and checks
 * the record it returns. Where the disk matters, it calls `fx.restart()` and reads through a new
 * `MessageRepositry`, which tells a written change from one made in memory. `fx` and `repo` are
 * shared by the tests, and `repo` is made anew before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Notifications } from "../models/connect/notifications";
import type { HiveRURavMessage } from "../models/HiveModels";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { MessageRepositry } from "./message_repositry";
import { getBoxItemBelongsTo, PostFrom } from "./post_box_rules";
import { DashboardConnectDataRepositry } from "./post_repositries";

const fx = setUpApp({ network: "none" });

let repo: MessageRepositry;

beforeEach(async () => {
  repo = new MessageRepositry();
});

/**
 * The id is kept 1000 above the message id so that a lookup by one can't pass for a lookup by the
 * other: post 9 has id 1009. The all-zero expiry counts as no expiry, as the clean-up test shows
 * with post 5. `extra` is spread last and so overrides these defaults.
 */
const post = (messageId: number, extra: JsonObject = {}) =>
  Notifications.fromJson({
    id: messageId + 1000,
    message_id: messageId,
    title: `Post ${messageId}`,
    thumbnail: "",
    published_on: "2024-01-01 10:00:00",
    expiry_date: "0000-00-00 00:00:00",
    ...extra,
  });

/**
 * Returns the box's own record, found under key 1 because the feed is keyed by message id.
 */
async function stored(extra: JsonObject): Promise<HiveRURavMessage> {
  await repo.addtoHiveDB([post(1, extra)]);
  return repo.box.get(1) as HiveRURavMessage;
}

const feed = () => getBoxItemBelongsTo(PostFrom.connect);
/**
 * Null means there is no summary, while `[]` means one was written and is now empty; the cases
 * below depend on that difference.
 */
const map = (record: HiveRURavMessage | null) =>
  record?.reactionMap ? JSON.parse(record.reactionMap) : null;

describe("a reaction changed on a stored post", () => {
  it.each([
    {
      case: "adding to a listed reaction",
      entries: [
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 1 },
      ],
      status: 1,
      total: 3,
      expected: [
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 2 },
      ],
      totalReactions: 4,
    },
    {
      case: "adding a reaction nobody gave yet",
      entries: [{ reaction_key: "Like", total: 2 }],
      status: 1,
      total: 2,
      expected: [
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 1 },
      ],
      totalReactions: 3,
    },
    {
      case: "adding to an empty summary",
      entries: null,
      status: 1,
      total: 0,
      expected: [{ reaction_key: "Love", total: 1 }],
      totalReactions: 1,
    },
    {
      case: "withdrawing the last of a reaction",
      entries: [{ reaction_key: "Love", total: 1 }],
      status: 0,
      total: 1,
      expected: [],
      totalReactions: 0,
    },
    {
      case: "withdrawing a reaction the summary does not list",
      entries: [{ reaction_key: "Like", total: 2 }],
      status: 0,
      total: 2,
      expected: [{ reaction_key: "Like", total: 2 }],
      // Only the user's own reaction changes; the stored count stays.
      totalReactions: 7,
    },
    {
      case: "withdrawing from an empty summary",
      entries: null,
      status: 0,
      total: 0,
      expected: null,
      totalReactions: 7,
    },
    {
      case: "withdrawing when the card's count is already 0",
      entries: [{ reaction_key: "Love", total: 3 }],
      status: 0,
      total: 0,
      expected: [{ reaction_key: "Love", total: 2 }],
      totalReactions: 0,
    },
  ])("$case", async ({ entries, status, total, expected, totalReactions }) => {
    // The stored total of 7 differs from every `total` passed in, so the result shows which one
    // was counted from: adding with a card count of 3 gives 4, not 8. A 7 that survives means the
    // edit returned before it touched the count.
    await stored({ reaction_map: entries, total_reactions: 7 });
    const changed = await repo.updateLikeReactionStatus(1, status, total, "Love", feed());
    expect(map(changed)).toEqual(expected);
    expect(changed?.totalReactions).toBe(totalReactions);
    expect([changed?.isReacted, changed?.userReaction]).toEqual(status === 1 ? [1, "Love"] : [0, ""]);
  });

  it("switching away from a reaction never fails: a missing entry or empty summary clears only the user's own", async () => {
    // Neither summary lists "Love", so `applyReaction` returns early and the total stays 1 instead
    // of falling to 0.
    for (const entries of [null, [{ reaction_key: "Like", total: 1 }]]) {
      await stored({ reaction_map: entries, total_reactions: 1, is_reacted: 1, user_reaction: "Love" });
      const cleared = await repo.removeCurrentEmoji(1, 1, "Love", feed());
      expect([cleared?.isReacted, cleared?.userReaction, cleared?.totalReactions]).toEqual([0, "", 1]);
      // The new reaction is still stored.
      const added = await repo.updateLikeReactionStatus(1, 1, 1, "Curious", feed());
      expect(added?.userReaction).toBe("Curious");
      // On the second pass the "Like" entry is still there beside the new one, so the check asks
      // for containment, not equality.
      expect(map(added)).toContainEqual({ reaction_key: "Curious", total: 1 });
    }
  });

  it("switching away lowers the entry, drops it at 0 and writes the post", async () => {
    // An entry already at 0 gives 0 - 1 = -1, which is dropped like an exact 0 rather than stored
    // as a negative count.
    await stored({ reaction_map: [{ reaction_key: "Love", total: 0 }], total_reactions: 1 });
    const cleared = await repo.removeCurrentEmoji(1, 1, "Love", feed());
    expect([map(cleared), cleared?.totalReactions]).toEqual([[], 0]);
    // `removeCurrentEmoji` puts the record back into the box, unlike `updateLikeReactionStatus`,
    // so the emptied summary must survive the restart.
    await fx.restart();
    expect(new MessageRepositry().box.get(1)?.reactionMap).toBe("[]");
  });
});

describe("counts and marks on a stored post", () => {
  // Columns are status, likes shown and likes left. The last row withdraws from 0: max(0, 0 - 1)
  // keeps it at 0.
  it.each([
    [1, 4, 5],
    [0, 4, 3],
    [0, 0, 0],
  ])("a like with status %i on %i likes leaves %i, written to disk", async (status, likes, left) => {
    await stored({});
    expect((await repo.updateLikeStatus(1, status, likes))?.likesCount).toBe(left);
    await fx.restart();
    expect(new MessageRepositry().box.get(1)?.likesCount).toBe(left);
  });

  it("a deleted comment lowers the count, never below 0", async () => {
    await stored({ comments_count: 1 });
    expect((await repo.deleteCommentCountStatus(1, 1))?.commentsCount).toBe(0);
    // The new count comes from the argument, not from the record: 0 gives max(0, -1) = 0. An id
    // that isn't stored, like 2 below, gives null.
    expect((await repo.deleteCommentCountStatus(1, 0))?.commentsCount).toBe(0);
    expect(await repo.deleteCommentCountStatus(2, 3)).toBeNull();
  });

  it("marks change the post in memory only; the read mark looks in the feed, the others in the given box", async () => {
    await stored({ is_read: 0 });
    const home = new DashboardConnectDataRepositry();
    // Post 9 goes into the dashboard's box alone, so the read mark, which searches the feed, has
    // to miss it and log that.
    await home.addDashboardConnectRecordeToHiveDB([post(9, { is_read: 0 })], true);
    expect(repo.updateMessageAsReadInHIve(1)?.isRead).toBe(1);
    expect(repo.updateMessageAsReadInHIve(9)).toBeNull();
    expect(fx.device.log.texts()).toContain("not found on db 9");
    const homeBox = getBoxItemBelongsTo(PostFrom.dashboard);
    // 1009 is neither a key nor a message id; the search falls back to the record's `id` and still
    // finds post 9.
    expect(repo.updateMessageAsOpenedInHIve(1009, homeBox)?.isOpen).toBe(1);
    expect(repo.updateMessageAsEngagedInHIve(9, homeBox)?.isEngaged).toBe(1);
    expect(repo.updateMessageAsCompletedInHIve(9, homeBox)?.isCompleted).toBe(1);
    expect(repo.updateMessageAsFlagedInHIve(1)?.isInappropriate).toBe(1);
    // The flag just set hides the post from `getMessageFromHiveForId`, so flagging it again finds
    // nothing.
    expect(repo.updateMessageAsFlagedInHIve(1)).toBeNull();
    await fx.restart();
    // The mark was never followed by a put of the record, so the restart brings back the 0 that
    // the merge wrote.
    expect(new MessageRepositry().box.get(1)?.isRead).toBe(0);
  });
});

describe("removing stored posts", () => {
  it("the server's deleted ids and a single removal go; unknown ids are skipped", async () => {
    await repo.addtoHiveDB([post(1), post(2), post(3), post(4, { is_inappropriate: 1 })]);
    await repo.deleteTheseFromDB([3, 77, 1]);
    // Post 4 is flagged, so the lookup doesn't return it and it stays. The next call names post 2
    // by its id, 1002, yet the deletion goes by its key, 2. Neither call waits for the disk; the
    // keys are already gone from memory when they are read.
    repo.removeMessageFromList(4);
    repo.removeMessageFromList(1002);
    expect(repo.box.keys).toEqual([4]);
  });

  it("the clean-up deletes deleted and expired posts and keeps those with an empty or unreadable expiry", async () => {
    await repo.addtoHiveDB([
      post(1, { expiry_date: "2000-01-01 00:00:00" }),
      post(2, { expiry_date: "" }),
      post(3, { expiry_date: "soon" }),
      post(4, { is_delete: "1" }),
      post(5),
      post(6, { expiry_date: "2999-01-01 00:00:00" }),
    ]);
    // Post 1 goes for its past date and post 4 for its non-empty delete mark. "soon" can't be read
    // as a date, so post 3 is kept rather than treated as expired.
    await repo.deleteExpiredFromDB();
    await fx.restart();
    expect(new MessageRepositry().box.keys).toEqual([2, 3, 5, 6]);
  });
});
