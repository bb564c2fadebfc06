// What the Home tab's header shows besides the session: the spendable points and the unread count.
import { gamUserPointsRemaning } from "../network_layer/gamification_api_calls";
import { getNotificationsList } from "../network_layer/notification_apis";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  gamUserPointsRemaning: typeof gamUserPointsRemaning;
  getNotificationsList: typeof getNotificationsList;
}

const appDeps: Deps = { gamUserPointsRemaning, getNotificationsList };

export class DashboardHeaderProvider {
  constructor(private readonly deps: Deps = appDeps) {}

  /**
   * The server's figure on a 200 answer, 0 when that answer carries no data; null for any other answer, so an
   * error never replaces known points with 0. The caller keeps it as the session's figure while it is open.
   */
  async refreshRemainingPoints(): Promise<number | null> {
    const answer = await this.deps.gamUserPointsRemaning();
    if (answer.statusCode !== 200) return null;
    if (answer.data === null) return 0;
    const points = answer.data.totalPointsRemaining;
    if (typeof points !== "number" || !Number.isFinite(points) || points < 0) return null;
    return points;
  }

  /** The unread notifications of a 200 answer; null for any other answer or a count that is no count. */
  async refreshUnreadCount(): Promise<number | null> {
    const answer = await this.deps.getNotificationsList("", []);
    if (answer.statusCode !== 200) return null;
    const count = Number(answer.unreadCount);
    return Number.isInteger(count) && count >= 0 ? count : null;
  }
}
