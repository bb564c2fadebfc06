// The user's points from two cached answers of "HiveCommonData": the point details ("points", read by every
// screen that shows or spends points) and the points the user can still spend ("gamUserPointsRemaning").
// Each is read from the cache at once, then asked of the server. Only a 200 answer that carries "data" is cached
// or kept as the current point details, so a refusal or an empty answer never replaces good points.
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

/** How a reader takes the point details: the stored answer first, then the server's, each when it has data. */
export interface PointDetailsReader {
  /** Whether to show the stored answer first (the default). */
  readStored?: boolean;
  /** Whether to ask the server after the stored answer (the frame asks only while gamification is allowed). */
  callServer?: boolean;
  wanted?: StillWanted;
  show(data: PointDetailsData): void;
  /** The server's message when it answered other than 200 (nothing is stored or shown then). */
  refused?(message: string): void;
}

/**
 * The spendable points of an answer: on 200 the figure, 0 when it carries no data; null for any other answer or
 * data without a count (a figure that was no number), so an error never replaces known points.
 */
export function remainingFigure(answer: GamUserRemaningPonints): number | null {
  if (answer.statusCode !== 200) return null;
  if (answer.data === null) return 0;
  const points = answer.data.totalPointsRemaining;
  return points !== null && Number.isInteger(points) && points >= 0 ? points : null;
}

/** The recognition points the user may still give this month; null until point details are held. */
export function heldMonthRemainRecognitionPoints(): number | null {
  const data = featureAnswers.pointDetailsGlobal?.data;
  return data ? (data.monthRemainRecognitionPoint ?? 0) : null;
}

/** The recognition points the user may still give this month; 0 without point details. */
export function monthRemainRecognitionPoints(): number {
  return heldMonthRemainRecognitionPoints() ?? 0;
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
   * The one read of the point details: the stored answer is shown at once, then (when `callServer`, the default)
   * the server's 200 answer. A failed read of the store is logged and the server still asked; the server's failure
   * passes on with its kind, the shown and stored points unchanged.
   */
  async readAndRefresh(reader: PointDetailsReader): Promise<void> {
    const wanted = reader.wanted ?? always;
    const stored =
      reader.readStored === false
        ? null
        : await this.stored().catch((error: unknown) => {
            debugPrint(TAG, "cached points catchError ", String(error));
            return null;
          });
    if (stored?.data && wanted()) reader.show(stored.data);
    if (reader.callServer === false) return;
    const fresh = await this.refresh(wanted, reader.refused);
    if (fresh?.data) reader.show(fresh.data);
  }

  /**
   * Asks the server; a 200 answer with "data" is cached and becomes current, unless `wanted` says by then that
   * its asker's session has ended. Failures pass on with their kind.
   */
  async refresh(
    wanted: StillWanted = always,
    refused?: (message: string) => void,
  ): Promise<PointDetailsResponseObject | null> {
    const answer = await this.deps.callGetPointDetails();
    if (answer.statusCode !== 200 && wanted()) refused?.(answer.message ?? "");
    if (answer.statusCode !== 200 || answer.data === null || !wanted()) return null;
    await cache().addtoHiveDB(CACHE_KEY, JSON.stringify(answer.toJson()));
    featureAnswers.pointDetailsGlobal = answer;
    return answer;
  }

  /** The cached spendable points, made the session's figure (0 when the answer had none); null when none is cached. */
  async storedRemaining(wanted: StillWanted = always): Promise<number | null> {
    const record = await cached(REMAINING_CACHE_KEY, GamUserRemaningPonints.fromJson);
    const points = record ? remainingFigure(record) : null;
    if (points === null || !wanted()) return null;
    sessionStore.gamUserRemaningPonints = points;
    return points;
  }

  /**
   * Asks the server for the spendable points; the figure of a 200 answer (`remainingFigure`) is cached and becomes
   * the session's, unless `wanted` says by then that its asker's session has ended. Failures pass on with their kind.
   */
  async refreshRemaining(wanted: StillWanted = always): Promise<number | null> {
    const answer = await this.deps.gamUserPointsRemaning();
    const points = remainingFigure(answer);
    if (points === null || !wanted()) return null;
    await cache().addtoHiveDB(REMAINING_CACHE_KEY, JSON.stringify(answer.toJson()));
    sessionStore.gamUserRemaningPonints = points;
    return points;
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
