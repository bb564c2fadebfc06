/*
 * Exercises the Home tab's controller through injected sources: stored rows are fixed, refreshes
 * answer or fail as a test decides, and spoken words land in an array. The tests follow a list
 * from its stored rows to the server's answer or a failure, then the header values, a tapped post
 * and a tapped push read back from storage. Navigation and tab switches are observed from outside,
 * on the app navigator's stack and the shared feature stream. Most tests call one controller
 * method directly without onInit, so whatever onInit would have set, such as the current view, is
 * set by hand where it matters.
 */
import { describe, expect, it, vi } from "vitest";
import { storeTiles, tile } from "../../helper_classes/testing/tile_fixture";
import { getDataFromGS, getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import {
  HiveChallenge,
  HiveDashboardSetting,
  HiveDefaultChallenge,
  HiveExploreData,
  HiveRURavMessage,
} from "../../models/HiveModels";
import { CallFailure } from "../../network_layer/call_failure";
import { appNavigator } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  DashboardController,
  type DashboardSources,
  shownSections,
  topFeaturesOf,
} from "./dashboard_controller";

const row = (featureKey: string, isVisible: number, order: number) =>
  new HiveDashboardSetting({ featureKey, displayName: featureKey, isVisible, order, subtitle: "" });
const post = (id: number) =>
  HiveRURavMessage.fromJson({ id, title: `Post ${id}`, message: "hi" }, "HiveBoxDashboardConnectData", id);
const item = (id: number) => new HiveExploreData({ id, title: `Item ${id}`, order: id });
/**
 * Lists are compared by key or title in order, which checks both membership and sequence without
 * comparing whole objects.
 */
const keys = (rows: readonly { featureKey: string }[]) => rows.map((r) => r.featureKey);
const titles = (rows: readonly { title: string | null }[]) => rows.map((r) => r.title);
const offline = () => new CallFailure("offline");

const fx = setUpApp({ network: "none" });

/** Sources whose stored rows are given and whose refreshes answer what each test sets. */
function sources(over: Partial<DashboardSources> = {}) {
  const said: string[] = [];
  const base: DashboardSources = {
    settings: {
      stored: () => [row("connect", 1, 0), row("explore", 1, 1)],
      callGetDashboardSettings: vi.fn(async () => {}),
      saveSettings: vi.fn(async () => {}),
    },
    connect: { stored: () => [post(1), post(2)], refresh: vi.fn(async () => [post(3)]) },
    marks: { markMessageOpened: vi.fn() },
    explore: { stored: () => [item(1)], getExploreData: vi.fn(async () => [item(2), item(3)]) },
    challenges: {
      stored: () => [
        new HiveChallenge({ id: 1, title: "Walk", userStatus: "joined" }),
        new HiveChallenge({ id: 2, title: "Read", userStatus: "not_joined" }),
      ],
      refresh: vi.fn(async () => null),
    },
    standardChallenges: () => [],
    startStandardChallenge: vi.fn(async () => {}),
    challengeCta: vi.fn(),
    sideDuties: {},
    loadStopWords: vi.fn(),
    // By default no content item is stored, so tapping a content post does nothing unless a test
    // overrides this.
    exploreItemFor: () => null,
    frame: () => null,
    points: { refreshRemainingPoints: vi.fn(async () => 640) },
    catalogue: { globalFeatures: [], globalUserFeatures: [tile(1, "wellness"), tile(2, "connect")] },
    openSearch: vi.fn(async () => undefined),
    // This is not consulted while the catalogue above has user features, since a user's own choice
    // is returned unshuffled.
    random: () => 0.5,
    // Overrides are spread after this and replace a whole entry: a test that passes connect must
    // give both stored and refresh.
    say: (words) => said.push(words),
    ...over,
  };
  return { sources: base, said };
}

describe("sections", () => {
  it("orders by order, moves evolve last and leaves out hidden rows", () => {
    // Sorted by order this is features, evolve, explore, connect. Moving evolve last gives
    // features, explore, connect, evolve, and dropping the hidden features row leaves the three
    // expected keys.
    const rows = [row("features", 0, 0), row("evolve", 1, 1), row("explore", 1, 2), row("connect", 1, 3)];
    expect(keys(shownSections(rows))).toEqual(["explore", "connect", "evolve"]);
    expect(shownSections([row("connect", 0, 0), row("evolve", 0, 1)])).toEqual([]);
  });

  it("draws every list from storage in the starting turn, then takes the answers", async () => {
    const { sources: s } = sources();
    let answer: (posts: HiveRURavMessage[]) => void = () => {};
    // The refresh stays pending until the test calls answer, so the moment the server replies is
    // under the test's control.
    s.connect.refresh = () => new Promise((resolve) => (answer = resolve));
    const c = new DashboardController(s);
    // onInit starts the refreshes without waiting for them. The expectations below run in the same
    // turn, before any promise callback can, so they see stored rows alone.
    c.onInit();
    expect(keys(c.dashboardSections)).toEqual(["connect", "explore"]);
    expect(titles(c.connectPosts)).toEqual(["Post 1", "Post 2"]);
    expect(titles(c.exploreItems)).toEqual(["Item 1"]);
    // Of the two stored challenges, "Read" is not_joined and is therefore filtered out.
    expect(titles(c.joinedChallenges)).toEqual(["Walk"]);
    expect(c.topFeatures.map((t) => t.featureKey)).toEqual(["wellness", "connect"]);
    answer([post(9)]);
    // The answer passes through several promise steps before it reaches the rows, so the
    // expectation is retried until it holds.
    await vi.waitFor(() => expect(titles(c.connectPosts)).toEqual(["Post 9"]));
    await vi.waitFor(() => expect(titles(c.exploreItems)).toEqual(["Item 2", "Item 3"]));
  });

  it("a fresh section list from the server replaces the stored one", async () => {
    const { sources: s } = sources();
    let rows = [row("connect", 1, 0)];
    s.settings.stored = () => rows;
    // This refresh returns no rows, it just changes what stored answers. The new order can
    // therefore appear only if the controller reads the stored rows again after the call.
    s.settings.callGetDashboardSettings = async () => {
      rows = [row("explore", 1, 0), row("connect", 1, 1)];
    };
    const c = new DashboardController(s);
    await c.getDashboardSetting();
    expect(keys(c.dashboardSections)).toEqual(["explore", "connect"]);
  });
});

describe("failures", () => {
  it("offline keeps every list and says so once for the whole refresh, and again only after a success", async () => {
    const { sources: s, said } = sources();
    s.connect.refresh = async () => Promise.reject(offline());
    s.explore.getExploreData = async () => Promise.reject(offline());
    s.settings.callGetDashboardSettings = async () => Promise.reject(offline());
    const c = new DashboardController(s);
    // Three loads fail in this one refresh. The first sets offline and speaks; the others find the
    // flag set and stay silent, as do all three in the second refresh. The challenges succeed, but
    // their result is not reported to noted, so they do not clear the flag.
    await c.refreshAll();
    await c.refreshAll();
    expect(titles(c.connectPosts)).toEqual(["Post 1", "Post 2"]);
    expect(titles(c.exploreItems)).toEqual(["Item 1"]);
    expect(keys(c.dashboardSections)).toEqual(["connect", "explore"]);
    expect(said).toEqual(["You are offline. Please check your internet connection and try again."]);
    expect(c.offline).toBe(true);

    // One success clears the flag, but another load failing in the same refresh would set it
    // again, so all three are made to succeed.
    s.connect.refresh = async () => [post(5)];
    s.explore.getExploreData = async () => [item(5)];
    s.settings.callGetDashboardSettings = async () => {};
    await c.refreshAll();
    expect(c.offline).toBe(false);
    s.connect.refresh = async () => Promise.reject(offline());
    await c.callConnectApi();
    // One message comes from the first outage and one from this failure, which follows a success.
    expect(said).toHaveLength(2);
    // Loading shows the stored posts again before it asks, and the fake's stored posts never
    // changed, so Post 5 from the successful refresh gives way to them.
    expect(titles(c.connectPosts)).toEqual(["Post 1", "Post 2"]);
  });

  it("a refused or unreadable answer keeps the rows and tells nothing", async () => {
    const { sources: s, said } = sources();
    // Neither a refusal nor a parsing error is of the kind "offline" or "timed out", the two kinds
    // noted tells the user about.
    s.connect.refresh = async () => Promise.reject(new CallFailure("refused", { status: 500 }));
    s.explore.getExploreData = async () => Promise.reject(new TypeError("data is not a JSON object"));
    const c = new DashboardController(s);
    await c.refreshAll();
    expect(titles(c.connectPosts)).toEqual(["Post 1", "Post 2"]);
    expect(titles(c.exploreItems)).toEqual(["Item 1"]);
    expect(said).toEqual([]);
  });
});

describe("top features", () => {
  it("without a choice, up to 10 of the firm's features in a random order, all of them when fewer", () => {
    const firm = Array.from({ length: 25 }, (_, i) => tile(i, `f${i}`));
    // Real randomness is fine here, because the length and the distinct ids hold for any shuffle:
    // swapping places can neither repeat nor lose a feature.
    const ten = topFeaturesOf([], firm, Math.random);
    expect(ten).toHaveLength(10);
    expect(new Set(ten.map((t) => t.id)).size).toBe(10);
    // A random value of 0 swaps each place, from the last down to the second, with the first. The
    // ids 0 to 6 end up as 1, 2, 3, 4, 5, 6, 0, a definite change of order.
    const seven = topFeaturesOf([], firm.slice(0, 7), () => 0);
    // The sort works on the mapped copy, so the next line still sees the shuffled order.
    expect(seven.map((t) => t.id).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(seven.map((t) => t.id)).not.toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe("header values", () => {
  it("asks for the remaining points once however often the header redraws; a failure may ask again", async () => {
    const { sources: s } = sources();
    const remaining = vi.fn(async (): Promise<number | null> => Promise.reject(offline()));
    s.points.refreshRemainingPoints = remaining;
    const c = new DashboardController(s);
    // The failed call resets pointsAsked, which is what lets the next calls reach the server
    // again.
    await c.askRemainingPoints();
    expect(c.remainingPoints).toBeNull();
    remaining.mockImplementation(async () => 640);
    // The first of the three sets pointsAsked before it awaits anything, so the other two return
    // at once. With the earlier failure that makes two requests in all.
    await Promise.all([c.askRemainingPoints(), c.askRemainingPoints(), c.askRemainingPoints()]);
    expect(remaining).toHaveBeenCalledTimes(2);
    expect(c.remainingPoints).toBe(640);
  });

  it("does not ask while the session already holds points", async () => {
    // Any figure other than 0 counts as already known; 0 is treated as not yet asked.
    sessionStore.gamUserRemaningPonints = 120;
    const { sources: s } = sources();
    const c = new DashboardController(s);
    await c.askRemainingPoints();
    expect(s.points.refreshRemainingPoints).not.toHaveBeenCalled();
  });

  it("the search field opens the global search with a search id of Unix seconds", () => {
    const { sources: s } = sources();
    const c = new DashboardController(s);
    c.searchTapped();
    // The id is a millisecond time divided by 1000 and rounded up, so 1500 would become "2"; the
    // pattern rules out a decimal point.
    expect(s.openSearch).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/));
  });
});

describe("a tapped post", () => {
  const pages = () => appNavigator.stack.map((route) => route.name).filter(Boolean);
  const fromJson = (json: Record<string, unknown>) =>
    HiveRURavMessage.fromJson({ title: "A post", message: "hi", ...json }, "HiveBoxDashboardConnectData", 0);

  // The columns after the name are the post's fields, the content item the lookup may find, the
  // pages expected on the stack, and whether the post leaves the Home tab.
  it.each<[string, Record<string, unknown>, HiveExploreData | null, string[], boolean]>([
    ["a post opens its detail", { id: 1 }, null, ["MessageCommentView"], true],
    [
      "a challenge post opens the challenge",
      { id: 2, created_from: "customised_challenge_notification", challenge_id: 301 },
      null,
      ["JoinChallenge"],
      true,
    ],
    [
      "a content post opens its stored item",
      { id: 3, created_from: "explore_notifcation", blog_content_id: 4 },
      item(4),
      ["ExploreDetailView"],
      true,
    ],
    [
      "a content post whose item is stored nowhere does nothing and stays",
      { id: 4, created_from: "explore_notifcation", blog_content_id: 4 },
      null,
      [],
      false,
    ],
  ])("%s", async (_case, json, stored, expected, leaves) => {
    // With the switch at 0 the challenge case would stop at the "no longer available" branch and
    // open nothing.
    sessionStore.allowCustomChallengeGlobal = 1;
    const tapped = fromJson(json);
    const forget = vi.fn(async () => {});
    const markMessageOpened = vi.fn();
    const { sources: s } = sources({
      connect: { stored: () => [tapped, post(9)], refresh: vi.fn(async () => [post(9)]), forget },
      marks: { markMessageOpened },
      // The lookup answers by id, so the third case works because its blog_content_id of 4 matches
      // the item's id.
      exploreItemFor: (id) => (stored?.id === id ? stored : null),
    });
    const challengeEvent = vi.spyOn(VUVIded, "sendUserActionEventChallenge");
    const c = new DashboardController(s);
    await c.callConnectApi();
    // The load above ended with the refresh's answer, post 9 alone. Showing the stored rows again
    // brings the tapped post back, so the tap has a row to remove.
    c.connect.showStored();
    c.openPost(tapped);
    await vi.waitFor(() => expect(pages()).toEqual(expected));
    // The page is still open here, so the reload that follows its closing has not run, and the
    // missing row is the tap's own doing.
    expect(c.connectPosts.map((p) => p.id)).toEqual(leaves ? [9] : [tapped.id, 9]);
    expect(forget).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // Every tap marks the post opened in the Home tab's store, a content post stored nowhere included.
    expect(markMessageOpened).toHaveBeenCalledTimes(1);
    expect(markMessageOpened.mock.calls[0].slice(0, 2)).toEqual([tapped.id, tapped.messageTypeText]);
    // The store is recognised by its name, while the two arguments before it are compared by
    // value.
    expect((markMessageOpened.mock.calls[0][2] as { name: string }).name).toBe("HiveBoxDashboardConnectData");
    if (expected[0] === "ExploreDetailView")
      expect(appNavigator.current?.arguments).toEqual({
        data: stored,
        from: "dashboard",
        openComments: false,
      });
    if (expected[0] === "JoinChallenge") {
      // The number 301 from the post is sent to analytics as text.
      expect(challengeEvent).toHaveBeenCalledWith("challenge_selected", "dashboard", "301");
    }
  });

  it.each(["connect", "explore"] as const)(
    "See All of %s logs the move and switches to its tab",
    async (key) => {
      // Without a stored tile for the key, seeAll would log the tap but publish nothing.
      await storeTiles(tile(1, key));
      const seen: (string | undefined)[] = [];
      const listener = AppStreamer.instance.featureChangeStream.stream.listen((t) =>
        seen.push(t?.featureKey),
      );
      const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
      // onInit, which normally sets the current view, is not run here, and seeAll reports this
      // value as the screen the user came from.
      currentView.kCurrentView = "dashboard";
      new DashboardController(sources().sources).seeAll(key);
      expect(navigate).toHaveBeenCalledWith(key, "dashboard", "see all", expect.any(Number));
      await vi.waitFor(() => expect(seen).toEqual([key]));
      // The stream belongs to the shared AppStreamer instance, so a listener left on it would go
      // on hearing tiles from later tests.
      listener.cancel();
    },
  );
});

describe("a tapped push waiting in storage", () => {
  async function stored(push: Record<string, unknown>) {
    // The given fields are spread after clickedNotification, which lets the "not tapped" case turn
    // it off.
    for (const [key, value] of Object.entries({ clickedNotification: true, ...push }))
      await setDataFromGS(key, value);
  }
  const pages = () => appNavigator.stack.map((route) => route.name).filter(Boolean);

  it.each([
    [
      "a challenge id opens its detail and is consumed",
      { push: "12", target_screen: "x", challenge_id: "301" },
      ["JoinChallenge"],
    ],
    [
      "redemption opens the redemption page, then the challenge",
      { push: 5, target_screen: "Redemption", challenge_id: "7" },
      ["RedeeemPointsNewUI", "JoinChallenge"],
    ],
    ["not tapped: nothing", { clickedNotification: false, push: "12", challenge_id: "301" }, []],
  ])("%s", async (_case, push, expected) => {
    await stored(push);
    new DashboardController(sources().sources).checkIfPushIsWaiting();
    // In the second case JoinChallenge is chained onto the redemption page's promise, so the order
    // on the stack is fixed. That case also stores its push id as the number 5, which the
    // controller turns into text.
    await vi.waitFor(() => expect(pages()).toEqual(expected));
    // Only a replayed challenge push gives up its id; the frame's replay consumes the rest.
    expect(getStringFromGS("challenge_id")).toBe(expected.length === 0 ? "301" : "");
    expect(getDataFromGS("clickedNotification")).toBe(expected.length > 0);
  });

  /** Stores a Connect tile and collects the tiles the replay publishes. */
  async function published() {
    const { clock } = fx.app;
    // The Connect branch looks the tile up in storage when its second is over and does nothing
    // without it.
    await storeTiles(tile(1, "connect"));
    const seen: { key: string | undefined; name: string | undefined }[] = [];
    const listener = AppStreamer.instance.featureChangeStream.stream.listen((t) =>
      seen.push({ key: t?.featureKey, name: t?.originalName }),
    );
    const end = async () => {
      listener.cancel();
    };
    return { clock, seen, end };
  }

  // The third column holds session switches. An empty push id leads to the Connect tab, while the
  // Gamification target with a push id but no challenge id leads to the points dashboard.
  it.each<[string, Record<string, unknown>, Partial<typeof sessionStore>, string]>([
    ["without a notification id: the Connect tab", { push: "", target_screen: "connect" }, {}, "connect"],
    [
      "a points push: the points dashboard, a family member's too",
      { push: "8", target_screen: "Gamification", is_family_user: 1 },
      { allowRedeemGlobal: 1 },
      "gamification_dashboard",
    ],
  ])("%s, after a second", async (_case, push, switches, expected) => {
    const { clock, seen, end } = await published();
    Object.assign(sessionStore, switches);
    await stored(push);
    new DashboardController(sources().sources).checkIfPushIsWaiting();
    // The step is due at 1000 ms: nothing may be published at 999, and one more millisecond sets
    // it off.
    await clock.advanceAsync(999);
    expect(seen).toEqual([]);
    await clock.advanceAsync(1);
    await vi.waitFor(() => expect(seen.map((t) => t.key)).toEqual([expected]));
    // The controller overwrites the tile's original name before publishing it, so the name is
    // checked as well as the key.
    if (expected === "gamification_dashboard") expect(seen[0]?.name).toBe("Gamification_dashboard");
    await end();
  });

  it("a points push without any points feature says so and opens nothing", async () => {
    const { clock, seen, end } = await published();
    await stored({ push: "8", target_screen: "Gamification" });
    const { sources: s, said } = sources();
    new DashboardController(s).checkIfPushIsWaiting();
    // The words are said at once. Moving the clock a full second on shows that no delayed tab
    // switch was queued beside them.
    await clock.advanceAsync(1000);
    expect(said).toEqual(["Not Enabled"]);
    expect(seen).toEqual([]);
    await end();
  });

  it("a closed tab's pending second never switches the next user's frame", async () => {
    const { clock, seen, end } = await published();
    await stored({ push: "", target_screen: "connect" });
    const c = new DashboardController(sources().sources);
    c.checkIfPushIsWaiting();
    // onClose cancels the pending timer. The clock then runs to 2000 ms, twice the delay, so the
    // step would have fired had it survived.
    c.onClose();
    await clock.advanceAsync(2000);
    expect(seen).toEqual([]);
    await end();
  });

  it("a reminder opens the standard challenge whose event name it carries", async () => {
    await stored({ push: "14", target_screen: "standard_challenge_reminder", activity_name: "like" });
    const like = HiveDefaultChallenge.fromJson(
      { id: 401, activity_name: "like_post", rez_event_name: "like", target_screen: "connect" },
      0,
    );
    // This challenge comes first in the list and has "like" as its activity_name, but its event
    // name is post_comment. Matching on the wrong field would start 402 instead of 401.
    const comment = HiveDefaultChallenge.fromJson(
      { id: 402, activity_name: "like", rez_event_name: "post_comment" },
      1,
    );
    const { sources: s } = sources({ standardChallenges: () => [comment, like] });
    new DashboardController(s).checkIfPushIsWaiting();
    // The reminder branch starts the challenge in the same turn, so no clock step or wait is
    // needed.
    expect(vi.mocked(s.startStandardChallenge).mock.calls.map(([c]) => c.id)).toEqual([401]);
    // The start is a fake that opens nothing, and the reminder branch returns before the later
    // ones, so the stack must stay empty.
    expect(pages()).toEqual([]);
  });
});
