import { BoxNames, type HiveExploreData } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

function isLive(item: HiveExploreData): boolean {
  return item.isdeleted !== "1" && item.isdeleted !== "true";
}

function liveWithId(boxName: string, id: number): HiveExploreData[] {
  return openBox<HiveExploreData>(boxName)
    .values.filter((item) => isLive(item) && item.id === id)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/** The dashboard's stored content items ("HiveExploreDashboardData"). */
export const ExploreDashboardDataRepositry = {
  /** The items with this id that are not deleted. */
  getExploreDataFromDBFor(id: number): HiveExploreData[] {
    return liveWithId(BoxNames.exploreDashboardData, id);
  },
};

/** The content library's stored items ("HiveExploreData"). */
export const ExploreDataRepositry = {
  /** The items with this id that are not deleted, by order. */
  getExploreDataFromDBForId(id: number): HiveExploreData[] {
    return liveWithId(BoxNames.exploreData, id);
  },
};
