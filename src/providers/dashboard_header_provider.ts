// What the Home tab's header shows besides the session: the spendable points and the unread count.
import { gamUserPointsRemaning } from "../network_layer/gamification_api_calls";
import { getNotificationsList } from "../network_layer/notification_apis";

export class DashboardHeaderProvider {
  constructor(private readonly calls = { gamUserPointsRemaning, getNotificationsList }) {}

  /**
   * The server's figure on a 200 answer, 0 when that answer carries no data; null for any other answer, so an
   * error never replaces known points with 0. The caller keeps it as the session's figure while it is open.
   */
  async remainingPoints(): Promise<number | null> {
    const answer = await this.calls.gamUserPointsRemaning();
    if (answer.statusCode !== 200) return null;
    if (answer.data === null) return 0;
    const points = answer.data.totalPointsRemaining;
    if (typeof points !== "number" || !Number.isFinite(points) || points < 0) return null;
    return points;
  }

  /** The unread notifications of a 200 answer; null for any other answer or a count that is no count. */
  async unreadCount(): Promise<number | null> {
    const answer = await this.calls.getNotificationsList("", []);
    if (answer.statusCode !== 200) return null;
    const count = Number(answer.unreadCount);
    return Number.isInteger(count) && count >= 0 ? count : null;
  }
}
