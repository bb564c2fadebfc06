// The step leaderboard's rows: what the cache holds for a period at once, and a page of the back end written into
// it. Every answer is stored under its own period, whichever period the screen shows by the time it arrives.
import type { HiveActivityLeader } from "../models/HiveModels/hive_activity_leader";
import type { ResponseLeaderboardData } from "../models/wellness_feature/wellness_responses";
import { getLeaderboardData } from "../network_layer/wellness_api_calls";
import { debugPrint } from "../platform/debug_log";
import { EvolveRepo } from "../repositories/evolve_repo";

const TAG = "Leaderboard";

/** The period a page is asked for: its word and its first and last day as sent ("yyyy-MM-dd"). */
export interface LeaderboardPeriodKey {
  type: string;
  startText: string;
  endText: string;
}

export class StepLeaderboardProvider {
  constructor(
    private readonly repo = new EvolveRepo(),
    private readonly call: typeof getLeaderboardData = getLeaderboardData,
  ) {}

  /** Every cached row of the period, most steps first. */
  stored(period: LeaderboardPeriodKey): HiveActivityLeader[] {
    return this.repo.getActivityLeadersFromHive(period.startText, period.endText, period.type, -1);
  }

  /**
   * Asks for a page and stores a 200's rows; answers the answer (a 401 or 43 has already reached the session
   * streams). A call without a readable answer fails with its failure; the cache stays as it was.
   */
  async fetchPage(
    period: LeaderboardPeriodKey,
    offset: number,
    limit: number,
  ): Promise<ResponseLeaderboardData> {
    let answer: ResponseLeaderboardData;
    try {
      answer = await this.call(period.startText, period.endText, period.type, offset, limit);
    } catch (error) {
      debugPrint(TAG, "get leaderboard api catchError ", String(error));
      throw error;
    }
    if (answer.statusCode === 200 && answer.data && answer.data.length > 0) {
      await this.repo.addAllChallengeToHiveDB(
        answer.data,
        answer.challenge ?? 0,
        period.startText,
        period.endText,
        period.type,
      );
    }
    return answer;
  }
}
