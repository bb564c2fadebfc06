/*
 * Checks the requests of the points, history and rank calls, and what happens when they are
 * refused or fail. One table drives most of it: each row names a path, a call and the record it
 * should send, and a shared test answers the call and compares the sent text. The remaining tests
 * cover the stored view time of the history, refusals without data, and the two forms in which a
 * failed request is copied into the error report.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SECRET_MASK } from "../platform/debug_log";
import {
  callGetEventPoints,
  callGetGamificationRecognitionAwards,
  callGetPointDetails,
  callGetPointEarnedDetails,
  callGetPointRedeemedDetails,
  callRewardPointsGivenData,
  gamUserPointsRemaning,
  getGamificationHistoryPoints,
  HISTORY_POINTS_TIME_KEY,
} from "./gamification_api_calls";
import { sentTexts, withFixtureEnvelope } from "./testing/golden_requests";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";
import { callUserRankFromPoints } from "./user_rank_from_points_api";
import { callUserRankListFromPoints } from "./user_rank_list_from_points_api";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/app-error-log`,
    net.encryptedReply({ status_code: 200, message: "" }),
  );
});
afterEach(() => net.restore());

/**
 * Answers every backend address except the error log, which keeps the reply registered in
 * beforeEach.
 */
const answerAll = (payload: unknown) =>
  net.transport.on(
    "POST",
    (url) => url.startsWith(TEST_BASE_URL) && !url.endsWith("app-error-log"),
    net.encryptedReply(payload),
  );

const TS = "1714555801";
/**
 * The record of the calls that take no parameters. The token is a parameter because the remaining
 * points use the one held in memory and the others the stored one.
 */
const common = (token: string) => ({
  time_stamp: TS,
  auth_token: `Bearer ${token}`,
  build_number: "57",
  version_number: "2.4.1",
});
/**
 * The paged calls send offset and limit as texts, unlike the history and the rank list, which send
 * numbers.
 */
const page = (offset: string, limit: string) => ({ ...common("tok-123"), offset, limit });

describe("points calls send their records exactly", () => {
  // Each row holds the test name, the path, the call and the expected record. The records are
  // written in sending order, since the comparison is on the whole text. Both history rows pass
  // offset 30: the page sends it, while the changes request drops offset and limit and sends a
  // delta instead. The first rank list row gives no paging and so pins the defaults, limit 5 and
  // offset 0.
  const cases: [string, string, () => Promise<unknown>, Record<string, unknown>][] = [
    ["point details", "v1/gamification/point-details", callGetPointDetails, common("tok-123")],
    [
      "remaining points (memory token)",
      "v1/gamification/user-remaining-point",
      gamUserPointsRemaning,
      common("session-tok"),
    ],
    ["points per activity", "v1/gamification/event-points-list", callGetEventPoints, common("tok-123")],
    [
      "points earned: offset and limit as texts, empty point type",
      "v1/gamification/points-earned",
      callGetPointEarnedDetails,
      { ...page("0", "200"), point_type: "" },
    ],
    ["points given", "v1/gamification/reward-points-given", callRewardPointsGivenData, page("0", "100")],
    ["redemptions", "v1/gamification/points-redemption", callGetPointRedeemedDetails, page("0", "100")],
    [
      "awards after 20 held",
      "v1/gamification/recognition-awards",
      () => callGetGamificationRecognitionAwards(20),
      page("20", "10"),
    ],
    [
      "a history page: numbers, no delta",
      "v1/gamification/history-points",
      () => getGamificationHistoryPoints(30, false, "from_activity"),
      { auth_token: "tok-123", time_stamp: TS, offset: 30, limit: 10, point_type: "from_activity" },
    ],
    [
      "history changes never synced: delta '0', no offset or limit",
      "v1/gamification/history-points",
      () => getGamificationHistoryPoints(30, true, "All"),
      { auth_token: "tok-123", time_stamp: TS, delta_timestamp: "0", point_type: "All" },
    ],
    [
      "own rank",
      "v1/get-user-point-rank",
      () => callUserRankFromPoints("", "monthly"),
      { auth_token: "tok-123", time_stamp: TS, category: "", timeZoneOffset: "+5:30", type: "monthly" },
    ],
    [
      "rank list with the defaults, category 'All' sent",
      "v1/get-user-point-rank-list",
      () => callUserRankListFromPoints("All", "all"),
      { auth_token: "tok-123", category: "All", timeZoneOffset: "+5:30", limit: 5, offset: 0, type: "all" },
    ],
    [
      "rank list page",
      "v1/get-user-point-rank-list",
      () => callUserRankListFromPoints("Unity", "monthly", { limit: 10, offset: 20 }),
      {
        auth_token: "tok-123",
        category: "Unity",
        timeZoneOffset: "+5:30",
        limit: 10,
        offset: 20,
        type: "monthly",
      },
    ],
  ];

  it.each(cases)("%s", async (_name, path, call, record) => {
    // The rank, point detail and remaining point decoders read "data" as an object, the others as
    // a list. One object with the fields of all three serves the first group.
    const data = /rank|point-details|remaining/.test(path)
      ? { user_rank: 1, total: 1, users_rank_list: [] }
      : [];
    answerAll({ status_code: 200, message: "ok", data });
    await call();
    expect(sentTexts(net, `${TEST_BASE_URL}${path}`)).toEqual([withFixtureEnvelope(record)]);
  });

  // Completes the "0" case of the table: once a view time is stored, it is sent unchanged as the
  // delta.
  it("history changes send the stored view time", async () => {
    net.prefs.set(HISTORY_POINTS_TIME_KEY, "1714000000");
    answerAll({ status_code: 200 });
    await getGamificationHistoryPoints(0, true, "from_employee");
    expect(
      JSON.parse(sentTexts(net, `${TEST_BASE_URL}v1/gamification/history-points`)[0]).delta_timestamp,
    ).toBe("1714000000");
  });
});

describe("answers and failures", () => {
  // The decoders read into "data" whatever the status is, so a refusal without it rejects with a
  // TypeError and the caller never gets to see the 401.
  it("a rank refusal without data fails to decode", async () => {
    answerAll({ status_code: 401, message: "Session expired" });
    await expect(callUserRankFromPoints("", "all")).rejects.toBeInstanceOf(TypeError);
    await expect(callUserRankListFromPoints("", "all")).rejects.toBeInstanceOf(TypeError);
  });

  it("the history's error report carries the printed map with the token masked", async () => {
    const read = net.packageInfo.read.bind(net.packageInfo);
    // The history record is built without package information, so the very first read is already
    // the client's own. That one fails, and the later reads succeed for the report.
    let failures = 1;
    net.packageInfo.read = async () => {
      if (failures-- > 0) throw new TypeError("broken package information");
      return read();
    };
    await expect(getGamificationHistoryPoints(0, false, "All")).rejects.toThrow();
    await net.settle();
    expect(net.errorReports()[0].request).toBe(
      `{auth_token: ${SECRET_MASK}, time_stamp: ${TS}, offset: 0, limit: 10, point_type: All}`,
    );
  });

  // Only the history asks for the printed map as its request copy. The other calls leave that
  // option out, and their report holds JSON, which is why this test can parse it and compare
  // fields regardless of order.
  it("the other points calls report the request as JSON", async () => {
    const read = net.packageInfo.read.bind(net.packageInfo);
    let calls = 0;
    net.packageInfo.read = async () => {
      // The first read builds the record; the client's own read then fails.
      if (calls++ === 1) throw new TypeError("broken package information");
      return read();
    };
    await expect(callGetPointRedeemedDetails()).rejects.toThrow();
    await net.settle();
    // The masked token comes after the spread so that it replaces the one from page.
    expect(JSON.parse(String(net.errorReports()[0].request))).toEqual({
      ...page("0", "100"),
      auth_token: SECRET_MASK,
    });
  });
});
