// The Dirovi tab: header, summary cards, challenge leaders, open challenges and "Earn Points", all drawn from the
// stored records at once; pull down at the top to refresh. Server text is drawn as text, never as HTML.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { cssColor } from "../../../constants/app_colors";
import { EvolveViewController } from "../../../controllers/evolve/evolve_view_controller";
import { sp, useController } from "../../../platform/toolkit";
import { featureAnswers } from "../../../stores/feature_answers";
import { sessionStore } from "../../../stores/session_store";
import { getuserInitialsFromUsername } from "../../../utilities/text_utils";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useRowsNearView } from "../../../widgets/rows_near_view";
import { FloatingHeader } from "../../../widgets/virtual_list/floating_header";
import { OpenChallengeItem } from "../rows/open_challenge_item";
import { EarnPoints, useEarnPointsPage } from "./earn_points";
import { FrameTabHeader } from "./frame_tab_header";
import { LeaderCard } from "./leader_card";
import { levelRingSegments, rankPlace, SummaryCards } from "./summary_cards";

/** A section's heading, with a link at the right when it has one. */
function SeeAllRow({
  title,
  seeAllTxt = "",
  onSeeAll,
}: {
  title: string;
  /**
   * The text alone decides whether the button is drawn; a handler given without it has nothing to
   * call it. The button's label joins both texts, as in "See All Open Challenges", so that it
   * makes sense out of context.
   */
  seeAllTxt?: string;
  onSeeAll?: () => void;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "16px 10px 8px",
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>{title}</h2>
      {seeAllTxt !== "" && (
        <button
          type="button"
          onClick={onSeeAll}
          aria-label={`${seeAllTxt} ${title}`}
          style={{
            background: "transparent",
            border: "none",
            color: cssColor(sessionStore.appBgColor),
            fontWeight: 700,
            fontSize: sp(14),
            cursor: "pointer",
          }}
        >
          {seeAllTxt} →
        </button>
      )}
    </div>
  );
}

// Cards drawn at the open: those that fill a phone's view and a little more; the rest as the view nears them.
const CARDS_AT_ONCE = 5;

/** A strip of cards that draws the first `count` of them (see `useRowsNearView`). */
function HorizontalList<T>({
  label,
  items,
  children,
}: {
  label: string;
  items: readonly T[];
  /**
   * The results go straight into the list, so the function must return a keyed li for each item.
   */
  children: (item: T) => ReactNode;
}) {
  // The hook gets the full length but the strip draws just the first count items. Its ref and
  // scroll handler must both sit on the scrolling ul, or the count could not follow the scroll.
  const near = useRowsNearView(items.length, "horizontal", CARDS_AT_ONCE);
  return (
    <ul
      ref={near.ref}
      onScroll={near.onScroll}
      aria-label={label}
      style={{
        display: "flex",
        alignItems: "stretch",
        gap: 10,
        overflowX: "auto",
        listStyle: "none",
        margin: 0,
        padding: "0 10px 8px",
      }}
    >
      {items.slice(0, near.count).map(children)}
    </ul>
  );
}

/**
 * An observer of its own, like the sections below, so a change to the tab or frame values read
 * here redraws the header without redrawing the whole page.
 */
const Header = observer(function Header({ c, onTop }: { c: EvolveViewController; onTop: () => void }) {
  return (
    <FrameTabHeader
      frame={c.frame}
      title="Dirovi"
      selectedTab={c.selectedTab}
      tabs={c.tabs}
      tabIcons={c.tabIcons}
      selectedIndex={c.selectedTabIndex}
      onTab={(index) => {
        // The header reports an index while the controller wants a name; an index outside the tabs
        // falls back to "All".
        c.changeTabPosition(c.tabs[index] ?? "All");
        // Runs after the tab change, so that the title is worked out with the new tab in place,
        // such as "Monthly Unity Points" for Unity.
        c.getTitleforChallengePoints();
      }}
      onPoints={() => c.actions.pointsPillTapped()}
      onTop={onTop}
    />
  );
});

/**
 * Gathers the numbers for the cards from three places: the shared feature answers, the controller,
 * and a request of its own when a category's lifetime points are not known yet.
 */
const Summary = observer(function Summary({ c }: { c: EvolveViewController }) {
  const tab = c.selectedTab;
  const points = featureAnswers.currentEvolvePoints;
  const display = points?.lifetimeDisplayPoints ?? null;
  // Missing categories count as 0 here because the ring needs numbers. The held value below keeps
  // null instead, to tell "not known" from a real 0.
  const lifetime = {
    unity: display?.unity ?? 0,
    growth: display?.growth ?? 0,
    wellbeing: display?.wellbeing ?? 0,
  };
  const profile = c.userProfile;
  const totalDisplay = c.pointDetails?.totalDisplayPointsEarned ?? 0;
  // The cast is not checked at run time: on "All" the key is "all", which is no category. Both
  // uses of the key are therefore guarded by a test for that tab.
  const categoryKey = tab.toLowerCase() as "unity" | "growth" | "wellbeing";
  // On "All" this is always a number, 0 at worst, so that tab never asks the server. On a category
  // tab null means the stored answer lacks the figure.
  const held = tab === "All" ? totalDisplay : (display?.[categoryKey] ?? null);
  // The tab is kept with the value so that one category's answer is not shown under another.
  const [asked, setAsked] = useState<{ tab: string; value: number } | null>(null);
  useEffect(() => {
    // Asks only for a category whose figure is missing. Storing the answer changes none of the
    // effect's dependencies, so it does not start a second request.
    if (tab === "All" || held !== null) return;
    let live = true;
    void c
      .callEvolvePoints()
      .catch(() => null)
      .then((answer) => {
        // A failed call has become null by now and ends as 0, so the card gets a number and does
        // not wait for ever.
        const value = answer?.lifetimeDisplayPoints?.[categoryKey] ?? 0;
        // An answer that comes after the tab changed or the view went away is dropped, because the
        // cleanup has cleared the flag.
        if (live) setAsked({ tab, value });
      });
    return () => {
      live = false;
    };
  }, [c, tab, held, categoryKey]);
  // A held figure wins over an asked one, so later store updates show through. If 40 was asked for
  // Unity and the user moves to Growth, the tabs differ and the result is null until Growth's own
  // answer arrives.
  const lifetimePoints = held ?? (asked?.tab === tab ? asked.value : null);
  // Without a profile this is a single space, not the word "undefined", and goes to the initials
  // helper as such.
  const name = `${profile?.firstName ?? ""} ${profile?.lastName ?? ""}`;
  return (
    <SummaryCards
      themeColor={sessionStore.appBgColor}
      tab={tab}
      tabIcon={c.tabIcons[c.selectedTabIndex] ?? ""}
      tabIcons={c.tabIcons}
      monthly={{ title: c.challengePointsTitle, points: c.monthlyPoints, max: c.monthlyMaxPoints }}
      user={{ photo: profile?.profileUrl ?? "", initials: getuserInitialsFromUsername(name) }}
      level={{
        number: c.currentLevel.id,
        remaining: profile?.remainingNextLevelPoints ?? null,
        nextLevel: profile?.nextLevel ?? null,
      }}
      segments={levelRingSegments(lifetime, profile?.remainingNextLevelPoints ?? null, totalDisplay)}
      rank={{ place: rankPlace(c.showRank, c.userRankInfo.userRank), total: c.userRankInfo.total }}
      lifetimePoints={lifetimePoints}
      lifetime={lifetime}
      buttons={{
        reward: sessionStore.allowRedeemGlobal === 1,
        openChallenges: sessionStore.allowCustomChallengeGlobal === 1,
        leaderboard: sessionStore.allowGamificationGlobal === 1,
      }}
      onChooseReward={() => c.actions.chooseYourReward()}
      onViewOpenChallenges={() => c.actions.viewOpenChallenges()}
      onViewLeaderboard={() => c.actions.viewLeaderboard()}
    />
  );
});

/**
 * The card hands its taps back through closures over its row, so the controller receives the whole
 * record and not just an id.
 */
const Leaders = observer(function Leaders({ c }: { c: EvolveViewController }) {
  // No leaders means no section at all, heading included, so no empty strip is left on the page.
  if (c.challengeLeaders.length === 0) return null;
  return (
    <section data-section="leaders">
      <SeeAllRow title="Challenge Leaders" />
      <HorizontalList label="Challenge Leaders" items={c.challengeLeaders}>
        {(row) => (
          <LeaderCard
            key={`${row.employeeId}-${row.challengeId}-${row.position}`}
            row={row}
            themeColor={sessionStore.appBgColor}
            maxStepsLimit={featureAnswers.maxStepsLimit}
            onTap={() => c.actions.leaderTapped(row)}
            onReaction={(key) => void c.reactionChanged(key, row)}
            onWhoReacted={() => void c.actions.showWhoReacted(row)}
          />
        )}
      </HorizontalList>
    </section>
  );
});

const OpenChallenges = observer(function OpenChallenges({ c }: { c: EvolveViewController }) {
  // The list alone decides whether the section stands. The custom challenge switch below governs
  // only the heading with its "See All" link, so stored challenges can still be drawn without it.
  if (c.openChallenges.length === 0) return null;
  return (
    <section data-section="open-challenges">
      {sessionStore.allowCustomChallengeGlobal === 1 && (
        <SeeAllRow
          title="Open Challenges"
          seeAllTxt="See All"
          onSeeAll={() => c.actions.seeAllOpenChallenges()}
        />
      )}
      <HorizontalList label="Open challenges" items={c.openChallenges}>
        {(challenge) => (
          <li key={challenge.id ?? -1} style={{ flex: "none", display: "flex" }}>
            <OpenChallengeItem
              challenge={challenge}
              onDetailsTap={() => void c.actions.openChallengeCard(challenge)}
            />
          </li>
        )}
      </HorizontalList>
    </section>
  );
});

/**
 * Stands in for the whole page, so it draws its own plain header without tabs, points or
 * controller.
 */
function NoFeature() {
  return (
    <section data-screen="evolve" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header style={{ background: cssColor(sessionStore.appHeaderColor), padding: "16px 20px" }}>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: "#000000" }}>Dirovi</h1>
      </header>
      <p style={{ margin: "auto", textAlign: "center", fontSize: sp(15) }}>
        Please contact HR for this feature
      </p>
    </section>
  );
}

/** The Dirovi tab, shown by the home frame for "evolve"; the frame's binding registers its controller. */
export const EvolveView = observer(function EvolveView() {
  // Every hook of this component has to run before the early return further down, since React
  // needs the same hooks in the same order on each draw.
  const c = useController(EvolveViewController);
  const { scroller, scrollerRef, earnPoints } = useEarnPointsPage(c);
  // The floating header takes no room in the flow, so a spacer of its reported height keeps the
  // summary from starting underneath it. The spacer is 0 until the first report.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Runs after the first draw, so stored records show before any load answers. It also runs while
  // the notice is shown, which lets an answer that sets the switches bring the sections in.
  useEffect(() => {
    c.startLoads();
  }, [c]);
  const refresh = useCallback(() => c.refreshPage(), [c]);
  // The optional call makes this do nothing before the scroller is mounted, or where the element
  // has no scrollTo.
  const toTop = useCallback(
    () => scroller.current?.scrollTo?.({ top: 0, behavior: "smooth" }),
    [scroller.current?.scrollTo],
  );
  const s = sessionStore;
  // One switch is enough for the full page, and it must be exactly 1. With only rewards on, the
  // page is drawn and each section decides for itself what to show.
  const anyOn =
    s.allowGamificationGlobal === 1 ||
    s.allowRecognitionGlobal === 1 ||
    s.allowCustomChallengeGlobal === 1 ||
    s.allowRedeemGlobal === 1;
  if (!anyOn) return <NoFeature />;
  return (
    <PullToRefresh onRefresh={refresh} scrollElement={() => scroller.current} color={sessionStore.appBgColor}>
      <section
        ref={scrollerRef}
        onScroll={earnPoints.onScroll}
        data-screen="evolve"
        aria-label="Dirovi"
        style={{ height: "100%", overflowY: "auto", background: "#FFFFFF" }}
      >
        {/* The header floats: it scrolls away reading down and slides back in at the first scroll up. */}
        <FloatingHeader onHeight={setHeaderHeight}>
          <Header c={c} onTop={toTop} />
        </FloatingHeader>
        <div aria-hidden="true" style={{ height: headerHeight }} />
        <Summary c={c} />
        <Leaders c={c} />
        <OpenChallenges c={c} />
        <EarnPoints
          hub={c}
          count={earnPoints.count}
          heading={<SeeAllRow title="Earn Points" />}
          onJoinedTap={(challenge, tap) => void c.actions.joinedRowTapped(challenge, tap)}
        />
        <div style={{ height: 80 }} />
      </section>
    </PullToRefresh>
  );
});

export default EvolveView;
