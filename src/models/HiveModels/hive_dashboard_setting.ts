import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { jsonInt, jsonText, type RecordInit } from "./record_support";

const subtitles: Readonly<Record<string, string>> = {
  connect: "Discover top stories",
  features: "Your most used features",
  progress: "Snippets of stats and Infographics",
  evolve: "Challenges",
  explore: "Discover new content",
};

/** The dashboard section's subtitle for a feature key; empty for a key without one. */
export function subtitlefor(featureKey: string): string {
  return Object.hasOwn(subtitles, featureKey) ? subtitles[featureKey] : "";
}

/** One dashboard section's setting; box "HiveDashboardSettings", keyed by the feature key. */
export class HiveDashboardSetting extends BoxRecord {
  featureKey: string;
  displayName: string;
  isVisible: number;
  order: number;
  subtitle: string;

  constructor(f: RecordInit<HiveDashboardSetting>) {
    super();
    this.featureKey = f.featureKey;
    this.displayName = f.displayName;
    this.isVisible = f.isVisible;
    this.order = f.order;
    this.subtitle = f.subtitle;
  }

  /** A new setting from one item of the dashboard-settings answer, its subtitle chosen by feature key. */
  static fromJson(json: JsonObject): HiveDashboardSetting {
    const featureKey = jsonText(json, "feature_key");
    return new HiveDashboardSetting({
      featureKey,
      displayName: jsonText(json, "display_name"),
      isVisible: jsonInt(json, "is_visible", 0),
      order: jsonInt(json, "order", 0),
      subtitle: subtitlefor(featureKey),
    });
  }

  /** Sets a stored setting again from the answer: visibility and position only. */
  updateFromJson(json: JsonObject): void {
    this.isVisible = jsonInt(json, "is_visible", 0);
    this.order = jsonInt(json, "order", 0);
  }
}

export class HiveDashboardSettingAdapter extends RecordAdapter<HiveDashboardSetting> {
  readonly typeId = 12;
  readonly recordClass = HiveDashboardSetting;

  read(reader: BinaryReader): HiveDashboardSetting {
    const f = readRecordFields(reader, "HiveDashboardSetting");
    return new HiveDashboardSetting({
      featureKey: f.text(0),
      displayName: f.text(1),
      isVisible: f.int(2),
      order: f.int(3),
      subtitle: f.text(4),
    });
  }

  write(writer: BinaryWriter, r: HiveDashboardSetting): void {
    writeRecordFields(writer, [r.featureKey, r.displayName, r.isVisible, r.order, r.subtitle]);
  }
}
