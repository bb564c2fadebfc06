// The request that marks one notification read.
import { bearer, type RequestMapable } from "../common/request_mapable";

/** "v1/update-notification-status": marks one notification read. */
export class UpdateNotificationStatusRequest implements RequestMapable {
  constructor(readonly fields: { id: string; timeStamp: string; token: string }) {}

  toJson() {
    const f = this.fields;
    return { id: f.id, read: 1, time_stamp: f.timeStamp, auth_token: bearer(f.token) };
  }
}
