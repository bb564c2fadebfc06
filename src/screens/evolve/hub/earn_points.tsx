// The "Earn Points" rows of the Dirovi tab and the points dashboard: the hub's joined challenges, then its standard
// ones; only the first `count` of them together are drawn (the page draws more as the view nears them).
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useCallback, useRef } from "react";
import type { ChallengeRowTap } from "../../../controllers/evolve/challenge_controller";
import type { EvolveViewController } from "../../../controllers/evolve/evolve_view_controller";
import type { HiveChallenge } from "../../../models/HiveModels";
import { sessionStore } from "../../../stores/session_store";
import { type RowsNearView, useRowsNearView } from "../../../widgets/rows_near_view";
import { ChallengeRowEvolve } from "../rows/challenge_row_evolve";
import { DefaultChallengeRow } from "../rows/default_challenge_row";

/** The standard challenges shown: none while the points feature is off. */
export const standardShown = (hub: EvolveViewController) =>
  sessionStore.allowGamificationGlobal === 1 ? hub.standardChallenges : [];

/** How many rows the section has, drawn or not. */
export const earnPointsCount = (hub: EvolveViewController) =>
  hub.joinedChallenges.length + standardShown(hub).length;

// Earn-points rows drawn at the open: those that fill a phone's view and a little more; the rest as the view nears them.
const ROWS_AT_ONCE = 4;

/**
 * The scrolling page of the hub or the points dashboard, which holds the earn-points list: the page's element,
 * and the ref to put on it, which also lets the list draw more rows as the page nears them. No hub: no rows.
 */
export function useEarnPointsPage(hub: EvolveViewController | null): {
  scroller: RefObject<HTMLElement | null>;
  scrollerRef: (element: HTMLElement | null) => void;
  earnPoints: RowsNearView;
} {
  const scroller = useRef<HTMLElement | null>(null);
  const earnPoints = useRowsNearView(hub ? earnPointsCount(hub) : 0, "vertical", ROWS_AT_ONCE);
  const earnPointsRef = earnPoints.ref;
  const scrollerRef = useCallback(
    (element: HTMLElement | null) => {
      scroller.current = element;
      earnPointsRef(element);
    },
    [earnPointsRef],
  );
  return { scroller, scrollerRef, earnPoints };
}

export const EarnPoints = observer(function EarnPoints({
  hub,
  count,
  heading,
  onJoinedTap,
}: {
  hub: EvolveViewController;
  count: number;
  /** The section's title row, shown while it has something to earn. */
  heading: ReactNode;
  onJoinedTap: (challenge: HiveChallenge, tap: ChallengeRowTap) => void;
}) {
  const allJoined = hub.joinedChallenges;
  const allStandard = standardShown(hub);
  const joined = allJoined.slice(0, count);
  const standard = allStandard.slice(0, Math.max(0, count - joined.length));
  const headed =
    (sessionStore.allowCustomChallengeGlobal === 1 && allJoined.length > 0) || allStandard.length > 0;
  if (allJoined.length === 0 && allStandard.length === 0) return null;
  return (
    <section data-section="earn-points">
      {headed && heading}
      <ul aria-label="Earn Points" style={{ margin: 0, padding: 0 }}>
        {joined.map((challenge) => (
          <li key={`joined-${challenge.id ?? -1}`} style={{ listStyle: "none", padding: "0 10px 10px" }}>
            <ChallengeRowEvolve
              challenge={challenge}
              isFromDashboard={false}
              onRowTap={(tap) => onJoinedTap(challenge, tap)}
            />
          </li>
        ))}
        {standard.map((challenge) => (
          <li key={`standard-${challenge.id ?? -1}-${challenge.rezEventName}`} style={{ listStyle: "none" }}>
            <DefaultChallengeRow
              challenge={challenge}
              withMargins={false}
              onTap={() => void hub.actions.standardRowTapped(challenge)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
});
