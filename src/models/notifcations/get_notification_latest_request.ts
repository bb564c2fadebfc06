// The requests of the notification list: a page of older notifications and the latest ones.
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The page size of the notification list. */
export const NOTIFICATION_PAGE_SIZE = 15;

/** "v1/get-notifications-list": the page older than `lastChangedOn`, without the ids already stored. */
export class GetNotificationListRequest implements RequestMapable {
  constructor(
    readonly fields: {
      timeStamp: string;
      token: string;
      lastChangedOn: string;
      loadedIds: readonly string[];
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      last_changed_on: f.lastChangedOn,
      loaded_ids: [...f.loadedIds],
      limit: NOTIFICATION_PAGE_SIZE,
    };
  }
}

/** "v1/get-latest-notifications": what arrived since the last sync ("0" for everything). */
export class GetNotificationLatest implements RequestMapable {
  constructor(readonly fields: { timeStamp: string; deltaTimestamp: string; token: string }) {}

  toJson() {
    const f = this.fields;
    return { time_stamp: f.timeStamp, delta_timestamp: f.deltaTimestamp, auth_token: bearer(f.token) };
  }

  /** The report's copy of this request names its type only, never its values. */
  toString(): string {
    return "Instance of 'GetNotificationLatest'";
  }
}
