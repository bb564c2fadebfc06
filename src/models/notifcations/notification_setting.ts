/*
 * Turns the answer of the notification-setting calls into read-only records and back.
 * `NotificationSetting.fromJson` reads the status and message and hands the nested "data" map to
 * `SettingData.fromJson`; `toJson` retraces that path with the same keys.
 */
import type { JsonObject } from "../../utilities/json";
import { optInt, optObject, optText } from "../common/json_fields";
import { readStatusCode } from "../common_response/status_code";

/** The user's four notification switches as the back end keeps them: 1 on, anything else off. */
export class SettingData {
  /**
   * All four share one type, so the order here must match the calls in `fromJson`.
   */
  constructor(
    readonly companyUpdates: number | null = null,
    readonly content: number | null = null,
    readonly challengeUpdates: number | null = null,
    readonly recognitionUpdates: number | null = null,
  ) {}

  static fromJson(json: JsonObject): SettingData {
    // An absent switch becomes null, not 0, so unset and off stay distinguishable.
    return new SettingData(
      optInt(json, "company_updates"),
      optInt(json, "content"),
      optInt(json, "challenge_updates"),
      optInt(json, "recognition_updates"),
    );
  }

  toJson(): JsonObject {
    return {
      company_updates: this.companyUpdates,
      content: this.content,
      challenge_updates: this.challengeUpdates,
      recognition_updates: this.recognitionUpdates,
    };
  }
}

/** The answer of both notification-setting calls. */
export class NotificationSetting {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: SettingData | null,
  ) {}

  static fromJson(json: JsonObject): NotificationSetting {
    return new NotificationSetting(
      readStatusCode(json, false) ?? null,
      optText(json, "message"),
      optObject(json, "data", SettingData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Without settings the key is left out rather than written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
