// The content library's items, stored first: every answer is stored and the list read back from the box, and a
// call that fails answers what is stored with the failure of its kind.
import type { ConnectContentData } from "../../models/explore/connect_content_data";
import type { HiveExploreComments, HiveExploreData } from "../../models/HiveModels";
import { type CallFailure, failureOf, refusal } from "../../network_layer/call_failure";
import { getContentDataApi } from "../../network_layer/explore_apis";
import { debugPrint } from "../../platform/debug_log";
import { ExploreDataRepositry } from "../../repositories/explore_data_repositry";

const TAG = "ExploreData";

/** What a load ends with: the stored items, and the call's failure when it had no usable answer. */
export interface ExploreDataAnswer {
  readonly rows: HiveExploreData[];
  readonly failure: CallFailure | null;
}

export interface Deps {
  contentData: typeof getContentDataApi;
}

const appDeps: Deps = { contentData: getContentDataApi };

export class ExploreDataProvider {
  constructor(private readonly deps: Deps = appDeps) {}

  /** The shown items (all, or those with `contentId`), by order. */
  stored(contentId?: number | null): HiveExploreData[] {
    return contentId == null
      ? ExploreDataRepositry.getExploreDataFromDB()
      : ExploreDataRepositry.getExploreDataFromDBForId(contentId);
  }

  /** The stored thread of the item, newest first. */
  storedComments(contentId: number): HiveExploreComments[] {
    return ExploreDataRepositry.getExploreCommentsFromDB(contentId);
  }

  /**
   * Loads all items, or the one with `contentId` and its thread. A 200 answer with items is stored (a whole list
   * replaces the box) and read back; any other answer with an empty list empties the box, though this load still
   * answers the items it found stored. Never throws.
   */
  async getExploreData({ contentId }: { contentId?: number | null } = {}): Promise<ExploreDataAnswer> {
    let before: HiveExploreData[];
    try {
      before = this.stored(contentId);
    } catch (error) {
      return { rows: [], failure: failureOf(error) };
    }
    let answer: ConnectContentData;
    try {
      answer = await this.deps.contentData(contentId);
    } catch (error) {
      debugPrint(TAG, "getContentData api catchError ", String(error));
      return { rows: before, failure: failureOf(error) };
    }
    const data = answer.data;
    try {
      if (answer.statusCode === 200) {
        if (data === null || data.length === 0) return { rows: before, failure: null };
        await ExploreDataRepositry.addExploreDataToHiveDB(data, contentId == null);
        return { rows: this.stored(contentId), failure: null };
      }
      const failure = refusal(answer.statusCode ?? -1, answer.message ?? "");
      if (data !== null && data.length === 0) await ExploreDataRepositry.deleteExploreDataFromDB();
      return { rows: before, failure };
    } catch (error) {
      // A write refused, or the boxes closed under a load that outlived the app.
      debugPrint(TAG, "store content catchError ", String(error));
      return { rows: before, failure: failureOf(error) };
    }
  }
}
