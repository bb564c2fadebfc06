/*
 * Checks that opening a page by name loads its module, runs its binding and creates its
 * controllers, and that leaving it closes them. The first group drives openPage and appNavigator
 * and then looks into the registry; the second renders ToolkitApp and reads the titles it draws.
 * The registry and the navigator are objects shared by the tests, so a hook registers the app
 * configuration and the route table before each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { ConnectController } from "../controllers/connect/connect_controller";
import { DashboardController } from "../controllers/dashboard/dashboard_controller";
import { EvolveViewController } from "../controllers/evolve/evolve_view_controller";
import { ExploreController } from "../controllers/explore/explore_controller";
import { GamificationDashboardController } from "../controllers/gamification/gamification_dashboard_controller";
import { MonthlyOrLifetimeLeaderBoardController } from "../controllers/gamification/monthly_or_lifetime_leader_board_controller";
import { BaseViewController } from "../controllers/home/base_view_controller";
import { EditTopFeatureController } from "../controllers/home/edit_top_feature_controller";
import { UserProfileController } from "../controllers/profile/user_profile_controller";
import { WellnessTrackerController } from "../controllers/wellness_tracker/wellness_tracker_controller";
import { appNavigator, type Controller, type RoutePage, registry, ToolkitApp } from "../platform/toolkit";
import { setUpApp } from "../testing/app_fixture";
import { AppRoutes } from "./app_routes";
import { openPage } from "./open_page";

const fx = setUpApp({ network: "none" });

// The home frame's controllers in the binding's order.
const FRAME_CONTROLLERS = [
  EditTopFeatureController,
  BaseViewController,
  WellnessTrackerController,
  EvolveViewController,
  GamificationDashboardController,
  DashboardController,
  ConnectController,
  ExploreController,
] as const;

beforeEach(() => {
  registry.put(new AppConfigController(), { permanent: true });
  appNavigator.configure({ routes: AppRoutes.routes });
});

afterEach(() => {
  // The start-hook test patches onInit on the controllers' prototypes; without this the spies
  // would stay in place for the tests after it.
  vi.restoreAllMocks();
});

const SignIn = () => <p>sign in</p>;
/**
 * Both lists taken from here follow FRAME_CONTROLLERS, so the same index means the same controller
 * type in each.
 */
const frameInstances = (): Controller[] => FRAME_CONTROLLERS.map((type) => registry.find<Controller>(type));

describe("the route table", () => {
  it("loads each named page's module on demand, with the binding of its page", async () => {
    // Promise.all keeps the table's order whichever import finishes first, so the expectations
    // below can compare by position. A page without a binding yields undefined as its second
    // element.
    const bindings = await Promise.all(
      AppRoutes.routes.map(async (entry) => [entry.name, (await entry.load()).binding?.constructor.name]),
    );
    expect(bindings.slice(0, 5)).toEqual([
      ["/basview", "BaseViewBinding"],
      ["/user-profile", "UserProfileBinding"],
      ["/leader-board", "MonthlyOrLifetimeLBBinding"],
      ["/service_key", undefined],
      ["/census_key", undefined],
    ]);
    // The order counts here too: giving a page a binding, or moving an entry that has one past
    // another, means changing this list.
    expect(bindings.filter(([, binding]) => binding !== undefined).map(([name]) => name)).toEqual([
      "/basview",
      "/user-profile",
      "/leader-board",
      "EmployeeIdcard6",
      "DynamicIdCardView",
      "InviteFamilyListView",
      "FamilyDetailView",
      "WellnessChartsView",
      "LeaderboardView",
      "TalkToDoctor",
      "RedeeemPointsNewUI",
      "PostTemplateListView",
      "CreateNewUserPostView",
      "NotificationScreen",
      "EvolveAllChallenges",
      "RecogniseCoworker",
      "PhotoUploadBottomSheet",
    ]);
  });

  it("opening the home frame runs the eight start hooks in the binding's order, before the page is built", async () => {
    // The spies go on the prototypes because the instances don't exist until the binding runs.
    // They call through, so the real hooks still run.
    const hooks = FRAME_CONTROLLERS.map((type) => vi.spyOn(type.prototype, "onInit"));
    const built = vi.fn();
    // Wraps each route so that building its page is recorded, while the binding passes through
    // untouched.
    const table: RoutePage[] = AppRoutes.routes.map((route) => ({
      name: route.name,
      load: async () => {
        const module = await route.load();
        return {
          binding: module.binding,
          page: () => {
            built();
            return module.page();
          },
        };
      },
    }));
    appNavigator.configure({ routes: table });
    // Set before the page opens, so that the start times compared at the end are an exact value.
    fx.app.clock.setNow(Date.UTC(2024, 5, 3, 8, 0, 0));

    await openPage("/basview", undefined, { how: "offAll" });

    // The call numbers come from one counter shared by all mocks, which makes calls to different
    // spies comparable.
    const order = hooks.map((hook) => hook.mock.invocationCallOrder);
    expect(order.every((calls) => calls.length === 1)).toBe(true);
    const firstCalls = order.map(([call]) => call);
    // The numbers are listed in binding order, so they equal their sorted copy only if the hooks
    // ran in that order: 4, 5, 6 passes and 4, 6, 5 fails. The copy matters because sort works in
    // place.
    expect(firstCalls).toEqual([...firstCalls].sort((x, y) => x - y));
    expect(built.mock.invocationCallOrder[0]).toBeGreaterThan(Math.max(...firstCalls));
    // Each controller keeps when its screen opened, for the time on screen of its analytics events.
    for (const controller of frameInstances()) {
      // The cast reads the field past the type checker, so renaming startTime shows up as a
      // failing test and not as a compile error here.
      expect((controller as unknown as { startTime: number }).startTime).toBe(Date.UTC(2024, 5, 3, 8, 0, 0));
    }
  });

  it("a sign-in after returning to the sign-in screen gets new instances of all eight", async () => {
    await openPage("/basview", undefined, { how: "offAll" });
    const first = frameInstances();

    // Nothing is awaited, so the controllers must already be closed and unregistered when offAll
    // returns.
    void appNavigator.offAll(() => <SignIn />);
    expect(FRAME_CONTROLLERS.some((type) => registry.isRegistered(type))).toBe(false);
    expect(first.every((controller) => controller.isClosed)).toBe(true);

    await openPage("/basview", undefined, { how: "offAll" });
    const second = frameInstances();
    second.forEach((controller, i) => {
      expect(controller).not.toBe(first[i]);
      expect(controller.initialized).toBe(true);
    });
  });

  it("a leaderboard pushed over itself keeps the first controller until the first one leaves", async () => {
    await openPage("/basview", undefined, { how: "offAll" });
    await openPage("/leader-board", { title: "Monthly Leaderboard" });
    const first = registry.find(MonthlyOrLifetimeLeaderBoardController);
    // The binding runs again for the second page, but put keeps the instance already registered.
    await openPage("/leader-board", { title: "Lifetime Leaderboard" });
    expect(registry.find(MonthlyOrLifetimeLeaderBoardController)).toBe(first);

    // This removes only the upper page, which didn't create the controller; the next back removes
    // the page that did.
    appNavigator.back();
    expect(registry.find(MonthlyOrLifetimeLeaderBoardController)).toBe(first);
    expect(first.isClosed).toBe(false);
    appNavigator.back();
    expect(registry.isRegistered(MonthlyOrLifetimeLeaderBoardController)).toBe(false);
    expect(first.isClosed).toBe(true);
    // The frame's controllers stay while the frame is on the stack.
    expect(frameInstances().every((controller) => !controller.isClosed)).toBe(true);
  });

  it("the profile page's controller lives as long as its route", async () => {
    await openPage("/basview", undefined, { how: "offAll" });
    await openPage("/user-profile", undefined);
    const profile = registry.find(UserProfileController);
    expect(profile.initialized).toBe(true);
    appNavigator.back();
    expect(profile.isClosed).toBe(true);
  });
});

describe("the named pages", () => {
  it("draw their titles; the leaderboard's comes from its arguments", async () => {
    render(<ToolkitApp routes={AppRoutes.routes} initialRoute="/basview" backButton={null} />);
    expect(await screen.findByRole("region", { name: "Home" })).toBeTruthy();

    // The void discards toNamed's result, so act doesn't wait for it; findByRole then retries
    // until the loaded page has drawn its heading.
    await act(async () => void appNavigator.toNamed("/user-profile"));
    expect(await screen.findByRole("heading", { name: "Profile" })).toBeTruthy();

    await act(
      async () =>
        void appNavigator.toNamed("/leader-board", { arguments: { title: "Lifetime Leaderboard" } }),
    );
    expect(await screen.findByRole("heading", { name: "Lifetime Leaderboard" })).toBeTruthy();
    // Opened without arguments, the page falls back to its default title.
    await act(async () => void appNavigator.toNamed("/leader-board"));
    expect(await screen.findByRole("heading", { name: "Leaderboard" })).toBeTruthy();
  });
});
