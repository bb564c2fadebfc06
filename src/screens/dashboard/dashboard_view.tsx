// The Home tab: the header, then one section per shown row of the user's settings, in their order. Every list is
// drawn from storage at once; pull down at the top to refresh. Server text is drawn as text, never as HTML.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { DashboardController } from "../../controllers/dashboard/dashboard_controller";
import {
  ChallengeController,
  type ChallengeRowTap,
  challengeRowTag,
  refreshChallengeRow,
} from "../../controllers/evolve/challenge_controller";
import type { HiveChallenge, HiveDefaultChallenge } from "../../models/HiveModels";
import { afterFrame, registry, useController } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { DashboardFeatureItem, FeedItem } from "../../widgets/dashboard_cards";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ChallengeRowEvolve } from "../evolve/rows/challenge_row_evolve";
import { DefaultChallengeRowDashboard } from "../evolve/rows/default_challenge_row";
import { OpenChallengeItem } from "../evolve/rows/open_challenge_item";
import { DashboardHeader } from "./dashboard_header";
import { DashboardRecognitionCard } from "./recognise_connect_item";
import { DashboardConnectRow } from "./single_items/dashboard_connect_item";

/**
 * Takes the first letters of at most two words: "Avery Demo" gives "AD", and a third word is
 * ignored. Splitting an empty string yields one empty part, which the filter drops, so a blank
 * name gives an empty result.
 */
function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  return parts
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? "")
    .join("");
}

/** A value drawn from stored records that may not be open yet. */
function safely<T>(read: () => T, otherwise: T): T {
  // The value is passed as a function because a throw has to happen inside this try; an argument
  // worked out by the caller would fail before this code was entered.
  try {
    return read();
  } catch {
    return otherwise;
  }
}

/**
 * Without onSeeAll only the heading is drawn, as for the row of joined and standard challenges.
 * The button's label includes the title, so several See All buttons on one page can be told apart.
 */
export function SeeAllRow({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const theme = cssColor(sessionStore.appBgColor);
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "16px 10px 8px",
      }}
    >
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 400 }}>{title}</h2>
      {onSeeAll && (
        <button
          type="button"
          onClick={onSeeAll}
          aria-label={`See All ${title}`}
          style={{ background: "transparent", border: "none", color: theme, fontWeight: 700, fontSize: 14 }}
        >
          See All →
        </button>
      )}
    </div>
  );
}

/**
 * The children must be list items, since they land directly in a ul. The label names the list for
 * assistive technology, and the tests find the rows by it.
 */
function Row({ children, label }: { children: ReactNode; label: string }) {
  return (
    <ul
      aria-label={label}
      style={{
        display: "flex",
        overflowX: "auto",
        gap: 10,
        listStyle: "none",
        margin: 0,
        padding: "0 10px 8px",
      }}
    >
      {children}
    </ul>
  );
}

/** A joined challenge on the Home tab: its compact row, which takes the streaks of every newer record it is given. */
export function DashboardChallengeCard({
  challenge,
  onTap,
}: {
  challenge: HiveChallenge;
  onTap: (tap: ChallengeRowTap) => void;
}) {
  const streaks = challenge.streaks;
  // A row that is already on screen keeps the controller it was given first, so a newer record
  // passed as a prop would not reach it by itself. An effect is used because the row's controller
  // may only exist once the row has rendered.
  useEffect(() => {
    const shown = registry.findOrNull(ChallengeController, challengeRowTag(challenge));
    // Nothing is done when no controller is registered under this row's tag, or when it already
    // holds the same streaks. The second check keeps an ordinary redraw from refreshing a row that
    // has nothing new.
    if (shown && shown.challenge.streaks !== streaks) refreshChallengeRow(challenge);
  }, [challenge, streaks]);
  return (
    <li data-kind="dashboard-challenge" style={{ flex: "none" }}>
      <ChallengeRowEvolve challenge={challenge} isFromDashboard onRowTap={onTap} />
    </li>
  );
}

/** A challenge the user may join, on the Home tab. */
export function DashboardOpenChallengeCard({
  challenge,
  onTap,
}: {
  challenge: HiveChallenge;
  onTap: () => void;
}) {
  return (
    <li data-kind="dashboard-open-challenge" style={{ flex: "none" }}>
      <OpenChallengeItem challenge={challenge} onDetailsTap={onTap} />
    </li>
  );
}

/** A standard challenge on the Home tab. */
export function DashboardStandardChallengeCard({
  challenge,
  onTap,
}: {
  challenge: HiveDefaultChallenge;
  onTap: () => void;
}) {
  return (
    <li data-kind="dashboard-standard-challenge" style={{ flex: "none" }}>
      <DefaultChallengeRowDashboard challenge={challenge} onTap={onTap} />
    </li>
  );
}

/** The card asking to turn notifications on, over the bottom of the page. */
export function NotificationReminderCard({
  onTurnOn,
  onClose,
}: {
  onTurnOn: () => void;
  onClose: () => void;
}) {
  return (
    <aside
      aria-label="Turn on notifications"
      style={{
        position: "sticky",
        bottom: 10,
        margin: "0 20px",
        height: 60,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 12px",
        background: "#FFFFFF",
        borderRadius: 10,
        boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
      }}
    >
      <div style={{ flex: 1 }}>
        <strong style={{ display: "block", color: "#000000" }}>Never miss an update</strong>
        <span style={{ fontSize: 12, color: cssColor(0xffa3a3a3) }}>Turn on notifications</span>
      </div>
      <button
        type="button"
        onClick={onTurnOn}
        style={{ background: "transparent", border: "none", color: "blue" }}
      >
        Turn on
      </button>
      <button
        type="button"
        aria-label="Close"
        onClick={onClose}
        style={{ background: "transparent", border: "none", color: cssColor(0xffa3a3a3) }}
      >
        ✕
      </button>
    </aside>
  );
}

function Spinner() {
  return <div role="progressbar" aria-label="Fetching data" style={{ textAlign: "center", padding: 12 }} />;
}

/**
 * How many items of each row the Home tab's first frame draws: about what a phone's width shows. The rest of a
 * row lies off to the right (and the later sections below the fold); drawing them with the first frame cost the
 * tap to Home their pictures' documents, style and layout, so they follow once that frame is on screen.
 */
export const FIRST_FRAME_ITEMS = 4;
/** How many sections the first frame draws: below the header, three rows fill a phone's height. */
export const FIRST_FRAME_SECTIONS = 3;

/** False until the first frame after mounting has been drawn, then true. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Once the value is true there is nothing left to schedule; the effect runs again on that
    // change and stops here.
    if (drawn) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterFrame(() => {
      // The zero timeout moves the state change into a later task, out of the frame callback
      // itself. Setting it directly there could put the heavy second render in the way of the
      // frame that should appear first.
      if (!gone) timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      // Unmounting can fall into two gaps: before the frame callback, where the flag keeps a timer
      // from being made, and between callback and timer, where clearTimeout cancels it. Clearing
      // an undefined timer does nothing.
      gone = true;
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/**
 * An observer of its own, so a change in a list that only this section reads redraws this section.
 * A key whose lists are empty yields null, which leaves no heading over an empty row.
 */
const Section = observer(function Section({
  featureKey,
  c,
  firstFrame,
}: {
  featureKey: string;
  c: DashboardController;
  firstFrame: boolean;
}) {
  // Caps one list during the first frame only: 7 items give 4 at first and all 7 on the next pass.
  // A list of 4 or fewer looks the same in both.
  const shown = <T,>(items: readonly T[]): readonly T[] =>
    firstFrame ? items.slice(0, FIRST_FRAME_ITEMS) : items;
  switch (featureKey) {
    case "connect":
      // The posts decide whether the section exists, so without any the recognition card is gone
      // too. That card sits outside the cap, which lets the first frame hold it plus four posts.
      if (c.connectPosts.length === 0) return null;
      return (
        <section data-section="connect">
          <SeeAllRow title="Connect" onSeeAll={() => c.seeAll("connect")} />
          <Row label="Connect posts">
            <DashboardRecognitionCard c={c} />
            {shown(c.connectPosts).map((post) => (
              <DashboardConnectRow key={post.id} post={post} dashboard={c} />
            ))}
          </Row>
        </section>
      );
    case "features":
      // The tiles are keyed by id and feature key together, so two tiles that share only one of
      // the two remain separate to React.
      if (c.topFeatures.length === 0) return null;
      return (
        <section data-section="features">
          <SeeAllRow title="Top Features" onSeeAll={() => c.seeAllFeatures()} />
          <Row label="Top Features">
            {shown(c.topFeatures).map((tile) => (
              <li key={`${tile.id}-${tile.featureKey}`} style={{ flex: "none" }}>
                <DashboardFeatureItem tile={tile} onTap={(t) => c.openFeature(t)} />
              </li>
            ))}
          </Row>
        </section>
      );
    case "explore":
      if (c.exploreItems.length === 0) return null;
      return (
        <section data-section="explore">
          <SeeAllRow title="Explore" onSeeAll={() => c.seeAll("explore")} />
          <Row label="Explore items">
            {shown(c.exploreItems).map((item) => (
              <li key={item.id ?? -1} style={{ flex: "none" }}>
                <FeedItem
                  item={item}
                  themeColor={sessionStore.appBgColor}
                  onTap={() => c.openExploreItem(item)}
                />
              </li>
            ))}
          </Row>
        </section>
      );
    case "evolve": {
      // Joined and standard challenges share one row, and this flag decides whether it gets a
      // heading. The first-frame cap applies to each list separately, so the row can start with up
      // to eight cards.
      const rowsShown = c.joinedChallenges.length > 0 || c.standardChallenges.length > 0;
      // The section goes only when all three lists are empty; open challenges alone are enough to
      // keep it.
      if (!rowsShown && c.openChallenges.length === 0) return null;
      return (
        <section data-section="evolve">
          {c.openChallenges.length > 0 && (
            <>
              <SeeAllRow title="Open Challenges" onSeeAll={() => c.seeAllChallenges()} />
              <Row label="Open challenges">
                {shown(c.openChallenges).map((challenge) => (
                  <DashboardOpenChallengeCard
                    key={challenge.id ?? -1}
                    challenge={challenge}
                    onTap={() => c.openOpenChallenge(challenge)}
                  />
                ))}
              </Row>
            </>
          )}
          {rowsShown && <SeeAllRow title="Dirovi" />}
          <Row label="Your challenges">
            {shown(c.joinedChallenges).map((challenge) => (
              <DashboardChallengeCard
                key={challenge.id ?? -1}
                challenge={challenge}
                onTap={(tap) => c.joinedChallengeTapped(challenge, tap)}
              />
            ))}
            {shown(c.standardChallenges).map((challenge) => (
              <DashboardStandardChallengeCard
                key={`standard-${challenge.id ?? -1}`}
                challenge={challenge}
                onTap={() => c.tapStandardChallenge(challenge)}
              />
            ))}
          </Row>
        </section>
      );
    }
    // A settings row with a key not handled above draws nothing and leaves the other sections
    // alone.
    default:
      return null;
  }
});

/** The Home tab, shown by the home frame for the tile "dashboard"; its controller comes from the registry. */
export const DashboardView = observer(function DashboardView() {
  const c = useController(DashboardController);
  const scroller = useRef<HTMLElement>(null);
  const refresh = useCallback(() => c.pullToRefresh(), [c]);
  // Keeps its identity for as long as the controller stays the same, so the header can depend on
  // it without seeing a new function at every redraw.
  const askPoints = useCallback(() => void c.askRemainingPoints(), [c]);
  // Drives both limits at once: while it is false, three sections are drawn with their lists cut
  // short, and when it turns true the full lists and the remaining sections follow in one redraw.
  const drawn = useFirstFrameDrawn();

  // Either gamification or recognition is enough for the pill, but a family user does not get it
  // in either case.
  const pointsShown =
    (sessionStore.allowGamificationGlobal === 1 || sessionStore.allowRecognitionGlobal === 1) &&
    sessionStore.isFamilyUserGlobal === 0;
  const sessionPoints = sessionStore.gamUserRemaningPonints;
  // Null means no pill. Otherwise a session balance other than zero wins, then the controller's
  // figure, and "pending" stands in until there is one. Because ?? replaces only null and
  // undefined, a fetched balance of 0 is passed on as 0.
  const points = !pointsShown ? null : sessionPoints !== 0 ? sessionPoints : (c.remainingPoints ?? "pending");
  const frame = c.frame;
  // "Avery Demo" gives "Avery". A blank name gives an empty string, and the greeting then is a
  // plain "Hi" without a comma.
  const firstName = sessionStore.userFullNameGlobal.trim().split(/\s+/)[0] ?? "";
  const fallbackGreeting = firstName === "" ? "Hi" : `Hi, ${firstName}`;
  // The frame's names take precedence over the session's. If both of them are empty, the single
  // space left between them is trimmed away by initialsOf, so no stray character reaches the
  // avatar.
  const fullName = frame ? `${frame.firstName} ${frame.lastName}` : sessionStore.userFullNameGlobal;

  // The scroll element is passed as a function because the ref is still null during the first
  // render; it has to be read when a pull starts.
  return (
    <PullToRefresh onRefresh={refresh} scrollElement={() => scroller.current} color={sessionStore.appBgColor}>
      <section
        ref={scroller}
        data-screen="dashboard"
        aria-label="Home"
        style={{ height: "100%", overflowY: "auto", background: "#FFFFFF" }}
      >
        <DashboardHeader
          greeting={frame && frame.title !== "" ? frame.title : fallbackGreeting}
          logoUrl={sessionStore.headerLogoUrlGlobal}
          flavour={editionStore.buildFlavor || "kelvo"}
          headerColor={sessionStore.appHeaderColor}
          themeColor={sessionStore.appBgColor}
          unreadCount={c.unreadCount}
          hasUnread={frame?.hasUnread ?? false}
          photo={frame?.profileImage ?? ""}
          initials={initialsOf(fullName)}
          completion={frame ? safely(() => frame.getProfilePercentage(), 0) : 0}
          points={points}
          onBell={() => c.openNotifications()}
          onAvatar={() => c.openProfile()}
          onPoints={() => c.openPoints()}
          onSearch={() => c.searchTapped()}
          onNeedPoints={askPoints}
          onTapEmpty={() => {
            // The controller gets the tap first, which lets it close an open feature menu, and the
            // page then scrolls to the top in any case. The optional call covers environments
            // whose elements have no scrollTo.
            c.headerTapped();
            scroller.current?.scrollTo?.({ top: 0, behavior: "smooth" });
          }}
        />
        {c.sections.isFetchingInitial ? (
          <Spinner />
        ) : (
          <div data-kind="dashboard-sections">
            {(drawn ? c.dashboardSections : c.dashboardSections.slice(0, FIRST_FRAME_SECTIONS)).map((row) => (
              <Section key={row.featureKey} featureKey={row.featureKey} c={c} firstFrame={!drawn} />
            ))}
            <div style={{ height: 80 }} />
          </div>
        )}
        {c.showNotificationReminder && (
          <NotificationReminderCard
            onTurnOn={() => c.turnOnNotifications()}
            onClose={() => c.closeNotificationReminder()}
          />
        )}
      </section>
    </PullToRefresh>
  );
});
