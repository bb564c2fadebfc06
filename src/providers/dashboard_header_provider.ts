// What the Home tab's header shows besides the session: the spendable points. Its unread count comes from the
// home frame's one page of notifications at its start (`unreadCountStream`, and "unreadCount" stored).
import { gamUserPointsRemaning } from "../network_layer/gamification_api_calls";
import { PointDetailsProvider, type StillWanted } from "./gamification/point_details_provider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  gamUserPointsRemaning: typeof gamUserPointsRemaning;
}

const appDeps: Deps = { gamUserPointsRemaning };

export class DashboardHeaderProvider {
  constructor(private readonly deps: Deps = appDeps) {}

  /**
   * The server's figure by the one remaining-points rule (`remainingFigure`), cached and made the session's; null
   * for a refusal, so an error never replaces known points with 0, and for an answer no longer `wanted` (its
   * session has ended).
   */
  refreshRemainingPoints(wanted?: StillWanted): Promise<number | null> {
    return new PointDetailsProvider({
      gamUserPointsRemaning: this.deps.gamUserPointsRemaning,
    }).refreshRemaining(wanted);
  }
}
