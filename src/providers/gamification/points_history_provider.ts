// The user's points entries and awards: what was earned, the reward points given, the profile's paged history and
// the recognition templates awarded. Nothing is stored: the screens keep what they show. Only a 200 answer gives
// its rows; any other ends as the failure it is, so a refusal never reads as "no points".
import type { PointsEarnedData, RedemptionPts, RewardsData } from "../../models/gamification/points_history";
import { refusal } from "../../network_layer/call_failure";
import {
  callGetGamificationRecognitionAwards,
  callGetPointEarnedDetails,
  callGetPointRedeemedDetails,
  callRewardPointsGivenData,
  getGamificationHistoryPoints,
} from "../../network_layer/gamification_api_calls";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  callGetPointEarnedDetails: typeof callGetPointEarnedDetails;
  callRewardPointsGivenData: typeof callRewardPointsGivenData;
  getGamificationHistoryPoints: typeof getGamificationHistoryPoints;
  callGetGamificationRecognitionAwards: typeof callGetGamificationRecognitionAwards;
  callGetPointRedeemedDetails: typeof callGetPointRedeemedDetails;
}

const appDeps: Deps = {
  callGetPointEarnedDetails,
  callRewardPointsGivenData,
  getGamificationHistoryPoints,
  callGetGamificationRecognitionAwards,
  callGetPointRedeemedDetails,
};

function rowsOf<T>(answer: { statusCode: number | null; message: string | null }, rows: T): T {
  if (answer.statusCode !== 200) throw refusal(answer.statusCode ?? 0, answer.message ?? "");
  return rows;
}

export class PointsHistoryProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The first 200 entries the user earned, of every point type. */
  async refreshPointsEarned(): Promise<PointsEarnedData[]> {
    const answer = await this.deps.callGetPointEarnedDetails();
    return rowsOf(answer, answer.data);
  }

  /** The first 100 reward points the user gave to co-workers. */
  async refreshPointsGiven(): Promise<PointsEarnedData[]> {
    const answer = await this.deps.callRewardPointsGivenData();
    return rowsOf(answer, answer.data);
  }

  /**
   * The history of a point type ("All", "from_activity", "from_employee"): the page of 10 after `offset`, or with
   * `changesOnly` the entries since the user last viewed it.
   */
  async loadMoreHistoryPoints(
    offset: number,
    changesOnly: boolean,
    pointType: string,
  ): Promise<PointsEarnedData[]> {
    const answer = await this.deps.getGamificationHistoryPoints(offset, changesOnly, pointType);
    return rowsOf(answer, answer.data);
  }

  /** The next 10 recognition awards after `offset`; an answer without a list gives none. */
  async loadMoreRecognitionAwards(offset: number): Promise<RewardsData[]> {
    const answer = await this.deps.callGetGamificationRecognitionAwards(offset);
    return rowsOf(answer, answer.data ?? []);
  }

  /** The user's first 100 past redemptions, in the answer's order. */
  async refreshRedemptions(): Promise<RedemptionPts[]> {
    const answer = await this.deps.callGetPointRedeemedDetails();
    return rowsOf(answer, answer.data);
  }
}
