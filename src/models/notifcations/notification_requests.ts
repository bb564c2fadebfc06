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

/** "v1/update-notification-status": marks one notification read. */
export class UpdateNotificationStatusRequest implements RequestMapable {
  constructor(readonly fields: { id: string; timeStamp: string; token: string }) {}

  toJson() {
    const f = this.fields;
    return { id: f.id, read: 1, time_stamp: f.timeStamp, auth_token: bearer(f.token) };
  }
}

export type NotificationSettingValues = {
  companyUpdates?: number;
  content?: number;
  challengeUpdates?: number;
  recognitionUpdates?: number;
};

/** "v1/notification-setting": only the switches that are set go out (the screen sets one at a time). */
export class UpdateNotificationSettingRequest implements RequestMapable {
  constructor(readonly values: NotificationSettingValues) {}

  toJson() {
    const v = this.values;
    const json: Record<string, number> = {};
    if (v.companyUpdates !== undefined) json.company_updates = v.companyUpdates;
    if (v.content !== undefined) json.content = v.content;
    if (v.challengeUpdates !== undefined) json.challenge_updates = v.challengeUpdates;
    if (v.recognitionUpdates !== undefined) json.recognition_updates = v.recognitionUpdates;
    return json;
  }
}

/** "v1/get-notification-setting": nothing of its own; the client's envelope keys are the whole body. */
export class EmptyRequest implements RequestMapable {
  toJson() {
    return {};
  }
}
