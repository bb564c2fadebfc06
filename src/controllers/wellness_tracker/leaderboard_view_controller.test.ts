// The step leaderboard against forged answers: the pages it asks for per period, what it shows from the cache, the
// arrows, what a failed or hostile answer leaves, and the back-fill a changed month count starts.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LeaderboardViewArguments } from "../../helpers/page_arguments";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { OFFLINE_WORDS } from "../../network_layer/call_failure";
import type { HttpRequest } from "../../platform/http/types";
import { registry } from "../../platform/toolkit";
import { WellnessRepositry } from "../../repositories/wellness_repositry";
import { VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { LeaderboardTab } from "./leaderboard_periods";
import {
  type LeaderboardStepUploads,
  LeaderboardViewController,
  providerStepUploads,
} from "./leaderboard_view_controller";

const fx = setUpApp();

const USER = 57;
const BOARD = /\/v1\/wellness\/leaderboard$/;
const STEPS = /\/v1\/wellness\/steps-update$/;
const bodyOf = (request: HttpRequest) => JSON.parse(fx.net.plainBody(request));
/**
 * Lists the board requests in the order sent, as period, first day, last day, offset and limit, so
 * comparing the whole list also checks that no extra request went out.
 */
const asked = () =>
  fx.net.transport.sentTo(BOARD).map((request) => {
    const b = bodyOf(request);
    return [b.challenge_period, b.start_date, b.end_date, b.offset, b.limit];
  });

/** A board of `total` people, most steps first; the user at place `userPlace` (1-based) with `userSteps`. */
function board(total: number, { userPlace = 0, userSteps = 0 } = {}) {
  // Answers from the request's own offset and limit, as a paging server would. With 50 people,
  // offset 20 and limit 20 give places 21 to 40; an offset at or past the total gives an empty
  // page. The default userPlace of 0 matches nobody, since places start at 1.
  return (request: HttpRequest) => {
    const { offset, limit } = bodyOf(request);
    const rows = [];
    // A limit of 0, which the first look sends while nothing is cached, gets a page of 20.
    const count = limit === 0 ? 20 : limit;
    for (let place = offset + 1; place <= Math.min(total, offset + count); place++) {
      const own = place === userPlace;
      rows.push({
        id: own ? USER : 1000 + place,
        name: `N${place}`,
        steps: own ? userSteps : 100_000 - place,
      });
    }
    return fx.net.encryptedReply({ status_code: 200, challenge: 8000, data: rows });
  };
}

function uploads(todaySent = true) {
  return {
    saveYesterdayData: vi.fn(async () => {}),
    saveTodaysData: vi.fn(async () => todaySent),
    saveallOldData: vi.fn(async () => {}),
  } satisfies LeaderboardStepUploads;
}

/**
 * The start date lies well before the May and April 2024 periods used here, so the back arrow is
 * free unless a test passes a later or unreadable date.
 */
const ARGS: LeaderboardViewArguments = {
  period: "weekly",
  title: "Leaderboard",
  wellnessStartDate: "2024-01-10",
  monthSteps: 0,
};

/**
 * Arguments given here override the defaults one by one. The step uploads are the recording ones
 * unless a test passes its own.
 */
function open(args: Partial<LeaderboardViewArguments> = {}, steps: LeaderboardStepUploads = uploads()) {
  const c = registry.put(new LeaderboardViewController(undefined, steps));
  c.open({ ...ARGS, ...args });
  return c;
}

beforeEach(() => {
  // Has to match the id board gives the user's own row, or no row would count as the user's.
  sessionStore.signedInUserId = USER;
  // Wednesday 15 May 2024.
  fx.app.clock.setNow(new Date(2024, 4, 15, 10).getTime());
});

describe("step leaderboard pages", () => {
  it("opens its period's tab, asks for the cached count from the top, then pages after the cache", async () => {
    fx.net.transport.on("POST", BOARD, board(50));
    const events = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    const c = open();
    expect([c.currentTab, c.dateLabel]).toEqual([LeaderboardTab.week, "May 13 - May 19"]);
    await fx.idle();
    // The first look and the tab handler's page both returned places 1 to 20, so the count shows
    // that people already held are not added twice.
    expect(c.weekLeaders.rows).toHaveLength(20);
    await c.loadNextPage();
    await c.refresh();
    // The last two requests follow the cache: with 20 rows held the next page starts at offset 20,
    // and with 40 held the refresh asks for all 40 from the top.
    expect(asked()).toEqual([
      ["weekly", "2024-05-13", "2024-05-19", 0, 0],
      // Opening on WEEK also runs the tab handler: the page after the cached rows, with the tab's event.
      ["weekly", "2024-05-13", "2024-05-19", 0, 20],
      ["weekly", "2024-05-13", "2024-05-19", 20, 20],
      ["weekly", "2024-05-13", "2024-05-19", 0, 40],
    ]);
    expect(c.weekLeaders.rows.map((row) => row.name).slice(0, 3)).toEqual(["N1", "N2", "N3"]);
    expect(c.weekLeaders.rows).toHaveLength(40);
    expect(events.mock.calls).toEqual([["WEEK", "Leaderboard"]]);
  });

  it("opening on TODAY runs no tab handler: one look from the top", async () => {
    fx.net.transport.on("POST", BOARD, board(50));
    const events = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    open({ period: "daily" });
    await fx.idle();
    // Offset and limit are both 0 because nothing is cached for the day yet.
    expect(asked()).toEqual([["daily", "2024-05-15", "2024-05-15", 0, 0]]);
    expect(events).not.toHaveBeenCalled();
  });

  it("a period visited before shows its rows at once and asks only for those after them", async () => {
    fx.net.transport.on("POST", BOARD, board(50));
    const c = open({ period: "monthly" });
    await fx.idle();
    c.moveBack();
    await fx.idle();
    expect(c.dateLabel).toBe("April 2024");
    c.moveForward();
    // The cache is read in the same turn as the move.
    expect([c.dateLabel, c.monthLeaders.rows.length]).toEqual(["May 2024", 20]);
    await fx.idle();
    // April has no cached rows when it is first shown, so it is asked from offset 0; May already
    // holds 20 on the return, so its request starts at 20.
    expect(asked()).toEqual([
      ["monthly", "2024-05-01", "2024-05-31", 0, 0],
      ["monthly", "2024-05-01", "2024-05-31", 0, 20],
      ["monthly", "2024-04-01", "2024-04-30", 0, 20],
      ["monthly", "2024-05-01", "2024-05-31", 20, 20],
    ]);
  });

  it("a tab change goes to that tab's current period; the arrows follow the start date", async () => {
    fx.net.transport.on("POST", BOARD, board(5));
    // The time of day counts. 00:00 on 15 May is after this start, so back is allowed there, but
    // 00:00 on 14 May is before 08:00 and the arrow stops.
    const c = open({ wellnessStartDate: "2024-05-14 08:00:00" });
    c.selectTab(LeaderboardTab.today);
    expect([c.dateLabel, c.forwardEnabled, c.backEnabled]).toEqual(["Wednesday, May 15 2024", false, true]);
    c.moveBack();
    expect([c.dateLabel, c.forwardEnabled, c.backEnabled]).toEqual(["Tuesday, May 14 2024", true, false]);
    c.moveBack();
    // The second tap came with the arrow disabled, so the offset stays at -1.
    expect(c.periodOffset).toBe(-1);
    await fx.idle();
    expect(asked().at(-1)).toEqual(["daily", "2024-05-14", "2024-05-14", 0, 20]);
  });

  it.each(["", "soon"])(
    "a start date %j leaves both arrows disabled, and taps move nothing",
    async (start) => {
      // Neither text can be read as a date, which arrowStates answers with both arrows off on each
      // tab.
      fx.net.transport.on("POST", BOARD, board(5));
      const c = open({ wellnessStartDate: start });
      for (const tab of [LeaderboardTab.today, LeaderboardTab.month, LeaderboardTab.week] as const) {
        c.selectTab(tab);
        c.moveBack();
        expect([c.periodOffset, c.forwardEnabled, c.backEnabled]).toEqual([0, false, false]);
      }
    },
  );

  it("the own row counts by id, also beyond the first page once cached", async () => {
    // Place 25 is outside the first 20 rows, so the own row arrives only with the second page.
    fx.net.transport.on("POST", BOARD, board(30, { userPlace: 25, userSteps: 10 }));
    const c = open();
    await fx.idle();
    expect(c.weekLeaders.rows.some((row) => row.id === c.userId)).toBe(false);
    await c.loadNextPage();
    const rows = c.weekLeaders.rows;
    // The page lists places 21 to 30 with the user fifth, yet the row ends up last: its 10 steps
    // are the fewest, so rows do not stay in order of arrival.
    expect(rows.at(-1)?.id).toBe(USER);
  });
});

describe("step leaderboard failures", () => {
  it("offline keeps the cached rows and says so; the next load clears the words", async () => {
    fx.net.transport.on("POST", BOARD, board(5));
    const c = open();
    await fx.idle();
    sessionStore.isConnected = false;
    await c.refresh();
    expect([c.weekLeaders.rows.length, c.failureWords]).toEqual([5, OFFLINE_WORDS]);
    sessionStore.isConnected = true;
    await c.refresh();
    expect(c.failureWords).toBe("");
  });

  it.each([
    ["a refusal", { status_code: 401, message: "expired" }],
    ["an empty page", { status_code: 200, challenge: null, data: [] }],
    ["a row without steps", { status_code: 200, data: [{ id: 1, name: "X" }] }],
    ["a challenge as text", { status_code: 200, challenge: "lots", data: [{ id: 1, name: "X", steps: 5 }] }],
    ["a list for an answer", [1, 2]],
  ])("%s changes no row", async (_name, payload) => {
    fx.net.transport.on("POST", BOARD, board(3));
    const c = open();
    await fx.idle();
    // Replaces the good answer once three rows are cached, so both the refresh and the next page
    // meet the bad one.
    fx.net.transport.on("POST", BOARD, fx.net.encryptedReply(payload));
    await c.refresh();
    await c.loadNextPage();
    // A bad answer is dropped whole: the text challenge comes with a readable row, and X still
    // does not appear.
    expect(c.weekLeaders.rows.map((row) => row.name)).toEqual(["N1", "N2", "N3"]);
  });

  it("draws a hostile name and picture as given; the row stays text", async () => {
    // The status here is the text "200" and the answer still counts as a success.
    fx.net.transport.on(
      "POST",
      BOARD,
      fx.net.encryptedReply({
        status_code: "200",
        data: [{ id: 9, name: "<img src=x onerror=alert(1)>", steps: 3, profile_url: "javascript:alert(1)" }],
      }),
    );
    const c = open();
    await fx.idle();
    expect(c.weekLeaders.rows.map((row) => [row.name, row.profileUrl])).toEqual([
      ["<img src=x onerror=alert(1)>", "javascript:alert(1)"],
    ]);
  });
});

describe("step leaderboard uploads", () => {
  it("opening uploads yesterday and today; a failed today loads the period again from the top", async () => {
    fx.net.transport.on("POST", BOARD, board(3));
    const steps = uploads(false);
    open({ period: "daily" }, steps);
    await fx.idle();
    expect(steps.saveYesterdayData).toHaveBeenCalledOnce();
    expect(steps.saveTodaysData).toHaveBeenCalledOnce();
    // Both are first looks: from the top, as many as are cached when each is sent.
    expect(asked().map((a) => a[3])).toEqual([0, 0]);
  });

  it.each<[string, number | "in flight", number[]]>([
    ["a 200", 200, [0]],
    ["a 500", 500, [0, 0]],
    // The guard held it back: nothing failed, so nothing is loaded again.
    ["no call, an upload of today being in flight", "in flight", [0]],
  ])(
    "the provider's upload of today ending with %s: only a failure loads the period again",
    async (_, status, offsets) => {
      fx.net.transport.on("POST", BOARD, board(3));
      // Holds the release functions of step uploads kept waiting, which makes "in flight" last as
      // long as the test needs. It stays empty in the other rows.
      const held: (() => void)[] = [];
      fx.net.transport.on("POST", STEPS, async () => {
        if (status === "in flight") await new Promise<void>((done) => held.push(done));
        // The failure is the status_code inside the answer's body, which is what the 500 row
        // changes.
        return fx.net.encryptedReply({
          status_code: status === "in flight" ? 200 : status,
          message: "steps",
        });
      });
      // The provider's real uploads run here, so permission, authorization, consent and the start
      // date are set before the first of them.
      fx.app.healthStore.permission = "held";
      WellnessRepositry.isAuthorized = true;
      await setDataFromGS("Wellness Consent", true);
      await setDataFromGS("wellness_start_date", "2024-01-10");
      const earlier = status === "in flight" ? providerStepUploads.saveTodaysData() : null;
      // Waits until the earlier upload has reached the transport, so that opening the page surely
      // finds it running.
      if (earlier) await vi.waitFor(() => expect(fx.net.transport.sentTo(STEPS)).toHaveLength(1));
      open({ period: "daily" }, providerStepUploads);
      // Polls for the board requests because a held upload may still be open; it is released only
      // afterwards, and then the app can become idle.
      await vi.waitFor(() => expect(asked()).toHaveLength(offsets.length));
      for (const release of held) release();
      await earlier;
      await fx.idle();
      // Filtered by date so that an upload for another day does not count. While one is in flight,
      // the single match is the earlier call's, so opening sent none of its own.
      const today = fx.net.transport.sentTo(STEPS).filter((r) => bodyOf(r).activity_date === "2024-05-15");
      expect(today).toHaveLength(1);
      expect(asked().map((a) => a[3])).toEqual(offsets);
    },
  );

  it.each([
    // Each answer that holds the own row checks again: the first look and the tab handler's page.
    ["differs", 10, 2, "2024-05-01"],
    ["matches", 500, 0, null],
  ])("a month count that %s the caller's: back-fill runs", async (_n, monthSteps, runs, from) => {
    // The own row carries 500 steps: against the caller's 10 each of the two answers starts a
    // back-fill, against 500 neither does.
    fx.net.transport.on("POST", BOARD, board(3, { userPlace: 2, userSteps: 500 }));
    const steps = uploads();
    open({ period: "monthly", monthSteps }, steps);
    await fx.idle();
    expect(steps.saveallOldData).toHaveBeenCalledTimes(runs);
    // The recording saveallOldData stores nothing, so the date comes from elsewhere in the run: it
    // is the first day of the month shown. An absent or empty value is read as null.
    expect(getStringFromGS("lastSyncedDate") || null).toBe(from);
  });
});
