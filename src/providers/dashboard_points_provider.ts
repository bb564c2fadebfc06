// The spendable points the Home tab's header shows when the session has none yet.
import { gamUserPointsRemaning } from "../network_layer/gamification_api_calls";
import { sessionStore } from "../stores/session_store";

export class DashboardPointsProvider {
  constructor(private readonly call = gamUserPointsRemaning) {}

  /**
   * The server's figure on a 200 answer with data (also kept as the session's figure); null for any other answer,
   * so an error never replaces known points with 0.
   */
  async remainingPoints(): Promise<number | null> {
    const answer = await this.call();
    if (answer.statusCode !== 200 || answer.data === null) return null;
    const points = answer.data.totalPointsRemaining ?? null;
    if (typeof points !== "number" || !Number.isFinite(points)) return null;
    sessionStore.gamUserRemaningPonints = points;
    return points;
  }
}
