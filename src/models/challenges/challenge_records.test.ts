/*
 * Decodes small hand-written server answers through the challenge record classes and compares the
 * fields, the thrown errors and the JSON written back. Much of it pins down how differently the
 * decoders treat missing, null and wrongly typed values: some fall back to a default, some give
 * null or an empty list, others fail the whole answer. Decoding the challenge list also writes two
 * switches into the shared session store, so the tests that look at them set a known value first.
 * No network is involved; each case passes a plain object straight to a decoder.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../network_layer/app_exceptions";
import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { ChallengeData, Streaks } from "./challenge_data";
import { ChallngeDetailActiveParticipants, ChallngeDetailResponse } from "./challenge_detail_records";
import {
  EvolveAllLBResponse,
  EvolveCusChallengeLeaderboardData,
  ViewLeaderboardResponse,
} from "./challenge_leaderboard_records";
import { CustomisedChallengesResponse, DefaultChallenges } from "./custom_challenge_records";
import { DashboardEvolvePointsResponse } from "./evolve_points";

describe("the challenge list answer", () => {
  it("a bare status text reads 200 with every list absent and both switches off", () => {
    // Starts at 1 so that the 0 expected below can come only from this decode, which resets a
    // switch the answer does not mention.
    sessionStore.allowCustomChallengeGlobal = 1;
    const answer = CustomisedChallengesResponse.fromJson({ status_code: "200" });
    expect(answer.fields).toMatchObject({
      statusCode: 200,
      challenges: null,
      defaultChallenges: null,
      progressChallenges: null,
    });
    expect([sessionStore.allowCustomChallengeGlobal, sessionStore.allowGamificationGlobal]).toEqual([0, 0]);
    // An empty status text is not treated like a missing status: it throws, while an absent key
    // reads as null.
    expect(() => CustomisedChallengesResponse.fromJson({ status_code: "" })).toThrow(TypeError);
  });

  // Text with a fraction is rounded up, so "12.2" gives 13, yet the number 12.5 gives null and so
  // does empty text. Whole numbers pass unchanged. This field is more lenient than most, which
  // throw on text.
  it.each([
    ["12.2", 13],
    [12.5, null],
    ["", null],
    [7, 7],
  ])("monthly_remaining_points %j reads %j", (sent, read) => {
    expect(
      CustomisedChallengesResponse.fromJson({ monthly_remaining_points: sent }).fields.monthlyRemainingPoints,
    ).toBe(read);
  });

  // The text "x" makes the Unity entry throw, but the list decoder catches errors from the
  // breakdown and leaves that one field null. The empty progress list must stay [] because null
  // means the key was absent.
  it("a malformed category breakdown alone does not fail the answer; an empty progress list stays a list", () => {
    const answer = CustomisedChallengesResponse.fromJson({
      status_code: 200,
      category_wise_monthly_data: { Unity: { monthly_remaining_points: "x" } },
      progress_challenges: [],
    });
    expect(answer.fields.categoryWiseMonthlyData).toBeNull();
    expect(answer.fields.progressChallenges).toEqual([]);
  });

  it("a challenge of the wrong type fails the whole answer", () => {
    expect(() => CustomisedChallengesResponse.fromJson({ challenges: [{ id: "4" }] })).toThrow(TypeError);
  });
});

describe("challenge records", () => {
  // Defaults depend on whether the key exists, not on its value. Replacing that check with a plain
  // null fallback would turn the two nulls below into "custom" and true.
  it("defaults apply to missing keys only; a key sent as null stays null", () => {
    const missing = ChallengeData.fromJson({ id: 4 }).fields;
    expect(missing).toMatchObject({
      challengeType: "custom",
      isChallengeRemaining: true,
      isCommunityPost: 0,
      isCurrentMonthChallenge: 0,
      challengeCTAText: "",
      streaks: null,
    });
    const nulls = ChallengeData.fromJson({ challenge_type: null, is_challenge_remaining: null }).fields;
    expect(nulls.challengeType).toBeNull();
    expect(nulls.isChallengeRemaining).toBeNull();
  });

  it("a streak's interval is kept as text and written back the same", () => {
    expect(Streaks.fromJson({ interval: 30 }).fields.interval).toBe("30");
    const none = Streaks.fromJson({ streak: 1 });
    // A missing interval becomes the four-letter text "null", not a null value, and is written
    // back as that text. Code that tests the interval for null will therefore not notice its
    // absence.
    expect(none.fields.interval).toBe("null");
    expect(none.toJson()).toEqual({
      streak: 1,
      start_date: null,
      end_date: null,
      streak_status: null,
      log_time: null,
      available_for_log: null,
      interval: "null",
    });
  });

  it("writes a challenge in its fixed key order, streaks only when present", () => {
    const keys = Object.keys(ChallengeData.fromJson({ id: 1, streaks: [] }).toJson());
    // The slice covers positions 20 to 27, just enough to show "streaks" sitting between
    // "sort_challenge_by_date" and "total_participants". An empty list counts as present, so the
    // key is written for [] and left out when it was never sent.
    expect(keys.slice(20, 28)).toEqual([
      "user_status",
      "category",
      "enrolled_users_count",
      "is_current_month_challenge",
      "sort_challenge_by_date",
      "streaks",
      "total_participants",
      "challenge_type",
    ]);
    expect(Object.keys(ChallengeData.fromJson({ id: 1 }).toJson())).not.toContain("streaks");
  });

  it("a standard challenge's log time is read but not written back", () => {
    const standard = DefaultChallenges.fromJson({ id: 2, log_time: "18:00:00" });
    expect(standard.fields.logTime).toBe("18:00:00");
    expect(standard.toJson()).not.toHaveProperty("log_time");
  });

  it("a detail answer without data, and participants that encode back with null pictures", () => {
    expect(ChallngeDetailResponse.fromJson({ status_code: 200 }).data).toBeNull();
    const participants = ChallngeDetailActiveParticipants.fromJson({
      participants: [{ name: "Ann", status: "joined" }],
    });
    // Comparing the encoded string rather than the object also fixes the key order, and shows that
    // a missing picture is written as null instead of being dropped.
    expect(JSON.stringify(participants.participants?.map((p) => p.toJson()))).toBe(
      '[{"name":"Ann","profile":null,"status":"joined"}]',
    );
    expect(ChallngeDetailActiveParticipants.fromJson({ participants: [] }).participants).toEqual([]);
  });

  it("points: 'data' when present, none otherwise; lifetime display points are not written", () => {
    const answer = DashboardEvolvePointsResponse.fromJson({
      status_code: "200",
      data: {
        total_points_earned_this_month: 40,
        monthly_max_point: 500,
        lifetime_display_points: { Unity: 1 },
      },
    });
    // The answer carries two of the nine monthly keys; the absent ones read as null and do not
    // fail it.
    expect(answer.data?.totalPointsEarnedThisMonth).toBe(40);
    expect(answer.data?.toJson()).not.toHaveProperty("lifetime_display_points");
    expect(DashboardEvolvePointsResponse.fromJson({ status_code: 401 }).data).toBeNull();
    expect(() => DashboardEvolvePointsResponse.fromJson({ data: { monthly_max_point: "500" } })).toThrow(
      TypeError,
    );
  });
});

describe("leaderboard records", () => {
  it("points as text, reactions from an object, and a missing own reaction as empty", () => {
    const board = ViewLeaderboardResponse.fromJson({
      status_code: "200",
      data: [{ id: 1, total_points: 1250 }],
    });
    expect(board.statusCode).toBe(200);
    expect(board.data?.[0].fields.totalPoints).toBe("1250");
    // A reactions object is reduced to its values, so { a: "Like", b: "Love" } becomes ["Like",
    // "Love"] and the keys are lost. Something that is neither list nor object, such as 5, gives
    // an empty list.
    const row = EvolveCusChallengeLeaderboardData.fromJson({
      total_count: "3",
      reactions: { a: "Like", b: "Love" },
    });
    expect(row.fields).toMatchObject({ totalCount: 3, reactions: ["Like", "Love"], userReaction: "" });
    expect(
      EvolveCusChallengeLeaderboardData.fromJson({ total_count: 1, reactions: 5 }).fields.reactions,
    ).toEqual([]);
  });

  // The count is the required field of a row. A missing one and unreadable text both fail, but
  // with different error classes, which matters to callers that catch by type.
  it("a leader row without a readable count fails the answer", () => {
    expect(() => EvolveCusChallengeLeaderboardData.fromJson({ employee_id: 1 })).toThrow(TypeError);
    expect(() => EvolveCusChallengeLeaderboardData.fromJson({ total_count: "many" })).toThrow(
      FormatException,
    );
  });

  it("the hub's leaders: a numeric status only, max_steps_limit 0 when absent, pictures '' when absent", () => {
    // Here "4.2" is rounded up to 5, while the status must be a real number: the text "200",
    // accepted by the other answers, throws in this one.
    const answer = EvolveAllLBResponse.fromJson({
      status_code: 200,
      data: [{ total_count: "4.2", username: "Ann" }],
    });
    expect(answer.maxStepsLimit).toBe(0);
    expect(answer.data?.[0].fields).toMatchObject({
      totalCount: 5,
      userProfile: "",
      challengeLogo: "",
      reactionMap: null,
    });
    expect(() => EvolveAllLBResponse.fromJson({ status_code: "200" })).toThrow(TypeError);
  });
});

describe("strict decoding", () => {
  const detail = (json: JsonObject) => ChallngeDetailResponse.fromJson(json);
  const list = (json: JsonObject) => CustomisedChallengesResponse.fromJson(json);

  // The table runs through three decoders, so a change in how one of them reads the status shows
  // up here. A whole number or its text is accepted, null and a missing key both give null, and
  // everything else listed throws.
  it.each<[unknown, number | null | "fails"]>([
    [200, 200],
    ["200", 200],
    ["401", 401],
    [null, null],
    [undefined, null],
    ["", "fails"],
    ["2xx", "fails"],
    [200.5, "fails"],
    [true, "fails"],
    [[200], "fails"],
  ])("status_code %j reads %j", (sent, read) => {
    // An undefined entry stands for a key that is not there at all, which is different from
    // sending null.
    const json: JsonObject = sent === undefined ? {} : { status_code: sent };
    for (const decode of [detail, list, (j: JsonObject) => DashboardEvolvePointsResponse.fromJson(j)]) {
      // The error class is left open because these cases check only that decoding stops.
      if (read === "fails") expect(() => decode(json)).toThrow();
      else expect(decode(json).statusCode).toBe(read);
    }
  });

  // Each row hides one wrong value inside an otherwise acceptable answer, often several levels
  // down. The error has to travel up through the list and object readers, so one bad entry costs
  // the whole answer rather than being skipped.
  it.each<[string, () => unknown]>([
    ["a switch sent as text", () => list({ allow_gamification: "1" })],
    ["a streak that is no object", () => list({ challenges: [{ id: 1, streaks: [3] }] })],
    ["a log flag sent as text", () => list({ challenges: [{ streaks: [{ available_for_log: "true" }] }] })],
    ["a progress count sent as text", () => list({ progress_challenges: [{ total_streaks: "3" }] })],
    ["a standard challenge's points as text", () => list({ default_challenges: [{ point: "5" }] })],
    ["a remaining count that is no number", () => list({ monthly_remaining_challenge: "many" })],
    ["a challenge list that is an object", () => list({ challenges: { id: 1 } })],
    ["detail data that is a list", () => detail({ data: [] })],
    [
      "a lifetime figure as text",
      () => DashboardEvolvePointsResponse.fromJson({ data: { lifetime_earned_points: { Unity: "5" } } }),
    ],
    [
      "a hub leader's reactions holding a number",
      () => EvolveAllLBResponse.fromJson({ data: [{ reactions: ["Like", 3] }] }),
    ],
  ])("%s fails the whole answer", (_case, decode) => {
    expect(decode).toThrow();
  });

  it("switches set before a later failure stay set; a progress challenge without a count reads 0", () => {
    // Both switches go to 0 first, because the store outlives each test and an earlier decode may
    // have left other values in it.
    sessionStore.allowCustomChallengeGlobal = 0;
    sessionStore.allowGamificationGlobal = 0;
    // The text "none" fails only when the challenge list is read, and by then both switches have
    // been stored. The error does not roll them back.
    expect(() => list({ allow_custom_challenge: 1, allow_gamification: 1, challenges: "none" })).toThrow(
      TypeError,
    );
    expect([sessionStore.allowCustomChallengeGlobal, sessionStore.allowGamificationGlobal]).toEqual([1, 1]);
    // The first entry sends null and keeps it; the second omits the key and gets 0.
    const progress = list({ progress_challenges: [{ id: 3, enrolled_users_count: null }, { id: 4 }] });
    expect(progress.fields.progressChallenges?.map((p) => p.values.enrolled_users_count)).toEqual([null, 0]);
  });

  // One number among the texts empties the whole list, so even "Like" is lost. The hub's leaders
  // fail on the same input instead.
  it("a challenge leader's reactions with a number in them read as none, not as a failure", () => {
    expect(
      EvolveCusChallengeLeaderboardData.fromJson({ total_count: 1, reactions: ["Like", 3] }).fields.reactions,
    ).toEqual([]);
  });
});
