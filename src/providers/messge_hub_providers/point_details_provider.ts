// The user's point details for the detail screen and the recognition form: the cached answer ("points" of the
// cached-answer box) at once, then the server's. Only a 200 answer that carries "data" is cached or kept in
// memory, so a refusal or an empty answer never replaces good points.
import { PointDetailsData, PointDetailsResponseObject } from "../../models/gamification/point_details";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { callGetPointDetails } from "../../network_layer/gamification_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { featureAnswers } from "../../stores/feature_answers";
import { isJsonObject } from "../../utilities/json";

const TAG = "PointDetails";
const CACHE_KEY = "points";

function cache(): HiveCommonRepositry {
  return new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));
}

/** The recognition points the user may still give this month; 0 without point details. */
export function monthRemainRecognitionPoints(): number {
  return featureAnswers.pointDetailsGlobal?.data?.monthRemainRecognitionPoint ?? 0;
}

export interface Deps {
  callGetPointDetails: typeof callGetPointDetails;
}

export class PointDetailsProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { callGetPointDetails, ...deps };
  }

  /** The cached answer, made the current point details when it is readable. */
  async stored(): Promise<PointDetailsResponseObject | null> {
    const cached = await cache().getDataFromHIve(CACHE_KEY);
    if (!cached) return null;
    try {
      const json: unknown = JSON.parse(cached.json);
      if (!isJsonObject(json)) return null;
      const record = PointDetailsResponseObject.fromJson(json);
      if (record.data === null) return null;
      featureAnswers.pointDetailsGlobal = record;
      return record;
    } catch (error) {
      debugPrint(TAG, "cached points catchError ", String(error));
      return null;
    }
  }

  /** Asks the server; a 200 answer with "data" is cached and becomes current. Failures pass on with their kind. */
  async refresh(): Promise<PointDetailsResponseObject | null> {
    const answer = await this.deps.callGetPointDetails();
    if (answer.statusCode !== 200 || answer.data === null) return null;
    await cache().addtoHiveDB(CACHE_KEY, JSON.stringify(answer.toJson()));
    featureAnswers.pointDetailsGlobal = answer;
    return answer;
  }

  /** Writes a new monthly remainder into the current point details (after a recognition was sent). */
  static setMonthRemainRecognitionPoints(points: number): void {
    const current = featureAnswers.pointDetailsGlobal;
    if (!current?.data) return;
    const data = new PointDetailsData(
      { ...current.data.ints, month_remain_recognition_point: points },
      current.data.totalDollarEarned,
    );
    featureAnswers.pointDetailsGlobal = new PointDetailsResponseObject(
      current.statusCode,
      current.message,
      data,
    );
  }
}
