/*
 * Checks that changing a reaction on an item missing from its box edits a copy, stores that copy
 * and leaves the caller's item as it was.
 */
import { describe, expect, it } from "vitest";
import { HiveExploreData } from "../../models/HiveModels";
import { ExploreDataRepositry } from "../../repositories/explore_data_repositry";
import { setUpApp } from "../../testing/app_fixture";
import { ExploreActionsProvider } from "./explore_actions_provider";

// `changeReaction` only edits the device's data, so these cases need no server replies.
setUpApp({ network: "none" });

const likes = (n: number) => JSON.stringify([{ reaction_key: "Like", total: n }]);

describe("a reaction on an item its box does not hold", () => {
  it.each<[string, string, string, number, string]>([
    ["the same key again takes it back", "Like", "remove", 2, likes(2)],
    [
      "another key swaps it",
      "Love",
      "add",
      3,
      JSON.stringify([
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 1 },
      ]),
    ],
  ])("%s, on a copy the box then holds", async (_case, key, type, total, map) => {
    const item = new HiveExploreData({
      id: 7,
      userReaction: "Like",
      totalReactions: 3,
      reactionMap: likes(3),
    });
    // For the swap, `removeCurrentEmoji` finds no record and gives null, so the copy first loses a
    // Like (3 to 2) and then gains a Love (back to 3).
    const change = await new ExploreActionsProvider().changeReaction(item, key, "explore");
    expect([change.type, change.item.totalReactions, change.item.reactionMap]).toEqual([type, total, map]);
    expect(ExploreDataRepositry.getExploreDataFromDBForId(7)).toEqual([change.item]);
    // The caller must go on with `change.item`, as its own object still shows the old reaction.
    expect([item.userReaction, item.totalReactions]).toEqual(["Like", 3]);
  });
});
