// The home frame's active tile: the screen it puts in the frame with the bottom-bar selection and title, the
// bottom bar's taps, the tile the feature stream brings, and the time spent on the tab in front.
import { anyPointsFeatureOn } from "../../helper_classes/open_gamification_view";
import { logEventtoREZ } from "../../helper_classes/tile_tap_analytics";
import type { HiveFeature } from "../../models/HiveModels";
import { debugPrint } from "../../platform/debug_log";
import { registry } from "../../platform/toolkit";
import { TileRepositry } from "../../repositories/tile_repositry";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { lightenAppColor } from "../../utilities/text_styles";
import { ConnectController } from "../connect/connect_controller";
import { DashboardController } from "../dashboard/dashboard_controller";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { ExploreController } from "../explore/explore_controller";
import type { BaseViewController } from "./base_view_controller";
import { TAG } from "./frame_helpers";

/** The tile keys whose screens draw their own header, so the frame shows none. */
export const OWN_HEADER_KEYS: ReadonlySet<string> = new Set([
  "connect",
  "rurav",
  "explore",
  "evolve",
  "dashboard",
  "gamification_dashboard",
]);

/** What fills the frame: a tab's screen, or the word that a feature has no screen yet. */
export type FrameScreen =
  | { kind: "dashboard" }
  | { kind: "connect"; displayName: string }
  | { kind: "evolve" }
  | { kind: "explore" }
  | { kind: "gamification" }
  | { kind: "missing"; displayName: string };

const TAB_KEYS = ["dashboard", "connect", "evolve", "explore"] as const;

/** A tab's controller keeps when its screen was opened; the dashboard's may call it `screentime`. */
type TimedTab = { startTime: number; screentime?: unknown };

function markOpened(tab: TimedTab): void {
  const now = screenOpenedAt();
  tab.startTime = now;
  if (typeof tab.screentime === "number") tab.screentime = now;
}

function openedAt(tab: TimedTab): number {
  return typeof tab.screentime === "number" ? tab.screentime : tab.startTime;
}

/** Calls a method a tab controller may offer; a tab not built yet lacks it. */
function callIfThere(target: object | null, method: string): void {
  const fn = (target as Record<string, unknown> | null)?.[method];
  if (typeof fn !== "function") return;
  try {
    const result: unknown = fn.call(target);
    if (result instanceof Promise) result.catch((error: unknown) => debugPrint(TAG, method, String(error)));
  } catch (error) {
    debugPrint(TAG, method, String(error));
  }
}

export function screenFor(tile: HiveFeature | null): FrameScreen {
  switch (tile?.featureKey) {
    case "dashboard":
    case undefined:
      return { kind: "dashboard" };
    case "connect":
    case "rurav":
      return { kind: "connect", displayName: tile.displayName };
    case "evolve":
      return { kind: "evolve" };
    case "explore":
      return { kind: "explore" };
    case "gamification_dashboard":
      return { kind: "gamification" };
    default:
      return { kind: "missing", displayName: tile?.displayName ?? "" };
  }
}

/** The screen of the active tile; sets the bottom-bar selection and the title it goes with. */
export function produceScreen(frame: BaseViewController): FrameScreen {
  const screen = screenFor(frame.activeTile);
  switch (screen.kind) {
    case "dashboard":
      frame.selectedTab = 1;
      frame.title = `Hi, ${frame.firstName}`;
      break;
    case "connect":
      frame.selectedTab = 2;
      frame.title = "Connect";
      currentView.kLastView = currentView.kCurrentView;
      currentView.kCurrentView = "connect";
      break;
    case "evolve":
      frame.selectedTab = 4;
      frame.title = "Dirovi";
      break;
    case "explore":
      frame.selectedTab = 5;
      frame.title = "Explore";
      break;
    case "gamification":
      frame.title = "Points";
      break;
    case "missing":
      frame.appConfig.setConsoleLogs(`${frame.activeTile?.featureKey ?? ""} not implemeted`);
      break;
  }
  return screen;
}

export function bottomBarTapped(frame: BaseViewController, index: number): void {
  frame.setShowAppBar(true);
  if (!frame.isMenuClosed) {
    frame.onFloatingActionTapped();
    return;
  }
  if (!anyPointsFeatureOn() && index === 2) {
    showGetXSnackBar("", "Not Enabled", { type: SnackType.error });
    return;
  }
  const key = TAB_KEYS[index] ?? "connect";
  currentView.kLastView = currentView.kCurrentView;
  currentView.kCurrentView = key;
  const tile = TileRepositry.getBottomBarTiles(key);
  if (tile) AppStreamer.instance.featureChangeStream.add(tile);
}

/** A tile from the feature stream: its tab's open time and loads, its analytics, and it becomes the active one. */
export function takeFeatureTile(frame: BaseViewController, tile: HiveFeature | null): void {
  frame.setShowAppBar(true);
  if (!tile) return;
  const key = tile.featureKey;
  switch (key) {
    case "connect":
    case "rurav": {
      const connect = registry.findOrNull(ConnectController);
      if (connect) markOpened(connect);
      // A feed already in front loads here; one coming to the front loads once its page is drawn.
      if (connect && frame.activeScreen.kind === "connect") connect.tabSelected();
      break;
    }
    case "evolve": {
      const evolve = registry.findOrNull(EvolveViewController);
      if (evolve) markOpened(evolve);
      break;
    }
    case "explore": {
      const explore = registry.findOrNull(ExploreController);
      if (explore) markOpened(explore);
      break;
    }
    case "dashboard": {
      const dashboard = registry.findOrNull(DashboardController);
      if (dashboard) {
        markOpened(dashboard);
        callIfThere(dashboard, "callFeaturesApi");
        callIfThere(dashboard, "syndData");
      }
      break;
    }
  }
  if (["connect", "explore", "evolve", "rurav", "dashboard"].includes(key)) {
    logEventtoREZ(tile, frame.getTimeSpent());
  }
  if (key !== "explore" && key !== "evolve") {
    const faded = lightenAppColor(sessionStore.appBgColor);
    frame.appConfig.setStartGradiant(faded);
    frame.appConfig.setEndGradiant(faded);
  }
  frame.setactiveTileTo(tile);
  frame.tileHistory = [...frame.tileHistory.filter((held) => held !== tile), tile];
}

/** Milliseconds on the tab in front (`kCurrentView`) since its controller marked it opened; 0 for other views. */
export function timeOnCurrentTab(): number {
  const tab = tabOf(currentView.kCurrentView);
  return tab ? timeOnScreen(openedAt(tab)) : 0;
}

function tabOf(key: string): TimedTab | null {
  switch (key) {
    case "connect":
    case "rurav":
      return registry.findOrNull(ConnectController);
    case "evolve":
      return registry.findOrNull(EvolveViewController);
    case "explore":
      return registry.findOrNull(ExploreController);
    case "dashboard":
      return registry.findOrNull(DashboardController);
    default:
      return null;
  }
}
