import type { JsonObject } from "../../utilities/json";
import type { CommonRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

export type PostReactionFields = CommonRequestFields & {
  messageId: number;
  mappingId: number;
};

/** Adding or removing a reaction on a post ("v1/react"); "type" is "add" or "remove". */
export class LikeRequestObj implements RequestMapable {
  constructor(readonly fields: PostReactionFields & { reactionKey: string; type: string }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      action: "react",
      message_id: f.messageId,
      message_mapping_id: f.mappingId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      // Reactions concern the post itself, never one of its comments.
      comment_id: 0,
      reaction_key: f.reactionKey,
      type: f.type,
    };
  }
}

/** Who reacted on a post ("v1/get-react-users"). */
export class LikeReactRequestObj implements RequestMapable {
  constructor(readonly fields: PostReactionFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      message_id: f.messageId,
      message_mapping_id: f.mappingId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      comment_id: 0,
    };
  }
}
