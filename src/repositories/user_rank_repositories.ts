// The stored ranks of the points dashboard.
import { BoxNames, type HiveUserRankInfo, type HiveUserRankListInfo } from "../models/HiveModels";
import { openBox } from "./hive_boxes_access";

/** The user's own ranks, box "HiveUserRankInfo". */
export class UserRankFromPointsRepository {
  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await openBox<HiveUserRankInfo>(BoxNames.userRankInfo).clear();
  }
}

/** The ranked users of the points leaderboard, box "HiveUserRankListInfo". */
export class UserRankListFromPointsRepository {
  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await openBox<HiveUserRankListInfo>(BoxNames.userRankListInfo).clear();
  }
}
