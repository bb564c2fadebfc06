import type { JsonObject } from "../../utilities/json";
import type { RequestMapable } from "../common/request_mapable";

// The feed's list requests. Every field is set by the call; one it leaves unset goes out as null.

/** Posts per page, fixed by the back end's paging. */
export const FEED_PAGE_SIZE = 5;

const withBearer = (token: string | null | undefined) => (token == null ? null : `Bearer ${token}`);

export type GetMessagesListFields = {
  timeStamp?: string | null;
  token?: string | null;
  /** The "last_changed_on" of the last stored post; "" when none is stored. */
  lastChangedOn?: string | null;
  loadedIds?: number[] | null;
  tags?: number[] | null;
  staticTags?: string[] | null;
};

// A feed page's keys up to its tags; the board's page puts its challenge between them and the static tags.
const pageHead = (f: GetMessagesListFields) => ({
  time_stamp: f.timeStamp ?? null,
  auth_token: withBearer(f.token),
  last_changed_on: f.lastChangedOn ?? null,
  loaded_ids: f.loadedIds ?? null,
  limit: FEED_PAGE_SIZE,
  tags: f.tags ?? null,
});

/** One page of the plain feed ("v1/get-messages-list"). */
export class GetMessagesListRequest implements RequestMapable {
  constructor(readonly fields: GetMessagesListFields) {}

  toJson(): JsonObject {
    return { ...pageHead(this.fields), static_tags: this.fields.staticTags ?? null };
  }
}

/** One page of a custom challenge's message board: the feed page with "challenge_id". */
export class GetChallengeMessagesListRequest implements RequestMapable {
  constructor(readonly fields: GetMessagesListFields & { challengeId?: number | null }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return { ...pageHead(f), challenge_id: f.challengeId ?? null, static_tags: f.staticTags ?? null };
  }
}

export type LatestFields = {
  timeStamp?: string | null;
  deltaTimeStamp?: string | null;
  token?: string | null;
};

function latestJson(f: LatestFields): JsonObject {
  return {
    time_stamp: f.timeStamp ?? null,
    delta_timestamp: f.deltaTimeStamp ?? null,
    auth_token: withBearer(f.token),
  };
}

/** Changes of the plain feed since the last sync ("v1/get-latest-messages"). */
export class GetMessagesLatest implements RequestMapable {
  constructor(readonly fields: LatestFields) {}

  toJson(): JsonObject {
    return latestJson(this.fields);
  }
}

/** The pinned posts ("v1/get-pinned-post"); the same body as the latest changes. */
export class GetPinnedMessagesLatest implements RequestMapable {
  constructor(readonly fields: LatestFields) {}

  toJson(): JsonObject {
    return latestJson(this.fields);
  }
}

/** One post with its comment thread ("v1/view-post"). */
export class GetMessagesWithComments implements RequestMapable {
  constructor(
    readonly fields: {
      timeStamp?: string | null;
      token?: string | null;
      messageId?: string | null;
      /** Left out of the body when absent. */
      messageMappingId?: string | null;
      buildNumber?: string | null;
      versionNumber?: string | null;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      time_stamp: f.timeStamp ?? null,
      auth_token: withBearer(f.token),
      message_id: f.messageId ?? null,
    };
    if (f.messageMappingId != null) json.message_mapping_id = f.messageMappingId;
    json.build_number = f.buildNumber ?? null;
    json.version_number = f.versionNumber ?? null;
    return json;
  }
}
