// What the Home tab's header shows besides the session: the spendable points and the unread count.
import { gamUserPointsRemaning } from "../network_layer/gamification_api_calls";
import { getNotificationsList } from "../network_layer/notification_apis";
import { PointDetailsProvider, type StillWanted } from "./gamification/point_details_provider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  gamUserPointsRemaning: typeof gamUserPointsRemaning;
  getNotificationsList: typeof getNotificationsList;
}

const appDeps: Deps = { gamUserPointsRemaning, getNotificationsList };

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

  /** The unread notifications of a 200 answer; null for any other answer or a count that is no count. */
  async refreshUnreadCount(): Promise<number | null> {
    const answer = await this.deps.getNotificationsList("", []);
    if (answer.statusCode !== 200) return null;
    const count = Number(answer.unreadCount);
    return Number.isInteger(count) && count >= 0 ? count : null;
  }
}
