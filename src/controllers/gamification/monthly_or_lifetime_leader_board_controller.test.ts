// The full leaderboard against a forged rank list: the pages it asks for, its messages, what a refusal or no
// answer leaves, and the one scroll to the user's row.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_WORDS } from "../../network_layer/call_failure";
import type { HttpRequest } from "../../platform/http/types";
import { afterFrame, registry, snackbars } from "../../platform/toolkit";
import { UserRankProvider } from "../../providers/gamification/user_rank_provider";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  FETCHING_RECORDS,
  type LeaderBoardScroller,
  MonthlyOrLifetimeLeaderBoardController,
  NO_RECORDS,
} from "./monthly_or_lifetime_leader_board_controller";

const fx = setUpApp();

const USER = 57;
const LIST = /\/v1\/get-user-point-rank-list$/;

const bodyOf = (request: HttpRequest) => JSON.parse(fx.net.plainBody(request));
/**
 * The offset and limit of each rank list request, in the order sent, so a test can compare whole
 * page sequences.
 */
const asked = () =>
  fx.net.transport
    .sentTo(LIST)
    .map(bodyOf)
    .map((b) => [b.offset, b.limit]);
/**
 * The snackbar on show comes first, then those waiting; with none on show, flatMap drops the empty
 * entry instead of yielding a blank text.
 */
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

/** A board of `total` users; the signed-in user stands at `userRank`. */
function board(total: number, userRank = 0, status_code = 200) {
  // Answers from the request's own offset and limit, so rows follow whatever paging the controller
  // asks for: offset 13 with limit 13 gives places 14 to 26. Past `total` the loop does not run
  // and the page is empty. A status other than 200 still carries its rows, so a refusal differs
  // from a success only by `status_code`.
  return (request: HttpRequest) => {
    const { offset, limit } = bodyOf(request);
    const rows = [];
    for (let place = offset + 1; place <= Math.min(total, offset + limit); place++) {
      // Places start at 1, so the default `userRank` of 0 puts the signed-in user on no row; the
      // other ids start at 1001 and cannot equal USER.
      const id = place === userRank ? USER : 1000 + place;
      rows.push({
        ranking: place,
        id,
        first_name: `F${id}`,
        last_name: `L${id}`,
        email: "",
        total_points: String(5000 - place),
      });
    }
    return fx.net.encryptedReply({ status_code, message: "ok", data: { users_rank_list: rows } });
  };
}

/**
 * Only the directory look-up is replaced: the provider's requests and its stored rows are the real
 * ones, which is what the paging offsets are counted from.
 */
function leaderBoard(): MonthlyOrLifetimeLeaderBoardController {
  // The directory look-up is not what these tests are about.
  return registry.put(
    new MonthlyOrLifetimeLeaderBoardController(new UserRankProvider({ fetchUserDetails: async () => [] })),
  );
}

beforeEach(() => {
  sessionStore.signedInUserId = USER;
});
// Snackbars are shared by the whole module, so one left open would turn up in the next test's
// `snackTexts`.
afterEach(() => snackbars.closeAll());

describe("paging", () => {
  // Rank 12 lies within 10 to 29 and pages by rank + 1, 13 rows. 9 and 30 sit just outside that
  // range, and "-1" and "-" are no rank at all; these page by 10.
  it.each<[string, number[][]]>([
    [
      "12",
      [
        [0, 13],
        [13, 13],
      ],
    ],
    [
      "9",
      [
        [0, 10],
        [10, 10],
      ],
    ],
    [
      "30",
      [
        [0, 10],
        [10, 10],
      ],
    ],
    [
      "-1",
      [
        [0, 10],
        [10, 10],
      ],
    ],
    [
      "-",
      [
        [0, 10],
        [10, 10],
      ],
    ],
  ])("a user ranked %s is asked for pages %j", async (rank, pages) => {
    fx.net.transport.on("POST", LIST, board(100));
    const c = leaderBoard();
    await c.open({ category: "Unity", type: "all", title: "Lifetime Unity Leaderboard", rank });
    await c.loadNextPage();
    expect(asked()).toEqual(pages);
    // The second page's offset plus its limit is the number of rows held after two pages: 26 for
    // rank 12, 20 for the others, without gaps or repeats.
    expect(c.list.rows.map((r) => r.ranking)).toEqual(
      Array.from({ length: pages[1][0] + pages[1][1] }, (_v, i) => i + 1),
    );
    expect(bodyOf(fx.net.transport.sentTo(LIST)[0])).toMatchObject({ category: "Unity", type: "all" });
  });

  it("starts each opening from an emptied store, and asks one page at a time while one is on its way", async () => {
    fx.net.transport.on("POST", LIST, board(100));
    const first = leaderBoard();
    await first.open(undefined);
    registry.delete(MonthlyOrLifetimeLeaderBoardController);
    // The gate holds back the second opening's first answer, so the emptied list can be seen
    // before new rows arrive.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    fx.net.transport.on("POST", LIST, async (request) => {
      await gate;
      return board(100)(request);
    });
    const c = leaderBoard();
    expect(c.message).toBe(FETCHING_RECORDS);
    const opening = c.open({ rank: "-1" });
    await vi.waitFor(() => expect(c.list.rows).toEqual([]));
    release();
    await opening;
    // The second call is made before the first settles and must return at the `isLoadingMore`
    // check; otherwise another request would appear in `asked`.
    const more = c.loadNextPage();
    void c.loadNextPage();
    await more;
    await fx.idle();
    // The slice drops the first controller's request. Had its ten rows stayed stored, this opening
    // would have begun at offset 10.
    expect(asked().slice(1)).toEqual([
      [0, 10],
      [10, 10],
    ]);
    expect(c.list.rows).toHaveLength(20);
  });
});

describe("messages", () => {
  it("a first answer without rows says there are none", async () => {
    fx.net.transport.on("POST", LIST, board(0));
    const c = leaderBoard();
    await c.open({ rank: "-1" });
    expect(c.message).toBe(NO_RECORDS);
  });

  it("a refused first page says there are none; a refused later page keeps the rows shown", async () => {
    fx.net.transport.on("POST", LIST, board(40, 0, 500));
    const c = leaderBoard();
    await c.open({ rank: "-1" });
    expect(c.message).toBe(NO_RECORDS);
    expect(c.list.rows).toEqual([]);

    registry.delete(MonthlyOrLifetimeLeaderBoardController);
    fx.net.transport.on("POST", LIST, board(40));
    const again = leaderBoard();
    await again.open({ rank: "-1" });
    // With ten rows stored and shown, a refused page hands the same rows back, so the message
    // stays empty.
    fx.net.transport.on("POST", LIST, board(40, 0, 500));
    await again.loadNextPage();
    expect(again.list.rows).toHaveLength(10);
    expect(again.message).toBe("");
  });

  it("a first page without an answer keeps fetching and says why in the user's words", async () => {
    sessionStore.isConnected = false;
    fx.net.transport.fail("POST", LIST, "network");
    const c = leaderBoard();
    await c.open({ rank: "-1" });
    // A failure returns before the message is set, so the text from `onInit` remains.
    expect(c.message).toBe(FETCHING_RECORDS);
    expect(snackTexts()).toEqual([OFFLINE_WORDS]);
  });
});

describe("the user's row", () => {
  function scroller(viewport: number, rowHeight: number, c: MonthlyOrLifetimeLeaderBoardController) {
    const animateTo = vi.fn();
    const s: LeaderBoardScroller = {
      // Worked out at each call, so the extent grows as pages arrive.
      extent: () => ({ viewport, maxExtent: Math.max(0, c.list.rows.length * rowHeight - viewport) }),
      animateTo,
    };
    return { s, animateTo };
  }

  it("is scrolled to once, at the share of the content its index has", async () => {
    // Rank 26 pages by 27: the first page holds the user's row.
    fx.net.transport.on("POST", LIST, board(50, 26));
    const c = leaderBoard();
    const { s, animateTo } = scroller(600, 72, c);
    // Attached while the list is empty, this first look finds no user row and leaves `highlighted`
    // unset, so later pages look again.
    c.attachScroller(s);
    await c.open({ rank: "26" });
    for (let i = 0; i < 4; i++) await c.loadNextPage();
    expect(c.list.rows).toHaveLength(50);
    // The frame may fall after any page without changing the figure: with 27 rows the content is
    // 1944 high, and 1944 × 25 / 27 is 1800 as well.
    await vi.waitFor(() => expect(animateTo).toHaveBeenCalledTimes(1));
    // (viewport + maximum extent) × 25 / 50: half the content, the user's row at the top.
    expect(animateTo).toHaveBeenCalledWith(1800);
    expect(c.highlighted).toBe(true);
    await c.loadNextPage();
    // Frame callbacks run in order: once this one has run, any scroll the page asked for has too.
    await new Promise<void>((resolve) => afterFrame(resolve));
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it("waits for the list to be laid out when the rows come first", async () => {
    fx.net.transport.on("POST", LIST, board(30, 3));
    const c = leaderBoard();
    await c.open({ rank: "3" });
    const { s, animateTo } = scroller(600, 72, c);
    c.attachScroller(s);
    // Ten rows of 72 are 720 high and the user's index is 2, so the target is 144, two rows down.
    await vi.waitFor(() => expect(animateTo).toHaveBeenCalledWith((600 + 120) * (2 / 10)));
  });
});
