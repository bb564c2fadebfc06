/*
 * Pins how the points, history and rank models read JSON, mostly by passing small literals to
 * fromJson and checking the fields or the error. The cases concentrate on the edges where the
 * models differ: absent against null, number against text, and which bad values throw instead of
 * becoming null. Several also write the record with toJson and read it again, to show that no
 * value changes on the way. There is no shared state, so each case stands alone.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../network_layer/app_exceptions";
import type { JsonObject } from "../../utilities/json";
import { normaliseEarnedOn } from "./earned_on";
import { EventPoints } from "./event_points";
import { GamUserRemaningPonints, PointDetailsResponseObject } from "./point_details";
import { AwardsResponse, PointEarnedResponseObject, PointsEarnedData } from "./points_history";
import { UserRankFromPointsResponse, UserRankListFromPointsResponse } from "./user_rank";

describe("point details", () => {
  // A numeric text counts as a status, and a missing one gives null instead of an error.
  it.each([
    [{ status_code: 200 }, 200],
    [{ status_code: "200" }, 200],
    [{}, null],
  ])("status %j reads %j", (json, status) => {
    expect(PointDetailsResponseObject.fromJson(json).statusCode).toBe(status);
  });

  // The two failures have different error types: the empty text gives a TypeError, unparsable text
  // a FormatException. Code that catches only one of them would miss the other.
  it("an empty or non-numeric status fails", () => {
    expect(() => PointDetailsResponseObject.fromJson({ status_code: "" })).toThrow(TypeError);
    expect(() => PointDetailsResponseObject.fromJson({ status_code: "abc" })).toThrow(FormatException);
  });

  // The total is always kept as text, so a missing one becomes the four-letter text "null" and not
  // a null value.
  it.each([
    [{ total_dollar_earned: "7.50" }, "7.50"],
    [{ total_dollar_earned: 12.5 }, "12.5"],
    [{}, "null"],
  ])("total_dollar_earned %j reads %j", (data, text) => {
    expect(PointDetailsResponseObject.fromJson({ data }).data?.totalDollarEarned).toBe(text);
  });

  it("recognition total 0 when absent, none when null; display points from numbers or texts", () => {
    const read = (data: object) => PointDetailsResponseObject.fromJson({ data }).data?.ints;
    expect(read({})?.total_recognization_points).toBe(0);
    // Only an absent key gets the default of 0; an explicit null is kept.
    expect(read({ total_recognization_points: null })?.total_recognization_points).toBeNull();
    expect(read({ current_month_display_points: "15" })?.current_month_display_points).toBe(15);
    expect(read({ current_month_display_points: 15 })?.current_month_display_points).toBe(15);
    expect(read({})?.current_month_display_points).toBeNull();
    // Integer fields reject a fraction instead of rounding it.
    expect(() => read({ points_per_dollar: 2.5 })).toThrow(TypeError);
  });

  it("writes and reads back the same values; an answer without data cannot be written", () => {
    const answer = PointDetailsResponseObject.fromJson({
      status_code: 200,
      message: "ok",
      data: { points_per_dollar: 10, total_points_remaining: 120, total_display_points_earned: "300" },
    });
    // Going through JSON text gives the second reading what a real answer would contain, without
    // undefined values or shared objects.
    const again = PointDetailsResponseObject.fromJson(JSON.parse(JSON.stringify(answer.toJson())));
    expect(again).toEqual(answer);
    // The first reading turned the missing total into the text "null"; the second reads that as an
    // ordinary text, so it stays stable.
    expect(again.data?.totalDollarEarned).toBe("null");
    // Reading an answer without data succeeds; it is the writing that throws.
    expect(() => PointDetailsResponseObject.fromJson({ status_code: 401 }).toJson()).toThrow(TypeError);
  });

  it("remaining points: rounded status texts, lenient data texts, fractions fail", () => {
    // The fraction is rounded up: "200.4" gives 201, where rounding to the nearest integer would
    // give 200.
    expect(GamUserRemaningPonints.fromJson({ status_code: "200.4" }).statusCode).toBe(201);
    const data = (value: unknown) =>
      GamUserRemaningPonints.fromJson({ data: { total_points_remaining: value } }).data;
    expect(data("120")?.totalPointsRemaining).toBe(120);
    // Unparsable text is tolerated as null here, while a fractional number still throws.
    expect(data("12a")?.totalPointsRemaining).toBeNull();
    expect(() => data(12.5)).toThrow(TypeError);
  });
});

describe("points history", () => {
  it("absent texts read empty, null texts stay none, points 0 when absent", () => {
    // Covers three inputs at once: a text sent as null, a challenge id sent as a number, and all
    // other keys absent.
    const row = PointsEarnedData.fromJson({ first_name: null, customised_challenge_id: 42 });
    expect(row.fields.points).toBe(0);
    expect(row.fields.texts.first_name).toBeNull();
    expect(row.fields.texts.last_name).toBe("");
    expect(row.fields.customisedChallengeId).toBe("42");
    expect(PointsEarnedData.fromJson({ customised_challenge_id: "42" }).fields.customisedChallengeId).toBe(
      "42",
    );
  });

  it("earned_on is normalised so that texts sort in time order", () => {
    // Without a zone the time is not shifted and gets no Z; only the milliseconds are filled in.
    expect(normaliseEarnedOn("2024-01-31 23:59:59")).toBe("2024-01-31 23:59:59.000");
    expect(normaliseEarnedOn("2024-03-05T14:07:09.5Z")).toBe("2024-03-05 14:07:09.500Z");
    // The offset is applied to reach UTC, so 14:07 at +01:00 becomes 13:07Z, and all six fraction
    // digits are kept.
    expect(normaliseEarnedOn("2024-03-05T14:07:09.123456+01:00")).toBe("2024-03-05 13:07:09.123456Z");
    const row = PointsEarnedData.fromJson({ earned_on: "2024-01-31 23:59:59" });
    expect(row.toJson().earned_on).toBe("2024-01-31 23:59:59.000");
    // An absent earned_on is accepted, as the rows above show, but one sent as null is not.
    expect(() => PointsEarnedData.fromJson({ earned_on: null })).toThrow(TypeError);
    expect(() => PointsEarnedData.fromJson({ earned_on: "yesterday" })).toThrow(TypeError);
  });

  it("a missing data list reads empty for entries, absent for awards", () => {
    expect(PointEarnedResponseObject.fromJson({ status_code: 200 }).data).toEqual([]);
    // The key itself must be missing; a "data" of null would fail this check.
    expect(AwardsResponse.fromJson({ status_code: 200 }).toJson()).not.toHaveProperty("data");
    expect(AwardsResponse.fromJson({ data: [] }).toJson()).toEqual({
      status_code: null,
      message: null,
      data: [],
    });
    // One award with a numeric total_points makes the whole answer fail.
    expect(() => AwardsResponse.fromJson({ data: [{ total_points: 5 }] })).toThrow(TypeError);
  });

  // Each case spoils a single value, which shows that a bad row is neither skipped nor patched but
  // fails the entire answer. The error type is left open.
  it.each<[string, JsonObject]>([
    ["a status as the empty text", { status_code: "" }],
    ["a status that is no integer", { status_code: "abc" }],
    ["points as text", { data: [{ points: "5" }] }],
    ["points as a fraction", { data: [{ points: 2.5 }] }],
    ["an id as text", { data: [{ id: "9" }] }],
    ["a name as a number", { data: [{ first_name: 3 }] }],
    ["a picture address as an object", { data: [{ profile_image: {} }] }],
    ["a challenge id as a fraction", { data: [{ customised_challenge_id: 4.5 }] }],
    ["a logo as a number", { data: [{ gamification_logo: 1 }] }],
    ["a row that is no object", { data: ["<b>row</b>"] }],
    ["data that is no list", { data: { points: 1 } }],
  ])("an entries answer with %s fails the reading", (_case, json) => {
    expect(() => PointEarnedResponseObject.fromJson(json)).toThrow();
  });

  // The undefined case has the key present with no value, and it reads the same as null.
  it.each<[unknown, number | null]>([
    [200, 200],
    ["200", 200],
    [undefined, null],
    [null, null],
  ])("the entries' status %j reads as %j", (status_code, expected) => {
    expect(PointEarnedResponseObject.fromJson({ status_code }).statusCode).toBe(expected);
    expect(AwardsResponse.fromJson({ status_code }).statusCode).toBe(expected);
  });

  it("an entry written and read back keeps its values, none written as null", () => {
    // Leaves out most texts on purpose, so that the written form also shows the defaults.
    const sent = {
      points: 15,
      id: 3,
      first_name: "Ada",
      last_name: null,
      earned_on: "2024-03-05 14:07:09",
      customised_challenge_id: 42,
      gamification_logo: null,
    };
    const written = PointsEarnedData.fromJson(sent).toJson();
    // Compares an array, so both the set of keys and their order are fixed; a new field in toJson
    // has to be added here too.
    expect(Object.keys(written)).toEqual([
      "points",
      "first_name",
      "activity_name",
      "activity_display_name",
      "last_name",
      "email",
      "earned_on",
      "username",
      "profile_image",
      "point_type",
      "earn_status",
      "sent_from",
      "customised_challenge_id",
      "gamification_logo",
      "id",
    ]);
    expect(written).toMatchObject({ last_name: null, earned_on: "2024-03-05 14:07:09.000", email: "" });
    // A second pass must change nothing: the date is already normalised, the challenge id is
    // already the text "42" and the defaults are already filled in.
    expect(PointsEarnedData.fromJson(written).toJson()).toEqual(written);
  });

  it("points per activity keep the points as text and an empty congratulation when absent", () => {
    expect(EventPoints.fromJson({ point: 10 }).fields).toMatchObject({ point: "10", congratsMessage: "" });
    // A missing point becomes the text "null", so checking the field for null would not detect it.
    expect(EventPoints.fromJson({}).fields.point).toBe("null");
  });
});

describe("ranks are read strictly", () => {
  // The rank is the one lenient value in these answers; total must still be an integer.
  it("a rank as a number is kept as text; a missing rank as 'null'", () => {
    const answer = UserRankFromPointsResponse.fromJson({
      status_code: 200,
      message: "",
      data: { user_rank: 7, total: 30 },
    });
    expect(answer.data.userRank).toBe("7");
    expect(
      UserRankFromPointsResponse.fromJson({ status_code: 200, message: "", data: { total: 3 } }).data
        .userRank,
    ).toBe("null");
  });

  // One requirement is broken in each case: a status sent as text, a missing message, and a
  // missing data object. The first would be accepted by the points answers above.
  it.each([
    { status_code: "200", message: "", data: { total: 1 } },
    { status_code: 200, data: { total: 1 } },
    { status_code: 401, message: "Session expired" },
  ])("%j fails", (json) => {
    expect(() => UserRankFromPointsResponse.fromJson(json)).toThrow(TypeError);
  });

  it("a rank-list row with points as a number fails the page", () => {
    const row = { ranking: 1, id: 5, first_name: "A", last_name: "B", email: "a@b", total_points: "10" };
    const ok = UserRankListFromPointsResponse.fromJson({
      status_code: 200,
      message: "",
      data: { users_rank_list: [row] },
    });
    expect(ok.data.usersRankList[0].totalPoints).toBe("10");
    // Copies the valid row and changes only total_points from "10" to 10, so the failure can come
    // from nothing else.
    expect(() =>
      UserRankListFromPointsResponse.fromJson({
        status_code: 200,
        message: "",
        data: { users_rank_list: [{ ...row, total_points: 10 }] },
      }),
    ).toThrow(TypeError);
  });
});
