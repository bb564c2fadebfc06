// The Home tab's Explore items: read from "HiveExploreDashboardData" at once; a 200 answer with items replaces the
// box in one write.

import type { ConnectContentData } from "../../models/explore/connect_content_data";
import type { HiveExploreData } from "../../models/HiveModels";
import { getDashboardExploreDataApi } from "../../network_layer/explore_apis";
import { debugPrint } from "../../platform/debug_log";
import { ExploreDashboardDataRepositry } from "../../repositories/explore_data_repositry";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  exploreData: () => Promise<ConnectContentData>;
}

const appDeps: Deps = { exploreData: getDashboardExploreDataApi };

export class ExploreDashboardDataProvider {
  constructor(private readonly deps: Deps = appDeps) {}

  /** The stored items that are shown, by order. */
  stored(): HiveExploreData[] {
    return ExploreDashboardDataRepositry.getExploreDataFromDB();
  }

  /** Downloads the items; a 200 answer with items replaces the box; anything else keeps it. Failures reach the caller. */
  async getExploreData(): Promise<HiveExploreData[]> {
    let answer: ConnectContentData;
    try {
      answer = await this.deps.exploreData();
    } catch (error) {
      debugPrint("ExploreDashboard", "getDashboardExploreData api catchError ", String(error));
      throw error;
    }
    if (answer.statusCode !== 200 || answer.data === null || answer.data.length === 0) return this.stored();
    await ExploreDashboardDataRepositry.addExploreDataToHiveDB(answer.data);
    return this.stored();
  }
}
