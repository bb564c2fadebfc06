// Reactions on posts: sending the user's reaction and loading who reacted. The card changes the stored post
// before it sends; nothing here touches the boxes, since the answer never changes the stored reaction.
import type { BaseApiResponseObject } from "../../../models/common_response/common_response";
import type { ReactionModel } from "../../../models/reactions/like_of_react_response";
import { likePostReactApi, likePostReactByUserApi } from "../../../network_layer/connect_api_calls";

export interface Deps {
  react: typeof likePostReactApi;
  reactUsers: typeof likePostReactByUserApi;
}

const serverCalls: Deps = { react: likePostReactApi, reactUsers: likePostReactByUserApi };

export class ReactUsersProvider {
  constructor(private readonly calls: Deps = serverCalls) {}

  /** Adds ("add") or removes ("remove") the reaction; the answer whatever its status, or the call's failure. */
  sendReaction(
    messageId: number,
    key: string,
    mappingId: number,
    type: "add" | "remove",
  ): Promise<BaseApiResponseObject> {
    return this.calls.react(messageId, key, mappingId, type);
  }

  /** One group per reaction key, in answer order, with the names and pictures of its users. */
  async reactedUsers(messageId: number, mappingId: number): Promise<ReactionModel[]> {
    return (await this.calls.reactUsers(messageId, mappingId)).groups;
  }
}
