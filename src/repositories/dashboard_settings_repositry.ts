// The user's dashboard sections, kept in "HiveDashboardSettings" under their feature key. The download and the
// save live in the dashboard settings provider.

import type { SettingItem } from "../models/dashboard_settings/dashboard_settings";
import { BoxNames, HiveDashboardSetting, subtitlefor } from "../models/HiveModels";
import type { Box } from "../platform/box_store";
import { openBox } from "./hive_boxes_access";

/** A stored row's copy, so a screen can move it about without touching the box's own record. */
export function copyOfSetting(record: HiveDashboardSetting): HiveDashboardSetting {
  return new HiveDashboardSetting({
    featureKey: record.featureKey,
    displayName: record.displayName,
    isVisible: record.isVisible,
    order: record.order,
    subtitle: record.subtitle,
  });
}

/** A new stored row from one item of the answer: absent texts are empty, absent numbers 0. */
export function settingFromItem(item: SettingItem): HiveDashboardSetting {
  const featureKey = item.featureKey ?? "";
  return new HiveDashboardSetting({
    featureKey,
    displayName: item.displayName ?? "",
    isVisible: item.isVisible ?? 0,
    order: item.order ?? 0,
    subtitle: subtitlefor(featureKey),
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name the repository as one class of operations.
export class DashboardSettingsRepositry {
  static box(): Box<HiveDashboardSetting> {
    return openBox<HiveDashboardSetting>(BoxNames.dashboardSettings);
  }

  /** Every stored row, by order ascending (rows of equal order keep their stored order). */
  static getAllFromDB(): HiveDashboardSetting[] {
    return [...DashboardSettingsRepositry.box().values].sort((a, b) => a.order - b.order);
  }

  static removeAllSettings(): Promise<void> {
    const box = DashboardSettingsRepositry.box();
    return box.deleteAll(box.keys);
  }

  /** Stores one item: a new row, or for a stored key only its visibility and order. */
  static addItToDB(item: SettingItem): Promise<void> {
    const box = DashboardSettingsRepositry.box();
    const stored = box.get(item.featureKey ?? "");
    if (!stored) {
      const record = settingFromItem(item);
      return box.put(record.featureKey, record);
    }
    const record = copyOfSetting(stored);
    record.isVisible = item.isVisible ?? 0;
    record.order = item.order ?? 0;
    return box.put(record.featureKey, record);
  }

  /** Sets a stored row's order and visibility; a row the box does not hold is left out. */
  static updateDB(record: HiveDashboardSetting, order: number, visible: number): Promise<void> {
    const box = DashboardSettingsRepositry.box();
    const stored = box.get(record.featureKey);
    if (!stored) return Promise.resolve();
    const next = copyOfSetting(stored);
    next.order = order;
    next.isVisible = visible;
    return box.put(next.featureKey, next);
  }
}
