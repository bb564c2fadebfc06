// The Home tab's sections: which are shown and in which order. Read from "HiveDashboardSettings" at once; the
// server's list replaces the box in one write, and the user's choice is stored in one write and then sent.

import type { DashboardSettingItem } from "../models/dashboard_settings/dashboard_settings";
import type { HiveDashboardSetting } from "../models/HiveModels";
import { getDashboardSettings, updateDashboardSettings } from "../network_layer/dashboard_settings_api_calls";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "../repositories/answer_writer";
import {
  copyOfSetting,
  DashboardSettingsRepositry,
  settingFromItem,
} from "../repositories/dashboard_settings_repositry";

const TAG = "DashboardSettingsProvider";

/** What the section settings screen and the dashboard need of the provider (tests give a fake). */
export interface DashboardSettingsSource {
  stored(): HiveDashboardSetting[];
  callGetDashboardSettings(): Promise<void>;
  saveSettings(rows: readonly DashboardSettingItem[]): Promise<void>;
}

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  getDashboardSettings: typeof getDashboardSettings;
  updateDashboardSettings: typeof updateDashboardSettings;
}

const appDeps: Deps = { getDashboardSettings, updateDashboardSettings };

export class DashboardSettingsProvider implements DashboardSettingsSource {
  constructor(private readonly deps: Deps = appDeps) {}

  /** The stored sections, by order ascending. */
  stored(): HiveDashboardSetting[] {
    return DashboardSettingsRepositry.getAllFromDB();
  }

  /**
   * Downloads the user's sections and replaces the box with them in one write. An answer without the list, or
   * one that refuses ("status_code" other than 200), keeps what is stored. A repeated feature key changes only
   * the visibility and order of the row its first item made. A failed call is logged and passed on.
   */
  async callGetDashboardSettings(): Promise<void> {
    try {
      const answer = await this.deps.getDashboardSettings();
      if (answer.statusCode !== undefined && answer.statusCode !== 200) return;
      const items = answer.dashboardSettings;
      if (!items) return;
      const rows = new Map<string, HiveDashboardSetting>();
      for (const item of items) {
        const first = rows.get(item.featureKey ?? "");
        if (first) {
          first.isVisible = item.isVisible ?? 0;
          first.order = item.order ?? 0;
        } else {
          const record = settingFromItem(item);
          rows.set(record.featureKey, record);
        }
      }
      await writeAnswer(DashboardSettingsRepositry.box(), { records: rows, fullList: true });
    } catch (error) {
      debugPrint(TAG, "getDashboardSettings api catchError ", String(error));
      throw error;
    }
  }

  /**
   * Stores the new order and visibility of every row the box holds (one write; a row the box lacks is only
   * sent), then sends all rows once. A failed send is logged and not retried: the box keeps the choice.
   */
  async saveSettings(rows: readonly DashboardSettingItem[]): Promise<void> {
    const box = DashboardSettingsRepositry.box();
    const changed: [string, HiveDashboardSetting][] = [];
    for (const row of rows) {
      const stored = box.get(row.featureKey);
      if (!stored) continue;
      const next = copyOfSetting(stored);
      next.order = row.order;
      next.isVisible = row.isVisible;
      changed.push([next.featureKey, next]);
    }
    const written = writeAnswer(box, { records: changed });
    if (rows.length === 0) return written;
    try {
      const answer = await this.deps.updateDashboardSettings(rows);
      debugPrint(TAG, `updateDashboardSettings ${answer.statusCode}`);
    } catch (error) {
      debugPrint(TAG, "updateDashboardSettings api catchError ", String(error));
    }
    await written;
  }
}

export const dashboardSettingsProvider = new DashboardSettingsProvider();
