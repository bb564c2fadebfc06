// The user's own rank per category and period, and the rank list page by page: each answer is stored first,
// whatever its status, then the stored records are answered on 200. The client has raised the session streams for
// 401 and 43 by then; a 43 still ends the load as the failure it is, so a caller stops.
import { UserRankListFromPointsResponse, type UsersRankList } from "../../models/gamification/user_rank";
import {
  BoxNames,
  type HiveCommon,
  type HiveUserRankInfo,
  type HiveUserRankListInfo,
} from "../../models/HiveModels";
import { failureOf, refusal } from "../../network_layer/call_failure";
import { callUserRankFromPoints } from "../../network_layer/user_rank_from_points_api";
import { callUserRankListFromPoints } from "../../network_layer/user_rank_list_from_points_api";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import {
  UserRankFromPointsRepository,
  UserRankListFromPointsRepository,
} from "../../repositories/user_rank_repositories";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { isJsonObject } from "../../utilities/json";
import { EmployeeDataProvider } from "../employee_data_provider";

const TAG = "UserRankProvider";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  callUserRankFromPoints: typeof callUserRankFromPoints;
  callUserRankListFromPoints: typeof callUserRankListFromPoints;
  /** Files the listed users in the co-worker directory, for their pictures. */
  fetchUserDetails(ids: readonly number[]): Promise<unknown>;
}

const appDeps: Deps = {
  callUserRankFromPoints,
  callUserRankListFromPoints,
  fetchUserDetails: (ids) => new EmployeeDataProvider().getDataFor(ids),
};

function topRanksCache(): HiveCommonRepositry {
  return new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));
}

export class UserRankProvider {
  private readonly deps: Deps;
  readonly ranks = new UserRankFromPointsRepository();
  readonly rankList = new UserRankListFromPointsRepository();

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The stored own rank for a category ("" or "All" for all) and type; null when none or no user is signed in. */
  storedUserRank(category: string, type: string): Promise<HiveUserRankInfo | null> {
    return this.ranks.getFromDB(category, type).catch(() => null);
  }

  /** The stored rows of the rank list, by ranking. */
  storedRankList(): HiveUserRankListInfo[] {
    return this.rankList.getFromDB();
  }

  /** Empties the rank list, for a leaderboard that pages it from the start. */
  clearRankList(): Promise<void> {
    return this.rankList.deleteAllFromDB();
  }

  /**
   * Asks for the own rank and stores it; on 200 answers the stored record, on 43 fails as signed in elsewhere,
   * otherwise null. Every failure is logged and passed on.
   */
  async getUserRankFromPoints(category: string, type: string): Promise<HiveUserRankInfo | null> {
    try {
      const answer = await this.deps.callUserRankFromPoints(category, type);
      await this.ranks.addItToDB(answer.data, category, type);
      if (answer.statusCode === 43) throw refusal(43, answer.message);
      return answer.statusCode === 200 ? await this.ranks.getFromDB(category, type) : null;
    } catch (error) {
      debugPrint(TAG, String(error));
      throw error;
    }
  }

  /**
   * Asks for one page of the rank list (limit 10 unless given) and stores its rows; on 200, once the directory
   * knows the rows' users, answers every stored row by ranking; on 43 fails, otherwise null. Failures pass on.
   */
  async getUserRankListFromPoints(
    category: string,
    type: string,
    offset: number,
    limit = 10,
  ): Promise<HiveUserRankListInfo[] | null> {
    try {
      const answer = await this.deps.callUserRankListFromPoints(category, type, { limit, offset });
      const rows = answer.data.usersRankList;
      await this.rankList.addItToDB(rows);
      if (answer.statusCode === 43) throw refusal(43, answer.message);
      if (answer.statusCode !== 200) return null;
      await this.fetchUserDetails(rows.map((row) => row.id));
      return this.rankList.getFromDB();
    } catch (error) {
      debugPrint(TAG, String(error));
      throw error;
    }
  }

  /**
   * The points dashboard's top rows as last answered, under its cache key of "HiveCommonData", whatever the
   * answer's status; null when none is kept or the kept text cannot be read.
   */
  async storedTopRankList(key: string): Promise<UsersRankList[] | null> {
    const record = await topRanksCache().getDataFromHIve(key);
    if (!record) return null;
    try {
      const json: unknown = JSON.parse(record.json);
      return isJsonObject(json) ? UserRankListFromPointsResponse.fromJson(json).data.usersRankList : null;
    } catch (error) {
      debugPrint(TAG, "cached top ranks catchError ", String(error));
      return null;
    }
  }

  /**
   * Asks for the top five of a category (sent as given, "All" included) and type and keeps every readable answer
   * under `key`, whatever its status; the caller reads the status. Failures pass on with their kind.
   */
  async refreshTopRankList(
    category: string,
    type: string,
    key: string,
  ): Promise<UserRankListFromPointsResponse> {
    const answer = await this.deps.callUserRankListFromPoints(category, type, { limit: 5, offset: 0 });
    await topRanksCache().addtoHiveDB(key, JSON.stringify(answer.toJson()));
    return answer;
  }

  /** The users the directory lacks, in order and once each; a failed look-up only costs pictures, so it is logged. */
  async fetchUserDetails(ids: readonly number[]): Promise<void> {
    const missing = [...new Set(ids)].filter((id) => !coworkerDirectory.globalUsersMap.has(id));
    if (missing.length === 0) return;
    await this.deps
      .fetchUserDetails(missing)
      .catch((error: unknown) => debugPrint(TAG, "user details catchError ", String(error)));
  }

  /**
   * The own-rank load a screen starts without waiting: never rejects. Null for anything but a 200 with a stored
   * record, so the caller keeps the rank it shows.
   */
  loadUserRank(category: string, type: string): Promise<HiveUserRankInfo | null> {
    return this.getUserRankFromPoints(category, type).catch((error: unknown) => {
      debugPrint(TAG, "user rank: ", failureOf(error).kind);
      return null;
    });
  }

  /** The rank-list load a screen starts without waiting: never rejects; null for anything but a 200. */
  loadUserRankList(
    category: string,
    type: string,
    offset: number,
    limit = 10,
  ): Promise<HiveUserRankListInfo[] | null> {
    return this.getUserRankListFromPoints(category, type, offset, limit).catch((error: unknown) => {
      debugPrint(TAG, "user rank list: ", failureOf(error).kind);
      return null;
    });
  }
}
