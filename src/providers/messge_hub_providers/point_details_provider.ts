// The user's points from two cached answers of "HiveCommonData": the point details ("points", for the frame, the
// detail screen and the recognition form) and the points the user can still spend ("gamUserPointsRemaning").
// Each is read from the cache at once, then asked of the server. Only a 200 answer that carries "data" is cached
// or kept in memory, so a refusal or an empty answer never replaces good points.
import {
  GamUserRemaningPonints,
  PointDetailsData,
  PointDetailsResponseObject,
} from "../../models/gamification/point_details";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { callGetPointDetails, gamUserPointsRemaning } from "../../network_layer/gamification_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { isJsonObject, type JsonObject } from "../../utilities/json";

const TAG = "PointDetails";
const CACHE_KEY = "points";
const REMAINING_CACHE_KEY = "gamUserPointsRemaning";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  callGetPointDetails: typeof callGetPointDetails;
  gamUserPointsRemaning: typeof gamUserPointsRemaning;
}

const appDeps: Deps = { callGetPointDetails, gamUserPointsRemaning };

/** Whether an answer may still be kept: false once the asker's session has ended. */
export type StillWanted = () => boolean;
const always: StillWanted = () => true;

function cache(): HiveCommonRepositry {
  return new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));
}

async function cached<T>(key: string, read: (json: JsonObject) => T): Promise<T | null> {
  const record = await cache().getDataFromHIve(key);
  if (!record) return null;
  try {
    const json: unknown = JSON.parse(record.json);
    return isJsonObject(json) ? read(json) : null;
  } catch (error) {
    debugPrint(TAG, `cached ${key} catchError `, String(error));
    return null;
  }
}

/** The recognition points the user may still give this month; 0 without point details. */
export function monthRemainRecognitionPoints(): number {
  return featureAnswers.pointDetailsGlobal?.data?.monthRemainRecognitionPoint ?? 0;
}

export class PointDetailsProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The cached answer, made the current point details when it is readable. */
  async stored(): Promise<PointDetailsResponseObject | null> {
    const record = await cached(CACHE_KEY, PointDetailsResponseObject.fromJson);
    if (record?.data == null) return null;
    featureAnswers.pointDetailsGlobal = record;
    return record;
  }

  /**
   * Asks the server; a 200 answer with "data" is cached and becomes current, unless `wanted` says by then that
   * its asker's session has ended. Failures pass on with their kind.
   */
  async refresh(wanted: StillWanted = always): Promise<PointDetailsResponseObject | null> {
    const answer = await this.deps.callGetPointDetails();
    if (answer.statusCode !== 200 || answer.data === null || !wanted()) return null;
    await cache().addtoHiveDB(CACHE_KEY, JSON.stringify(answer.toJson()));
    featureAnswers.pointDetailsGlobal = answer;
    return answer;
  }

  /** The cached spendable points, made the session's figure (0 when the answer had none); null when none is cached. */
  async storedRemaining(wanted: StillWanted = always): Promise<number | null> {
    const record = await cached(REMAINING_CACHE_KEY, GamUserRemaningPonints.fromJson);
    if (!record || !wanted()) return null;
    sessionStore.gamUserRemaningPonints = record.data?.totalPointsRemaining ?? 0;
    return sessionStore.gamUserRemaningPonints;
  }

  /**
   * Asks the server for the spendable points; a 200 answer with "data" is cached and becomes the session's figure,
   * unless `wanted` says by then that its asker's session has ended. Failures pass on with their kind.
   */
  async refreshRemaining(wanted: StillWanted = always): Promise<number | null> {
    const answer = await this.deps.gamUserPointsRemaning();
    if (answer.statusCode !== 200 || answer.data === null || !wanted()) return null;
    await cache().addtoHiveDB(REMAINING_CACHE_KEY, JSON.stringify(answer.toJson()));
    sessionStore.gamUserRemaningPonints = answer.data.totalPointsRemaining ?? 0;
    return sessionStore.gamUserRemaningPonints;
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
