/*
 * Runs the signed-in home frame in a DOM and checks its tabs, back key, feature menu, sign-out
 * paths, notifications, points and tile history. A test first prepares what the frame reads at its
 * start (stores, preferences, boxes, replies), then opens the frame and acts through the page, the
 * lifecycle or one of AppStreamer's streams. Replies that must not touch the frame's own first
 * loads are registered after it is open. Results are read from the screen, the navigator's stack,
 * the sent requests or the controller, mostly after settling pending work. Time comes from a fake
 * clock that moves when a test advances it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../../controllers/app_config_controller";
import { BaseViewController, MULTIPLE_LOGIN_MESSAGE } from "../../controllers/home/base_view_controller";
import { storeTiles, tile } from "../../helper_classes/testing/tile_fixture";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { BoxNames, HiveChallenge, HiveCommon, HiveUserProfile } from "../../models/HiveModels";
import { settle } from "../../platform/clock/fake_clock";
import { appNavigator, FakeBackButton, registry, snackbars, ToolkitApp } from "../../platform/toolkit";
import { AuthRepository } from "../../repositories/auth_repository";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

/**
 * Made new before each test and handed to the app by openFrame, so a press reaches the app mounted
 * at that moment.
 */
let back: FakeBackButton;

beforeEach(async () => {
  back = new FakeBackButton();
  registry.put(new AppConfigController()).setAppTitle("Kelvora");
  await new AuthRepository().addBottomBarTilesToTileBox(7);
  // Points are on by default here; the test that wants Dirovi refused turns them off again before
  // it opens the frame.
  sessionStore.allowGamificationGlobal = 1;
});

// The snack bar queue belongs to the module and not to the rendered tree, so bars left in it would
// be counted by the next test.
afterEach(async () => {
  snackbars.closeAll();
});

/** Signs in to the frame: the whole stack replaced by the frame's route, as after a sign-in. */
async function openFrame(): Promise<BaseViewController> {
  // Preferences, stores and replies meant for the frame's start must be in place before this
  // point. Opening with "offAll" leaves the frame as the single route, which the back-key tests
  // build on.
  render(<ToolkitApp home={() => <p>Start</p>} routes={AppRoutes.routes} backButton={back} />);
  await act(async () => {
    await openPage(AppRoutes.baseView, undefined, { how: "offAll" });
  });
  // Hidden too: a replayed notification may open its page over the frame at once.
  await screen.findByRole("navigation", { name: "Bottom bar", hidden: true });
  // Looked up after the navigation, because the controller is registered in the course of opening
  // the frame.
  return registry.find(BaseViewController);
}

/**
 * The snack bars on screen or waiting that say `message`. The frame's own offline notice (nothing answers its calls
 * here) holds the screen for seconds, so a later bar waits behind it; the queue shows what was asked for at once.
 */
function snackBarsSaying(message: string): number {
  // The current bar may be missing, hence the optional access. A bar on screen and a twin waiting
  // behind it count as 2, so a test expecting 1 notices a duplicate.
  return [snackbars.current, ...snackbars.queued].filter((shown) => shown?.options.message === message)
    .length;
}

/**
 * Narrows the search to the bar, since names such as Home also belong to regions of the page. It
 * works while the feature menu is open too, because the bar lies outside the part that is then
 * hidden.
 */
function bar() {
  return within(screen.getByRole("navigation", { name: "Bottom bar" }));
}

/** How strongly a tab's icon is drawn: its opacity times the alpha of its tint, 1 for full colour. */
function iconStrength(tab: HTMLElement): number {
  // Fading by opacity and fading by tint both count: opacity 1 with the tint rgba(0, 0, 0, 0.4)
  // gives 0.4, and opacity 0.5 without a tint gives 0.5.
  const icon = tab.querySelector<HTMLElement>("[data-icon], [data-kind]");
  if (!icon) throw new Error("the tab has no icon");
  const opacity = icon.style.opacity === "" ? 1 : Number(icon.style.opacity);
  // The greedy part runs to the last comma, so the group holds the alpha. A tint in another
  // notation does not match and counts as full colour.
  const tint = /^rgba\(.*,\s*([\d.]+)\)$/.exec(icon.dataset.tint ?? "");
  return opacity * (tint ? Number(tint[1]) : 1);
}

/** A stored profile with a level and this month's points, so a challenge's reward sheet can be drawn. */
async function rewardSheetCanShow(): Promise<void> {
  // The key chain's user id and the key of the stored profile have to agree, here both "7", for
  // the profile to be that of the signed-in user.
  await new KeyChainService().write("user_id", "7");
  await fx.app.boxStore
    .box<HiveUserProfile>(BoxNames.userProfile)
    .put(
      "7",
      HiveUserProfile.fromProfile({ current_level: { max_point_range: 999 }, next_level: "Gold" }, "7"),
    );
  reply(/\/v1\/get-evolve-dashboard-points$/, {
    status_code: 200,
    data: { total_points_earned_this_month: 10, monthly_max_point: 1000 },
  });
}

/**
 * The outcome travels inside the encrypted body as status_code, so a refusal is made by passing
 * 401, 43 or 404 there.
 */
function reply(path: RegExp, payload: object) {
  fx.net.transport.on("POST", path, fx.net.encryptedReply(payload));
}

describe("the home frame's tabs", () => {
  it("switches to every tab through the bottom bar and marks the tab in front", async () => {
    await openFrame();
    expect(screen.getByRole("region", { name: "Home" })).toBeTruthy();
    // Home is in front at the start and stands last in the list, so the loop also covers the
    // return to the first tab.
    for (const [label, heading] of [
      ["Connect", "Connect feed"],
      ["Dirovi", "Dirovi"],
      ["Explore", "Explore"],
      ["Home", "Home"],
    ]) {
      fireEvent.click(bar().getByRole("button", { name: label }));
      // Home, Connect and Explore are regions of their own (the feed's header comes a task after the tap); Dirovi
      // shows its title.
      const region = heading === "Home" || heading === "Connect feed" || heading === "Explore";
      await screen.findByRole(region ? "region" : "heading", { name: heading });
      expect(bar().getByRole("button", { name: label }).getAttribute("aria-current")).toBe("page");
      // Seen too: the tab in front has its icon in full colour, every other tab a faded one.
      for (const other of ["Home", "Connect", "Dirovi", "Explore"]) {
        const strength = iconStrength(bar().getByRole("button", { name: other }));
        if (other === label) expect(strength, other).toBe(1);
        else expect(strength, other).toBeLessThan(0.5);
      }
    }
  });

  it("keeps the tab left hidden until the new tab is drawn, then removes it", async () => {
    await openFrame();
    // Selects by data-screen, so a page counts as present even while it is hidden, which a query
    // by role would miss.
    const present = (name: string) => document.querySelector(`[data-screen="${name}"]`);
    // The page as it is in the task that first draws the tapped tab: a watch of the page sees it before any frame.
    let tapped = { tab: "", left: "" };
    // Holds one record per tab, taken at its first sighting; later mutations of the same tab are
    // ignored.
    const seen: { tab: string; left: boolean; leftShown: boolean }[] = [];
    // The callback runs as a microtask after a DOM change, before the browser could paint, so a
    // moment with both pages visible would be recorded here.
    const watch = new MutationObserver(() => {
      const { tab, left } = tapped;
      if (!present(tab) || seen.some((entry) => entry.tab === tab)) return;
      const leftPage = present(left);
      // closest checks the page itself and its ancestors, and null means that none of them hides
      // it. If the page left is already gone, the optional call gives undefined and leftShown is
      // false as well; the separate left field tells "hidden" from "removed".
      seen.push({
        tab,
        left: leftPage !== null,
        leftShown: leftPage?.closest('[style*="display: none"]') === null,
      });
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    try {
      // Set before the tap, because the observer reads it as soon as the page changes.
      tapped = { tab: "connect", left: "dashboard" };
      fireEvent.click(bar().getByRole("button", { name: "Connect" }));
      await screen.findByRole("region", { name: "Connect feed" });
      // The old page must be gone before the next tap, or it would already be present when the
      // watch starts looking for it as the new tab.
      await waitFor(() => expect(present("dashboard")).toBeNull());
      tapped = { tab: "dashboard", left: "connect" };
      fireEvent.click(bar().getByRole("button", { name: "Home" }));
      await screen.findByRole("region", { name: "Home" });
      await waitFor(() => expect(present("connect")).toBeNull());
    } finally {
      // Done in finally so that a failed expectation does not leave the observer running into the
      // next test.
      watch.disconnect();
    }
    expect(seen).toEqual([
      { tab: "connect", left: true, leftShown: false },
      { tab: "dashboard", left: true, leftShown: false },
    ]);
  });

  it("refuses Dirovi with 'Not Enabled' when no points feature is on, and keeps the tab", async () => {
    sessionStore.allowGamificationGlobal = 0;
    await openFrame();
    fireEvent.click(bar().getByRole("button", { name: "Dirovi" }));
    // Counts waiting bars too, as the offline notice may still occupy the screen.
    await waitFor(() => expect(snackBarsSaying("Not Enabled")).toBe(1));
    expect(screen.getByRole("region", { name: "Home" })).toBeTruthy();
  });

  it("walks back: Connect goes Home without a dialog; Explore after Dirovi shows Dirovi and asks to exit", async () => {
    const controller = await openFrame();
    fireEvent.click(bar().getByRole("button", { name: "Connect" }));
    await screen.findByRole("region", { name: "Connect feed" });
    await act(async () => back.press());
    await screen.findByRole("region", { name: "Home" });
    expect(screen.queryByText("Exit App?")).toBeNull();

    fireEvent.click(bar().getByRole("button", { name: "Dirovi" }));
    await screen.findByRole("heading", { name: "Dirovi" });
    fireEvent.click(bar().getByRole("button", { name: "Explore" }));
    await screen.findByRole("region", { name: "Explore" });
    await act(async () => back.press());
    await screen.findByText("Exit App?");
    // One back press did two things: the tab went from Explore to Dirovi, whose feature key is
    // "evolve", and the exit question opened. The key is checked while the question is still open,
    // so the move does not depend on the answer.
    expect(controller.activeTile?.featureKey).toBe("evolve");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByText("Exit App?")).toBeNull());
    // Cancel leaves the frame where it was, as the only route.
    expect(appNavigator.stack.map((route) => route.name)).toEqual([AppRoutes.baseView]);
  });

  it.each([
    ["Dirovi", "evolve"],
    ["Home", "dashboard"],
  ])(
    "leaves the points dashboard opened on %s back to that tab, without asking to exit",
    async (tab, key) => {
      const controller = await openFrame();
      // Home is already in front after the opening, so it needs no tap.
      if (tab !== "Home") {
        fireEvent.click(bar().getByRole("button", { name: tab }));
        await screen.findByRole("heading", { name: tab });
      }
      const { openGamificationView } = await import("../../helper_classes/open_gamification_view");
      await act(async () => openGamificationView());
      await screen.findByRole("heading", { name: "Points" });
      // Placed before the press so that even a brief request for the exit question is caught.
      const asked = vi.spyOn(controller, "exitDialog");
      await act(async () => back.press());
      await waitFor(() => expect(controller.activeTile?.featureKey).toBe(key));
      expect(asked).not.toHaveBeenCalled();
      // Back presses walk through this history, so a dashboard that stayed in it could come up
      // again after it was left.
      expect(controller.tileHistory.some((held) => held.featureKey === "gamification_dashboard")).toBe(false);
    },
  );
});

describe("the feature menu", () => {
  beforeEach(async () => {
    // The same two tiles are stored and served by get-tiles, so the menu's content does not depend
    // on which of the two lists is drawn.
    const features = [
      tile(1, "call_for_help", { displayName: "Call for Help" }),
      tile(2, "explore", { displayName: "Explore Library" }),
    ];
    await storeTiles(...features);
    reply(/\/v1\/get-tiles$/, {
      status_code: 200,
      data: features.map((f) => ({
        id: f.id,
        feature_key: f.featureKey,
        display_name: f.displayName,
        order: f.order,
      })),
    });
    // Just the first tile is among the user's own features, which gives the menu a "Top Features"
    // section to show and hide.
    catalogueStore.globalUserFeatures = [features[0]];
  });

  it("opens and closes with the centre button, searches without letter case, and opens a feature by the router", async () => {
    await openFrame();
    // The label changes between "Open features menu" and "Close features menu"; the pattern fits
    // both, and the button is looked up again at each use.
    const centre = () => bar().getByRole("button", { name: /features menu$/ });
    fireEvent.click(centre());
    const menu = within(await screen.findByRole("dialog", { name: "Features menu" }));
    expect(centre().getAttribute("aria-label")).toBe("Close features menu");
    await menu.findByRole("button", { name: "Explore Library" });
    expect(menu.getByRole("heading", { name: "Top Features" })).toBeTruthy();

    // "LIBR" has to match "Explore Library" despite its capitals, and while a search text is
    // present the top features give way to the results.
    fireEvent.change(menu.getByPlaceholderText("Search Features"), { target: { value: "LIBR" } });
    expect(menu.queryByRole("heading", { name: "Top Features" })).toBeNull();
    const grid = within(menu.getByRole("list", { name: "All features" }));
    expect(grid.getAllByRole("button").map((b) => b.textContent)).toEqual(["Explore Library"]);
    // Matches neither tile, so the list itself disappears and the status text takes its place.
    fireEvent.change(menu.getByPlaceholderText("Search Features"), { target: { value: "payroll" } });
    expect(menu.getByRole("status").textContent).toBe("No features found");
    expect(menu.queryByRole("list", { name: "All features" })).toBeNull();
    fireEvent.click(menu.getByRole("button", { name: "Clear search" }));
    expect(menu.getByRole("heading", { name: "Top Features" })).toBeTruthy();

    // "Call for Help" is a top feature too, so the button is looked up inside the full list, where
    // the name is unique.
    fireEvent.click(
      within(menu.getByRole("list", { name: "All features" })).getByRole("button", { name: "Call for Help" }),
    );
    await waitFor(() => expect(appNavigator.currentRoute).toBe("CallForHelp"));
    await act(async () => appNavigator.back());

    // The menu stayed open beneath the feature's page: after the return this tap closes it.
    fireEvent.click(centre());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Features menu" })).toBeNull());
    expect(centre().getAttribute("aria-label")).toBe("Open features menu");
  });

  it("is a modal sheet: the page behind is out of reach, and the back key, Escape or the scrim close the menu first", async () => {
    const controller = await openFrame();
    fireEvent.click(bar().getByRole("button", { name: "Dirovi" }));
    await screen.findByRole("heading", { name: "Dirovi" });
    // Kept as one element, because after each closing the focus must be back on this very button.
    const centre = bar().getByRole("button", { name: "Open features menu" });
    const page = () => document.querySelector<HTMLElement>('[data-part="frame_page"]');
    // If the scrim or a focused element is missing, the event goes to the body. The test then
    // stops at the wait for the menu to disappear, under an expectation that says what went wrong.
    const ways: [string, () => unknown][] = [
      ["back key", () => act(async () => back.press())],
      ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
      ["scrim", () => fireEvent.click(document.querySelector('[data-part="menu_scrim"]') ?? document.body)],
    ];
    for (const [way, close] of ways) {
      // A click fired by the test library does not move the focus as a real one may, so the button
      // gets it explicitly; otherwise there would be nothing to return to.
      centre.focus();
      fireEvent.click(centre);
      const menu = await screen.findByRole("dialog", { name: "Features menu" });
      expect(document.activeElement, way).toBe(menu);
      expect(page()?.hasAttribute("inert"), way).toBe(true);
      expect(page()?.getAttribute("aria-hidden"), way).toBe("true");
      // Queries by role skip what is aria-hidden, so the heading cannot be found although its tab
      // is still mounted.
      expect(screen.queryByRole("heading", { name: "Dirovi" }), way).toBeNull();
      await close();
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Features menu" })).toBeNull());
      expect(page()?.hasAttribute("inert"), way).toBe(false);
      expect(document.activeElement, way).toBe(centre);
      // Only the menu closed: the tab stays and no exit question comes.
      expect(controller.activeTile?.featureKey, way).toBe("evolve");
      expect(screen.queryByText("Exit App?"), way).toBeNull();
    }
  });

  it("a tab tap while the menu is open only closes the menu", async () => {
    await openFrame();
    fireEvent.click(bar().getByRole("button", { name: "Open features menu" }));
    await screen.findByRole("dialog", { name: "Features menu" });
    fireEvent.click(bar().getByRole("button", { name: "Connect" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Features menu" })).toBeNull());
    // The tap was used up by closing the menu: Home is still in front, not Connect.
    expect(screen.getByRole("region", { name: "Home" })).toBeTruthy();
  });
});

describe("the end of a session", () => {
  it("a 401 answer replaces the whole stack with the sign-in screen, and the back key stays there", async () => {
    const controller = await openFrame();
    // Registered after the frame is open, so the expired session is met by the call below and not
    // by the frame's own start.
    reply(/\/v1\/get-employee-profile$/, { status_code: 401, message: "expired" });
    void controller.getProfile();
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull());
    // With the frame gone from the stack, the back press below has nothing of the session to
    // return to.
    expect(appNavigator.stack).toHaveLength(1);
    await act(async () => back.press());
    expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull();
    expect(screen.queryByRole("navigation", { name: "Bottom bar" })).toBeNull();
  });

  it("several 43 answers show one signed-in-elsewhere alert, whose OK returns to sign-in", async () => {
    const controller = await openFrame();
    // Four different calls are refused with the same code, so the alert has several separate
    // causes to merge into one.
    for (const path of [
      /\/v1\/get-employee-profile$/,
      /point-details$/,
      /user-remaining-point$/,
      /get-tiles$/,
    ]) {
      reply(path, { status_code: 43, message: "elsewhere" });
    }
    // Started together without waiting, so that the refusals can arrive close to one another.
    void controller.getProfile();
    void controller.getGamificationPts();
    void controller.getGamificationUserPointsRemaning();
    // This call may reject on a refusal; left uncaught, the rejection would be reported as an
    // error of the test run.
    void controller.getFeatures().catch(() => undefined);
    await screen.findByText(MULTIPLE_LOGIN_MESSAGE);
    await act(async () => {
      // One more signal, put straight on the stream while the alert is already on screen, must not
      // add a second alert.
      AppStreamer.instance.multipleLoginStream.add(true);
      await fx.idle();
    });
    expect(screen.getAllByText(MULTIPLE_LOGIN_MESSAGE)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull());
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("the session-expired stream (a push-token refresh) signs out even with false", async () => {
    await openFrame();
    await act(async () => AppStreamer.instance.sessionExpiredStream.add(false));
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull());
  });

  it("logs out on a resume more than 15 minutes after the pause, not at exactly 15, nor after a mere loss of focus", async () => {
    await openFrame();
    const signedOut = () => document.querySelector('[data-screen="sign_in"]') !== null;
    await act(async () => fx.app.lifecycle.emit("paused"));
    // The pause time has to be stored before the clock moves on; written later, it would make the
    // absence look shorter.
    await waitFor(() => expect(fx.net.prefs.get("appPauseTime")).toBe(fx.app.clock.now()));
    // 900,000 ms are exactly 15 minutes, the longest absence that keeps the session.
    fx.app.clock.advance(900_000);
    await act(async () => {
      fx.app.lifecycle.emit("resumed");
      await settle();
      // The logout comes 500 ms after the resume, as the last part of this test shows. Going 600
      // ms ahead means that a session still open was kept, and is not merely waiting for that
      // delay.
      fx.app.clock.advance(600);
    });
    expect(signedOut()).toBe(false);

    // Focus lost and back long after that pause: the page was never left, so no logout.
    fx.app.clock.advance(3_600_000);
    await act(async () => {
      fx.app.lifecycle.emit("inactive");
      fx.app.lifecycle.emit("resumed");
      await settle();
      fx.app.clock.advance(600);
    });
    expect(signedOut()).toBe(false);

    await act(async () => fx.app.lifecycle.emit("paused"));
    // One millisecond over the limit, the smallest absence that ends the session.
    fx.app.clock.advance(900_001);
    await act(async () => {
      fx.app.lifecycle.emit("resumed");
      await settle();
    });
    // Still signed in right after the resume: the logout waits for the 500 ms that the next step
    // lets pass.
    expect(signedOut()).toBe(false);
    await act(async () => fx.app.clock.advance(500));
    await waitFor(() => expect(signedOut()).toBe(true));
  });

  it("a closed frame reacts to no stream and no resume after sign-out", async () => {
    const first = await openFrame();
    await act(async () => AppStreamer.instance.sessionExpiredStream.add(true));
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull());
    expect(first.isClosed).toBe(true);
    const hub = AppStreamer.instance;
    // The frame listens to these streams while it is open, and a subscription left behind would
    // let a closed frame act on the next session's events.
    for (const stream of [
      hub.featureChangeStream,
      hub.multipleLoginStream,
      hub.sessionExpiredStream,
      hub.gamificationPushStream,
      hub.challengePushStream,
    ]) {
      expect(stream.hasListener).toBe(false);
    }
    await act(async () => fx.app.lifecycle.emit("paused"));
    // An open frame writes the current time here on a pause, as the test before this one relies
    // on; a different value shows that this one no longer reacts.
    expect(fx.net.prefs.get("appPauseTime")).not.toBe(fx.app.clock.now());
  });
});

describe("the first tile and a pending notification", () => {
  it("opens the challenge of a tapped custom-challenge push, with id 0 for one that is not a number", async () => {
    sessionStore.allowCustomChallengeGlobal = 1;
    // Stands in for what a tapped notification leaves in the preferences, so it must be written
    // before the frame starts and reads it.
    for (const [key, value] of [
      ["clickedNotification", true],
      ["target_screen", "customised_challenge"],
      ["challenge_id", "abc"],
    ] as const) {
      fx.net.prefs.set(key, value);
    }
    await openFrame();
    await waitFor(() => expect(appNavigator.currentRoute).toBe("JoinChallenge"));
    expect(appNavigator.arguments).toEqual([{ challengeId: 0 }]);
    // Both keys are used up by the opening, so a later start does not open the same challenge
    // again.
    expect(fx.net.prefs.has("challenge_id")).toBe(false);
    expect(fx.net.prefs.has("clickedNotification")).toBe(false);
  });

  it.each([
    ["fetched from the server when it is not stored", 200, "MessageCommentView"],
    ["the Connect tab when the server has it neither", 404, "/basview"],
  ])("opens a tapped push's post: %s", async (_, status, route) => {
    await storeTiles(tile(4, "connect"));
    fx.net.prefs.set("clickedNotification", true);
    fx.net.prefs.set("target_screen", "connect");
    fx.net.prefs.set("push", "501");
    // The push names 501, which is this post's message_id and not its id of 900. Both rows get the
    // same post, and the body's status alone decides whether it may be opened.
    reply(/\/v1\/view-post$/, {
      status_code: status,
      notifications: { id: 900, message_id: 501, mapping_id: 55, title: "Kick-off", comments: [] },
    });
    const controller = await openFrame();
    await waitFor(() => expect(appNavigator.currentRoute).toBe(route));
    if (status === 200) {
      expect(screen.getByRole("heading", { level: 1, name: "Kick-off" })).toBeTruthy();
      // The detail screen asks for its thread once more; its answer lands before the boxes close.
      await waitFor(() => expect(fx.net.transport.sentTo(/\/v1\/view-post$/)).toHaveLength(2));
      await act(async () => fx.idle());
    } else {
      // A refusal is final: the post is asked for once, and the Connect tab is opened in its
      // place.
      expect(fx.net.transport.sentTo(/\/v1\/view-post$/)).toHaveLength(1);
      await waitFor(() => expect(controller.activeTile?.featureKey).toBe("connect"));
    }
  });

  it("without a tap, a stored target naming a stored tile makes that tile the first", async () => {
    // The stored target names the tile by its original name, "Library", while the tile's feature
    // key, "explore", leads to the screen. The two differ here, so a match on the key would find
    // nothing.
    await storeTiles(tile(5, "explore", { originalName: "Library" }));
    fx.net.prefs.set("target_screen_param", JSON.stringify({ original_tile_name: "Library" }));
    await openFrame();
    await screen.findByRole("region", { name: "Explore" });
  });
});

describe("the points", () => {
  it("keeps the cached points when the answer is a refusal, and caches only a 200 answer", async () => {
    const cached = { status_code: 200, message: "ok", data: { total_display_points_earned: 40 } };
    await fx.app.boxStore
      .box<HiveCommon>(BoxNames.commonData)
      .put("points", new HiveCommon({ key: "points", json: JSON.stringify(cached) }));
    const controller = await openFrame();
    // The frame opened with the 40 cached points. The refusal must leave them standing, and the
    // 200 answer further down then replaces them with 75.
    reply(/point-details$/, { status_code: 400, message: "refused" });
    await act(async () => {
      await controller.getGamificationPts();
    });
    expect(featureAnswers.pointDetailsGlobal?.data?.totalDisplayPointsEarned).toBe(40);

    reply(/point-details$/, { status_code: 200, message: "ok", data: { total_display_points_earned: 75 } });
    await act(async () => {
      await controller.getGamificationPts();
    });
    expect(featureAnswers.pointDetailsGlobal?.data?.totalDisplayPointsEarned).toBe(75);
  });
});

describe("the frame's points chip", () => {
  it("logs its navigate event and opens the points dashboard", async () => {
    sessionStore.gamUserRemaningPonints = 1250;
    const controller = await openFrame();
    // No screen serves this tile, so the frame draws its own app bar, and that bar carries the
    // points chip.
    await act(async () => AppStreamer.instance.featureChangeStream.add(tile(3, "app_rater")));
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    fireEvent.click(await screen.findByRole("button", { name: "1,250 points" }));
    expect(navigate).toHaveBeenCalledWith("Gamification_dashboard", "Dashboard", "gamification_dashboard", 0);
    await waitFor(() => expect(controller.activeTile?.featureKey).toBe("gamification_dashboard"));
    expect(await screen.findByRole("heading", { name: "Points" })).toBeTruthy();
  });
});

describe("the app-wide listeners", () => {
  // The last column is used twice, as the number of award sheets and as the number of reloads,
  // since the two belong together.
  it.each([
    ["a stored manual challenge shows its award and reloads the hub", 12, "manual", 1],
    ["a challenge verified otherwise shows nothing", 12, "photo", 0],
    ["a challenge that is not stored shows nothing", 99, "manual", 0],
  ])("an approved-challenge push: %s", async (_, pushedId, verificationType, shown) => {
    // The stored id is 12 in all three rows, so the pushed 99 is the one that finds no challenge.
    await fx.app.boxStore
      .box<HiveChallenge>(BoxNames.customChallenges)
      .put(12, new HiveChallenge({ id: 12, title: "Walk", verificationType }));
    await rewardSheetCanShow();
    await openFrame();
    // The start's own loads go once the frame is drawn: they are not the push's.
    await act(async () => fx.idle());
    reply(/\/v1\/get-customised-challenges$/, { status_code: 200, data: { challenges: [] } });
    const before = fx.net.transport.sentTo(/\/v1\/get-customised-challenges$/).length;
    // The stream event merely wakes the listener; what was pushed is read from the preferences, so
    // these must be set before the event is added.
    fx.net.prefs.set("target_screen", "customised_challenge");
    fx.net.prefs.set("noti_title", "Challenge Approved");
    fx.net.prefs.set("challenge_id", String(pushedId));
    await act(async () => {
      AppStreamer.instance.gamificationPushStream.add("approved");
      await fx.idle();
    });
    // With 0 expected, waitFor passes at once. It is the idle inside the act above that gives a
    // wrongly shown sheet the time to appear.
    await waitFor(() => expect(screen.queryAllByText("You won the Walk award!")).toHaveLength(shown));
    await waitFor(() =>
      expect(fx.net.transport.sentTo(/\/v1\/get-customised-challenges$/).length - before).toBe(shown),
    );
  });

  it("a Connect tile picked while the feed is shown loads the newer posts", async () => {
    await openFrame();
    // Counts both ways of loading posts together, so the test does not depend on which of the two
    // the feed picks.
    const loads = () =>
      fx.net.transport.sentTo(/\/v1\/get-(messages-list|latest-messages)$/).map((r) => r.url);
    fireEvent.click(bar().getByRole("button", { name: "Connect" }));
    await screen.findByRole("region", { name: "Connect feed" });
    await waitFor(() => expect(loads().length).toBeGreaterThan(0));
    await act(async () => fx.idle());
    // Taken after the first load has settled, so a growing count can only come from the second tap
    // on the tab already in front.
    const before = loads().length;
    fireEvent.click(bar().getByRole("button", { name: "Connect" }));
    await waitFor(() => expect(loads().length).toBeGreaterThan(before));
  });

  it("shows one pop-up per new push id, none twice in a row, and none for a family member", async () => {
    await openFrame();
    fx.net.prefs.set("target_screen", "standard_challenge_reminder");
    fx.net.prefs.set("noti_title", "Time to move");
    const hub = AppStreamer.instance;
    const shown = () => snackBarsSaying("Click here to complete");
    await act(async () => {
      // The same id twice in a row stands for one push delivered twice, and one pop-up is
      // expected.
      hub.gamificationPushStream.add("a");
      hub.gamificationPushStream.add("a");
      await fx.idle();
    });
    await waitFor(() => expect(shown()).toBe(1));
    // Clears the queue, so the next count starts from 0 and the expected 1 belongs to "b".
    snackbars.closeAll();
    await act(async () => {
      hub.gamificationPushStream.add("b");
      await fx.idle();
    });
    await waitFor(() => expect(shown()).toBe(1));
    snackbars.closeAll();

    sessionStore.isFamilyUserGlobal = 1;
    await act(async () => {
      hub.gamificationPushStream.add("c");
      await fx.idle();
    });
    // No waiting here, since an absent bar would satisfy it immediately; the idle before has
    // already let the listener finish.
    expect(shown()).toBe(0);
  });

  it.each([
    ["Recognition", "recognition", 1],
    ["Gamification", "plain completion", 1],
    ["connect", "no", 0],
  ])("a points push for %s shows the %s sheet", async (target, _, count) => {
    await openFrame();
    // The target chooses the sheet: the first two rows name a target that shows one, while
    // "connect" shows none with the same points and message.
    fx.net.prefs.set("target_screen", target);
    fx.net.prefs.set("points_earned", "20");
    fx.net.prefs.set("congrats_message", "You earned 20 points");
    await act(async () => {
      AppStreamer.instance.challengePushStream.add("r1");
      await fx.idle();
    });
    await waitFor(() => expect(screen.queryAllByText("You earned 20 points")).toHaveLength(count));
    // The same text must not come as a snack bar as well.
    expect(snackBarsSaying("You earned 20 points")).toBe(0);
  });

  it("keeps the unread mark and the badge with the count, removing both at 0", async () => {
    const controller = await openFrame();
    // The stream carries the whole count and not a change to it, so the 0 added later clears both
    // marks whatever stood before.
    await act(async () => AppStreamer.instance.unreadCountStream.add(4));
    await waitFor(() => expect(controller.hasUnread).toBe(true));
    expect(fx.app.localNotifications.badge).toBe(4);
    await act(async () => AppStreamer.instance.unreadCountStream.add(0));
    await waitFor(() => expect(controller.hasUnread).toBe(false));
    expect(fx.app.localNotifications.badge).toBe(0);
  });

  it("asks for one page of notifications at its start, whose count the Home tab's bell shows", async () => {
    // Registered before the opening, because the request belongs to the frame's start.
    reply(/\/v1\/get-notifications-list$/, { status_code: 200, unread_count: 6, data: [] });
    await openFrame();
    await screen.findByRole("button", { name: "Notifications, 6 unread" });
    await act(() => fx.idle());
    const pages = fx.net.transport.requests.filter((r) => r.url.endsWith("v1/get-notifications-list"));
    // The frame and its Home tab both need the count, yet they have to share a single request.
    expect(pages).toHaveLength(1);
  });

  it("keeps each opened tile once in the history, at the end; the challenge tab leaves the gradient alone", async () => {
    const controller = await openFrame();
    const config = registry.find(AppConfigController);
    const connect = tile(1, "connect");
    const evolve = tile(2, "evolve");
    await act(async () => {
      // Opening connect, evolve and connect again must give evolve, connect: the repeated tile
      // moves to the end instead of being listed twice.
      for (const t of [connect, evolve, connect]) AppStreamer.instance.featureChangeStream.add(t);
      await settle();
    });
    expect(controller.tileHistory).toEqual([evolve, connect]);
    // Keeps the red, green and blue of the app colour and sets the alpha to 50 of 255. For
    // 0xffc9252c that is 0x32c9252c; the final shift makes the result an unsigned number.
    expect(config.startGradient).toBe(((50 << 24) | (sessionStore.appBgColor & 0xffffff)) >>> 0);
    // A value that the app colour would not produce, so a gradient rewritten on opening the
    // challenge tab would be noticed.
    config.setStartGradiant(0xff123456);
    await act(async () => AppStreamer.instance.featureChangeStream.add(evolve));
    await waitFor(() => expect(controller.activeTile).toBe(evolve));
    expect(config.startGradient).toBe(0xff123456);
  });

  it("shows the word for a tile no screen serves, under the frame's own app bar", async () => {
    await openFrame();
    await act(async () =>
      AppStreamer.instance.featureChangeStream.add(tile(3, "app_rater", { displayName: "Rate us" })),
    );
    // The text is built from the tile's display name, "Rate us", and not from its feature key.
    await screen.findByText("Feature Rate us yet to be implemeted");
    expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
  });
});

describe("the profile ring", () => {
  it.each([
    ["nothing earned, no goal", 0, 0, 0],
    ["earned with no goal", 10, 0, 1],
    ["earned above the goal", 50, 20, 1],
    ["earned below the goal", 10, 40, 0.25],
  ])("%s", async (_, earned, goal, expected) => {
    const controller = await openFrame();
    // Only one of the three kinds of points has a value, so the nulls have to count as 0 in the
    // sum. The casts allow objects holding just the fields the ring reads.
    featureAnswers.currentEvolvePoints = {
      lifetimeDisplayPoints: { unity: earned, growth: null, wellbeing: null },
    } as never;
    featureAnswers.pointDetailsGlobal = { data: { totalDisplayPointsEarned: goal } } as never;
    // The ring is earned divided by goal, held at 1: 10 of 40 gives 0.25, and 50 of 20 would be
    // 2.5 but gives 1. A goal of 0 cannot be divided by, so there anything earned fills the ring
    // and nothing earned leaves it empty.
    expect(controller.getProfilePercentage()).toBe(expected);
  });
});
