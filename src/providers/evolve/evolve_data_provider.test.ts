// The hub's leaders loader and store against answers forged on the wire, and the reaction edits on its rows.
import { describe, expect, it } from "vitest";
import { EvolveAllLbData } from "../../models/challenges/challenge_leaderboard_records";
import { HiveEvolveLeaders } from "../../models/HiveModels";
import { EvolveLbRepo } from "../../repositories/evolve_lb_repo";
import { AppStreamer } from "../../services/app_streamer";
import { featureAnswers } from "../../stores/feature_answers";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { EvolveDataProvider } from "./evolve_data_provider";

const fx = setUpApp();

/**
 * Anchored at the end, so a longer path that merely contains this one is neither answered by
 * `answer` nor counted by `sent`.
 */
const LEADERS = /\/v1\/get-evolve-all-challenges-leaderboard$/;
/**
 * A later call takes over from an earlier one for the same path, which lets one test go from a
 * failed call to a good answer.
 */
const answer = (payload: unknown) => fx.net.transport.on("POST", LEADERS, fx.net.encryptedReply(payload));
const sent = () => fx.net.transport.sentTo(LEADERS).map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);
/**
 * `json` is spread last, so a case can override any default. Two rows that both leave the ids out
 * are the same leader in the same challenge, which the duplicate test relies on.
 */
const row = (json: JsonObject): JsonObject => ({
  employee_id: 1,
  challenge_id: 10,
  challenge_title: "Walk",
  ...json,
});
/**
 * Builds a new provider for each load, so whatever carries over from one load to the next sits in
 * the box or in `featureAnswers`, not in the provider.
 */
const load = (category = "") => new EvolveDataProvider().getActivityLeaders(category);
const names = (rows: HiveEvolveLeaders[]) => rows.map((r) => r.username);

/**
 * Writes through the repository's own add, without a call and without emptying the box first, so
 * `maxStepsLimit` is not touched by this setup.
 */
async function storeRows(...rows: JsonObject[]): Promise<void> {
  await new EvolveLbRepo().addAllChallengeToHiveDB(rows.map((r) => EvolveAllLbData.fromJson(row(r))));
}

describe("the leaders loader", () => {
  it("a 200 with rows replaces the stored ones, in answer order, and survives a restart", async () => {
    // Employee 9 is absent from the answer below, so finding this row afterwards would mean the
    // answer was merged into the box instead of replacing it.
    await storeRows({ employee_id: 9, username: "Gone" });
    answer({
      status_code: 200,
      max_steps_limit: 8000,
      data: [
        row({
          employee_id: 2,
          username: "Bo",
          total_count: "12.2",
          reaction_map: [{ reaction_key: "Love", total: 2 }],
        }),
        row({ employee_id: 1, username: "Ann", total_count: "", total_reactions: -3 }),
      ],
    });
    const rows = await load();
    // The text "12.2" is rounded up to 13, an empty count reads as 0, and a total of -3 is raised
    // to 0. Positions follow the answer, not the ids: employee 2 comes first and gets 0.
    expect(rows.map((r) => [r.username, r.position, r.totalCount, r.totalReactions, r.userProfile])).toEqual([
      ["Bo", 0, 13, 0, ""],
      ["Ann", 1, 0, 0, ""],
    ]);
    // An absent map is kept as the four-letter text "null", not as an empty string, so the
    // reaction edits must cope with it; the table further down has a case for that.
    expect(rows[1].reactionMap).toBe("null");
    expect(featureAnswers.maxStepsLimit).toBe(8000);
    // The rows are then read by a new provider without a load, so they can only come from what was
    // written to the box.
    await fx.restart("1");
    expect(names(new EvolveDataProvider().storedActivityLeaders())).toEqual(["Bo", "Ann"]);
  });

  it("two rows of one leader in one challenge give one record at the first's place with the later values", async () => {
    answer({
      status_code: 200,
      data: [
        row({ username: "Ann", category: "Growth", user_reaction: "Like" }),
        row({ employee_id: 2, username: "Bo" }),
        row({ username: null, category: "Unity", total_count: 4 }),
      ],
    });
    // Rows one and three share employee 1 and challenge 10. The later one sets "Unity" and 4, but
    // its null name and missing reaction do not wipe "Ann" and "Like". Bo keeps position 1,
    // directly after the merged record.
    const rows = await load();
    expect(rows.map((r) => [r.username, r.position, r.category, r.totalCount, r.userReaction])).toEqual([
      ["Ann", 0, "Unity", 4, "Like"],
      ["Bo", 1, "", 0, ""],
    ]);
  });

  it.each<[string, unknown, number]>([
    ["a 200 without data keeps the rows and still sets the steps limit", { status_code: 200 }, 0],
    ["a refusal keeps the rows", { status_code: 500, max_steps_limit: 9, data: [] }, 77],
    ["a status sent as text fails the read and keeps the rows", { status_code: "200", data: [] }, 77],
    ["a hostile row keeps the rows", { status_code: 200, data: [row({ reactions: "Like" })] }, 77],
  ])("%s", async (_case, payload, limit) => {
    // 77 differs from both the 0 of an absent limit and the 9 of the refusal, so the check tells
    // an untouched limit from a reset or a wrongly taken one. The loader sets the limit after the
    // status check but before it looks at the data, hence 0 in the first case only.
    featureAnswers.maxStepsLimit = 77;
    await storeRows({ username: "Ann" });
    answer(payload);
    expect(names(await load())).toEqual(["Ann"]);
    expect(featureAnswers.maxStepsLimit).toBe(limit);
  });

  it("an empty list empties the box; no answer keeps it", async () => {
    await storeRows({ username: "Ann" });
    fx.net.transport.fail("POST", LEADERS);
    expect(names(await load())).toEqual(["Ann"]);
    // An empty list is still a list, so the loader goes on to empty the box and adds nothing. Only
    // missing data counts as "keep what is stored".
    answer({ status_code: 200, data: [] });
    expect(await load()).toEqual([]);
  });

  it("a 401 keeps the rows and raises the session stream once", async () => {
    await storeRows({ username: "Ann" });
    let expired = 0;
    // The listener has to be in place before the load, or an event raised during the call could be
    // missed.
    AppStreamer.instance.sessionExpiredStream.stream.listen(() => expired++);
    answer({ status_code: 401, message: "Token has expired" });
    expect(names(await load("Growth"))).toEqual(["Ann"]);
    // Lets pending work finish before counting, so that a late second event would also show up.
    await fx.idle();
    expect(expired).toBe(1);
  });

  it.each([
    ["", undefined],
    ["null", undefined],
    ["Growth", "Growth"],
  ])("the category %j is sent as %j, over this month up to today", async (category, wanted) => {
    // Month 2 is March, as months count from 0. The late local hour matters: in a zone two or more
    // hours behind UTC, a date taken in UTC would already read April 1.
    fx.net.clock.setNow(new Date(2024, 2, 31, 22).getTime());
    answer({ status_code: 200 });
    await load(category);
    const body = sent()[0];
    // JSON cannot carry undefined, so undefined here means the key is left out of the body
    // altogether, not sent empty.
    expect(body.category).toBe(wanted);
    expect([body.challenge_period, body.start_date, body.end_date]).toEqual([
      "monthly",
      "2024-03-01",
      "2024-03-31",
    ]);
  });
});

describe("reactions on a stored leader", () => {
  // The maps are compared as text, so the key order and the lack of spaces must match what the
  // repository writes.
  const map = (...entries: [string, number][]) =>
    JSON.stringify(entries.map(([reaction_key, total]) => ({ reaction_key, total })));
  const repo = new EvolveLbRepo();

  // [case, own reaction, map, total, add flag, key, own after, map after, total after]
  it.each<[string, string, string, number, number, string, string, string, number]>([
    ["add to an entry", "", map(["Love", 2]), 5, 1, "Love", "Love", map(["Love", 3]), 6],
    ["take back the last one", "Love", map(["Love", 1]), 5, 0, "Love", "", "[]", 4],
    ["take back without an entry", "Love", map(["Like", 2]), 2, 0, "Love", "", map(["Like", 2]), 2],
    ["take back from an empty map", "Love", "", 0, 0, "Love", "", "", 0],
    ["take back from a map that is not a list", "Love", "null", 1, 0, "Love", "", "null", 1],
    ["take back at a total of 0", "Love", map(["Love", 1]), 0, 0, "Love", "", "[]", 0],
    ["add to an empty map", "", "", 0, 1, "Like", "Like", map(["Like", 1]), 1],
  ])("%s", async (_case, own, text, total, add, key, ownAfter, textAfter, totalAfter) => {
    await storeRows({ username: "Ann" });
    const stored = repo.getActivityLeadersFromHive()[0];
    // Sets the fields directly, past the parsing in `fromJson`, so that a case can start from
    // states such as an empty map text.
    Object.assign(stored, { userReaction: own, reactionMap: text, totalReactions: total });
    // `toBe` checks identity: the edit changes the stored record in place and returns it, which is
    // why `stored` shows the new values below. The total falls only when an entry was lowered:
    // Love 1 at total 5 gives "[]" and 4, while a map holding only Like 2 leaves the total at 2.
    // It never drops below 0.
    expect(await repo.updateLikeReactionStatus(1, 10, add, total, key)).toBe(stored);
    expect([stored.userReaction, stored.reactionMap, stored.totalReactions]).toEqual([
      ownAfter,
      textAfter,
      totalAfter,
    ]);
  });

  it("a change of reaction moves one count and keeps the total; another leader or challenge is not touched", async () => {
    await storeRows(
      {
        username: "Ann",
        user_reaction: "Love",
        total_reactions: 3,
        reaction_map: [{ reaction_key: "Love", total: 3 }],
      },
      {
        employee_id: 1,
        challenge_id: 11,
        challenge_title: "Read",
        username: "Ann again",
        total_reactions: 1,
      },
    );
    // Both rows belong to employee 1, so only the challenge id keeps the second one out of the
    // edit.
    const [first, second] = repo.getActivityLeadersFromHive();
    // The old reaction comes off before the new one goes on: Love goes from 3 to 2 and Celebrate
    // is appended with 1. A total of 4 would mean the swap was counted as an extra reaction.
    await repo.removeCurrentEmoji(1, 10, 3, "Love");
    await repo.updateLikeReactionStatus(1, 10, 1, 3, "Celebrate");
    expect([first.userReaction, first.totalReactions, first.reactionMap]).toEqual([
      "Celebrate",
      3,
      map(["Love", 2], ["Celebrate", 1]),
    ]);
    expect(second.totalReactions).toBe(1);
    // Null reports that no stored record has this pair of leader and challenge.
    expect(await repo.updateLikeReactionStatus(2, 10, 1, 0, "Like")).toBeNull();
    expect(await repo.removeCurrentEmoji(1, 12, 0, "Like")).toBeNull();
  });

  it("a row that is not stored follows the same rules and stays out of the box", async () => {
    const outside = HiveEvolveLeaders.fromJson(
      row({ user_reaction: "Like", total_reactions: 3, reaction_map: [{ reaction_key: "Like", total: 1 }] }),
      0,
    );
    // The add flag comes last here, unlike in `updateLikeReactionStatus`. Taking back Love clears
    // the user's own reaction even though it was Like, but the map has no Love entry, so the total
    // stays 3.
    await repo.updateLikeReactionStatusForLocalObject(outside, 3, "Love", 0);
    expect([outside.userReaction, outside.totalReactions]).toEqual(["", 3]);
    // Now the entry exists: Like 1 is dropped and the total goes from 3 to 2. The add after it
    // brings the total back to 3.
    await repo.updateLikeReactionStatusForLocalObject(outside, 3, "Like", 0);
    expect([outside.reactionMap, outside.totalReactions]).toEqual(["[]", 2]);
    await repo.updateLikeReactionStatusForLocalObject(outside, 2, "Love", 1);
    expect([outside.userReaction, outside.reactionMap, outside.totalReactions]).toEqual([
      "Love",
      map(["Love", 1]),
      3,
    ]);
    expect(repo.getActivityLeadersFromHive()).toEqual([]);
  });
});
