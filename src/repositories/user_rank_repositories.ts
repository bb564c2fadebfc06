// The stored ranks of the points screens: the user's own rank per category and period, and the rows of one rank
// list, page by page. The loads that fill them live in the user rank provider.
import type { UserRankInfo, UsersRankList } from "../models/gamification/user_rank";
import { BoxNames, HiveUserRankInfo, HiveUserRankListInfo, rankCategory } from "../models/HiveModels";
import type { Box, BoxKey } from "../platform/box_store";
import { KeyChainService } from "../services/key_chain_service";
import { sessionStore } from "../stores/session_store";
import { writeAnswer } from "./answer_writer";
import { openBox } from "./hive_boxes_access";

/** The user's own ranks, box "HiveUserRankInfo": one record per user, category and period type. */
export class UserRankFromPointsRepository {
  box(): Box<HiveUserRankInfo> {
    return openBox<HiveUserRankInfo>(BoxNames.userRankInfo);
  }

  /** Creates the record of the signed-in user for this category ("" is "All") and type, or updates it in place. */
  addItToDB(rankInfo: UserRankInfo, category: string, type: string): Promise<void> {
    const box = this.box();
    const wanted = rankCategory(category);
    const userid = sessionStore.signedInUserIdGlobal;
    const key = box.keys.find((k) => {
      const r = box.get(k);
      return r !== undefined && r.userid === userid && r.category === wanted && r.type === type;
    });
    const found = key === undefined ? undefined : box.get(key);
    if (key !== undefined && found) {
      found.userRank = rankInfo.userRank;
      found.total = rankInfo.total;
      return writeAnswer(box, { records: [[key, found]] });
    }
    const record = new HiveUserRankInfo({
      userRank: rankInfo.userRank,
      total: rankInfo.total,
      userid,
      category: wanted,
      type,
    });
    return writeAnswer(box, { records: [[nextKey(box.keys), record]] });
  }

  /**
   * The stored rank of the user in the secure store's "user_id" for this category ("" is "All") and type, or null;
   * fails when no user id can be read.
   */
  async getFromDB(category: string, type: string): Promise<HiveUserRankInfo | null> {
    const text = await new KeyChainService().read("user_id");
    const userid = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(userid)) throw new TypeError(`Not a user id: "${text}"`);
    const wanted = rankCategory(category);
    return (
      this.box().values.find((r) => r.userid === userid && r.category === wanted && r.type === type) ?? null
    );
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await this.box().clear();
  }
}

function nextKey(keys: readonly BoxKey[]): number {
  return Math.max(-1, ...keys.filter((k): k is number => typeof k === "number")) + 1;
}

/** The ranked users of the leaderboard, box "HiveUserRankListInfo", keyed by user id; one list at a time. */
export class UserRankListFromPointsRepository {
  box(): Box<HiveUserRankListInfo> {
    return openBox<HiveUserRankListInfo>(BoxNames.userRankListInfo);
  }

  /** Stores each row under its user id, a stored row of that id taking the new values. */
  addItToDB(rows: readonly UsersRankList[]): Promise<void> {
    return writeAnswer(this.box(), {
      records: rows.map((row) => [row.id, HiveUserRankListInfo.fromJson(row.toJson())] as const),
    });
  }

  /** Every stored row, by ranking, smallest first. */
  getFromDB(): HiveUserRankListInfo[] {
    return this.box().values.sort((a, b) => a.ranking - b.ranking);
  }

  /** Empties the box; resolves once the deletion is on disk. */
  async deleteAllFromDB(): Promise<void> {
    await this.box().clear();
  }
}
