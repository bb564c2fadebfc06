// The points dashboard's loads against answers forged on the wire: what is drawn before any answer and kept
// without one, which tab and period each request and answer belongs to, and the points figure per tab.
import { beforeEach, describe, expect, it } from "vitest";
import { EvolvePoints } from "../../models/challenges/evolve_points";
import { UserRankInfo } from "../../models/gamification/user_rank";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import type { FakeReply } from "../../platform/http/fake_http_transport";
import { registry } from "../../platform/toolkit";
import { UserRankProvider } from "../../providers/gamification/user_rank_provider";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { KeyChainService } from "../../services/key_chain_service";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { WellnessTrackerController } from "../wellness_tracker/wellness_tracker_controller";
import { GamificationDashboardController } from "./gamification_dashboard_controller";
import { shownRankRows } from "./rank_rules";

const fx = setUpApp();

/**
 * This id is also part of the cache keys below, as in "monthlyLeaderboard_All57_monthly", so
 * changing it means changing those strings.
 */
const USER = 57;
/**
 * The closing $ matters: without it this pattern would also match the rank list's address and the
 * two kinds of request would be counted together.
 */
const RANK = /\/v1\/get-user-point-rank$/;
const LIST = /\/v1\/get-user-point-rank-list$/;
const POINTS = /\/v1\/gamification\/point-details$/;
const EARNED = /\/v1\/gamification\/points-earned$/;
const GIVEN = /\/v1\/gamification\/reward-points-given$/;
const CHALLENGE_POINTS = /\/v1\/get-evolve-dashboard-points$/;

/**
 * Points fall as the ranking number rises and are sent as text: ranking 1 has "999", ranking 5 has
 * "995".
 */
const row = (ranking: number, id: number) => ({
  ranking,
  id,
  first_name: `F${id}`,
  last_name: `L${id}`,
  email: `u${id}@example.com`,
  total_points: String(1000 - ranking),
});
/**
 * The ranking comes from the position in the list, not from the id: page([9, 8]) puts id 9 first
 * and id 8 second. The status_code is a field of the answer's body, which lets a test refuse a
 * request that did get an answer.
 */
const page = (ids: number[], status_code = 200) => ({
  status_code,
  message: "ok",
  data: { users_rank_list: ids.map((id, index) => row(index + 1, id)) },
});
const rank = (user_rank: unknown, status_code = 200) => ({
  status_code,
  message: "ok",
  data: { user_rank, total: 300 },
});
const entry = (id: number, earned_on: string) => ({ id, points: 5, earned_on, activity_name: "like" });
const list = (rows: object[], status_code = 200) => ({ status_code, message: "ok", data: rows });

/**
 * The parsed bodies of the requests sent to an address, in sending order: [0] is the first and
 * at(-1) the latest. Requests that fail on the network are included.
 */
const sent = (url: RegExp) => fx.net.transport.sentTo(url).map((r) => JSON.parse(fx.net.plainBody(r)));

/** An answer that waits until `release` is called. */
function held(payload: object): { reply: () => Promise<FakeReply>; release: () => void } {
  // The promise runs its callback at once, so release is already the gate's resolver when this
  // function returns. A reply requested after the release no longer waits.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => fx.net.encryptedReply(payload)), release: () => release() };
}

/**
 * The loads begin in startLoads and not in the constructor, so a test has to prepare its answers
 * and stored data before calling this.
 */
function dashboard(): GamificationDashboardController {
  const c = registry.put(new GamificationDashboardController());
  c.startLoads();
  return c;
}

// Signs the user in both in the session store and in the key chain, and turns gamification on
// again for each test, since one test below switches it off.
beforeEach(async () => {
  sessionStore.signedInUserId = USER;
  sessionStore.allowGamificationGlobal = 1;
  await new KeyChainService().write("user_id", String(USER));
});

/**
 * Fills both stores for the first tab and the monthly period. The two name that tab differently:
 * the own rank is kept under the empty category, the top rows under "All" followed by the user id.
 */
async function storeRanks(): Promise<void> {
  await new UserRankProvider().ranks.addItToDB(new UserRankInfo("12", 300), "", "monthly");
  await new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)).addtoHiveDB(
    "monthlyLeaderboard_All57_monthly",
    JSON.stringify(page([1, 2, 3, 4, 5])),
  );
}

describe("before and without answers", () => {
  it("its first loads ask the frame's step tracker to read and upload the steps, once", () => {
    fx.net.transport.fail("POST", /./, "network");
    let reads = 0;
    const tracker = { getHealthData: async () => void reads++ };
    registry.put(tracker as unknown as WellnessTrackerController, { as: WellnessTrackerController });
    const c = registry.put(new GamificationDashboardController());
    expect(reads).toBe(0);
    c.startLoads();
    // The second call shows that starting again does not read the steps a second time.
    c.startLoads();
    expect(reads).toBe(1);
  });

  it("draws the stored own rank and the cached top rows before the server answers", async () => {
    await storeRanks();
    // Both answers are held back, so what comes from storage can be seen before anything from the
    // server replaces it.
    const slowList = held(page([9, 8]));
    const slowRank = held(rank(2));
    fx.net.transport.on("POST", LIST, slowList.reply).on("POST", RANK, slowRank.reply);
    const c = dashboard();
    // Reading the stored rows is asynchronous, so the test polls for them and does not expect them
    // straight after startLoads.
    await expect.poll(() => c.monthlyRankList.length).toBe(5);
    await expect.poll(() => c.userRankInfo.userRank).toBe("12");
    expect(c.isRankLoaded).toBe(true);
    expect(c.leaderboardHeight).toBe(286);
    slowList.release();
    slowRank.release();
    await fx.idle();
    expect(c.monthlyRankList.map((r) => r.id)).toEqual([9, 8]);
    // The height follows the rows shown: 286 with the five cached ones, 206 with the two from the
    // server.
    expect(c.leaderboardHeight).toBe(206);
    expect(c.userRankInfo.userRank).toBe("2");
  });

  it("offline keeps the stored rank and rows shown, the panel out of its placeholder", async () => {
    await storeRanks();
    fx.net.transport.fail("POST", /./, "network");
    const c = dashboard();
    await fx.idle();
    expect(c.userRankInfo.userRank).toBe("12");
    expect(c.monthlyRankList).toHaveLength(5);
    // No request succeeded, so the cached rows alone are enough to end the placeholder.
    expect(c.isRankLoaded).toBe(true);
  });

  it("with nothing cached shows the placeholder until rows come", async () => {
    const answer = held(page([1, 2, 3]));
    // The own rank is refused here, so it is the arrival of the rows that ends the placeholder.
    fx.net.transport.on("POST", LIST, answer.reply).on("POST", RANK, fx.net.encryptedReply(rank("-", 500)));
    const c = dashboard();
    // Waits until the list request is really under way; otherwise the next check could pass before
    // any load had begun.
    await expect.poll(() => sent(LIST).length).toBe(1);
    expect(c.isRankLoaded).toBe(false);
    answer.release();
    await fx.idle();
    expect(c.isRankLoaded).toBe(true);
    expect(c.leaderboardHeight).toBe(206);
  });

  it("a refused own rank and a 43 on the rows keep what is shown, and no load rejects", async () => {
    await storeRanks();
    fx.net.transport
      .on("POST", LIST, fx.net.encryptedReply(page([], 43)))
      .on("POST", RANK, fx.net.encryptedReply(rank(3, 500)));
    const c = dashboard();
    await fx.idle();
    expect(c.monthlyRankList).toHaveLength(5);
    expect(c.isRankLoaded).toBe(true);
    // The answer is cached whatever its status: the next load shows what it held.
    const cached = await new UserRankProvider().storedTopRankList("monthlyLeaderboard_All57_monthly");
    // The cache and the screen now differ: five rows are still shown, while the stored list is
    // empty.
    expect(cached).toEqual([]);
  });
});

describe("tabs and periods", () => {
  it("offline, a tab and period with no stored rank show none, never the rank of the one left", async () => {
    await storeRanks();
    // Stores rows for Growth over all time but no own rank, so the list can be drawn while the
    // rank has nothing to show.
    await new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)).addtoHiveDB(
      "monthlyLeaderboard_Growth57_all",
      JSON.stringify(page([1, 2, 3, 4, 5])),
    );
    fx.net.transport.fail("POST", /./, "network");
    const c = dashboard();
    await fx.idle();
    expect(c.userRankInfo.userRank).toBe("12");
    // Tab 2 is Growth and period 1 is "all". Both are changed before anything is awaited, so loads
    // for the tab with the old period may still be running when the period changes.
    c.changeTabPosition(2);
    c.selectLeaderTab(1);
    await fx.idle();
    // The category and type move to the new selection even though no rank was found, so the 12 of
    // the first tab cannot pass for a Growth rank.
    expect(c.userRankInfo).toMatchObject({ userRank: "-", category: "Growth", type: "all" });
    // The cached rows show; the fifth-row rule puts no rank of the user into them.
    expect(c.isRankLoaded).toBe(true);
    // User 57 is not among the five cached rows. With "-" as the own rank the rows keep their
    // places 1 to 5, and none is given up to the user.
    const shown = shownRankRows(c.lifetimeRankList, {
      userId: USER,
      profileId: "",
      firstName: "",
      lastName: "",
      isRankLoaded: c.isRankLoaded,
      ownRank: c.userRankInfo.userRank,
      displayPoints: 0,
    });
    expect(shown.map((r) => r.rank)).toEqual(["1", "2", "3", "4", "5"]);
    c.changeTabPosition(0);
    c.selectLeaderTab(0);
    await fx.idle();
    // Going back finds the stored 12 again: showing "-" for Growth did not overwrite the rank kept
    // for the first tab.
    expect(c.userRankInfo.userRank).toBe("12");
  });

  it("ask for the chosen tab and period, cache under its key, and drop a late answer of the one left", async () => {
    const first = held(page([1, 2, 3, 4, 5]));
    fx.net.transport
      .on("POST", LIST, (request) =>
        JSON.parse(fx.net.plainBody(request)).category === "All"
          ? first.reply()
          : fx.net.encryptedReply(page([7, USER])),
      )
      .on("POST", RANK, fx.net.encryptedReply(rank(2)));
    const c = dashboard();
    await expect.poll(() => sent(LIST).length).toBe(1);
    c.changeTabPosition(1);
    c.selectLeaderTab(1);
    await fx.idle();
    // Released only after the Unity rows have settled, so the late All answer has every chance to
    // overwrite them.
    first.release();
    await fx.idle();
    expect(c.selectedTab).toBe("Unity");
    expect(c.pointType).toBe("all");
    expect(c.lifetimeRankList.map((r) => r.id)).toEqual([7, USER]);
    // Nothing was cached for this list, so it stays empty only if the late All rows are dropped
    // and not merely kept off the current tab.
    expect(c.monthlyRankList).toEqual([]);
    expect(sent(LIST).at(-1)).toMatchObject({ category: "Unity", type: "all", limit: 5, offset: 0 });
    expect(sent(RANK).at(-1)).toMatchObject({ category: "Unity", type: "all" });
    expect(await new UserRankProvider().storedTopRankList("monthlyLeaderboard_Unity57_all")).toHaveLength(2);
    // The own rank is stored per category and period as well, so this selection can show its 2
    // when offline.
    expect(await new UserRankProvider().storedUserRank("Unity", "all")).toMatchObject({ userRank: "2" });
  });

  it("the All tab asks the rank list for All and the own rank for the empty category", async () => {
    fx.net.transport
      .on("POST", LIST, fx.net.encryptedReply(page([1])))
      .on("POST", RANK, fx.net.encryptedReply(rank(1)));
    dashboard();
    await fx.idle();
    expect(sent(LIST)[0]).toMatchObject({ category: "All", type: "monthly" });
    expect(sent(RANK)[0]).toMatchObject({ category: "", type: "monthly" });
  });

  it("choosing the selected tab again reloads once and recolours nothing", async () => {
    fx.net.transport.fail("POST", /./, "network");
    const c = dashboard();
    await fx.idle();
    // The first loads have already asked for the list, so the checks below count from here and not
    // from zero.
    const before = sent(LIST).length;
    c.changeTabPosition(0);
    await fx.idle();
    expect(sent(LIST).length - before).toBe(1);
    c.changeTabPosition(2);
    await fx.idle();
    // A new tab is asked for twice: by the tab and by its worker.
    expect(sent(LIST).length - before).toBe(3);
  });

  // Columns are tab, period and expected figure. For the month the first tab has its own total,
  // 40; the lifetime points have no such entry, and 600 is 100 + 200 + 300. The tabs after it read
  // their own category, so tab 2 gives 20 for the month and 200 for the lifetime.
  it.each<[number, number, number]>([
    [0, 0, 40],
    [1, 0, 10],
    [2, 0, 20],
    [3, 0, 10],
    [0, 1, 600],
    [1, 1, 100],
    [2, 1, 200],
    [3, 1, 300],
  ])("tab %i, period %i: the points card shows %i", (tab, period, figure) => {
    fx.net.transport.fail("POST", /./, "network");
    // Set before the dashboard is made, and with the network failing no answer can replace it. The
    // figure is read without waiting, so it has to follow the tab and period at once.
    featureAnswers.currentEvolvePoints = EvolvePoints.fromJson({
      total_display_points_this_month: 40,
      total_display_points_this_month_unity: 10,
      total_display_points_this_month_growth: 20,
      total_display_points_this_month_wellbeing: 10,
      // What the month earned without display rules; the card never shows it.
      total_points_earned_this_month: 999,
      lifetime_display_points: { Unity: 100, Growth: 200, Wellbeing: 300 },
    });
    const c = dashboard();
    c.changeTabPosition(tab);
    c.selectLeaderTab(period);
    expect(c.displayPoints).toBe(figure);
  });

  it("counts 0 without challenge points", () => {
    fx.net.transport.fail("POST", /./, "network");
    featureAnswers.currentEvolvePoints = null;
    const c = dashboard();
    c.selectLeaderTab(1);
    expect(c.displayPoints).toBe(0);
  });
});

describe("point details and history", () => {
  it("merges what was earned and given newest first; a failed job keeps its last rows", async () => {
    fx.net.transport
      .on(
        "POST",
        POINTS,
        fx.net.encryptedReply({ status_code: 200, message: "ok", data: { points_per_dollar: 10 } }),
      )
      .on(
        "POST",
        EARNED,
        fx.net.encryptedReply(list([entry(1, "2024-03-02 10:00:00"), entry(2, "2024-03-05 10:00:00")])),
      )
      .on("POST", GIVEN, fx.net.encryptedReply(list([entry(3, "2024-03-04 10:00:00")])));
    const c = dashboard();
    await fx.idle();
    // Ordered by date across both sources: 5 March (earned, id 2), 4 March (given, id 3), 2 March
    // (earned, id 1).
    expect(c.pointsHistory.map((e) => e.fields.id)).toEqual([2, 3, 1]);
    expect(featureAnswers.pointDetailsGlobal?.data?.pointsPerDollar).toBe(10);

    fx.net.transport
      .on("POST", EARNED, fx.net.encryptedReply(list([entry(4, "2024-03-06 10:00:00")])))
      .fail("POST", GIVEN, "network");
    await c.getData();
    // The new earned rows replace the old ones, so 1 and 2 are gone and 4 is in. The given request
    // failed, so its row 3 from the first load stays.
    expect(c.pointsHistory.map((e) => e.fields.id)).toEqual([4, 3]);
  });

  it("without gamification reads only what is stored, yet still loads the ranks", async () => {
    sessionStore.allowGamificationGlobal = 0;
    fx.net.transport.fail("POST", /./, "network");
    dashboard();
    await fx.idle();
    // A failed request would still be counted, as the two rank checks below show, so a length of 0
    // means that none was attempted.
    for (const url of [POINTS, EARNED, GIVEN, CHALLENGE_POINTS]) expect(sent(url)).toHaveLength(0);
    expect(sent(RANK)).toHaveLength(1);
    expect(sent(LIST)).toHaveLength(1);
  });
});
