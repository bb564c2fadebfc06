// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
} from "../../src/network_layer/gamification_api_calls";
import { callUserRankFromPoints } from "../../src/network_layer/user_rank_from_points_api";
import { callUserRankListFromPoints } from "../../src/network_layer/user_rank_list_from_points_api";
import { awardPoints, CATEGORIES, pointsOf, ranking } from "../gamification_ledger";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * The tests share one ledger and depend on their order: the history test adds 7 points to the
 * seeded 185, and the rank test then expects 192.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

describe("points", () => {
  it("details and remaining points agree with the history, the redemptions and the recognitions in the feed", async () => {
    const details = await callGetPointDetails();
    expect(details.statusCode).toBe(200);
    // Seeded: 5 + 15 + 20 + 120 activity and recognition points, 25 recognised in a feed post; 100 redeemed.
    expect(details.data?.ints).toMatchObject({
      total_points_earned: 185,
      total_points_redeemed: 100,
      total_points_remaining: 85,
      points_per_dollar: 10,
      total_recognization_points: 45,
    });
    // The 100 redeemed points at 10 points per dollar make 10 dollars, sent as text with two
    // decimals.
    expect(details.data?.totalDollarEarned).toBe("10.00");
    const remaining = await gamUserPointsRemaning();
    // This endpoint picks its numbers from the same calculation as the details, hence the same 185
    // - 100 = 85.
    expect(remaining.data?.totalPointsRemaining).toBe(85);
  });

  it("earned, given and redeemed lists and the awards read as the app's records", async () => {
    const earned = await callGetPointEarnedDetails();
    // Five entries, one for each amount in the seeded sum above.
    expect(earned.data.length).toBe(5);
    expect(earned.data[0].fields.earnedOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/);
    const given = await callRewardPointsGivenData();
    // The name on a given row is the receiver's, not the signed-in user's, because a row names the
    // other side of the entry.
    expect(given.data.map((row) => [row.fields.points, row.fields.texts.first_name])).toEqual([
      [15, "farah"],
    ]);
    expect((await callGetPointRedeemedDetails()).data[0]).toMatchObject({
      redeemPoints: 100,
      dollarEarned: "10.00",
    });
    expect((await callGetGamificationRecognitionAwards(0)).data?.[0].title).toBe("Great presentation");
    // Reading past the last award gives an empty list, not an error.
    expect((await callGetGamificationRecognitionAwards(1)).data).toEqual([]);
    expect((await callGetEventPoints()).data?.map((e) => e.fields.point)).toEqual(["5", "10", "15"]);
  });

  it("the history pages by type and, with changes only, brings what came after the last view", async () => {
    const fromCoworkers = await getGamificationHistoryPoints(0, false, "from_employee");
    expect(fromCoworkers.data.every((row) => row.fields.texts.point_type === "from_employee")).toBe(true);
    // The user last looked a second ago: nothing has come since.
    app.network.prefs.set(HISTORY_POINTS_TIME_KEY, String(Math.floor(Date.now() / 1000) - 1));
    // The server keeps entries strictly later than the timestamp, which is in whole seconds.
    // Taking one second off leaves room for the entry awarded next: at 10.4 s the mark is 9, and
    // an entry made at 10.4 s is later than 9.0 s.
    expect((await getGamificationHistoryPoints(0, true, "All")).data).toEqual([]);
    // Written straight into the ledger that the running server reads, with no request from the
    // app. It raises user 1001 from 185 to 192 for the tests that follow.
    awardPoints(app.sim.state, {
      userId: 1001,
      points: 7,
      activityName: "like_post",
      activityDisplayName: "Like a post",
      pointType: "from_activity",
      category: "Unity",
      challengeId: null,
    });
    const changes = await getGamificationHistoryPoints(0, true, "All");
    // The single row shows that the older seeded entries stay out.
    expect(changes.data.map((row) => row.fields.points)).toEqual([7]);
  });

  it("ranks and the ranked list, read strictly", async () => {
    // An empty category here and "All" in the list below both rank over every category, so user
    // 1001 is second in both.
    const rank = await callUserRankFromPoints("", "all");
    // Second of the firm, behind the demo account at the month's maximum.
    expect(rank.data.userRank).toBe("2");
    expect(rank.data.total).toBeGreaterThan(5);
    const list = await callUserRankListFromPoints("All", "all");
    expect(list.data.usersRankList.map((row) => row.ranking)).toEqual([1, 2, 3, 4, 5]);
    expect(list.data.usersRankList[0]).toMatchObject({ id: 1009, totalPoints: "2560" });
    expect(list.data.usersRankList[1]).toMatchObject({ id: 1001, totalPoints: "192" });
    // Offset 1 skips the leader. The ranks stay 2 and 3 because places are given before the page
    // is cut out.
    const page = await callUserRankListFromPoints("Wellbeing", "all", { limit: 2, offset: 1 });
    expect(page.data.usersRankList.map((row) => row.ranking)).toEqual([2, 3]);
  });

  it("ranks demo_user inside the top five and demo_code outside it, among a few hundred with points in every category", async () => {
    const state = app.sim.state;
    // Calls the ledger directly, since the endpoint's list is paged and the test needs everyone's
    // place.
    const lifetime = ranking(state, "", "all");
    expect(lifetime.length).toBeGreaterThan(300);
    // Places count from 1, and someone absent from the ranking would get 0.
    const place = (id: number) => lifetime.findIndex((row) => row.person.id === id) + 1;
    expect(place(1001)).toBeLessThanOrEqual(5);
    expect(place(1002)).toBeGreaterThan(5);
    // This month's board, the one the points dashboard opens on, has the co-workers' points of today on top.
    const monthly = ranking(state, "", "monthly");
    const monthlyPlace = (id: number) => monthly.findIndex((row) => row.person.id === id) + 1;
    // Being above 5 also proves that both are on the monthly board, as an absent user would have
    // place 0.
    expect([monthlyPlace(1001), monthlyPlace(1002)].every((at) => at > 5)).toBe(true);
    // Seed users with an empty username are the co-workers nobody signs in as; the rest must have
    // points in each category.
    const signingIn = state.seed.users.filter((user) => user.username !== "");
    for (const user of signingIn) {
      for (const category of CATEGORIES) expect(pointsOf(state, user.id, { category })).toBeGreaterThan(0);
    }
    // Co-workers have points this month too, so the monthly board is no copy of the lifetime one.
    expect(ranking(state, "Unity", "monthly").filter((row) => row.total > 0).length).toBeGreaterThan(50);
  });

  it("refuses paging values of the wrong kind with a 400 naming the key", async () => {
    // The raw call sends a numeric offset that the app's own functions would send as text. The
    // offset is read before the limit, so it is the key named in the message.
    const raw = await app.postRaw("v1/gamification/points-earned", {
      offset: 0,
      limit: "200",
      point_type: "",
    });
    expect(raw.payload).toMatchObject({ status_code: 400, message: '"offset" must be a text' });
    // The type is an allowed one, so the refusal comes from the category, which is not among the
    // known ones.
    const rank = await app.postRaw("v1/get-user-point-rank", {
      category: "Fun",
      type: "all",
      timeZoneOffset: "+0:00",
    });
    expect(rank.payload.status_code).toBe(400);
  });
});
