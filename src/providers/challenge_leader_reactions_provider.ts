// What the challenge detail screen asks of the back end about its leaders: reactions and who gave them.
import type { ReactionModel } from "../models/reactions/like_of_react_response";
import { getChallengeReactUsers, reactActivityLeader } from "../network_layer/evolve_apis";

export interface Deps {
  reactActivityLeader: typeof reactActivityLeader;
  getChallengeReactUsers: typeof getChallengeReactUsers;
}

export class ChallengeLeaderReactionsProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { reactActivityLeader, getChallengeReactUsers, ...deps };
  }

  /** Gives ("add") or takes back ("remove") a reaction on a leader of the challenge; the answer is not read. */
  async reactToLeader(leaderId: number, challengeId: number, key: string, type: "add" | "remove") {
    await this.deps.reactActivityLeader(leaderId, challengeId, key, type, "customised_challenge");
  }

  /** Who reacted on a leader of the challenge, one group per reaction; none when the answer has no groups. */
  async whoReacted(leaderId: number, challengeId: number): Promise<ReactionModel[]> {
    return (await this.deps.getChallengeReactUsers(leaderId, challengeId)).groups;
  }
}
