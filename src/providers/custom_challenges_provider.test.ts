// The challenge provider against answers forged on the wire: what it stores, what it keeps when an answer is a
// refusal, hostile or missing, and the points it keeps in memory.
import { describe, expect, it, vi } from "vitest";
import { ChallengeData } from "../models/challenges/challenge_data";
import { EvolvePoints } from "../models/challenges/evolve_points";
import { BoxNames, HiveChallenge, HiveDefaultChallenge } from "../models/HiveModels";
import { IndexedDbBoxBackend } from "../platform/box_store";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { CustomChallengesProvider } from "./custom_challenges_provider";

const fx = setUpApp();

/**
 * The pattern ties the path to "/v1/" in front and to the end of the address, so an answer for
 * "get-custom-challenge-detail" is not given to the streaks or participants calls, whose paths
 * also end in "-detail". Tests call this again for the same path and count on the newer answer
 * taking over.
 */
const answer = (path: string, payload: unknown) =>
  fx.net.transport.on("POST", new RegExp(`/v1/${path}$`), fx.net.encryptedReply(payload));
const box = () => fx.app.boxStore.box<HiveChallenge>(BoxNames.customChallenges);
/**
 * The "Old" title tells a row left from before apart from one the answer wrote under the same id.
 */
const stored = (id: number) => HiveChallenge.fromJson({ id, title: `Old ${id}` }, 0);
/**
 * A new provider at each use keeps no result of an earlier call, so whatever a test reads back has
 * come from the box or the shared stores.
 */
const provider = () => new CustomChallengesProvider();

describe("the challenge list", () => {
  it("replaces the stored challenges with the answer's non-progress ones, in one disk write", async () => {
    await box().putAll([
      [1, stored(1)],
      [2, stored(2)],
    ]);
    // Spying starts after the two rows are put, so their own write is not counted. The spy sits on
    // the prototype and so counts appends of whichever backend instance the app uses.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    answer("get-customised-challenges", {
      status_code: 200,
      allow_custom_challenge: 1,
      challenges: [
        { id: 2, title: "Walk", challenge_type: "custom" },
        { id: 3, title: "Climb", challenge_type: "progress" },
        { id: 4, title: "Read", challenge_type: "custom" },
      ],
    });
    await provider().refresh();

    // One append has to cover the removal of 1 and the writing of 2 and 4, so the box is never on
    // disk half replaced.
    expect(appends).toHaveBeenCalledTimes(1);
    // The order is the place in the full answer, counted before progress challenges are dropped:
    // "Climb" held place 1, so "Read" gets 2 and not 1.
    expect(
      provider()
        .stored()
        .map((c) => [c.id, c.title, c.order]),
    ).toEqual([
      [2, "Walk", 0],
      [4, "Read", 2],
    ]);
    // The answer is kept in memory before anything is filtered, so the progress challenge missing
    // from the box is still counted here.
    expect(featureAnswers.lastChallengeListAnswer?.fields.challenges).toHaveLength(3);
    expect(sessionStore.allowCustomChallengeGlobal).toBe(1);
  });

  it("replaces the stored standard challenges with the answer's, in its order, end times kept", async () => {
    const standard = fx.app.boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges);
    await standard.put(9, new HiveDefaultChallenge({ id: 9, activityName: "gone" }));
    // The empty `challenges` list matters: `refresh` returns early when the list is absent, and
    // the standard challenges would then not be reached.
    answer("get-customised-challenges", {
      status_code: 200,
      challenges: [],
      default_challenges: [
        { id: 402, activity_name: "post_comment", log_time: "18:00:00" },
        { id: 401, activity_name: "like" },
      ],
    });
    await provider().refresh();
    // The box gives its values by key, so 401 comes before 402, while `order` holds the answer's
    // sequence: 402 was sent first and has 0. Challenge 9 was not in the answer and is gone.
    expect(standard.values.map((c) => [c.id, c.activityName, c.order, c.logTime])).toEqual([
      [401, "like", 1, null],
      [402, "post_comment", 0, "18:00:00"],
    ]);
  });

  // Each row stops `refresh` before it writes. The last one carries an empty list, which would
  // clear the box if its status were taken for a 200; a status that cannot be read counts as a
  // failure instead.
  it.each([
    ["a refusal", { status_code: 401, message: "expired" }],
    ["an answer without a list", { status_code: 200 }],
    ["a hostile answer", { status_code: 200, challenges: [{ id: "1; drop" }] }],
    ["a status that is no number", { status_code: ["200"], challenges: [] }],
  ])("%s keeps the stored challenges", async (_case, payload) => {
    await box().put(1, stored(1));
    answer("get-customised-challenges", payload);
    await provider().refresh();
    expect(box().keys).toEqual([1]);
  });

  it("a failed call keeps the stored challenges and ends with its failure; the list call itself rejects", async () => {
    await box().put(1, stored(1));
    fx.net.transport.fail("POST", /./);
    // Callers of `refresh` do not wait for it, so the failure has to arrive as its result; a
    // rejection would go unhandled.
    await expect(provider().refresh()).resolves.toMatchObject({ kind: "offline" });
    expect(box().keys).toEqual([1]);
    await expect(provider().getCustomChallenges()).rejects.toMatchObject({ kind: "offline" });
  });
});

describe("one challenge", () => {
  const repo = new CustomChallengesRepo();
  const storeOne = () =>
    repo.addChallengesToDB([ChallengeData.fromJson({ id: 4, title: "Walk", streaks: [] })]);

  it("a detail answer merges into the stored challenge; one never stored is stored at order -1", async () => {
    await storeOne();
    // The status is sent as text here and must still count as 200, although `refreshOne` compares
    // it strictly with the number.
    answer("get-custom-challenge-detail", { status_code: "200", data: { id: 4, title: "Walk more" } });
    expect((await provider().getCustomChallengeDetail(4))?.title).toBe("Walk more");
    answer("get-custom-challenge-detail", { status_code: 200, data: { id: 5, title: "New" } });
    // A detail answer says nothing about a place in the list, and list places start at 0, so -1
    // cannot be mistaken for one.
    expect(await provider().getCustomChallengeDetail(5)).toMatchObject({ id: 5, order: -1 });
  });

  // For one never stored: none after an answer without it, the failure when no usable answer came.
  it.each<[string, () => void, string | null]>([
    ["no answer", () => fx.net.transport.fail("POST", /custom-challenge/), "offline"],
    ["an answer without data", () => answer("get-custom-challenge-detail", { status_code: 200 }), null],
    [
      "a refusal",
      () => answer("get-custom-challenge-detail", { status_code: 400, data: { id: 4, title: "X" } }),
      null,
    ],
    [
      "a hostile answer",
      () => answer("get-custom-challenge-detail", { status_code: 200, data: { id: 4, title: 7 } }),
      "unreadable",
    ],
  ])("%s gives the stored challenge unchanged", async (_case, forge, unstored) => {
    await storeOne();
    forge();
    expect((await provider().getCustomChallengeDetail(4))?.title).toBe("Walk");
    // Id 6 has no record to fall back on, which is the one case where the detail call may reject;
    // for id 4 the same forged answer is swallowed and the old record returned.
    const never = provider().getCustomChallengeDetail(6);
    if (unstored === null) await expect(never).resolves.toBeNull();
    else await expect(never).rejects.toMatchObject({ kind: unstored });
  });

  it("streaks and participants replace their stored texts, 'null' when the answer has no list", async () => {
    await storeOne();
    answer("get-custom-challenge-streaks-detail", { status_code: 200, is_user_allowed_to_log: true });
    // A missing list becomes null before it is turned into JSON, so the field holds the four
    // letters "null", not an empty field.
    expect((await provider().getCustomChallengeStreaks(4))?.streaks).toBe("null");
    answer("get-custom-challenge-streaks-detail", {
      status_code: 200,
      streaks: [{ streak: 1, interval: 7, streak_status: "active" }],
    });
    // Each streak is written out with all its fields, null for those the server left out, and the
    // interval sent as the number 7 is stored as the text "7".
    expect(JSON.parse((await provider().getCustomChallengeStreaks(4))?.streaks ?? "")).toEqual([
      {
        streak: 1,
        start_date: null,
        end_date: null,
        streak_status: "active",
        log_time: null,
        available_for_log: null,
        interval: "7",
      },
    ]);
    answer("get-custom-challenge-participants-detail", { status_code: 200, participants: [] });
    expect((await provider().getCustomChallengeActiveParticipants(4))?.activeParticipants).toBe("[]");
    answer("get-custom-challenge-participants-detail", { status_code: 200, participants: [{ name: 3 }] });
    // The numeric name makes the answer unusable, so the record read before the call comes back
    // with the "[]" of the previous answer.
    expect((await provider().getCustomChallengeActiveParticipants(4))?.activeParticipants).toBe("[]");
  });

  it("leaders: new rows come back by rank; a hostile or failed answer gives the stored rows", async () => {
    // The status is 500 on purpose: unlike the other calls, the leaderboard stores its rows
    // whenever the answer has them.
    answer("get-custom-challenge-leaderboard", {
      status_code: 500,
      data: [
        { employee_id: 2, total_count: "3", user_name: "<b>Bo</b>" },
        { employee_id: 1, total_count: 1, total_reactions: -5 },
      ],
    });
    const rows = await provider().getAllActivityLeaders(4);
    // Position follows the answer's sequence, so employee 2 leads. The count "3" is read as 3, the
    // reactions of -5 become 0, a missing name becomes empty text, and markup in a name is kept as
    // plain text.
    expect(rows.map((r) => [r.employeeId, r.position, r.totalCount, r.totalReactions, r.userName])).toEqual([
      [2, 0, 3, 0, "<b>Bo</b>"],
      [1, 1, 1, 0, ""],
    ]);
    answer("get-custom-challenge-leaderboard", { status_code: 200, data: [{ employee_id: 3 }] });
    expect((await provider().getAllActivityLeaders(4)).map((r) => r.employeeId)).toEqual([2, 1]);
    fx.net.transport.fail("POST", /leaderboard/);
    expect((await provider().getAllActivityLeaders(4)).map((r) => r.employeeId)).toEqual([2, 1]);
  });
});

describe("the challenge points", () => {
  // Call this before the provider, as only events raised after listening are noted. The returned
  // array fills up later, in the order the events arrive.
  const heard = () => {
    const seen: string[] = [];
    AppStreamer.instance.evolveUpdateStream.stream.listen(() => seen.push("update"));
    AppStreamer.instance.sessionExpiredStream.stream.listen(() => seen.push("expired"));
    return seen;
  };
  const held = EvolvePoints.fromJson({ total_points_earned_this_month: 7 });

  it("a 401 keeps the points and raises the session stream once, nothing else", async () => {
    featureAnswers.currentEvolvePoints = held;
    const seen = heard();
    answer("get-evolve-dashboard-points", { status_code: 401, message: "Token has expired" });
    await provider().getEvolveDashboardPoints();
    // Waiting until the app is idle gives a late event time to show up; without it, a check that
    // something was not raised could pass too early.
    await fx.idle();
    // `toBe` asks for the very same object, so points rebuilt with equal figures would not pass.
    expect(featureAnswers.currentEvolvePoints).toBe(held);
    expect(seen).toEqual(["expired"]);
  });

  it.each([
    ["a 200 without data clears them", { status_code: 200 }, null, ["update"]],
    [
      "a 200 with data replaces them",
      { status_code: "200", data: { total_points_earned_this_month: 40 } },
      40,
      ["update"],
    ],
    ["a hostile answer keeps them", { status_code: 200, data: { monthly_max_point: "500" } }, 7, []],
  ])("%s", async (_case, payload, points, streams) => {
    featureAnswers.currentEvolvePoints = held;
    const seen = heard();
    answer("get-evolve-dashboard-points", payload);
    await provider().getEvolveDashboardPoints();
    await fx.idle();
    // Cleared points give undefined through the optional chaining, which is turned into null to
    // match the table.
    expect(featureAnswers.currentEvolvePoints?.totalPointsEarnedThisMonth ?? null).toBe(points);
    expect(seen).toEqual(streams);
  });

  it("the hub's points line answers a 200's points and none otherwise, without a stream", async () => {
    const seen = heard();
    answer("get-evolve-dashboard-points", { status_code: 200, data: { monthly_max_point: 500 } });
    expect((await provider().getEvolvePoints())?.monthlyMaxPoint).toBe(500);
    // The refusal brings a figure of its own, 1, so the 500 found below proves that the status is
    // checked before the points are kept.
    answer("get-evolve-dashboard-points", { status_code: 400, data: { monthly_max_point: 1 } });
    expect(await provider().getEvolvePoints()).toBeNull();
    expect(featureAnswers.currentEvolvePoints?.monthlyMaxPoint).toBe(500);
    await fx.idle();
    expect(seen).toEqual([]);
  });
});
