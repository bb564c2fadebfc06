// The challenge hub's own calls: a reaction on a leader, who reacted on one, and the month's points leaderboard kept
// for the points screens.
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import type { ReactionModel } from "../../models/reactions/like_of_react_response";
import {
  getChallengeReactUsers,
  getEvolveboardPoints,
  getEvolveReactUsers,
  reactActivityLeader,
} from "../../network_layer/evolve_apis";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";

export interface Deps {
  reactActivityLeader: typeof reactActivityLeader;
  getChallengeReactUsers: typeof getChallengeReactUsers;
  getEvolveReactUsers: typeof getEvolveReactUsers;
  getEvolveboardPoints: typeof getEvolveboardPoints;
}

const serverCalls: Deps = {
  reactActivityLeader,
  getChallengeReactUsers,
  getEvolveReactUsers,
  getEvolveboardPoints,
};

export class EvolveHubProvider {
  constructor(private readonly calls: Deps = serverCalls) {}

  /** Tells the server of a reaction given ("add") or taken back ("remove"); the answer is not looked at. */
  async reactActivityLeader(
    leaderId: number,
    challengeId: number,
    reactionKey: string,
    action: "add" | "remove",
    reactionType: string,
  ): Promise<void> {
    await this.calls.reactActivityLeader(leaderId, challengeId, reactionKey, action, reactionType);
  }

  /**
   * Who reacted on a leader, one group per reaction: on the "All" tab (index 0) of the leader's challenge, on a
   * category tab of the leader. Failures reach the caller.
   */
  async parseFromReactions(
    leaderId: number,
    tabIndex: number,
    challengeId: number,
  ): Promise<ReactionModel[]> {
    const answer =
      tabIndex === 0
        ? await this.calls.getChallengeReactUsers(leaderId, challengeId)
        : await this.calls.getEvolveReactUsers(leaderId);
    return answer.groups;
  }

  /** Keeps a 200 answer of the month's points leaderboard under "monthlyLeaderboard_" + the tab; others are dropped. */
  async refreshMonthlyLeaderboard(tab: string, category: string): Promise<void> {
    const answer = await this.calls.getEvolveboardPoints(category);
    if (answer.statusCode !== 200) return;
    await new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)).addtoHiveDB(
      `monthlyLeaderboard_${tab}`,
      JSON.stringify(answer.toJson()),
    );
  }
}
