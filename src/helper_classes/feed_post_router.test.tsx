/*
 * Checks how a feed post's fields decide three things: whether its target button shows, what the
 * button says and where a tap leads. The first two are plain function calls on posts built by the
 * post helper. Taps run navigateToSelectedTarget against the app's navigator, and the outcome is
 * read from its stack, the feature stream, the snackbars or the analytics spy. The stored tiles
 * stand for what the user has, so a target such as "rx", which is not among them, counts as
 * missing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PostTemplateListViewController } from "../controllers/post_templates/post_template_list_view_controller";
import { PostFrom } from "../models/connect/search_post_request";
import { BoxNames, HiveExploreData, HiveRURavMessage } from "../models/HiveModels";
import { platform } from "../platform/platform";
import { appNavigator, registry, snackbars } from "../platform/toolkit";
import { VUVIded } from "../services/analytics";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import {
  challengeNoLongerAvailable,
  getoriginalnameFromtargetScreen,
  navigateToSelectedTarget,
  showLearnmore,
} from "./feed_post_router";
import { storeBottomBarTiles, storeTiles, tile } from "./testing/tile_fixture";

const _fx = setUpApp({ network: "none" });

let published: (string | null)[];

beforeEach(async () => {
  // The two names differ on purpose: the button's label uses the display name "My Plans", while
  // analytics report the original name "Plans".
  await storeTiles(tile(1, "plan_info", { displayName: "My Plans", originalName: "Plans" }));
  // Publishing a tab looks its tile up first, so the tabs need stored tiles for their keys to
  // appear in the published list.
  await storeBottomBarTiles(
    tile(100, "dashboard"),
    tile(101, "connect"),
    tile(102, "evolve"),
    tile(103, "explore"),
  );
  published = [];
  AppStreamer.instance.featureChangeStream.stream.listen((t) => published.push(t?.featureKey ?? null));
});

afterEach(async () => {
  snackbars.closeAll();
  // The composer case leaves this controller registered; without the removal, a later check that
  // it is registered could pass by itself.
  registry.delete(PostTemplateListViewController);
});

/**
 * Later fields win over the two defaults. The message_id of 77 is what the analytics assertion
 * expects back as the text "77".
 */
function post(fields: Record<string, unknown>): HiveRURavMessage {
  return HiveRURavMessage.fromJson({ id: 5, message_id: 77, ...fields }, "HiveBoxMessageHubList", 0);
}

describe("showLearnmore and the button's label", () => {
  // The order of checks matters here. A challenge post is decided by the board it is shown on,
  // before its target is read. A "connect" target needs a web page, whatever its parameter holds.
  // Other targets need a tile or a permission, or else a web page.
  it.each<[string, Record<string, unknown>, PostFrom, boolean]>([
    [
      "a challenge post on its own board",
      { created_from: "customised_challenge_notification" },
      PostFrom.customChallenges,
      false,
    ],
    [
      "a challenge post in the feed",
      { created_from: "customised_challenge_notification" },
      PostFrom.connect,
      true,
    ],
    ["a post pointing nowhere", {}, PostFrom.connect, false],
    [
      "a feed post with a web page",
      { target_screen: "connect", url: "https://news.test" },
      PostFrom.connect,
      true,
    ],
    [
      "a feed post without one",
      { target_screen: "connect", target_screen_param: "{}" },
      PostFrom.connect,
      false,
    ],
    [
      "points for a user without points",
      { target_screen: "gamification_dashboard" },
      PostFrom.connect,
      false,
    ],
    [
      "a composer target for a demonstration",
      { target_screen: "user_generated_post" },
      PostFrom.connect,
      false,
    ],
    ["a target the user has a tile for", { target_screen: "plan_info" }, PostFrom.dashboard, true],
    ["a target the user lacks", { target_screen: "rx" }, PostFrom.dashboard, false],
  ])("%s", (_, fields, from, expected) => {
    // Posting is switched on and the demonstration flag is set too, so the composer row is false
    // because of that flag and not for want of the posting right.
    sessionStore.isUserPostGlobal = 1;
    sessionStore.isDemoAccountGlobal = 1;
    expect(showLearnmore(post(fields), from)).toBe(expected);
  });

  // Where the post's origin doesn't settle the label, the target does. The composer takes its name
  // from the JSON parameter, and text that can't be parsed gives an empty label instead of an
  // error. Any other target uses its tile's display name, or its own key when there is no tile, as
  // with "rx".
  it.each<[Record<string, unknown>, string]>([
    [{ created_from: "customised_challenge_notification" }, "View Challenge"],
    [{ created_from: "explore_notifcation" }, "View content"],
    [
      { target_screen: "user_generated_post", target_screen_param: '{"original_tile_name":"Shout-out"}' },
      "Shout-out",
    ],
    [{ target_screen: "user_generated_post", target_screen_param: "not json" }, ""],
    [{ target_screen: "plan_info" }, "My Plans"],
    [{ target_screen: "rx" }, "rx"],
  ])("labels %j as %s", (fields, label) => {
    expect(getoriginalnameFromtargetScreen(post(fields), PostFrom.connect)).toBe(label);
  });
});

describe("navigateToSelectedTarget", () => {
  // The opening time is the present moment, while 900 is passed separately as the time on screen,
  // so the two can be told apart in what is logged.
  const tap = (p: HiveRURavMessage) => navigateToSelectedTarget(p, platform().clock.now(), "connect", 900);

  beforeEach(() => {
    void appNavigator.push(() => "frame", { name: "/basview" });
  });

  it("opens a post's challenge, or says it is gone", async () => {
    // The tap accepts "customised_challenge" as well as the longer
    // "customised_challenge_notification".
    await tap(post({ created_from: "customised_challenge", challenge_id: 12 }));
    expect(appNavigator.current?.name).toBe("JoinChallenge");
    expect(appNavigator.current?.arguments).toEqual([{ challengeId: 12 }]);
    appNavigator.back();
    // An id of -1 marks a challenge that is gone; the tap stops at the notice, before any page is
    // opened.
    await tap(post({ created_from: "customised_challenge", challenge_id: -1 }));
    expect(snackbars.current?.options).toMatchObject({
      title: "Oops!",
      message: "This challenge doesn't exist anymore",
    });
  });

  it("opens the stored content item, else the Explore tab without popping the frame", async () => {
    const item = HiveExploreData.fromJson({ id: 40, title: "Sleep well" }, 0);
    await platform().boxStore.box(BoxNames.exploreData).put(40, item);
    // Not awaited, because the tap lasts as long as exploreItemClick does; the page is polled for
    // instead.
    void tap(post({ created_from: "explore_notifcation", blog_content_id: 40 }));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("ExploreDetailView"));
    expect(appNavigator.current?.arguments).toMatchObject({ data: { title: "Sleep well" }, from: "explore" });
    appNavigator.back();
    // Nothing is stored under 41, so both content lookups come back empty and the tap falls
    // through to the Explore tab. It goes back one screen first, and the frame must survive that
    // step when it is the only entry.
    await tap(post({ created_from: "explore_notifcation", blog_content_id: 41 }));
    await vi.waitFor(() => expect(published).toEqual(["explore"]));
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/basview"]);
  });

  // The page is opened first and the target is routed after it. "connect" has no case of its own
  // in the switch, so it goes through the tile lookup and tileSelected, which publishes the tab.
  it("opens a post's web page and routes its target behind it", async () => {
    await tap(post({ target_screen: "connect", url: "https://news.test", title: "News" }));
    expect(appNavigator.current?.name).toBe("MessageDetailView");
    await vi.waitFor(() => expect(published).toEqual(["connect"]));
  });

  it("opens a target's tile through the feature router, and nothing for a target without one", async () => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEventMessageTapped");
    await tap(post({ target_screen: "plan_info" }));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("BenefitsHubHomeView"));
    // The 0 is computed from the opening time; the 900 goes on to tileSelected instead.
    expect(navigate).toHaveBeenCalledWith("Plans", "connect", "message_tapped", 0, "77");
    appNavigator.back();
    // Without a tile the routing ends before the navigation event is logged, and the frame stays
    // on top.
    await tap(post({ target_screen: "rx" }));
    expect(appNavigator.current?.name).toBe("/basview");
  });

  // The event is logged before the permission is checked, so both targets appear in the calls
  // although neither opens. Posting is on here, and the family flag alone is enough to block the
  // composer.
  it("logs but opens nothing for points or the composer the user may not use", async () => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEventMessageTapped");
    sessionStore.isUserPostGlobal = 1;
    sessionStore.isFamilyUserGlobal = 1;
    await tap(post({ target_screen: "gamification_dashboard" }));
    await tap(post({ target_screen: "user_generated_post" }));
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([
      "gamification_dashboard",
      "user_generated_post",
    ]);
    expect(appNavigator.current?.name).toBe("/basview");
    expect(published).toEqual([]);
  });

  // Unlike the case above, only the posting flag is set, so the same target now opens the
  // composer.
  it("opens the composer with a new controller for a user who may post", async () => {
    sessionStore.isUserPostGlobal = 1;
    await tap(post({ target_screen: "user_generated_post" }));
    expect(appNavigator.current?.name).toBe("PostTemplateListView");
    expect(registry.isRegistered(PostTemplateListViewController)).toBe(true);
  });
});

describe("challengeNoLongerAvailable", () => {
  it("shows nothing with no screen, else a dialog that only OK closes", async () => {
    // With an empty stack there is no screen to put a dialog over, so the call returns without
    // pushing anything.
    challengeNoLongerAvailable();
    expect(appNavigator.stack).toHaveLength(0);
    void appNavigator.push(() => "frame", { name: "/basview" });
    challengeNoLongerAvailable();
    expect(appNavigator.current?.kind).toBe("dialog");
    render(appNavigator.current?.element);
    expect(screen.getByText("This challenge is no longer available")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(appNavigator.current?.name).toBe("/basview");
  });
});
