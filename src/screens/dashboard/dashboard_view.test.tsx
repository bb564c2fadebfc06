/*
 * Renders the Home tab over a real DashboardController whose sources are fakes, and checks what
 * the user sees and what a tap sets off. The outer beforeEach builds new settings rows, a new
 * frame, a new message log and new fakes, so no test inherits changes made to these by another. A
 * test adjusts them first, then registers the controller, then renders. By default the settings,
 * post and explore refreshes reject as offline, so what appears for them comes from their stored()
 * getters. Timed cases set the fixture's clock before the controller is built.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DashboardController,
  type DashboardFrame,
  type DashboardSources,
} from "../../controllers/dashboard/dashboard_controller";
import { tile } from "../../helper_classes/testing/tile_fixture";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import {
  HiveChallenge,
  HiveDashboardSetting,
  HiveDefaultChallenge,
  HiveExploreData,
  HiveRURavMessage,
} from "../../models/HiveModels";
import { CallFailure } from "../../network_layer/call_failure";
import { appNavigator, registry } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { VUVIded } from "../../services/analytics";
import { dashboardOpenSettingsShow } from "../../services/notification_service";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { DashboardView, FIRST_FRAME_ITEMS, FIRST_FRAME_SECTIONS } from "./dashboard_view";

/**
 * The feature key serves as the display name too, and the two numbers are the visible flag and the
 * position: row("features", 0, 3) is a hidden row in the fourth place.
 */
const row = (featureKey: string, isVisible: number, order: number) =>
  new HiveDashboardSetting({ featureKey, displayName: featureKey, isVisible, order, subtitle: "" });
/**
 * The title is made from the id, so post(1, ...) draws the heading "Post 1", while the message
 * stays free to carry markup for the text test.
 */
const post = (id: number, message: string) =>
  HiveRURavMessage.fromJson(
    { id, title: `Post ${id}`, message, user_name: "Robin Lee", published_on: "2026-12-01 10:00:00" },
    "HiveBoxDashboardConnectData",
    id,
  );

let settings: HiveDashboardSetting[];
let frame: DashboardFrame;
const fx = setUpApp({ network: "none" });
let fakes: DashboardSources;
let said: string[];

/**
 * Returns the section keys in document order, so one equality check covers both which sections are
 * drawn and how they are sorted. A section that draws nothing has no element and is simply absent
 * from the array.
 */
function sections() {
  return Array.from(document.querySelectorAll("[data-section]")).map((s) => s.getAttribute("data-section"));
}

// The stored count is awaited before anything else, so it is in place before a test builds a
// controller that reads it.
beforeEach(async () => {
  // The bell's last known count, from the home frame's page of notifications.
  await setDataFromGS("unreadCount", 2);
  sessionStore.userFullNameGlobal = "Avery Demo";
  sessionStore.allowGamificationGlobal = 1;
  // With gamification on and a session balance of zero, the view falls through to the controller's
  // own figure. That is why the 640 of the points fake, and not a session number, ends up in the
  // pill.
  sessionStore.gamUserRemaningPonints = 0;
  // Observable as the frame's values are; its methods stay plain spies.
  frame = observable(
    {
      title: "Hi, Avery",
      hasUnread: false,
      profileImage: "",
      firstName: "Avery",
      lastName: "Demo",
      isMenuClosed: true,
      bellTapped: vi.fn(),
      getProfileImg: vi.fn(),
      getProfilePercentage: () => 0.5,
      onFloatingActionTapped: vi.fn(),
    },
    { bellTapped: false, getProfileImg: false, getProfilePercentage: false, onFloatingActionTapped: false },
  );
  settings = [row("evolve", 1, 0), row("explore", 1, 1), row("connect", 1, 2), row("features", 0, 3)];
  said = [];
  fakes = {
    settings: {
      // Reads the outer variable at each call instead of capturing the array, so a test can assign
      // new rows after the render and have the next reload find them.
      stored: () => settings,
      callGetDashboardSettings: vi.fn(async () => Promise.reject(new CallFailure("offline"))),
      saveSettings: vi.fn(async () => {}),
    },
    connect: {
      stored: () => [post(1, "<img src=x onerror=alert(1)>Hello team")],
      refresh: vi.fn(async () => Promise.reject(new CallFailure("offline"))),
    },
    marks: { markMessageOpened: vi.fn() },
    explore: {
      stored: () => [new HiveExploreData({ id: 4, title: "Sleep better", order: 0 })],
      getExploreData: vi.fn(async () => Promise.reject(new CallFailure("offline"))),
    },
    challenges: {
      stored: () => [new HiveChallenge({ id: 301, title: "Walk 30 minutes a day", userStatus: "joined" })],
      refresh: vi.fn(async () => null),
    },
    standardChallenges: () => [],
    startStandardChallenge: vi.fn(async () => {}),
    challengeCta: vi.fn(),
    sideDuties: {},
    loadStopWords: vi.fn(),
    exploreItemFor: () => null,
    // Hands out the same observable object each time, so a later change to frame.title or
    // frame.isMenuClosed reaches a view that is already drawn.
    frame: () => frame,
    points: { refreshRemainingPoints: vi.fn(async () => 640) },
    catalogue: {
      globalFeatures: [],
      globalUserFeatures: [tile(1, "wellness", { displayName: "Activity Tracker" })],
    },
    openSearch: vi.fn(async () => undefined),
    // Pins the random source, so a choice the controller bases on it comes out the same in every
    // run.
    random: () => 0,
    // Collects the messages meant for the user, so a test can check the wording and also how often
    // something was said.
    say: (words) => said.push(words),
  };
});

describe("the Home tab", () => {
  it("draws the stored sections in the user's order with the challenges last, offline, saying so once", async () => {
    // Registration must come before the render: the view asks for its controller without giving a
    // factory, so it depends on one being in the registry.
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    // The stored rows put evolve at position 0, explore at 1 and connect at 2, yet evolve is
    // expected last: the challenges go to the end whatever their position. Features has its
    // visible flag at 0 and is left out.
    expect(sections()).toEqual(["explore", "connect", "evolve"]);
    const posts = screen.getByRole("list", { name: "Connect posts" });
    // Server text is text: the markup shows as written, no element is made from it.
    expect(within(posts).getByText("<img src=x onerror=alert(1)>Hello team")).toBeTruthy();
    // Covers both traces that parsed markup would leave: an image with that source, or an element
    // carrying the onerror attribute.
    expect(posts.querySelector('img[src="x"], [onerror]')).toBeNull();
    expect(within(posts).getByRole("heading", { name: "Post 1" })).toBeTruthy();
    expect(screen.getByText("Sleep better")).toBeTruthy();
    expect(screen.getByText("Walk 30 minutes a day")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Hi, Avery" })).toBeTruthy();
    // The 2 is the count put in storage by beforeEach; the frame's hasUnread is false here, so the
    // number cannot come from that flag. The button is awaited because the count may appear after
    // the first draw.
    await screen.findByRole("button", { name: "Notifications, 2 unread" });
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "640 points" }).textContent).toContain("640"),
    );
    // The settings, the posts and the explore items are all set to reject as offline, but the user
    // is to be told once and not once for each source.
    expect(said).toEqual(["You are offline. Please check your internet connection and try again."]);
    // Checked again after the refreshes have failed, to show that a failed refresh leaves the
    // stored sections and their order as they were.
    expect(sections()).toEqual(["explore", "connect", "evolve"]);
  });

  it("draws the first sections and the first items of a long row at once, the rest in order once that frame is drawn", async () => {
    // Four visible rows against a first-frame limit of three, so evolve is the section that has to
    // arrive late.
    settings = [row("explore", 1, 0), row("connect", 1, 1), row("features", 1, 2), row("evolve", 1, 3)];
    // Three more than the item limit: with a limit of 4 this makes 7 titles, so Item 5 to Item 7
    // are missing at first and follow later.
    const titles = Array.from({ length: FIRST_FRAME_ITEMS + 3 }, (_, at) => `Item ${at + 1}`);
    fakes.explore.stored = () =>
      titles.map((title, at) => new HiveExploreData({ id: at + 1, title, order: at }));
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const items = screen.getByRole("list", { name: "Explore items" });
    // Queries the list anew at each call, so the same helper serves for the short first draw and
    // for the full one.
    const drawn = () =>
      within(items)
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    // This check and the two after it must run straight after the render with no await between
    // them. The remaining items come from a timer, and yielding here could let it fire before the
    // short state has been seen.
    expect(drawn()).toHaveLength(FIRST_FRAME_ITEMS);
    expect(drawn()[0]).toContain("Item 1");
    expect(sections()).toEqual(["explore", "connect", "features"].slice(0, FIRST_FRAME_SECTIONS));
    await vi.waitFor(() => expect(drawn()).toHaveLength(titles.length));
    expect(sections()).toEqual(["explore", "connect", "features", "evolve"]);
    // Compares position by position, so an item in the wrong place fails even when the count is
    // right. It uses includes because a card's text may hold more than its title.
    expect(drawn().map((text, at) => text?.includes(titles[at]))).toEqual(titles.map(() => true));
  });

  it("a pull at the top reloads the sections in their new order", async () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    // Assigned after the render, so only a reload can bring these rows in. They change the order,
    // hide explore and show features, which makes the result differ from the first draw in each of
    // those ways.
    settings = [row("connect", 1, 0), row("features", 1, 1), row("explore", 0, 2), row("evolve", 1, 3)];
    const page = document.querySelector('[data-screen="dashboard"]') as HTMLElement;
    // The async act lets the promises started by the released pull settle and the redraw happen
    // before the test goes on.
    await act(async () => {
      fireEvent.pointerDown(page, { clientY: 100 });
      // A pull of 100 pixels, from 100 to 200, counts as a refresh, while the 20 pixels of the
      // short pull in the next test do not.
      fireEvent.pointerMove(page, { clientY: 200 });
      fireEvent.pointerUp(page, { clientY: 200 });
    });
    await vi.waitFor(() => expect(sections()).toEqual(["connect", "features", "evolve"]));
    expect(screen.getByRole("button", { name: /Activity Tracker/ })).toBeTruthy();
    // Still offline: not said again.
    expect(said).toHaveLength(1);
  });

  it("a short pull does nothing; every hidden row leaves only the header", async () => {
    settings = [row("connect", 0, 0), row("evolve", 0, 1)];
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const page = document.querySelector('[data-screen="dashboard"]') as HTMLElement;
    fireEvent.pointerDown(page, { clientY: 100 });
    fireEvent.pointerMove(page, { clientY: 120 });
    fireEvent.pointerUp(page, { clientY: 120 });
    // The single call is the one made when the tab first loads; a refresh set off by the short
    // pull would make it two.
    expect(fakes.settings.callGetDashboardSettings).toHaveBeenCalledTimes(1);
    expect(sections()).toEqual([]);
    expect(screen.getByRole("button", { name: "Search" })).toBeTruthy();
  });

  it("the search field opens the global search", async () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Search" }));
    expect(fakes.openSearch).toHaveBeenCalledTimes(1);
  });
});

describe("the header", () => {
  it("greets with the frame's title as it changes, and rings the avatar by the profile's completion", async () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    expect(screen.getByRole("heading", { name: "Hi, Avery" })).toBeTruthy();
    // The value is changed inside a MobX action, and act wraps it so that React has redrawn the
    // observer before the next line looks for the new heading.
    act(() => runInAction(() => (frame.title = "Hi, Ava")));
    expect(screen.getByRole("heading", { name: "Hi, Ava" })).toBeTruthy();
    const avatar = screen.getByRole("button", { name: /^Profile/ });
    // The frame's fraction of 0.5 is shown as 50 percent. The initials below come from the frame's
    // first and last name, so they stay AD although the title now greets Ava.
    expect(avatar.getAttribute("data-completion")).toBe("50");
    expect(avatar.textContent).toBe("AD");
  });

  it("the bell is the frame's; the pill and the avatar log their moves; the profile's return reloads the photo", async () => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    currentView.kCurrentView = "dashboard";
    // Puts a route underneath, so the back() near the end of this test has somewhere to return to
    // when the profile closes.
    void appNavigator.push(() => "frame", { name: "/basview" });
    const c = registry.put(new DashboardController(fakes));
    const features = vi.spyOn(c, "callFeaturesApi");
    render(<DashboardView />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Notifications, 2 unread" }));
    expect(frame.bellTapped).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: /points$/i }));
    expect(navigate).toHaveBeenCalledWith(
      "Gamification_dashboard",
      "Dashboard",
      "gamification_dashboard",
      expect.any(Number),
    );
    await user.click(screen.getByRole("button", { name: /^Profile/ }));
    expect(action).toHaveBeenCalledWith("profileicon", "dashboard");
    expect(navigate).toHaveBeenCalledWith("Profile", "dashboard", "Profile", expect.any(Number));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/user-profile"));
    // Together with the check after back(), this fixes the moment of the photo reload: not when
    // the profile opens, but once, when it is left.
    expect(frame.getProfileImg).not.toHaveBeenCalled();
    act(() => appNavigator.back());
    await vi.waitFor(() => expect(frame.getProfileImg).toHaveBeenCalledTimes(1));
    expect(features).toHaveBeenCalled();
  });

  it("a tap on the header's free space closes an open feature menu; a control's tap does not", async () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("heading", { name: "Hi, Avery" }));
    expect(frame.onFloatingActionTapped).not.toHaveBeenCalled();
    // The spy's count is followed through three taps: the heading with the menu closed gives 0,
    // Search with the menu open gives 0, and the heading with the menu open gives 1. Both an open
    // menu and a tap outside the controls are needed.
    act(() => runInAction(() => (frame.isMenuClosed = false)));
    await user.click(screen.getByRole("button", { name: "Search" }));
    expect(frame.onFloatingActionTapped).not.toHaveBeenCalled();
    await user.click(screen.getByRole("heading", { name: "Hi, Avery" }));
    expect(frame.onFloatingActionTapped).toHaveBeenCalledTimes(1);
  });
});

describe("the challenge section", () => {
  // As the server sends them: the key is the event name, which differs from the activity's own name.
  const standard = (id: number, eventName: string, displayName: string, more: Record<string, unknown> = {}) =>
    HiveDefaultChallenge.fromJson(
      {
        id,
        activity_name: `${eventName}_activity`,
        activity_display_name: displayName,
        rez_event_name: eventName,
        challenge_cta_text: "Go",
        deleted_at: null,
        ...more,
      },
      id,
    );

  beforeEach(() => {
    // One record for each case: 301 is joined, 302 can still be joined, 303 was not started but
    // has ended, and 304 is completed. Only the first two are expected on the screen, in different
    // lists.
    fakes.challenges.stored = () => [
      new HiveChallenge({ id: 301, title: "Walk 30 minutes a day", userStatus: "joined" }),
      new HiveChallenge({ id: 302, title: "Read a chapter a day", userStatus: "not_started" }),
      new HiveChallenge({ id: 303, title: "Old sprint", userStatus: "not_started", currentStatus: "ended" }),
      new HiveChallenge({ id: 304, title: "Done already", userStatus: "completed" }),
    ];
    // Id 2 is listed before id 1, but the test below expects the card of id 1 first. The third
    // record carries a deletion date and must not be drawn.
    fakes.standardChallenges = () => [
      standard(2, "wellness", "Track your steps"),
      standard(1, "like", "Like a post"),
      standard(3, "SAVE", "Gone", { deleted_at: "2026-01-01" }),
    ];
  });

  it("shows the open challenges to join, then the joined and the standard ones", () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const open = screen.getByRole("list", { name: "Open challenges" });
    expect(
      within(open)
        .getAllByRole("listitem")
        .map((li) => li.querySelector("strong")?.textContent),
    ).toEqual(["Read a chapter a day"]);
    expect(within(open).getAllByRole("button", { name: /View Details/ })).toHaveLength(1);
    const yours = screen.getByRole("list", { name: "Your challenges" });
    // The joined challenge leads and the standard ones follow in the same list, so this checks the
    // order across two sources as well as within each.
    expect(
      within(yours)
        .getAllByRole("listitem")
        .map((li) => li.querySelector("strong")?.textContent),
    ).toEqual(["Walk 30 minutes a day", "Like a post", "Track your steps"]);
    expect(screen.getByRole("heading", { name: "Dirovi" })).toBeTruthy();
  });

  it("a tapped standard challenge leaves at once unless an action completes it later; each opens its activity", async () => {
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const yours = screen.getByRole("list", { name: "Your challenges" });
    const user = userEvent.setup();
    // Both standard cards label their button "Go", so the helper finds the title first, climbs to
    // its list item and looks for the button only in there.
    const buttonOf = (name: string) =>
      within(within(yours).getByText(name).closest("li") as HTMLElement).getByRole("button", { name: "Go" });
    await user.click(buttonOf("Like a post"));
    await user.click(buttonOf("Track your steps"));
    expect(within(yours).queryByText("Track your steps")).toBeNull();
    expect(within(yours).getByText("Like a post")).toBeTruthy();
    // Both taps reach the start call in the order they were made, including the one whose card
    // stays. The event name is compared because it differs from the activity name in these
    // records.
    expect(vi.mocked(fakes.startStandardChallenge).mock.calls.map(([c]) => c.rezEventName)).toEqual([
      "like",
      "wellness",
    ]);
  });
});

describe("a joined challenge's card", () => {
  // Months count from zero here, so this is 5 March 2024 at 10:00 local time, two hours before the
  // streak's log time of 12:00:00 and inside its date range.
  const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();
  const stored = (streakStatus: string) =>
    new HiveChallenge({
      id: 301,
      title: "Drink water",
      userStatus: "joined",
      startDate: "2024-03-01",
      streaks: JSON.stringify([
        {
          streak: 1,
          start_date: "2024-03-04",
          end_date: "2024-03-05",
          streak_status: streakStatus,
          log_time: "12:00:00",
        },
      ]),
    });

  it("draws the stored challenge offline; its button runs the call to action, which reloads the list", async () => {
    fx.app.clock.setNow(NOW);
    await new CustomChallengesRepo().box().put(301, stored("active"));
    // Replaces the fake by the real provider, which reads the box filled just above. The later
    // reload can then pick up a record the test has stored in the meantime.
    fakes.challenges = new CustomChallengesProvider();
    let onUpdated: (() => void) | undefined;
    // Keeps the third argument, the callback to run once the challenge has been updated, so the
    // test decides when the log counts as done.
    fakes.challengeCta = vi.fn((_c, _title, updated) => {
      onUpdated = updated;
    });
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const yours = screen.getByRole("list", { name: "Your challenges" });
    // Two hours are 7200 seconds; one second on the fixture's clock leaves 7199, which the button
    // shows as 01:59:59.
    act(() => fx.app.clock.advance(1000));
    const button = within(yours).getByRole("button", { name: "01:59:59 hrs left to log" });
    await userEvent.setup().click(button);
    const [challenge, title, , streak] = vi.mocked(fakes.challengeCta).mock.calls[0] ?? [];
    expect([challenge?.id, title, streak?.fields.streakStatus]).toEqual([
      301,
      "01:59:59 hrs left to log",
      "active",
    ]);

    // The log is stored: the reloaded record's streaks reach the card's controller.
    await new CustomChallengesRepo().box().put(301, stored("confirmation_required"));
    // Plays the end of the call to action: the reload finds the changed record, and the card has
    // to hand its new streaks to a row controller that already exists. Without that step the
    // button would keep the old state.
    await act(async () => onUpdated?.());
    await vi.waitFor(() =>
      expect(within(yours).getByRole("button", { name: "Sent for approval" })).toBeTruthy(),
    );
    // With the streak no longer active the countdown must have stopped, so no timer may be left on
    // the clock.
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it("without a stand-in, the button runs the one call to action: a missed streak shows the missed sheet", async () => {
    fx.app.clock.setNow(NOW);
    fakes.challenges.stored = () => [stored("missed")];
    // Takes the key out of the sources altogether, so the controller has to use its own call to
    // action. The proof is then a bottom sheet on the navigator and not a spy's count.
    const { challengeCta: _, ...app } = fakes;
    registry.put(new DashboardController(app));
    render(<DashboardView />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Missed" }));
    await vi.waitFor(() => expect(appNavigator.current?.kind).toBe("bottom_sheet"));
  });

  it("the card itself opens the detail", async () => {
    fx.app.clock.setNow(NOW);
    fakes.challenges.stored = () => [stored("approved")];
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Drink water" }));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("JoinChallenge"));
    // The arguments matter as much as the route name: isLogClicked is false because the card was
    // tapped and not its log button.
    expect(appNavigator.current?.arguments).toEqual([{ challengeId: 301, isLogClicked: false }]);
  });
});

describe("the notification reminder", () => {
  it("shows while notifications are off; closing hides it and stores when", async () => {
    // Month 11 is December, and the day, minute and second below or at ten show the padding: the
    // stored text must read 2026-12-03 14:05:09.
    fx.app.clock.setNow(new Date(2026, 11, 3, 14, 5, 9).getTime());
    act(() => dashboardOpenSettingsShow.set(true));
    registry.put(new DashboardController(fakes));
    render(<DashboardView />);
    const card = screen.getByRole("complementary", { name: "Turn on notifications" });
    expect(within(card).getByText("Never miss an update")).toBeTruthy();
    await userEvent.setup().click(within(card).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("complementary", { name: "Turn on notifications" })).toBeNull();
    expect(getStringFromGS("push_disabled_notiifcation_show_time_new")).toBe("2026-12-03 14:05:09");
  });
});
