// The per-user list of dashboard sections: which are shown and in which order.
import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** "is_visible" as a whole number: true reads 1, false 0, anything else no value. */
function visibleValue(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (value === true) return 1;
  if (value === false) return 0;
  return null;
}

/** One row of "v1/dashboard/get-settings". */
export class SettingItem {
  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly featureKey: string | null,
    readonly displayName: string | null,
    readonly isVisible: number | null,
    readonly order: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): SettingItem {
    return new SettingItem(
      optInt(json, "id"),
      optInt(json, "user_id"),
      optText(json, "feature_key"),
      optText(json, "display_name"),
      visibleValue(json.is_visible),
      optInt(json, "order"),
      optText(json, "created_at"),
      optText(json, "updated_at"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      feature_key: this.featureKey,
      display_name: this.displayName,
      is_visible: this.isVisible,
      order: this.order,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The answer of "v1/dashboard/get-settings"; an absent list differs from an empty one. */
export class DashboardSettingsResponseObject {
  constructor(readonly dashboardSettings: SettingItem[] | null) {}

  static fromJson(json: JsonObject): DashboardSettingsResponseObject {
    return new DashboardSettingsResponseObject(optList(json, "dashboard_settings", SettingItem.fromJson));
  }

  toJson(): JsonObject {
    return { dashboard_settings: this.dashboardSettings?.map((item) => item.toJson()) ?? null };
  }
}

/** One row of the update: shown (1) or hidden (0) and its position. */
export class DashboardSettingItem {
  constructor(
    readonly featureKey: string,
    readonly displayName: string,
    readonly isVisible: number,
    readonly order: number,
  ) {}

  toJson(): JsonObject {
    return {
      feature_key: this.featureKey,
      display_name: this.displayName,
      is_visible: this.isVisible,
      order: this.order,
    };
  }
}

/** "v1/dashboard/settings": no device or version keys of its own. */
export class DashboardSettingsRequestObject implements RequestMapable {
  constructor(
    readonly token: string,
    readonly dashboardSettings: readonly DashboardSettingItem[],
  ) {}

  toJson() {
    return {
      auth_token: bearer(this.token),
      dashboard_settings: this.dashboardSettings.map((item) => item.toJson()),
    };
  }
}
