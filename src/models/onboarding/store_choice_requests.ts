// The bodies that store the user's chosen tiles and topics, after the eight device and version keys.
import { BaseApiRequest, type BaseApiRequestFields } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";
import type { Tags } from "./feature_and_topic_records";

/** One chosen tile: its catalogue id, its key and its position in the user's list from 0. */
export class UserfeatureRequestObject {
  constructor(
    readonly id: number,
    readonly featureKey: string,
    readonly order: number,
  ) {}

  toJson() {
    return { id: this.id, feature_key: this.featureKey, order: this.order };
  }
}

/** "v1/store-user-features". */
export class SaveTilesRequestObject implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly tiles: readonly UserfeatureRequestObject[],
  ) {}

  toJson() {
    return { ...new BaseApiRequest(this.base).toJson(), tiles: this.tiles.map((t) => t.toJson()) };
  }
}

/** "v1/store-user-tags". */
export class SaveTagsRequestObject implements RequestMapable {
  constructor(
    readonly base: BaseApiRequestFields,
    readonly tags: readonly Tags[],
  ) {}

  toJson() {
    return { ...new BaseApiRequest(this.base).toJson(), tags: this.tags.map((t) => t.toJson()) };
  }
}

/**
 * The feed's request for changes since its last topic sync, narrowed to topics: the chosen topic ids and fixed
 * tag words. The caller sets every field; the token goes without "Bearer ".
 */
export class GetMessagesLatestListWithTagsRequest implements RequestMapable {
  constructor(
    readonly fields: {
      timeStamp: string;
      deltaTimestamp: string;
      token: string;
      topicIds: readonly number[];
      staticTags: readonly string[];
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      delta_timestamp: f.deltaTimestamp,
      auth_token: bearer(f.token),
      tags: [...f.topicIds],
      static_tags: [...f.staticTags],
    };
  }
}
