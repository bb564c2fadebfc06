/*
 * Checks the hub controller against fake sources and a fixed clock: the tab filter, the month's
 * points, titles and colours, the rank card, the timing of the first loads and a refused points
 * answer. Most hubs here are built directly, so onInit doesn't run and their lists stay empty
 * until updateUI or callEvolveApi reads the store. Tests that need subscriptions, the tab reaction
 * or the idle task start the lifecycle or put the hub in the registry. The points tests pass their
 * input through the shared featureAnswers and sessionStore, which must be set before the hub reads
 * them.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { CustomisedChallengesResponse } from "../../models/challenges/custom_challenge_records";
import { EvolvePoints } from "../../models/challenges/evolve_points";
import { HiveChallenge, HiveDefaultChallenge, HiveUserRankInfo } from "../../models/HiveModels";
import { refusal } from "../../network_layer/call_failure";
import { settle } from "../../platform/clock/fake_clock";
import { registry, snackbars } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { AppStreamer } from "../../services/app_streamer";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { EvolveViewController, type HubChallengeStore } from "./evolve_view_controller";

const fx = setUpApp({ network: "none" });

// 15 May 2024, local time: the month's last day is 31 May.
const NOW = new Date(2024, 4, 15, 10, 0, 0).getTime();

/**
 * The defaults make a challenge that counts as open in May 2024: it has started and has no user
 * status. The given fields are spread last, so a case can override any of them.
 */
function challenge(id: number, fields: Record<string, unknown>): HiveChallenge {
  return HiveChallenge.fromJson(
    { id, title: `C${id}`, start_date: "2024-05-01", created_at: "2024-05-01 09:00:00", ...fields },
    id,
  );
}

function standard(id: number, event: string, category: string): HiveDefaultChallenge {
  return HiveDefaultChallenge.fromJson({ id, rez_event_name: event, category }, id);
}

/**
 * Replaces just the challenge store and the clock. The remaining sources are the app's own, so
 * callEvolveApi on this hub goes through the real provider with the fixture's network setting.
 */
function hubWith(challenges: HiveChallenge[], standards: HiveDefaultChallenge[] = []): EvolveViewController {
  const store: HubChallengeStore = {
    getChallengesfromHive: () => challenges,
    getAllDefautChallenge: () => standards,
  };
  return new EvolveViewController({ challenges: store, now: () => NOW });
}

const ids = (list: { id: number | null }[]) => list.map((c) => c.id);

describe("the hub's tab filter", () => {
  // Several rows sit on an edge of the filter: 1 starts on the month's last day and 2 one day
  // later, 5 has its category in lower case, 6 was dropped, and 7 has an empty start date.
  const all = [
    challenge(1, { start_date: "2024-05-31", category: "Unity", user_status: "not_started" }),
    challenge(2, { start_date: "2024-06-01", category: "Unity", user_status: "not_started" }),
    challenge(3, { category: "Unity", user_status: "joined" }),
    challenge(4, { category: "Unity", user_status: "completed" }),
    challenge(5, { category: "unity", user_status: "not_started" }),
    challenge(6, { category: "Growth", user_status: "dropped" }),
    challenge(7, { start_date: "", category: "Growth", user_status: "not_started" }),
    challenge(8, { category: "Growth", user_status: "joined" }),
  ];

  // Row 5 is listed under All but not under Unity, because "unity" is not equal to "Unity". Row 6
  // is open, since a dropped challenge is neither joined nor completed. Row 2 appears nowhere, as
  // 1 June is past 31 May.
  it.each([
    // tab, open, joined
    ["All", [1, 5, 6], [3, 8]],
    ["Unity", [1], [3]],
    ["Growth", [6], [8]],
    ["Wellbeing", [], []],
  ])("%s: open %j, joined %j", (tab, open, joined) => {
    const hub = hubWith(all);
    // tabBasedItems filters the challenges the hub already holds. Without this read from the store
    // every list would be empty.
    hub.updateUI();
    hub.tabBasedItems(tab);
    // Open ones start by the month's last day and are neither joined nor completed; case counts; a start that is
    // no date is never open.
    expect(ids(hub.openChallenges).sort()).toEqual(open);
    expect(ids(hub.joinedChallenges)).toEqual(joined);
  });

  // Both triggers end in callEvolveApi without isFromEvolve: the first through the stream
  // subscription, the second by a direct call.
  it.each([
    ["a points-earned event", () => AppStreamer.instance.pointsEarnedRefreshStream.add(true)],
    ["a refresh from elsewhere", (hub: EvolveViewController) => void hub.callEvolveApi()],
  ])("%s keeps the selected tab's rows", async (_case, refresh) => {
    // Holds the resolver of the latest refresh, so the test can look at the rows while the request
    // is open and then let it finish. Each new call overwrites it, so earlier requests stay
    // pending.
    let answer = (_failure: null) => {};
    const asked = vi.fn(() => new Promise<null>((resolve) => (answer = resolve)));
    const hub = new EvolveViewController({
      now: () => NOW,
      challenges: { getChallengesfromHive: () => all, getAllDefautChallenge: () => [] },
      provider: {
        getCustomChallenges: async () => CustomisedChallengesResponse.fromJson({ status_code: 500 }),
        refresh: asked,
        deleteDefaultChallenge: async () => {},
        getEvolveDashboardPoints: async () => {},
        getEvolvePoints: async () => null,
        getCustomChallengeStreaks: async () => null,
      },
    });
    // The hub subscribes to the points event and starts its tab reaction in onInit, so the
    // lifecycle must run before either can have an effect.
    startLifecycle(hub);
    hub.tabBasedItems("Unity");
    runInAction(() => (hub.selectedTab = "Unity"));
    // Changing the tab has just fired the tab reaction, whose refreshPage already asked for the
    // challenges. Clearing the count makes the single call expected below belong to the trigger
    // under test.
    asked.mockClear();
    refresh(hub);
    // The stored rows at once, then the answer's.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // Rows of the All tab would read [3, 8] and [1, 5, 6] here, so this fails if a refresh forgets
    // the selected tab.
    expect([ids(hub.joinedChallenges), ids(hub.openChallenges)]).toEqual([[3], [1]]);
    // null means no failure, so callEvolveApi goes on to read the store a second time; that second
    // pass has to keep the tab too.
    answer(null);
    await settle();
    expect([ids(hub.joinedChallenges), ids(hub.openChallenges)]).toEqual([[3], [1]]);
    // Closing cancels the subscriptions on the shared streamer, so this hub doesn't react to
    // events sent by later tests.
    closeLifecycle(hub);
  });

  // Creation times compare as text, and the date part decides before the time: 3 May 08:00 comes
  // ahead of 2 May 23:59:59, which comes ahead of 1 May.
  it("lists the open challenges newest created first", () => {
    const hub = hubWith([
      challenge(1, { created_at: "2024-05-01 09:00:00" }),
      challenge(2, { created_at: "2024-05-03 08:00:00" }),
      challenge(3, { created_at: "2024-05-02 23:59:59" }),
    ]);
    hub.updateUI();
    expect(ids(hub.openChallenges)).toEqual([2, 3, 1]);
  });

  it("keeps the tab's standard challenges, and none at all for a family user", async () => {
    const standards = [standard(1, "like", "Unity"), standard(2, "post_comment", "Growth")];
    const hub = hubWith([], standards);
    // Standard challenges are read from the store by callEvolveApi before it sends its request, so
    // they are there whatever the network does. updateUI would not do, as it reads only the
    // customised ones again.
    await hub.callEvolveApi({ isFromEvolve: true });
    hub.tabBasedItems("Growth");
    expect(ids(hub.standardChallenges)).toEqual([2]);
    expect(ids(hub.allStandardChallenges)).toEqual([1, 2]);

    // The flag is looked at when the lists are read from the store, so it has to be set before the
    // second hub loads.
    sessionStore.isFamilyUserGlobal = 1;
    const family = hubWith([], standards);
    await family.callEvolveApi({ isFromEvolve: true });
    expect(family.allStandardChallenges).toEqual([]);
    expect(family.standardChallenges).toEqual([]);
  });

  // The match is on the event name, not the id: with challenge 1 pending, challenge 2 goes as well
  // because both are "like", while the "SAVE" one stays.
  it("a completed standard challenge leaves both lists, and only its event", async () => {
    const standards = [
      standard(1, "like", "Unity"),
      standard(2, "like", "Growth"),
      standard(3, "SAVE", "Unity"),
    ];
    const hub = hubWith([], standards);
    await hub.callEvolveApi();
    // updateCTAStandardChallenges takes nothing off the lists unless a challenge is pending, so
    // this has to come first.
    hub.setPendingStandardChallenge(standards[0] ?? null);
    hub.updateCTAStandardChallenges();
    expect(ids(hub.allStandardChallenges)).toEqual([3]);
    expect(ids(hub.standardChallenges)).toEqual([3]);
    expect(hub.pendingStandardChallenge).toBeNull();
  });
});

describe("the month's points of the selected tab", () => {
  const points = EvolvePoints.fromJson({
    total_points_earned_this_month: 150,
    total_display_points_this_month_unity: 40,
    total_display_points_this_month_growth: 25,
    monthly_max_point: 200,
  });
  // Only Unity has an entry of its own, so the remaining values of Growth and Wellbeing fall back
  // to 0 instead of the overall 90 and 4.
  const list = CustomisedChallengesResponse.fromJson({
    status_code: 200,
    monthly_remaining_points: 90,
    monthly_remaining_challenge: 4,
    category_wise_monthly_data: { Unity: { monthly_remaining_points: 30, monthly_remaining_challenge: 1 } },
  });

  // The maximum of 200 is one value shared by the known tabs. Wellbeing has no points in the
  // record and shows 0 of 200, while "Other" is no known tab and gets 0 for the maximum too.
  it.each([
    // tab, points, max, remaining challenges, remaining points
    ["All", 150, 200, 4, 90],
    ["Unity", 40, 200, 1, 30],
    ["Growth", 25, 200, 0, 0],
    ["Wellbeing", 0, 200, 0, 0],
    ["Other", 0, 0, 0, 0],
  ])("%s", (tab, month, max, challenges, remaining) => {
    // getPoints reads both answers from this shared store, and changeTabPosition calls it at once,
    // so they must be in place before the tab changes.
    featureAnswers.currentEvolvePoints = points;
    featureAnswers.lastChallengeListAnswer = list;
    const hub = hubWith([]);
    hub.changeTabPosition(tab);
    expect([
      hub.monthlyPoints,
      hub.monthlyMaxPoints,
      hub.tabRemainingChallenges,
      hub.tabRemainingPoints,
    ]).toEqual([month, max, challenges, remaining]);
  });

  it("counts missing points as 0", () => {
    featureAnswers.currentEvolvePoints = null;
    featureAnswers.lastChallengeListAnswer = null;
    const hub = hubWith([]);
    hub.changeTabPosition("Unity");
    expect([hub.monthlyPoints, hub.monthlyMaxPoints, hub.tabRemainingChallenges]).toEqual([0, 0, 0]);
  });
});

describe("the tab's names and colours", () => {
  // A tab the hub doesn't know falls back to Wellbeing, for the category as well as for the title.
  it.each([
    ["All", "", "Monthly Challenge Points"],
    ["Unity", "Unity", "Monthly Unity Points"],
    ["Growth", "Growth", "Monthly Growth Points"],
    ["Wellbeing", "Wellbeing", "Monthly Wellbeing Points"],
    ["Other", "Wellbeing", "Monthly Wellbeing Points"],
  ])("%s asks for %j under the title %j", (tab, category, title) => {
    const hub = hubWith([]);
    hub.changeTabPosition(tab);
    // Changing the tab leaves the title as it was; it is worked out only by this call.
    hub.getTitleforChallengePoints();
    expect(hub.getCategory()).toBe(category);
    expect(hub.challengePointsTitle).toBe(title);
  });

  it("paints Unity from its second colour to its first at alpha 77, and All in the header colour", () => {
    const hub = hubWith([]);
    hub.changeTabPosition("Unity");
    // 77 is 0x4d, the top byte of each number; the lower three bytes are the colours fc6bff and
    // 3466ff.
    expect(hub.getAppBarColor()).toEqual([0x4dfc6bff, 0x4d3466ff]);
    hub.changeTabPosition("All");
    expect(hub.getAppBarColor()).toEqual([sessionStore.appHeaderColor, sessionStore.appHeaderColor]);
  });
});

describe("the lifetime rank card", () => {
  function rank(userRank: string): HiveUserRankInfo {
    return new HiveUserRankInfo({ userRank, total: 10, userid: 1, category: "Unity", type: "all" });
  }

  // A load that brings null leaves the stored rank in place. A rank of "-" is still kept as the
  // rank info, but it turns showRank off.
  it.each([
    ["the stored rank, then the server's", rank("7"), rank("4"), "4", true],
    ["the stored rank kept when the load brings none", rank("7"), null, "7", true],
    ["no rank shown for the placeholder", rank("-"), null, "-", false],
  ])("%s", async (_, stored, fresh, shown, showRank) => {
    const asked: string[] = [];
    const hub = new EvolveViewController({
      now: () => NOW,
      ranks: {
        storedUserRank: async (category, type) => {
          asked.push(`${category}/${type}`);
          return stored;
        },
        loadUserRank: async () => fresh,
      },
    });
    hub.changeTabPosition("Unity");
    await hub.getUserRankFromPoints();
    expect(asked).toEqual(["Unity/all"]);
    expect(hub.userRankInfo.userRank).toBe(shown);
    expect(hub.showRank).toBe(showRank);
  });
});

describe("the hub's first loads", () => {
  /** A hub over stored challenges whose every request is counted by name. */
  function countingHub() {
    const asked: string[] = [];
    // Made before the test sets the session: reading an answer sets the points switches from it.
    const refused = CustomisedChallengesResponse.fromJson({ status_code: 500, allow_gamification: 1 });
    // The name is recorded when the call is made, not when its promise settles, so a test can look
    // at the list right after starting the loads.
    const ask = <T>(name: string, answer: T) => {
      asked.push(name);
      return Promise.resolve(answer);
    };
    const store: HubChallengeStore = {
      getChallengesfromHive: () => [challenge(3, { category: "Unity", user_status: "joined" })],
      getAllDefautChallenge: () => [standard(1, "like", "Unity")],
    };
    const hub = new EvolveViewController({
      now: () => NOW,
      challenges: store,
      provider: {
        getCustomChallenges: () => ask("challenge list", refused),
        // A failure ends callEvolveApi before its second read of the store, so the lists seen in
        // these tests are the stored ones.
        refresh: () => ask("challenges", refusal(500)),
        deleteDefaultChallenge: async () => {},
        getEvolveDashboardPoints: () => ask("points", undefined),
        getEvolvePoints: () => ask("evolve points", null),
        getCustomChallengeStreaks: () => ask("streaks", null),
      },
      leaders: { getActivityLeaders: () => ask("leaders", []) },
      points: { stored: () => ask("stored point details", null), refresh: () => ask("point details", null) },
      ranks: { storedUserRank: () => ask("stored rank", null), loadUserRank: () => ask("rank", null) },
      profile: { getFromDB: () => ask("stored profile", null), getProfile: () => ask("profile", null) },
    });
    return { hub, asked };
  }

  it("shows the stored lists at once and asks for nothing until the page is idle, then for each load", async () => {
    // With 0 here callLeaderboard would return early, and "leaders" would be missing from the
    // requests expected below.
    sessionStore.allowGamificationGlobal = 1;
    const { hub, asked } = countingHub();
    // Putting the hub in the registry starts it: onInit fills the lists right away and leaves the
    // loads to an idle task.
    registry.put(hub);
    // A start-up push and a standard-challenge completion read these before the tab is ever shown.
    expect(ids(hub.joinedChallenges)).toEqual([3]);
    expect(ids(hub.allStandardChallenges)).toEqual([1]);
    // Gives pending promise work a chance to run, so a load that had started too early would show
    // up in the list.
    await settle();
    expect(asked).toEqual([]);

    // One millisecond on the fake clock is enough to reach the idle task.
    await fx.app.clock.advanceAsync(1);
    // Compared as sets because some loads run twice: startLoads calls refreshPage, which asks for
    // the profile and the point details, and then asks for the profile and the details once more
    // in sequence.
    await vi.waitFor(() =>
      expect(new Set(asked)).toEqual(
        new Set([
          ...["challenges", "points", "leaders", "stored profile", "profile"],
          ...["stored point details", "point details", "stored rank", "rank"],
        ]),
      ),
    );
    // The challenge list is asked for by refreshPage alone, so it must appear once even though
    // other names repeat.
    expect(asked.filter((name) => name === "challenges")).toHaveLength(1);
  });

  it("starts the loads at once when the tab is shown first, and only once", async () => {
    const { hub, asked } = countingHub();
    registry.put(hub);
    // This cancels the idle task and clears its handle. The handle marks the loads as not yet
    // started, so neither the clock's advance nor the second call below starts them again.
    hub.startLoads();
    expect(asked).toContain("challenges");
    await fx.app.clock.advanceAsync(1);
    hub.startLoads();
    expect(asked.filter((name) => name === "challenges")).toHaveLength(1);
  });

  it("asks for nothing once closed before the idle moment", async () => {
    const { hub, asked } = countingHub();
    registry.put(hub);
    // Removing the hub closes it, which cancels the idle task; the later startLoads finds no
    // handle and returns without asking.
    registry.delete(EvolveViewController);
    await fx.app.clock.advanceAsync(1);
    hub.startLoads();
    expect(asked).toEqual([]);
  });
});

describe("the hub's point details", () => {
  it("a refused answer says the server's words and keeps the stored details", async () => {
    // The hub only passes this object on, so a partial one is enough; the check below is that the
    // very same object is still held.
    const details = { availablePoints: 40 } as never;
    const hub = new EvolveViewController({
      now: () => NOW,
      challenges: { getChallengesfromHive: () => [], getAllDefautChallenge: () => [] },
      points: {
        stored: async () => ({ data: details }) as never,
        // Reports the refusal through the second callback and then answers null, so getPointDetail
        // shows the message and has no new details to put over the stored ones.
        refresh: async (_wanted, refused) => {
          refused?.("Points are paused this week");
          return null;
        },
      },
    });
    await hub.getPointDetail();
    expect(hub.pointDetails).toBe(details);
    expect(snackbars.current?.options.message).toBe("Points are paused this week");
  });
});
