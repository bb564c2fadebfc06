/*
 * Draws the frame around every signed-in screen and decides what the back key does there. State
 * lives in BaseViewController and the stores: the observer components read it, and taps and the
 * back key go back as controller calls, or through a stream for the centre button. The
 * controller's active screen passes through FrameScreens, which picks the page by kind and briefly
 * keeps the previous one mounted but hidden. Three heavier pages are loaded on demand, and the
 * points dashboard is also fetched ahead of time once the first paint is done and the page is
 * idle.
 */
import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense, useDeferredValue, useEffect, useRef, useState } from "react";
import {
  svgDataUrl,
  svgForCenterButton,
  svgForCenterCloseButton,
  svgStringNotificationUnread,
} from "../../assets/svg_utility";
import { cssColor } from "../../constants/app_colors";
import { BaseViewController, type FrameScreen } from "../../controllers/home/base_view_controller";
import { BaseViewBinding } from "../../helpers/bindings/base_view_binding";
import { HiveFeature, madeUpTileFields } from "../../models/HiveModels/hive_feature";
import { debugPrint } from "../../platform/debug_log";
import { afterFirstPaint } from "../../platform/first_screen";
import { platform } from "../../platform/platform";
import { DEFAULT_BARRIER_COLOR, h, sp, useController, usePopScope, w } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { lightenAppColor, lightenAppColorOld } from "../../utilities/text_styles";
import { CachedNetworkImage } from "../../widgets/cached_network_image";
import { getBottomBarIcons } from "../../widgets/feature_icons";
import { LinearGradientMask } from "../../widgets/linear_gradient_mask";
import { ConnnectPage } from "../connect/connnect_page";
import { DashboardView } from "../dashboard/dashboard_view";
import { FeaturesMenuSheet } from "./features_menu_sheet";
import { MissingFeature } from "./least_tab_pages";

/** A tile the back key makes; never stored. */
function madeTile(featureKey: string, displayName: string, originalName: string): HiveFeature {
  // The spread comes first so that the fields named after it win over the shared defaults. The ids
  // of -1 are placeholders, while the user id is read from the session at the moment of the call.
  return new HiveFeature({
    ...madeUpTileFields,
    id: -1,
    featureKey,
    displayName,
    originalName,
    order: 1,
    userId: sessionStore.signedInUserIdGlobal,
    idcardFeatureTemplateId: 1,
    appInstanceId: -1,
  });
}

/** The back key of the whole signed-in app: it closes the feature menu first, walks the tabs, never pops the frame. */
export async function frameBackKey(controller: BaseViewController): Promise<false> {
  // This check has to stay ahead of the tile logic: with the menu open, back spends itself on the
  // same toggle the scrim uses and leaves the tile and its history as they are. Every branch of
  // this function resolves to false, and the return type holds new branches to that.
  if (!controller.isMenuClosed) {
    controller.onFloatingActionTapped();
    return false;
  }
  // With no active tile the key falls back to "dashboard", so back then leads to the exit check
  // instead of walking an unknown history.
  const key = controller.activeTile?.featureKey ?? "dashboard";
  if (key === "dashboard") {
    await controller.checkToShowExitDialog();
    return false;
  }
  // These two tiles go straight to a made dashboard tile without consulting tileHistory, so back
  // from them does not return to whichever tab was open before.
  if (key === "rurav" || key === "connect") {
    controller.setactiveTileTo(madeTile("dashboard", "dashboard", "Home"));
    return false;
  }
  if (key === "gamification_dashboard") {
    // The points dashboard is opened over a tab (its pill, a push): back returns there, and asks nothing.
    const history = controller.tileHistory.filter((held) => held.featureKey !== key);
    // The filter drops every points dashboard entry, not just the last one, so back cannot land on
    // it again. A history of explore, gamification_dashboard becomes explore, which is then made
    // active; if nothing remains, a made dashboard tile takes its place.
    controller.setTileHistory(history);
    controller.setactiveTileTo(history.at(-1) ?? madeTile("dashboard", "dashboard", "Home"));
    return false;
  }
  // The last history entry is treated as the tile being left. With explore, evolve the stored
  // history becomes explore and that tile is activated. With one entry or none the result is
  // empty, at(-1) gives undefined, and the current tile is simply set again.
  const history = controller.tileHistory.slice(0, -1);
  controller.setTileHistory(history);
  controller.setactiveTileTo(history.at(-1) ?? controller.activeTile);
  await controller.exitDialog();
  return false;
}

// The hub loads with its first visit, outside the frame's own download.
const EvolveView = lazy(() => import("../evolve/hub/evolve_view"));
/**
 * Kept as a named function because both lazy and the idle preload call it. Repeated imports
 * resolve to the same module, so a finished preload means the first render has nothing left to
 * download.
 */
const loadGamificationDashboard = () => import("../gamification/gamification_dashboard");
const GamificationDashboard = lazy(loadGamificationDashboard);
// Explore, with its carousel, likewise.
const ExploreView = lazy(() => import("../explore/tab/explore_view"));

/**
 * Only the connect and missing kinds receive displayName; the others ignore a changed title. Each
 * lazy page has its own Suspense boundary here, so while its code loads the progress bar fills the
 * page area only and the app bar and bottom bar stay in place.
 */
function screenOf(screen: FrameScreen): ReactNode {
  switch (screen.kind) {
    case "dashboard":
      return <DashboardView />;
    case "connect":
      return <ConnnectPage title={screen.displayName} />;
    case "evolve":
      return (
        <Suspense
          fallback={<div role="progressbar" aria-label="Loading Dirovi" style={{ margin: "auto" }} />}
        >
          <EvolveView />
        </Suspense>
      );
    case "explore":
      return (
        <Suspense
          fallback={<div role="progressbar" aria-label="Loading Explore" style={{ margin: "auto" }} />}
        >
          <ExploreView />
        </Suspense>
      );
    case "gamification": {
      // One element serves as the fallback of both wrappers: DrawnInSlices shows it on the first
      // pass, Suspense shows it if the code is still loading. The user sees the same progress bar
      // in either case.
      const loading = <div role="progressbar" aria-label="Loading Points" style={{ margin: "auto" }} />;
      return (
        <Suspense fallback={loading}>
          <DrawnInSlices fallback={loading}>
            <GamificationDashboard />
          </DrawnInSlices>
        </Suspense>
      );
    }
    case "missing":
      return <MissingFeature name={screen.displayName} />;
  }
}

/** A screen of another kind is another page; the same kind with another title is the same page drawn anew. */
const screenKey = (screen: FrameScreen) => screen.kind;

/**
 * The active screen. The screen left stays mounted, hidden, until the new one's first frame is painted: a whole
 * tab's teardown (its nodes and effects) then runs in a task of its own, not in the tap's that draws the new one.
 */
function FrameScreens({ screen }: { screen: FrameScreen }) {
  // `current` is the screen last switched to and `leaving` the one being kept hidden, or null when
  // nothing waits for teardown. The two are replaced together, so at most two screens are mounted
  // at once.
  const [shown, setShown] = useState<{ current: FrameScreen; leaving: FrameScreen | null }>({
    current: screen,
    leaving: null,
  });
  // Setting state during render makes React run this component again at once, before its children
  // are drawn. It does not loop, because on the next pass the stored kind equals the new one. Only
  // a change of kind counts; a new title alone does not start a switch.
  if (screenKey(shown.current) !== screenKey(screen)) setShown({ current: screen, leaving: shown.current });
  const leaving = shown.leaving;
  // The effect runs after the commit that hid the old screen, so the wait for a paint begins when
  // the new screen is already in the document.
  useEffect(() => {
    if (leaving === null) return;
    let live = true;
    afterFirstPaint(() => {
      // Two guards cover quick switches. Going from dashboard to explore to evolve, the cleanup
      // turns off the callback that was to drop dashboard, and the identity test keeps an update
      // already queued from dropping explore, which is by then the one leaving. Returning `now`
      // unchanged leaves the state as it is.
      if (live) setShown((now) => (now.leaving === leaving ? { ...now, leaving: null } : now));
    });
    return () => {
      live = false;
    };
  }, [leaving]);
  // For an unchanged kind the prop is used rather than the stored object, which may still carry an
  // older displayName. That is how a new title reaches a page without remounting it.
  const current = screenKey(shown.current) === screenKey(screen) ? screen : shown.current;
  // Both wrappers are siblings keyed by kind, so React moves the old page into the hidden wrapper
  // with its state intact instead of remounting it. Going back before it is dropped shows that
  // same instance again. The kinds must differ here, since two siblings with one key would clash.
  return (
    <>
      {leaving !== null && screenKey(leaving) !== screenKey(current) ? (
        <div key={screenKey(leaving)} style={{ display: "none" }}>
          {screenOf(leaving)}
        </div>
      ) : null}
      <div key={screenKey(current)} style={{ display: "contents" }}>
        {screenOf(current)}
      </div>
    </>
  );
}

/**
 * The signed-in home frame, page of the route "/basview": the active tile's screen, the frame's own app bar for
 * tiles without a header, the bottom bar with its centre button and the feature menu.
 */
export const BaseView = observer(function BaseView() {
  const controller = useController(BaseViewController);
  // The handler closes over this controller, so the menu state and tile are read when back is
  // pressed, not when the frame was drawn.
  usePopScope(() => frameBackKey(controller));
  usePreloadedPointsDashboard();
  const theme = sessionStore.appBgColor;
  const menuOpen = !controller.isMenuClosed;
  // Handed to the menu sheet as the element to return focus to. The button sits in the bottom bar,
  // outside the inert page area, so it stays usable while the menu is open; the ref is null
  // whenever the bottom bar is hidden.
  const centreButton = useRef<HTMLButtonElement>(null);
  // Tab indexes 0 to 3 pair with selectedTab values 1, 2, 4 and 5, so at 3, the centre button's
  // position, no tab is marked. The centre button does not call the controller: it adds true to
  // bottomCenterButtonStream, whereas the scrim calls onFloatingActionTapped directly.
  return (
    <main
      data-screen="base_view"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
        {/* Under the open menu the page is out of reach, for taps and screen readers alike; its own stacking
            context keeps its floating buttons under the menu. */}
        <div
          data-part="frame_page"
          inert={menuOpen}
          aria-hidden={menuOpen ? true : undefined}
          style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", isolation: "isolate" }}
        >
          {controller.hasFrameAppBar ? <FrameAppBar controller={controller} /> : null}
          <div
            style={{
              flex: 1,
              overflowY: "auto",
              position: "relative",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <FrameScreens screen={controller.activeScreen} />
          </div>
        </div>
        {menuOpen ? (
          <>
            <div
              data-part="menu_scrim"
              aria-hidden
              onClick={() => controller.onFloatingActionTapped()}
              style={{ position: "absolute", inset: 0, background: DEFAULT_BARRIER_COLOR, zIndex: 1 }}
            />
            <FeaturesMenuSheet controller={controller} returnFocusTo={centreButton} />
          </>
        ) : null}
      </div>
      {controller.showBottomBar ? (
        <nav
          aria-label="Bottom bar"
          style={{
            height: h(70),
            display: "flex",
            justifyContent: "space-evenly",
            alignItems: "center",
            borderTop: "1px solid #eeeeee",
            background: "#ffffff",
            position: "relative",
            zIndex: 3,
          }}
        >
          <TabItem controller={controller} index={0} selected={controller.selectedTab === 1} />
          <TabItem controller={controller} index={1} selected={controller.selectedTab === 2} />
          <button
            type="button"
            ref={centreButton}
            data-part="centre_button"
            aria-label={controller.isMenuClosed ? "Open features menu" : "Close features menu"}
            onClick={() => AppStreamer.instance.bottomCenterButtonStream.add(true)}
            style={{
              width: 60,
              height: 50,
              borderRadius: 20,
              border: "none",
              cursor: "pointer",
              background: cssColor(lightenAppColorOld(theme)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              alt=""
              width={28}
              height={28}
              data-drawing={controller.isMenuClosed ? "open" : "close"}
              src={svgDataUrl(
                controller.isMenuClosed ? svgForCenterButton(theme) : svgForCenterCloseButton(theme),
              )}
            />
          </button>
          <TabItem controller={controller} index={2} selected={controller.selectedTab === 4} />
          <TabItem controller={controller} index={3} selected={controller.selectedTab === 5} />
        </nav>
      ) : null}
    </main>
  );
});

/**
 * Shows `fallback` in the task of the tap, then draws `children` in a transition, which comes in short slices:
 * a screen whose code is there already would otherwise be drawn whole in that one task.
 */
function DrawnInSlices({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  // The second argument is the value for the first render, so a fresh mount gets false and React
  // then schedules a deferred, interruptible render with true. Later renders of the same mount
  // keep true, so the fallback is not shown again by this component.
  const drawn = useDeferredValue(true, false);
  return drawn ? children : fallback;
}

/**
 * The points dashboard opens from a tap in many places of the frame: its code is loaded once the frame's first
 * screen is on screen and the page is idle, so that the tap does not wait for it.
 */
function usePreloadedPointsDashboard(): void {
  useEffect(() => {
    let live = true;
    // A no-op until the idle task exists, so the cleanup can call it at any time. Leaving before
    // the first paint is handled by `live`, leaving between the paint and the idle moment by the
    // real cancel function.
    let cancel = () => {};
    afterFirstPaint(() => {
      if (!live) return;
      cancel = platform().idleTasks.run(() => {
        // A failed preload is only logged, and the catch keeps it from becoming an unhandled
        // rejection. The lazy component makes its own import call when it is first rendered.
        loadGamificationDashboard().catch((error: unknown) =>
          debugPrint("BaseView", "Preloading the points dashboard failed: ", String(error)),
        );
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
}

const TabItem = observer(function TabItem({
  controller,
  index,
  selected,
}: {
  controller: BaseViewController;
  index: number;
  selected: boolean;
}) {
  const label = controller.tabLabels[index];
  const theme = sessionStore.appBgColor;
  // The gradient icon depends on the literal label "Explore", so a tab with any other text gets
  // the plain icon. An unselected tab keeps the low 24 bits of the theme and gets 100 (0x64) as
  // its top byte: 0xff112233 becomes 0x64112233. The final shift keeps the result an unsigned
  // number, which would matter for a top byte of 128 or more.
  const icon =
    selected && label === "Explore" ? (
      <LinearGradientMask controller={editionStore} />
    ) : (
      getBottomBarIcons(label, selected ? theme : ((100 << 24) | (theme & 0xffffff)) >>> 0)
    );
  return (
    <button
      type="button"
      aria-current={selected ? "page" : undefined}
      onClick={() => controller.onBottomBarItemTapped(index)}
      style={{
        border: "none",
        background: "none",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 5,
        minWidth: w(56),
      }}
    >
      {icon}
      <span
        style={{ fontSize: 12, fontWeight: selected ? 700 : 400, color: selected ? "#000000" : "#727272" }}
      >
        {label}
      </span>
    </button>
  );
});

const FrameAppBar = observer(function FrameAppBar({ controller }: { controller: BaseViewController }) {
  const theme = sessionStore.appBgColor;
  // Either feature flag is enough, but a family user does not see the points. Flags of 0 and 1
  // with a family value of 0 show the chip; 1 and 1 with a family value of 1 hide it.
  const showPoints =
    (sessionStore.allowGamificationGlobal === 1 || sessionStore.allowRecognitionGlobal === 1) &&
    sessionStore.isFamilyUserGlobal === 0;
  const logo = sessionStore.headerLogoUrlGlobal;
  // While showAppBar is false the header stays mounted and shrinks to zero, which lets the height
  // animate over 500 ms both ways. The padding must go to 0 as well, because a border-box element
  // cannot become smaller than its padding. Removing the header altogether is decided in BaseView
  // through hasFrameAppBar.
  return (
    <header
      data-part="frame_app_bar"
      style={{
        height: controller.showAppBar ? h(99) : 0,
        overflow: "hidden",
        transition: "height 500ms",
        background: `linear-gradient(to right, ${cssColor(editionStore.endGradient)}, ${cssColor(editionStore.startGradient)})`,
        padding: controller.showAppBar ? `${h(8)}px ${w(16)}px` : 0,
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <button
          type="button"
          aria-label="Notifications"
          onClick={() => controller.bellTapped()}
          style={{
            width: 38,
            height: 38,
            borderRadius: 10,
            border: "none",
            cursor: "pointer",
            background: cssColor(lightenAppColor(theme)),
            position: "relative",
          }}
        >
          <img alt="" width={22} height={22} src={svgDataUrl(svgStringNotificationUnread(0xff000000))} />
          {controller.hasUnread ? (
            <span
              data-part="unread_dot"
              style={{
                position: "absolute",
                top: 4,
                right: 4,
                width: 8,
                height: 8,
                borderRadius: 4,
                background: cssColor(theme),
              }}
            />
          ) : null}
        </button>
        <span style={{ width: "50%", height: 36, display: "flex", justifyContent: "center" }}>
          {logo === "" ? (
            <img alt="" height={36} src={`assets/${editionStore.buildFlavor}/ic_logo.png`} />
          ) : (
            <CachedNetworkImage imageUrl={logo} width={150} height={36} fit="contain" placeholder={null} />
          )}
        </span>
        <button
          type="button"
          aria-label="Profile"
          onClick={() => void controller.avatarTapped()}
          style={{
            width: 38,
            height: 38,
            borderRadius: 19,
            border: `1px solid ${cssColor(theme)}`,
            padding: 1,
            background: "#ffffff",
            cursor: "pointer",
            overflow: "hidden",
          }}
        >
          <CachedNetworkImage
            imageUrl={controller.profileImage}
            width={34}
            height={34}
            fit="cover"
            placeholder={null}
            errorWidget={<img alt="" width={34} height={34} src="assets/common/ic_user.png" />}
          />
        </button>
      </div>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: h(6) }}
      >
        <h1 style={{ fontSize: sp(24), margin: 0 }}>{controller.title}</h1>
        {showPoints ? <PointsChip onTap={() => controller.pointsChipTapped()} /> : null}
      </div>
    </header>
  );
});

/** The spendable points; a tap opens the points dashboard. */
const PointsChip = observer(function PointsChip({ onTap }: { onTap: () => void }) {
  // Formatted once so that the visible number and the spoken label cannot differ. Reading the
  // store inside this observer means a changed balance redraws the chip without the whole app bar.
  const points = numberToCommaFormatter.format(sessionStore.gamUserRemaningPonints);
  return (
    <button
      type="button"
      aria-label={`${points} points`}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "4px 6px",
        border: "none",
        background: "none",
        cursor: "pointer",
        color: "#000000",
        fontWeight: 700,
        fontSize: sp(16),
      }}
    >
      <img alt="" width={18} height={18} src="assets/common/gamifiation/ic_gamification_coin.svg" />
      {points}
    </button>
  );
});

/** The module of its route: the frame's and every tab's controllers, in their order, then the page. */
export const binding = new BaseViewBinding();
/**
 * A function rather than a ready element, so an element is made per call, while the binding above
 * is created once, when the module is first imported.
 */
export const page = () => <BaseView />;
