// The Home tab's Explore items: read from "HiveExploreDashboardData" at once; a 200 answer replaces the box in one
// write. The content library's own provider comes with that library.

import type { ConnectContentData } from "../models/explore/connect_content_data";
import { BoxNames, HiveExploreData } from "../models/HiveModels";
import { getDashboardExploreDataApi } from "../network_layer/explore_apis";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "../repositories/hive_boxes_access";
import { writeAnswer } from "./answer_writer";

const BOX = BoxNames.exploreDashboardData;

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  exploreData: () => Promise<ConnectContentData>;
}

const appDeps: Deps = { exploreData: getDashboardExploreDataApi };

export class ExploreDashboardDataProvider {
  constructor(private readonly deps: Deps = appDeps) {}

  /** The stored items that are not deleted, by order. */
  stored(): HiveExploreData[] {
    return openBox<HiveExploreData>(BOX)
      .values.filter((item) => item.isdeleted !== "1" && item.isdeleted !== "true")
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }

  /** Downloads the items; a 200 answer with a list replaces the box in one write; anything else keeps it. */
  async getExploreData(): Promise<HiveExploreData[]> {
    let answer: ConnectContentData;
    try {
      answer = await this.deps.exploreData();
    } catch (error) {
      debugPrint("ExploreDashboard", "getDashboardExploreData api catchError ", String(error));
      throw error;
    }
    if (answer.statusCode !== 200 || answer.data === null) return this.stored();
    const records: [number, HiveExploreData][] = [];
    answer.data.forEach((item, order) => {
      const record = HiveExploreData.fromHomeJson(item.toJson(), order);
      if ((record.id ?? -1) >= 0) records.push([record.id as number, record]);
    });
    await writeAnswer(openBox<HiveExploreData>(BOX), { records, fullList: true });
    return this.stored();
  }
}
