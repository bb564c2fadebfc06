/*
 * Feeds hand-written answer objects to the wellness response readers and checks what they produce,
 * default or refuse. The cases pin down where the readers differ: some fall back to a status of -1
 * while another insists on having one, and failures come as FormatException or as TypeError
 * depending on the check that failed. Each case builds its own input, so the order of the tests
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { FormatException } from "../../network_layer/app_exceptions";
import {
  LeaderData,
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  ResponseStepUpdate,
  UserConsentAPIResponseObject,
} from "./wellness_responses";

describe("wellness answers", () => {
  it.each([
    [{ status_code: "200", message: "ok" }, 200],
    [{ message: "ok" }, -1],
  ])("step update %j reads status %j", (json, status) => {
    expect(ResponseStepUpdate.fromJson(json).statusCode).toBe(status);
  });

  // The first two rows fail on the message, absent or null. The third has a good message but an
  // empty status text, which is refused, not treated as absent and read as -1.
  it.each([{ status_code: 200 }, { status_code: 200, message: null }, { status_code: "", message: "x" }])(
    "step update %j fails to decode",
    (json) => {
      expect(() => ResponseStepUpdate.fromJson(json)).toThrow(FormatException);
    },
  );

  it("the leaderboard reads its target and rows only for status 200", () => {
    const ok = ResponseLeaderboardData.fromJson({
      status_code: "200",
      challenge: 10000,
      data: [{ id: 1, name: "Ann", steps: 900, reactions: { a: "Like", b: "Love" } }],
    });
    expect(ok.challenge).toBe(10000);
    expect(ok.data?.[0].fields).toMatchObject({
      profileUrl: "",
      userReaction: "",
      reactions: ["Like", "Love"],
      reactionMap: null,
    });
    // The refused answer carries a target and a list on purpose: both must come back null because
    // 401 stops the reading before them.
    const refused = ResponseLeaderboardData.fromJson({ status_code: 401, challenge: 5, data: [] });
    expect([refused.challenge, refused.data]).toEqual([null, null]);
    expect(ResponseLeaderboardData.fromJson({ message: "x" }).statusCode).toBe(-1);
  });

  it("a row without id, name or steps fails the answer; an empty list writes no data", () => {
    // Here only steps is missing, and the error is a plain TypeError, not the FormatException of a
    // bad status.
    expect(() => LeaderData.fromJson({ id: 1, name: "Ann" })).toThrow(TypeError);
    expect(ResponseLeaderboardData.fromJson({ status_code: 200, data: [] }).toJson()).toEqual({
      status_code: 200,
      challenge: null,
    });
  });

  it("consent check defaults; manage-consent requires its status and writes only with a start date", () => {
    expect(UserConsentAPIResponseObject.fromJson({})).toEqual(
      new UserConsentAPIResponseObject(-1, false, ""),
    );
    expect(() => UserConsentAPIResponseObject.fromJson({ wellnessConsent: "yes" })).toThrow(FormatException);
    expect(() => ManagerConsentAPIResponseObject.fromJson({ message: "x" })).toThrow(FormatException);
    const managed = ManagerConsentAPIResponseObject.fromJson({ status_code: "200", message: "ok" });
    expect(managed.wellnessStartDate).toBeUndefined();
    expect(() => managed.toJson()).toThrow(TypeError);
    expect(
      ManagerConsentAPIResponseObject.fromJson({
        status_code: 200,
        wellness_start_date: "2024-05-01",
      }).toJson(),
    ).toEqual({ status_code: 200, wellness_start_date: "2024-05-01", message: null });
  });
});
