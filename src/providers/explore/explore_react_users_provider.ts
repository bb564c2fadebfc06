// Who reacted on a content item. Nothing is stored: the dialog shows the answer and drops it.
import type { ReactionModel } from "../../models/reactions/like_of_react_response";
import { getExploreReactUsers } from "../../network_layer/explore_apis";

export interface Deps {
  reactUsers: typeof getExploreReactUsers;
}

const serverCalls: Deps = { reactUsers: getExploreReactUsers };

export class ExploreReactUsersProvider {
  constructor(private readonly calls: Deps = serverCalls) {}

  /** One group per reaction key, in answer order; none when the answer has no groups. Failures reach the caller. */
  async parseFromReactionsExplore(contentId: number): Promise<ReactionModel[]> {
    return (await this.calls.reactUsers(contentId)).groups;
  }
}
