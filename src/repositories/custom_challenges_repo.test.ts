/*
 * Pins down how CustomChallengesRepo stores and returns three kinds of record: custom challenges,
 * standard challenges and the leader rows of a challenge. Each test writes decoded server answers,
 * reads them back through the repository's getters and, in several cases, restarts the app in
 * between. The custom challenge tests settle which fields a later answer may overwrite, what the
 * hub lists and in which order. The leader tests settle how a reaction moves a row's own reaction,
 * its count per reaction and its total, three values that have to change together. Getters hand
 * out live records, so some tests edit a returned record to set up a state.
 */
import { describe, expect, it, vi } from "vitest";
import { ChallengeData } from "../models/challenges/challenge_data";
import { EvolveCusChallengeLeaderboardData } from "../models/challenges/challenge_leaderboard_records";
import { DefaultChallenges } from "../models/challenges/custom_challenge_records";
import { BoxNames, HiveActivityLeaderCustomChalleneg } from "../models/HiveModels";
import { captureDebugLog } from "../platform/debug_log/memory_debug_sink";
import { setUpApp } from "../testing/app_fixture";
import type { JsonObject } from "../utilities/json";
import { CustomChallengesRepo } from "./custom_challenges_repo";

const fx = setUpApp({ network: "none" });

/**
 * The defaults make a challenge the hub would list up to 10 June 2024. The row's own values are
 * spread last and win.
 */
const challenge = (json: JsonObject) =>
  ChallengeData.fromJson({ status: "active", end_date: "2024-06-10", ...json });
const standard = (json: JsonObject) => DefaultChallenges.fromJson(json);
const leader = (json: JsonObject) => EvolveCusChallengeLeaderboardData.fromJson({ total_count: 1, ...json });
/**
 * A new repository for each call, so what one call sees of an earlier one does not hang on an
 * instance's own fields.
 */
const repo = () => new CustomChallengesRepo();

describe("custom challenges", () => {
  it("a list stores its non-progress challenges at their list index, replacing what was stored", async () => {
    await repo().addChallengeToHiveDB(challenge({ id: 99 }), -1);
    await repo().addChallengesToDB([
      challenge({ id: 1, challenge_type: "custom" }),
      challenge({ id: 2, challenge_type: "progress" }),
      challenge({ id: 3 }),
    ]);
    // The order is the index in the server's list, not among the kept entries. The progress
    // challenge at index 1 is skipped, so challenge 3 keeps order 2. Challenge 99 is gone because
    // the list replaces what was stored.
    expect(
      repo()
        .getAllFromDB()
        .map((c) => [c.id, c.order]),
    ).toEqual([
      [1, 0],
      [3, 2],
    ]);
    await fx.restart("1");
    expect(
      repo()
        .getAllFromDB()
        .map((c) => c.id),
    ).toEqual([1, 3]);
  });

  it("storing a stored challenge merges the server's values and keeps the device's own", async () => {
    await repo().addChallengesToDB([
      challenge({
        id: 4,
        title: "Walk",
        thumbnail: "a.png",
        employer_id: 7,
        category_id: 2,
        streaks: [{ streak: 1 }],
      }),
    ]);
    const stored = repo().getChallenge(4);
    if (!stored) throw new Error("not stored");
    // Set on the returned record without a write. It outlives the merge below because getChallenge
    // returns the stored object, not a copy.
    stored.btnText = "Logged";
    await repo().addChallengeToHiveDB(
      challenge({
        id: 4,
        title: null,
        description: "New",
        thumbnail: "b.png",
        employer_id: 8,
        category_id: 3,
      }),
      -1,
    );
    // The merge goes field by field. A null title leaves "Walk", and the new description is taken.
    // Thumbnail, employer, category and order keep their first values, even though the second
    // answer brings others and is stored with order -1. Streaks do not survive: the second answer
    // has none, so the stored list gives way to the text "null".
    expect(repo().getChallenge(4)).toMatchObject({
      title: "Walk",
      description: "New",
      order: 0,
      thumbnail: "a.png",
      employerId: 7,
      categoryId: 2,
      btnText: "Logged",
      streaks: "null",
    });
  });

  it("a challenge first seen in a detail answer is stored at order -1, with the stored defaults", async () => {
    // Decoded without the helper, so the status and end date are missing too and the defaults
    // below come from an answer holding nothing but an id.
    await repo().addChallengeToHiveDB(ChallengeData.fromJson({ id: 5 }), -1);
    // The two missing lists differ: streaks hold the four-letter text "null", while active
    // participants are a real null.
    expect(repo().getChallenge(5)).toMatchObject({
      order: -1,
      challengePoints: -1,
      completionUpdateFrequency: 1,
      challengeType: "custom",
      isChallengeRemaining: true,
      streaks: "null",
      activeParticipants: null,
    });
  });

  it("the hub lists running, undeleted active or default challenges by order, ties by id", async () => {
    // Months count from 0, so this is 10 June at 23:30. A challenge ending on 10 June still runs
    // through that evening, while one that ended on 9 June is out.
    fx.app.clock.setNow(new Date(2024, 5, 10, 23, 30).getTime());
    // Challenges 1 to 4 each fail one condition: status, end date, deletion and an empty end date.
    // The status is matched whatever its case, so "ACTIVE" passes, and a deletion date holding the
    // text "null" counts as undeleted.
    await repo().addChallengesToDB([
      challenge({ id: 6, status: "ACTIVE", end_date: "2024-06-10" }),
      challenge({ id: 1, status: "Hidden" }),
      challenge({ id: 2, end_date: "2024-06-09" }),
      challenge({ id: 3, deleted_at: "2024-06-01" }),
      challenge({ id: 4, end_date: "" }),
      challenge({ id: 7, status: "default", deleted_at: "null", end_date: "2025-01-01" }),
      challenge({ id: 5, end_date: "2024-07-01" }),
    ]);
    // Moving to the end sets the order to the number of stored challenges, hidden ones included.
    // Challenge 6 goes from 0 to 7, behind 7 at order 5 and 5 at order 6.
    repo().updateChallengeOrder(6);
    expect(
      repo()
        .getChallengesfromHive()
        .map((c) => c.id),
    ).toEqual([7, 5, 6]);
    // Moving two to the end gives both the box's size: the id decides.
    repo().updateChallengeOrder(5);
    expect(
      repo()
        .getChallengesfromHive()
        .map((c) => [c.id, c.order]),
    ).toEqual([
      [7, 5],
      [5, 7],
      [6, 7],
    ]);
  });

  it("participation, streak and participant texts change only stored challenges", async () => {
    await repo().addChallengesToDB([challenge({ id: 8, streaks: [] })]);
    expect(repo().updateChallengeParticipationStatus(8, "joined")?.userStatus).toBe("joined");
    expect(repo().updateChallengeParticipationStatus(9, "joined")).toBeNull();
    // The empty text does not end up in the record: the streaks still read "[]", as the list
    // stored them.
    await repo().addChallengeStreaksToHiveDB("", 8);
    expect(repo().getChallenge(8)?.streaks).toBe("[]");
    await repo().addChallengeParticipantsToHiveDB("[]", 8);
    await repo().addChallengeStreaksToHiveDB("[]", 9);
    // Adding streaks for an unknown id creates no record.
    expect(repo().getChallenge(9)).toBeNull();
    await fx.restart("1");
    expect(repo().getChallenge(8)).toMatchObject({ userStatus: "joined", activeParticipants: "[]" });
  });

  it.each<[string, (r: CustomChallengesRepo) => unknown]>([
    ["a participation status", (r) => r.updateChallengeParticipationStatus(8, "joined")],
    ["a new order", (r) => r.updateChallengeOrder(8)],
  ])("%s that fails to be written is logged, the change kept in memory", async (_, change) => {
    await repo().addChallengesToDB([challenge({ id: 8, streaks: [] })]);
    const r = repo();
    // The write returns a rejected promise instead of throwing, as a disk error that arrives after
    // the call would.
    vi.spyOn(r.box(), "put").mockRejectedValue(new Error("disk full"));
    const log = captureDebugLog();
    try {
      expect(change(r)).not.toBeNull();
      // The change returns before its write has failed, so the log is polled until the error
      // appears.
      await vi.waitFor(() => expect(log.sink.texts().join("\n")).toContain("disk full"));
    } finally {
      // Restored even when an expectation fails, so the capture does not reach into later tests.
      log.restore();
    }
  });
});

describe("standard challenges", () => {
  it("come back by list order, found by their exact event name in id order", async () => {
    await repo().addDefaultChallengesToDB([
      standard({ id: 9, rez_event_name: "like", log_time: "18:00:00" }),
      standard({ id: 4, rez_event_name: "Like" }),
      standard({ id: 12, rez_event_name: "like" }),
    ]);
    expect(
      repo()
        .getAllDefautChallenge()
        .map((c) => c.id),
    ).toEqual([9, 4, 12]);
    // Both 9 and 12 carry "like", and the lower id wins. Once 9 is deleted, 12 answers. The match
    // is case-sensitive, so "Like" finds 4.
    expect(repo().getDefautChallengeByKey("like")).toMatchObject({ id: 9, logTime: "18:00:00" });
    expect(repo().getDefautChallengeByKey("Like")?.id).toBe(4);
    expect(repo().getDefautChallengeByKey("post_comment")).toBeNull();
    await repo().deleteDefaultChallenge(9);
    expect(repo().getDefautChallengeByKey("like")?.id).toBe(12);
  });

  it("a second entry of one id takes its order and values, keeps the first event name; a null list keeps all", async () => {
    await repo().addDefaultChallengesToDB([
      standard({ id: 1, rez_event_name: "like", point: 5 }),
      standard({ id: 2 }),
      standard({ id: 1, rez_event_name: "post_comment", point: 10, challenge_cta_text: null }),
    ]);
    // Challenge 1 stands at index 0 and again at index 2. It ends with order 2 and 10 points,
    // behind challenge 2 at order 1, but keeps the event name "like". Its null button text still
    // reads "Enroll Now".
    expect(
      repo()
        .getAllDefautChallenge()
        .map((c) => [c.id, c.order, c.rezEventName, c.point, c.challengeCTAText]),
    ).toEqual([
      [2, 1, "", 0, "Enroll Now"],
      [1, 2, "like", 10, "Enroll Now"],
    ]);
    // Null means no list came, unlike a list without entries, so what is stored stays.
    await repo().addDefaultChallengesToDB(null);
    expect(repo().getAllDefautChallenge()).toHaveLength(2);
  });
});

describe("leader rows", () => {
  it("keep one row per employee, moved to the challenge stored last, by rank position", async () => {
    await repo().addAllChallengeToHiveDB([leader({ employee_id: 1 }), leader({ employee_id: 2 })], 10);
    await repo().addAllChallengeToHiveDB(
      [leader({ employee_id: 3, total_reactions: -4 }), leader({ employee_id: 1, user_name: "Ann" })],
      20,
    );
    expect(
      repo()
        .getAllActivityLeadersFromHive(10)
        .map((r) => r.employeeId),
    ).toEqual([2]);
    // The position is the index in the list just stored, so employee 1 moves from challenge 10 to
    // second place in challenge 20. The total of -4 is stored as 0.
    expect(
      repo()
        .getAllActivityLeadersFromHive(20)
        .map((r) => [r.employeeId, r.position, r.totalReactions]),
    ).toEqual([
      [3, 0, 0],
      [1, 1, 0],
    ]);
    await fx.restart("1");
    expect(
      repo()
        .getAllActivityLeadersFromHive(20)
        .map((r) => r.userName),
    ).toEqual(["", "Ann"]);
    // Four rows were written for three employees, and employee 1 has one row, not one per
    // challenge.
    expect(fx.app.boxStore.box(BoxNames.customChallengeLeaders).length).toBe(3);
  });

  // Builds the text a row stores. Results are compared as text, so the order of the entries and of
  // the two fields inside each entry matters.
  const map = (...entries: [string, number][]) =>
    JSON.stringify(entries.map(([reaction_key, total]) => ({ reaction_key, total })));

  // [case, stored own reaction, stored map, stored total, action, key, own reaction, map, total]
  it.each<[string, string, string, number, number, string, string, string, number]>([
    ["add to an entry", "", map(["Like", 2]), 2, 1, "Like", "Like", map(["Like", 3]), 3],
    ["add a new key", "", map(["Love", 1]), 1, 1, "Like", "Like", map(["Love", 1], ["Like", 1]), 2],
    ["add to a row without counts", "", "null", 0, 1, "Like", "Like", map(["Like", 1]), 1],
    ["add to an empty text", "", "", 0, 1, "Like", "Like", map(["Like", 1]), 1],
    ["take back the last one", "Like", map(["Like", 1]), 1, 0, "Like", "", "[]", 0],
    ["take back one of many", "Like", map(["Like", 4]), 4, 0, "Like", "", map(["Like", 3]), 3],
    ["take back without an entry", "Love", map(["Like", 1]), 1, 0, "Love", "", map(["Like", 1]), 1],
    ["take back from an empty text", "Love", "", 0, 0, "Love", "", "", 0],
    ["take back from a broken text", "Love", "{", 3, 0, "Love", "", "{", 3],
    ["take back below zero", "Like", map(["Like", 1]), 0, 0, "Like", "", "[]", 0],
    ["take back a forged negative count", "Like", map(["Like", -2]), 0, 0, "Like", "", "[]", 0],
  ])("%s", async (_case, own, text, total, action, key, ownAfter, textAfter, totalAfter) => {
    await repo().addAllChallengeToHiveDB([leader({ employee_id: 7 })], 10);
    const row = repo().getAllActivityLeadersFromHive(10)[0];
    // Written onto the stored row directly, past the JSON decoding, so a row can also hold text
    // such as "{" that is no list.
    Object.assign(row, { userReaction: own, reactionMap: text, totalReactions: total });
    const changed = await repo().updateLikeReactionStatus(7, action, total, key);
    // The stored row itself is changed and returned, so a caller already showing it sees the new
    // counts.
    expect(changed).toBe(row);
    // Adding raises the key's entry, or appends one at the end, and raises the total. Taking back
    // lowers the total when an entry was found: Like 4 becomes 3, and so does the total. Without
    // an entry, or with text that cannot be read, map and total stay and just the own reaction is
    // cleared. An entry that would fall to 0 or below is removed, and the total stops at 0.
    expect([row.userReaction, row.reactionMap, row.totalReactions]).toEqual([
      ownAfter,
      textAfter,
      totalAfter,
    ]);
  });

  it("a change of reaction moves one count and leaves the total; with no old entry it adds one", async () => {
    await repo().addAllChallengeToHiveDB(
      [
        leader({
          employee_id: 7,
          user_reaction: "Love",
          total_reactions: 3,
          reaction_map: [
            { reaction_key: "Love", total: 1 },
            { reaction_key: "Like", total: 2 },
          ],
        }),
        leader({
          employee_id: 8,
          user_reaction: "Love",
          total_reactions: 2,
          reaction_map: [{ reaction_key: "Like", total: 2 }],
        }),
      ],
      10,
    );
    for (const id of [7, 8]) {
      const shown =
        repo()
          .getAllActivityLeadersFromHive(10)
          .find((r) => r.employeeId === id)?.totalReactions ?? -1;
      // The old reaction is taken back before the new one is added. Employee 7 loses the Love
      // entry and gains Celebrate, so the total is 3 again, although both calls are given the 3
      // shown beforehand. Employee 8 has no Love entry to take back, so Celebrate lifts the total
      // from 2 to 3.
      await repo().removeCurrentEmoji(id, shown, "Love");
      await repo().updateLikeReactionStatus(id, 1, shown, "Celebrate");
    }
    expect(
      repo()
        .getAllActivityLeadersFromHive(10)
        .map((r) => [r.userReaction, r.totalReactions, r.reactionMap]),
    ).toEqual([
      ["Celebrate", 3, map(["Like", 2], ["Celebrate", 1])],
      ["Celebrate", 3, map(["Like", 2], ["Celebrate", 1])],
    ]);
    // An employee without a stored row gives null from both calls.
    expect(await repo().removeCurrentEmoji(99, 1, "Love")).toBeNull();
    expect(await repo().updateLikeReactionStatus(99, 1, 1, "Love")).toBeNull();
  });

  it("a row that is not stored follows the same rules from the shown total, then is stored", async () => {
    const row = new HiveActivityLeaderCustomChalleneg({
      employeeId: 5,
      challengeId: 10,
      totalCount: 1,
      userReaction: "Love",
      totalReactions: 1,
      reactions: [],
      reactionMap: "",
      userName: "",
      position: 0,
    });
    // The arguments come in another order than in updateLikeReactionStatus: shown total, reaction
    // key, then 1 to add or 0 to take back.
    await repo().updateLikeReactionStatusForLocalObject(row, 1, "Love", 0);
    // The empty map has no Love entry, so the total stays at 1 and only the own reaction is
    // cleared. The Like added next brings it to 2.
    expect([row.userReaction, row.reactionMap, row.totalReactions]).toEqual(["", "", 1]);
    await repo().updateLikeReactionStatusForLocalObject(row, 1, "Like", 1);
    expect([row.userReaction, row.reactionMap, row.totalReactions]).toEqual(["Like", map(["Like", 1]), 2]);
    // Matched by identity: the box now holds this very object, not a copy of it.
    expect(repo().getAllActivityLeadersFromHive(10)).toContain(row);
  });
});
