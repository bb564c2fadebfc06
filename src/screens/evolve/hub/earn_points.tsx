// The "Earn Points" rows of the Dirovi tab and the points dashboard: the hub's joined challenges, then its standard
// ones; only the first `count` of them together are drawn (the page draws more as the view nears them).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ChallengeRowTap } from "../../../controllers/evolve/challenge_controller";
import type { EvolveViewController } from "../../../controllers/evolve/evolve_view_controller";
import type { HiveChallenge } from "../../../models/HiveModels";
import { sessionStore } from "../../../stores/session_store";
import { ChallengeRowEvolve } from "../rows/challenge_row_evolve";
import { DefaultChallengeRow } from "../rows/default_challenge_row";

/** The standard challenges shown: none while the points feature is off. */
export const standardShown = (hub: EvolveViewController) =>
  sessionStore.allowGamificationGlobal === 1 ? hub.standardChallenges : [];

/** How many rows the section has, drawn or not. */
export const earnPointsCount = (hub: EvolveViewController) =>
  hub.joinedChallenges.length + standardShown(hub).length;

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
