import { bearer, type RequestMapable } from "../common/request_mapable";

/**
 * The request of the deleted-posts call "v1/deleted-messages-list" and of the deleted-notifications call
 * "v1/deleted-notifications-list": what was deleted since `deltaTimestamp` (Unix seconds as text, "0" for all).
 */
export class DeletedMessagesListRequest implements RequestMapable {
  constructor(readonly fields: { token: string; timeStamp: string; deltaTimestamp: string }) {}

  toJson() {
    const f = this.fields;
    return { auth_token: bearer(f.token), time_stamp: f.timeStamp, delta_timestamp: f.deltaTimestamp };
  }
}
