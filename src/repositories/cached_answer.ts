// A server answer cached as its JSON text in "HiveCommonData": read back through the answer's own reader, and
// kept without holding up the answer. A copy that no longer reads counts as none, so the server is still asked;
// a write that fails costs only the copy, never the answer on display.
import { BoxNames, type HiveCommon } from "../models/HiveModels";
import { debugPrint } from "../platform/debug_log";
import { type JsonObject, jsonDecodeObject } from "../utilities/json";
import { openBox } from "./hive_boxes_access";
import { HiveCommonRepositry } from "./hive_common_repositry";

/** An answer record that writes itself back as JSON. */
export interface KeptAnswer {
  toJson(): unknown;
}

/** The answer cached under `key`, or null when none is cached or the copy no longer reads (logged under `tag`). */
export function storedAnswer<T>(key: string, fromJson: (json: JsonObject) => T, tag: string): T | null {
  try {
    const record = openBox<HiveCommon>(BoxNames.commonData).get(key);
    return record ? fromJson(jsonDecodeObject(record.json)) : null;
  } catch (error) {
    debugPrint(tag, `cached ${key} unreadable `, String(error));
    return null;
  }
}

/** Caches the answer's JSON under `key`, replacing the older copy; a failed write is logged under `tag`. */
export async function keepAnswer(key: string, answer: KeptAnswer, tag: string): Promise<void> {
  try {
    const cache = new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));
    await cache.addtoHiveDB(key, JSON.stringify(answer.toJson()));
  } catch (error) {
    debugPrint(tag, `keeping ${key} failed `, String(error));
  }
}
