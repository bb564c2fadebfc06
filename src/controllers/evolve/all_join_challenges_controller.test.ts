// The detail controller on working fakes of its sources: stored first, then the answers; the countdown on the
// test clock; leaving; the leaders' reactions; and the board's like, which only a 200 keeps.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseApiResponseObject } from "../../models/common_response/common_response";
import { Notifications } from "../../models/connect/notifications";
import {
  HiveActivityLeaderCustomChalleneg,
  HiveChallenge,
  type HiveRURavMessage,
} from "../../models/HiveModels";
import { CallFailure, refusal, userWordsFor } from "../../network_layer/call_failure";
import { registry } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { CustomeChallegesMessageRepositry } from "../../repositories/post_repositries";
import { setUpApp } from "../../testing/app_fixture";
import { GamificationDashboardController } from "../gamification/gamification_dashboard_controller";
import {
  AllJoinChallengesController,
  type Deps,
  type DetailSource,
  type DetailStore,
  refreshHubAndDashboard,
} from "./all_join_challenges_controller";
import { COPIED_WORDS, callFlagTapped, likeTapped, NO_SHARE_WORDS, shareTapped } from "./challenge_board";
import { EvolveViewController } from "./evolve_view_controller";

const completed = vi.hoisted(() => ({ keys: [] as string[] }));
vi.mock("./standard_challenge_completion", async (original) => ({
  ...(await original<typeof import("./standard_challenge_completion")>()),
  completeStandardChallenge: (key: string) => void completed.keys.push(key),
}));

// The flag sheet's choice, without the sheet.
vi.mock("../../helpers/app_dialogs", async (original) => ({
  ...(await original<typeof import("../../helpers/app_dialogs")>()),
  askFlagReason: async () => ({ reason: "Rude", otherReason: "" }),
}));

const fx = setUpApp();

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

function challenge(fields: Partial<ConstructorParameters<typeof HiveChallenge>[0]> = {}): HiveChallenge {
  return new HiveChallenge({
    id: 7,
    title: "Walk daily",
    userStatus: "joined",
    challengeType: "custom",
    status: "active",
    startDate: "2024-03-01",
    endDate: "2024-03-31",
    categoryId: 2,
    streaks: JSON.stringify([
      {
        streak: 1,
        start_date: "2024-03-05",
        end_date: "2024-03-05",
        streak_status: "active",
        log_time: "20:00:00",
      },
    ]),
    ...fields,
  });
}

/** A promise the test settles. */
function held<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A store of one challenge and a source whose answers the test hands over when it likes. */
function fakes(stored: HiveChallenge | null) {
  const records = new Map<number, HiveChallenge>();
  if (stored?.id != null) records.set(stored.id, stored);
  const detail = held<HiveChallenge | null>();
  const source: DetailSource = {
    getCustomChallengeDetail: vi.fn(() => detail.promise),
    getCustomChallengeStreaks: vi.fn(async () => null),
    getCustomChallengeActiveParticipants: vi.fn(async () => null),
    getAllActivityLeaders: vi.fn(async () => []),
  };
  const store: DetailStore = {
    getChallenge: (id) => records.get(id) ?? null,
    getAllActivityLeadersFromHive: () => [],
    updateLikeReactionStatus: async () => null,
    removeCurrentEmoji: async () => null,
    updateLikeReactionStatusForLocalObject: async (row) => row,
  };
  return { records, detail, source, store };
}

const running: AllJoinChallengesController[] = [];
afterEach(() => {
  for (const c of running.splice(0)) closeLifecycle(c);
});

function open(
  deps: Partial<Deps>,
  route: { challengeId: number; isLogClicked?: boolean } = { challengeId: 7 },
): AllJoinChallengesController & { told: string[]; gone: { count: number } } {
  const told: string[] = [];
  const gone = { count: 0 };
  const c = new AllJoinChallengesController(route, {
    board: {
      stored: () => [],
      refreshgetMessagesAPI: async () => ({ posts: [], failure: null }),
      deleteFromBox: () => false,
      deletePost: vi.fn(),
      flagPost: vi.fn(),
      markMessageEngaged: vi.fn(async () => 200),
      markMessageCompleted: vi.fn(async () => 200),
    },
    ctaPressedCommon: vi.fn(),
    refreshHub: () => {},
    fetchCoworkers: () => {},
    closeGone: () => void gone.count++,
    say: (words) => void told.push(words),
    ...deps,
  });
  startLifecycle(c);
  running.push(c);
  return Object.assign(c, { told, gone });
}

describe("after the detail's answer", () => {
  it("the hub reloads its lists, then the points dashboard recomputes its figures", async () => {
    const order: string[] = [];
    let listed = () => {};
    registry.put(
      {
        callEvolveApi: (options: { isFromEvolve?: boolean }) => {
          order.push(`hub ${options.isFromEvolve}`);
          return new Promise<null>((resolve) => (listed = () => resolve(null)));
        },
      },
      { as: EvolveViewController },
    );
    registry.put({ getPoints: () => void order.push("dashboard") }, { as: GamificationDashboardController });
    refreshHubAndDashboard();
    expect(order).toEqual(["hub true"]);
    listed();
    await vi.waitFor(() => expect(order).toEqual(["hub true", "dashboard"]));
  });
});

describe("opening the detail", () => {
  it("shows the stored challenge and its label at once, then the server's record", async () => {
    fx.app.clock.setNow(local(2024, 3, 5, 10));
    const { detail, source, store } = fakes(challenge());
    const c = open({ source, store });
    expect(c.challenge?.title).toBe("Walk daily");
    expect(c.streakList).toHaveLength(1);
    detail.resolve(challenge({ title: "Walk every day", streaks: JSON.stringify([]) }));
    await vi.waitFor(() => expect(c.challenge?.title).toBe("Walk every day"));
    expect(source.getCustomChallengeStreaks).toHaveBeenCalledWith(7);
    expect(source.getCustomChallengeActiveParticipants).toHaveBeenCalledWith(7);
  });

  it("the hub reloads once, after the participants and streaks have landed", async () => {
    const { detail, source, store } = fakes(challenge());
    const people = held<HiveChallenge | null>();
    source.getCustomChallengeActiveParticipants = vi.fn(() => people.promise);
    const hub = vi.fn();
    open({ source, store, refreshHub: hub });
    detail.resolve(challenge());
    await vi.waitFor(() => expect(source.getCustomChallengeActiveParticipants).toHaveBeenCalled());
    await fx.idle();
    expect(hub).not.toHaveBeenCalled();
    people.resolve(null);
    await vi.waitFor(() => expect(hub).toHaveBeenCalledTimes(1));
  });

  it("nothing stored and no usable answer: the screen closes as gone", async () => {
    const { detail, source, store } = fakes(null);
    const c = open({ source, store });
    detail.resolve(null);
    await vi.waitFor(() => expect(c.gone.count).toBe(1));
  });

  it("nothing stored and a failed call: the screen says what failed rather than gone", async () => {
    const { detail, source, store } = fakes(null);
    const c = open({ source, store });
    detail.reject(new CallFailure("offline"));
    await vi.waitFor(() => expect(c.told).toEqual([userWordsFor(new CallFailure("offline"))]));
    expect(c.gone.count).toBe(0);
  });

  it("a detail call that throws keeps the stored challenge on screen", async () => {
    const { detail, source, store } = fakes(challenge());
    const c = open({ source, store });
    detail.reject(new CallFailure("offline"));
    await fx.idle();
    await Promise.resolve();
    expect(c.gone.count).toBe(0);
    expect(c.challenge?.title).toBe("Walk daily");
  });

  it("opened to log, the call to action runs once, after the first answer only", async () => {
    const { detail, source, store } = fakes(challenge());
    const cta = vi.fn();
    const c = open({ source, store, ctaPressedCommon: cta }, { challengeId: 7, isLogClicked: true });
    expect(cta).not.toHaveBeenCalled();
    detail.resolve(challenge());
    await vi.waitFor(() => expect(cta).toHaveBeenCalledTimes(1));
    await c.callDetailApi();
    expect(cta).toHaveBeenCalledTimes(1);
  });

  it("a progress challenge first seen in the server's answer shows its own text through its end day", async () => {
    fx.app.clock.setNow(local(2024, 3, 31, 21));
    const { detail, source, store } = fakes(null);
    const c = open({ source, store });
    expect(c.ctaText).toBe("Loading...");
    detail.resolve(
      challenge({ challengeType: "progress", streaks: "null", challengeCTAText: "Open Wellness" }),
    );
    await vi.waitFor(() => expect(c.ctaText).toBe("Open Wellness"));
    // Its streak answer, an empty list, leaves the label to its days.
    c.refreshData(challenge({ challengeType: "progress", streaks: "[]", challengeCTAText: "Open Wellness" }));
    expect(c.ctaText).toBe("Open Wellness");
    fx.app.clock.setNow(local(2024, 4, 1, 0, 0, 1));
    c.getChallengeDetailsWithMsgs();
    expect(c.ctaText).toBe("Starts on 01 Mar 2024");
  });

  it("keeps only the participants who take part", async () => {
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    c.updateParticipants(
      challenge({
        activeParticipants: JSON.stringify([
          { name: "Ann", profile: "", status: "joined" },
          { name: "Bob", profile: null, status: "not_started" },
          { name: "Cy", profile: null, status: "dropped" },
          { name: "Di", profile: null, status: "completed" },
        ]),
      }),
    );
    expect(c.activeParticipantList.map((p) => p.name)).toEqual(["Ann", "Di"]);
  });
});

describe("the countdown", () => {
  it.each([
    // [now, deadline's day and time, label after 1 s, after 2 s]
    ["30 hours left", local(2024, 3, 4, 14), "01 day left to log", "01 day left to log"],
    ["2 hours left", local(2024, 3, 5, 18), "01:59:59 hrs left to log", "01:59:58 hrs left to log"],
    ["3 days and an hour left", local(2024, 3, 2, 19), "03 days left to log", "03 days left to log"],
  ])("%s", async (_case, now, first, second) => {
    fx.app.clock.setNow(now);
    const { source, store } = fakes(challenge({ startDate: "2024-03-01" }));
    // The streak of today holds the deadline 2024-03-05 20:00.
    const streaks = JSON.stringify([
      {
        streak: 1,
        start_date: "2024-03-01",
        end_date: "2024-03-05",
        streak_status: "active",
        log_time: "20:00:00",
      },
    ]);
    const c = open({ source, store: { ...store, getChallenge: () => challenge({ streaks }) } });
    expect(c.ctaText).toBe("Loading...");
    fx.app.clock.advance(1000);
    expect(c.ctaText).toBe(first);
    fx.app.clock.advance(1000);
    expect(c.ctaText).toBe(second);
  });

  it("each tick reads the deadline: a late tick shows the true time left, and the day text stops the timer", () => {
    fx.app.clock.setNow(local(2024, 3, 5, 19, 0));
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    fx.app.clock.setNow(local(2024, 3, 5, 19, 30));
    fx.app.clock.advance(1000);
    expect(c.ctaText).toBe("00:29:59 hrs left to log");
    expect(c.isCountingDown).toBe(true);
  });

  it("at the deadline the label reads zero and the detail loads again; a passed deadline keeps the label", async () => {
    fx.app.clock.setNow(local(2024, 3, 5, 19, 59, 58));
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    expect(source.getCustomChallengeDetail).toHaveBeenCalledTimes(1);
    fx.app.clock.advance(1000);
    expect(c.ctaText).toBe("00:00:01 hrs left to log");
    fx.app.clock.advance(1000);
    expect(c.ctaText).toBe("00:00:00 hrs left to log");
    expect(source.getCustomChallengeDetail).toHaveBeenCalledTimes(2);

    fx.app.clock.setNow(local(2024, 3, 5, 21));
    const late = open({ source, store });
    fx.app.clock.advance(1000);
    expect(late.ctaText).toBe("Loading...");
    expect(late.isCountingDown).toBe(false);
  });

  it("one timer per controller: a reload cancels the running countdown, and closing stops it", () => {
    fx.app.clock.setNow(local(2024, 3, 5, 19));
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    const ticks = vi.spyOn(fx.app.clock, "setInterval");
    c.getChallengeDetailsWithMsgs();
    c.getChallengeDetailsWithMsgs();
    expect(ticks).toHaveBeenCalledTimes(2);
    const cleared = vi.spyOn(fx.app.clock, "clearInterval");
    closeLifecycle(c);
    expect(cleared).toHaveBeenCalled();
    expect(c.isCountingDown).toBe(false);
  });
});

describe("leaving", () => {
  it.each([
    ["a 200", { kind: "done", message: "Left" } as const, "dropped", true, []],
    [
      "a refusal",
      { kind: "refused", status: 500, failure: refusal(500, "Try tomorrow") } as const,
      "joined",
      false,
      ["Try tomorrow"],
    ],
    [
      "no answer",
      { kind: "no answer", failure: new CallFailure("unreadable") } as const,
      "joined",
      false,
      ["Some error Please try later"],
    ],
  ])("after %s the challenge is %s", async (_case, outcome, status, refresh, words) => {
    const { source, store, records } = fakes(challenge());
    const leave = vi.fn(async (id: number) => {
      if (outcome.kind === "done") {
        const record = records.get(id);
        if (record) record.userStatus = "dropped";
      }
      return outcome;
    });
    const c = open({ source, store, leaveChallenge: leave });
    await c.leaveChallenge();
    expect(leave).toHaveBeenCalledWith(7);
    expect(c.challenge?.userStatus).toBe(status);
    expect(c.titleForButton === "Join Challenge").toBe(refresh);
    expect(c.told).toEqual(words);
    expect(c.takeRefreshOnBack()).toEqual({ refresh });
    expect(c.takeRefreshOnBack()).toEqual({ refresh: false });
  });
});

describe("reactions on a leader", () => {
  function leader(userReaction: string, totalReactions: number, reactionMap: string) {
    return new HiveActivityLeaderCustomChalleneg({
      employeeId: 31,
      challengeId: 7,
      totalCount: 2,
      userReaction,
      totalReactions,
      reactions: [],
      reactionMap,
      userName: "Ann Lee",
      position: 0,
    });
  }

  it.each([
    ["the same reaction again withdraws it", "Love", "Love", [[0, "Love"]], "remove"],
    [
      "another reaction moves it",
      "Love",
      "Like",
      [
        ["remove", "Love"],
        [1, "Like"],
      ],
      "add",
    ],
    ["a first reaction adds it", "", "Celebrate", [[1, "Celebrate"]], "add"],
    ["the button's own word counts as Like", "", "React", [[1, "Like"]], "add"],
  ])("%s", async (_case, own, chosen, storeCalls, type) => {
    const { source, store } = fakes(challenge());
    const calls: unknown[][] = [];
    const row = leader(own, 3, JSON.stringify([{ reaction_key: "Love", total: 3 }]));
    const reacted = vi.fn(async () => {});
    const c = open({
      source,
      store: {
        ...store,
        updateLikeReactionStatus: async (_id, action, _total, key) => {
          calls.push([action, key]);
          return row;
        },
        removeCurrentEmoji: async (_id, _total, key) => {
          calls.push(["remove", key]);
          return row;
        },
      },
      actions: { reactToLeader: reacted, whoReacted: async () => [] } as never,
    });
    await c.reactionChanged(chosen, row);
    expect(calls).toEqual(storeCalls);
    expect(reacted).toHaveBeenCalledWith(31, 7, chosen === "React" ? "Like" : chosen, type);
  });
});

describe("a like on the board", () => {
  async function boardPost(isLiked: number, likes: number) {
    await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(
      [
        Notifications.fromJson({
          id: 900,
          message_id: 501,
          mapping_id: 55,
          title: "Proof",
          published_on: "2024-03-05 10:00:00",
          last_changed_on: "2024-03-05 10:00:00",
          is_liked: isLiked,
          likes_count: likes,
        }),
      ],
      7,
    );
    const post = new CustomeChallegesMessageRepositry().getMessageFromHiveForId(501);
    if (!post) throw new Error("not stored");
    return post;
  }

  it.each([
    ["a 200 keeps it", async () => new BaseApiResponseObject({ statusCode: 200 }), 1, 4, []],
    [
      "a refusal puts it back",
      async () => new BaseApiResponseObject({ statusCode: 500, message: "Not now" }),
      0,
      3,
      ["Not now"],
    ],
    [
      "no answer puts it back",
      async () => {
        throw new CallFailure("timed out");
      },
      0,
      3,
      ["Some error Please try later"],
    ],
  ])("%s", async (_case, answer, liked, count, words) => {
    const post = await boardPost(0, 3);
    const { source, store } = fakes(challenge());
    const sent = vi.fn(answer);
    const c = open({ source, store, likes: { changeLikeStatus: sent, likedUsers: vi.fn() } });
    const pending = likeTapped(c, post);
    // Shown at once, and a second tap meanwhile does nothing.
    expect(post.isLiked).toBe(1);
    expect(post.likesCount).toBe(4);
    await likeTapped(c, post);
    await pending;
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(55, "like");
    const stored = new CustomeChallegesMessageRepositry().getMessageFromHiveForId(501);
    expect([stored?.isLiked, stored?.likesCount]).toEqual([liked, count]);
    expect(c.isLikeEnabled).toBe(true);
    expect(c.told).toEqual(words);
  });

  it.each([
    ["a like", 0],
    ["a like taken back", 1],
  ])("%s answered 200 completes the like challenge", async (_case, isLiked) => {
    completed.keys = [];
    const post = await boardPost(isLiked, 3);
    const { source, store } = fakes(challenge());
    const sent = vi.fn(async () => new BaseApiResponseObject({ statusCode: 200 }));
    const c = open({ source, store, likes: { changeLikeStatus: sent, likedUsers: vi.fn() } });
    await likeTapped(c, post);
    expect(sent).toHaveBeenCalledWith(55, isLiked ? "dislike" : "like");
    expect(completed.keys).toEqual(["like"]);
  });
});

describe("a flag on the board", () => {
  it("hides the post the card names by its mapping id, even where that id is another post's message id", async () => {
    const repo = new CustomeChallegesMessageRepositry();
    const board = (messageId: number, mappingId: number, title: string) =>
      Notifications.fromJson({
        id: messageId + 400,
        message_id: messageId,
        mapping_id: mappingId,
        title,
        published_on: "2024-03-05 10:00:00",
        last_changed_on: "2024-03-05 10:00:00",
      });
    await repo.addTagPostToHiveDB([board(501, 55, "Flagged"), board(55, 77, "Kept")], 7);
    const flagPost = vi.fn(async () => ({
      kind: "answered" as const,
      statusCode: 200,
      message: "Reported.",
    }));
    const { source, store } = fakes(challenge());
    const c = open({
      source,
      store,
      board: {
        stored: (id = 7) => repo.getMessagesfromHive(id),
        // The server's answer leaves the flagged post out; the board shows what is stored.
        refreshgetMessagesAPI: async () => ({ posts: repo.getMessagesfromHive(7), failure: null }),
        deleteFromBox: () => false,
        deletePost: vi.fn(),
        flagPost,
        markMessageEngaged: vi.fn(async () => 200),
        markMessageCompleted: vi.fn(async () => 200),
      },
    });
    await vi.waitFor(() => expect(c.board.rows).toHaveLength(2));
    await callFlagTapped(c, 55);
    expect(flagPost).toHaveBeenCalledWith(55, "Rude", "");
    await vi.waitFor(() => expect(c.board.isRefreshing).toBe(false));
    expect(c.board.rows.map((post) => post.title)).toEqual(["Kept"]);
    expect(repo.getMessagesfromHive(7).map((post) => post.title)).toEqual(["Kept"]);
    expect(c.told).toEqual(["Reported."]);
  });
});

describe("a share from the board", () => {
  const post = () => {
    const stored = new CustomeChallegesMessageRepositry().getMessageFromHiveForId(501);
    if (!stored) throw new Error("not stored");
    return stored;
  };

  it.each([
    ["text", []],
    ["copied", [COPIED_WORDS]],
    ["unavailable", [NO_SHARE_WORDS]],
    ["failed", []],
  ] as const)("a share that ends %s releases the guard and says %j", async (outcome, words) => {
    await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(
      [
        Notifications.fromJson({
          id: 900,
          message_id: 501,
          mapping_id: 55,
          title: "<b>Proof</b>",
          message: "day 3",
          allow_sharing: 1,
          published_on: "2024-03-05 10:00:00",
        }),
      ],
      7,
    );
    fx.app.share.textOutcome = outcome;
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    await shareTapped(c, post());
    expect(fx.app.share.shared).toEqual([{ text: "Proof\n day 3", picture: null }]);
    expect(c.isShareEnabled).toBe(true);
    expect(c.told).toEqual(words);
  });

  it("a sheet that throws still releases the guard", async () => {
    await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(
      [Notifications.fromJson({ id: 900, message_id: 501, title: "Proof", allow_sharing: 1 })],
      7,
    );
    vi.spyOn(fx.app.share, "shareText").mockRejectedValue(new Error("gone"));
    const { source, store } = fakes(challenge());
    const c = open({ source, store });
    await shareTapped(c, post());
    expect(c.isShareEnabled).toBe(true);
  });
});

describe("paging the board", () => {
  it("asks only when the board has posts, one page at a time, and stops at a page that brings nothing new", async () => {
    const { source, store } = fakes(challenge());
    const posts: HiveRURavMessage[] = [];
    const pages: ReturnType<typeof held<{ posts: HiveRURavMessage[]; failure: null }>>[] = [];
    const ask = vi.fn(() => {
      const page = held<{ posts: HiveRURavMessage[]; failure: null }>();
      pages.push(page);
      return page.promise;
    });
    const c = open({
      source,
      store,
      board: {
        stored: () => posts,
        refreshgetMessagesAPI: ask,
        deleteFromBox: () => false,
        deletePost: vi.fn(),
        flagPost: vi.fn(),
        markMessageEngaged: vi.fn(async () => 200),
        markMessageCompleted: vi.fn(async () => 200),
      },
    });
    // The first load is under way: the empty board asks no page.
    c.loadMore();
    expect(ask).toHaveBeenCalledTimes(1);
    pages[0].resolve({ posts: [], failure: null });
    await vi.waitFor(() => expect(c.board.isRefreshing).toBe(false));
    c.loadMore();
    expect(ask).toHaveBeenCalledTimes(1);

    // The board only passes its posts on: plain stand-ins do.
    const one = { messageId: 1 } as HiveRURavMessage;
    const two = { messageId: 2 } as HiveRURavMessage;
    c.board.show([one]);
    c.loadMore();
    c.loadMore();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(c.board.isLoadingMore).toBe(true);
    pages[1].resolve({ posts: [one, two], failure: null });
    await vi.waitFor(() => expect(c.board.rows).toEqual([one, two]));
    c.loadMore();
    expect(ask).toHaveBeenCalledTimes(3);
    pages[2].resolve({ posts: [one, two], failure: null });
    await vi.waitFor(() => expect(c.board.atEnd).toBe(true));
    c.loadMore();
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
