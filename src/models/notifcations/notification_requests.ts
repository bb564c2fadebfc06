// The requests of the notification settings.
import type { RequestMapable } from "../common/request_mapable";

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
