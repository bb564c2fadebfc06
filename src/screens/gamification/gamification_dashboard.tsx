// The points dashboard, the home frame's screen for the tile "gamification_dashboard": header with the category
// tabs, the points card, the rank panel, and the hub's joined and standard challenges; pull down to refresh.
// Stored ranks and cached top rows are drawn at once; server text is drawn as text.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect } from "react";
import { hubTabColours } from "../../controllers/evolve/hub_tab_colours";
import { GamificationDashboardController } from "../../controllers/gamification/gamification_dashboard_controller";
import { shownRankRows } from "../../controllers/gamification/rank_rules";
import { sp, useController } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { lightenAppColor } from "../../utilities/text_styles";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { animateScrollTop, easeOut } from "../../widgets/scroll_animation";
import { EarnPoints, useEarnPointsPage } from "../evolve/hub/earn_points";
import { FrameTabHeader } from "../evolve/hub/frame_tab_header";
import { RankPanel } from "./rank_panel";

/** The header tap's scroll back to the top. */
const TO_TOP_MS = 1000;

/** [end, start] of the selected tab's header gradient, as the controller's `getAppBarColor` answers it. */
function barColours(c: GamificationDashboardController): [number, number] {
  // The colours arrive as start, then end, and are swapped here. The rank panel draws its gradient
  // from left to right, so highlighted rows begin with the header's end colour.
  const [start, end] = hubTabColours(c.selectedTab, sessionStore.appHeaderColor);
  return [end, start];
}

/**
 * An observer of its own: the tab fields are read here and not in the page body, so a tab change
 * redraws the header without the page having to track those fields.
 */
const Header = observer(function Header({
  c,
  onTop,
}: {
  c: GamificationDashboardController;
  onTop: () => void;
}) {
  // Without a hub the header gets a null frame and still draws its title and tabs.
  return (
    <FrameTabHeader
      frame={c.hub?.frame ?? null}
      title="Points"
      selectedTab={c.selectedTab}
      tabs={c.tabs}
      tabsLabel="Point categories"
      tabIcons={c.tabIcons}
      selectedIndex={c.selectedTabIndex}
      onTab={(index) => c.changeTabPosition(index)}
      // The pill only shows the points here.
      onPoints={() => {}}
      onTop={onTop}
    />
  );
});

/** The card's title for the tab index and period. */
export function pointsCardTitle(index: number, tabs: readonly string[], pointType: string): string {
  // For index 2 with a tab named "Steps", the monthly title is "Monthly Steps points" and the
  // lifetime one " Steps points". The leading space of the second form is left in, so a caller has
  // to trim it, as `PointsCard` does.
  const monthly = pointType === "monthly";
  // The first tab has fixed titles and never reads `tabs`. For the others, an index beyond the
  // list puts an empty name in the title instead of "undefined".
  if (index === 0) return monthly ? "Monthly Points" : "Lifetime Points";
  return `${monthly ? "Monthly" : ""} ${tabs[index] ?? ""} points`;
}

const PointsCard = observer(function PointsCard({ c }: { c: GamificationDashboardController }) {
  const index = c.selectedTabIndex;
  // The first tab shows no icon. A missing entry also becomes "", which leaves the image out below
  // rather than drawing one without an address.
  const icon = index > 0 ? (c.tabIcons[index] ?? "") : "";
  return (
    <section
      data-section="points-card"
      aria-label="Points card"
      style={{
        margin: "12px 10px 0",
        padding: "14px 12px",
        borderRadius: 12,
        boxShadow: "0 1px 6px rgba(0, 0, 0, 0.12)",
        textAlign: "center",
        background: "#FFFFFF",
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>
        {pointsCardTitle(index, c.tabs, c.pointType).trim()}
      </h2>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8, marginTop: 6 }}>
        {icon !== "" && <img src={assetUrl(icon)} alt="" width={28} height={28} />}
        <strong data-kind="display-points" style={{ fontSize: sp(32), whiteSpace: "nowrap" }}>
          {numberToCommaFormatter.format(c.displayPoints)}
        </strong>
      </div>
    </section>
  );
});

const Ranks = observer(function Ranks({ c }: { c: GamificationDashboardController }) {
  // Leader tab 0 picks the monthly list and any other index the lifetime one. This choice is
  // separate from the category tab in the header.
  const list = c.leaderTabIndex === 0 ? c.monthlyRankList : c.lifetimeRankList;
  const profile = c.userProfile;
  // The user's identity, own rank and points go in along with the list, so that the user's row can
  // be marked, or added when the list lacks it. A profile that is not there yet gives empty names.
  const rows = shownRankRows(list, {
    userId: sessionStore.signedInUserId,
    profileId: c.getLoggedInUserId(),
    firstName: profile?.firstName ?? "",
    lastName: profile?.lastName ?? "",
    isRankLoaded: c.isRankLoaded,
    ownRank: c.userRankInfo.userRank,
    displayPoints: c.displayPoints,
  });
  // On "All" both gradient ends get the same pale colour, so a highlighted row looks evenly
  // filled. On a category tab the row takes the two header colours of that category.
  const onAllTab = c.selectedTab === "All";
  const pale = lightenAppColor(sessionStore.appBgColor);
  // `empty` is judged by the list from the controller, not by `rows`, because the rows may include
  // one made for the user.
  return (
    <RankPanel
      height={c.leaderboardHeight}
      leaderTabIndex={c.leaderTabIndex}
      empty={list.length === 0}
      isRankLoaded={c.isRankLoaded}
      rows={rows}
      highlight={onAllTab ? [pale, pale] : barColours(c)}
      onAllTab={onAllTab}
      themeColor={sessionStore.appBgColor}
      paleThemeColor={pale}
      onLeaderTab={(index) => c.selectLeaderTab(index)}
      onViewLeaderboard={() => c.viewLeaderboard()}
    />
  );
});

/** The points dashboard; the home frame's binding registers its controller. */
export const GamificationDashboard = observer(function GamificationDashboard() {
  const c = useController(GamificationDashboardController);
  const hub = c.hub;
  // One scrolling element is shared: `scrollerRef` attaches it, and pull to refresh and the header
  // tap read it through `scroller`. Its scroll events go to `earnPoints`, whose `count` is handed
  // on to the challenge list.
  const { scroller, scrollerRef, earnPoints } = useEarnPointsPage(hub);
  // Runs after the first draw, so what the controller already holds is on screen before the loads
  // begin. It runs again only if the controller itself is replaced.
  useEffect(() => {
    c.startLoads();
    c.getAppBarColor();
  }, [c]);
  const refresh = useCallback(() => c.refreshPage(), [c]);
  // The element is read at the time of the tap; with none attached the tap does nothing.
  const toTop = useCallback(() => {
    if (scroller.current) animateScrollTop(scroller.current, 0, TO_TOP_MS, easeOut);
  }, [scroller.current]);
  // Either feature alone is enough. With custom challenges at 0 and gamification at 1 the ranks
  // show; with both at 0 the page goes straight from the points card to the challenges.
  const ranksShown =
    sessionStore.allowCustomChallengeGlobal === 1 || sessionStore.allowGamificationGlobal === 1;
  // The scroll element is passed as a function because the ref is still empty during the first
  // render and is filled when the section mounts.
  return (
    <PullToRefresh onRefresh={refresh} scrollElement={() => scroller.current} color={sessionStore.appBgColor}>
      <section
        ref={scrollerRef}
        onScroll={earnPoints.onScroll}
        data-screen="gamification_dashboard"
        aria-label="Points"
        style={{ height: "100%", overflowY: "auto", background: "#FFFFFF" }}
      >
        <Header c={c} onTop={toTop} />
        <PointsCard c={c} />
        {ranksShown && <Ranks c={c} />}
        {hub && (
          <EarnPoints
            hub={hub}
            count={earnPoints.count}
            heading={
              <h2 style={{ margin: 0, padding: "16px 10px 8px", fontSize: sp(16), fontWeight: 600 }}>
                Earn Points
              </h2>
            }
            onJoinedTap={(challenge, tap) => void c.joinedRowTapped(challenge, tap)}
          />
        )}
        <div style={{ height: 80 }} />
      </section>
    </PullToRefresh>
  );
});

export default GamificationDashboard;
