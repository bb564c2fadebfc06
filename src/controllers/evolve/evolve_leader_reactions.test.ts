/*
 * Drives the hub's reactionChanged and callLeaderboardApi with real leader rows in the box and a
 * scripted transport. Each reaction case builds a row, taps one key, then compares the card's
 * counts and the single request sent to the server. The leaderboard request fails in these tests,
 * so what the cards show comes from local rows. The last test checks how those rows are narrowed
 * to the selected tab.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveEvolveLeaders } from "../../models/HiveModels";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { EvolveViewController } from "./evolve_view_controller";

const fx = setUpApp();

const REACT = /\/v1\/challenge\/react$/;
const LEADERS = /\/v1\/get-evolve-all-challenges-leaderboard$/;

/**
 * With stored set to false the row is built but not added to the box, so the store's lookups by
 * employee and challenge find nothing and the hub has to edit the passed object itself.
 */
async function storedLeader(
  userReaction: string,
  map: { reaction_key: string; total: number }[],
  total: number,
  stored = true,
) {
  const row = HiveEvolveLeaders.fromJson(
    {
      username: "Robin Lee",
      type: "customised_challenge",
      challenge_id: 301,
      challenge_title: "Walk",
      employee_id: 2001,
      category: "wellbeing",
      user_reaction: userReaction,
      total_reactions: total,
      reaction_map: map.map((entry) => ({ ...entry, users: [] })),
    },
    0,
  );
  if (stored) await fx.app.boxStore.box<HiveEvolveLeaders>(BoxNames.evolveLeaders).add(row);
  return row;
}

/**
 * The row keeps its reactions as JSON text. This turns [{"reaction_key":"Love","total":2}] into
 * {Love: 2}, so a comparison doesn't depend on the order of the entries.
 */
function mapOf(row: HiveEvolveLeaders): Record<string, number> {
  const entries = JSON.parse(row.reactionMap) as { reaction_key: string; total: number }[];
  return Object.fromEntries(entries.map((e) => [e.reaction_key, e.total]));
}

describe("a reaction on a leader card", () => {
  // Switching Love to Celebrate takes the total from 5 to 4 and back to 5, while Love drops from 2
  // to 1. The total of 5 is larger than the map's sum, so a total recomputed from the map would
  // fail. "Reacted" is read as "Like", which equals the user's own reaction and so removes it; an
  // entry that falls to 0 leaves the map.
  it.each([
    // case, user's reaction, map before, total before, key tapped, map after, total after, server action, key sent,
    // whether the row is stored (a reload may empty the box while the card still shows it)
    ["a first tap on React", "", { Love: 2 }, 2, "React", { Love: 2, Like: 1 }, 3, "add", "Like", true],
    [
      "another reaction",
      "Love",
      { Love: 2 },
      5,
      "Celebrate",
      { Love: 1, Celebrate: 1 },
      5,
      "add",
      "Celebrate",
      true,
    ],
    [
      "another reaction on a row no longer stored",
      "Love",
      { Love: 2 },
      5,
      "Celebrate",
      { Love: 1, Celebrate: 1 },
      5,
      "add",
      "Celebrate",
      false,
    ],
    ["the same reaction again", "Love", { Love: 2 }, 5, "Love", { Love: 1 }, 4, "remove", "Love", true],
    ["Reacted over a Like", "Like", { Like: 1 }, 1, "Reacted", {}, 0, "remove", "Like", true],
  ])("%s", async (_case, mine, before, total, key, after, totalAfter, action, sent, stored) => {
    sessionStore.allowGamificationGlobal = 1;
    fx.net.transport.on("POST", REACT, fx.net.encryptedReply({ status_code: 200, message: "OK" }));
    // The reload finds no answer: the local edit stays on the cards.
    fx.net.transport.fail("POST", LEADERS, "network");
    const row = await storedLeader(
      mine,
      Object.entries(before).map(([reaction_key, n]) => ({ reaction_key, total: n })),
      total,
      stored,
    );
    const hub = new EvolveViewController();

    await hub.reactionChanged(key, row);

    // A row not stored is edited in place: the reload finds nothing stored to show.
    const shown = stored ? hub.challengeLeaders[0] : row;
    if (!shown) throw new Error("no leader card");
    expect(mapOf(shown)).toEqual(after);
    expect(shown.totalReactions).toBe(totalAfter);
    const bodies = fx.net.transport.sentTo(REACT).map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);
    // One request even when a reaction is switched: taking the old one away is a local edit, and
    // the server is only told of the new one.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({
      leader_id: 2001,
      challenge_id: 301,
      reaction_key: sent,
      type: action,
      reaction_type: "customised_challenge",
    });
  });

  it("keeps only the selected tab's leaders, in any letter case", async () => {
    sessionStore.allowGamificationGlobal = 1;
    fx.net.transport.fail("POST", LEADERS, "network");
    await storedLeader("", [], 0);
    const hub = new EvolveViewController();
    // The hub was built without onInit, so no tab reaction is running and changing the tab doesn't
    // reload the leaders; the test calls the load itself. The stored category is "wellbeing" in
    // lower case, which still matches this tab.
    hub.changeTabPosition("Wellbeing");
    await hub.callLeaderboardApi();
    expect(hub.challengeLeaders.map((r) => r.username)).toEqual(["Robin Lee"]);
    hub.changeTabPosition("Growth");
    await hub.callLeaderboardApi();
    expect(hub.challengeLeaders).toEqual([]);
  });
});
