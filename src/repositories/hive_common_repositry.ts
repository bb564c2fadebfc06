import { HiveCommon } from "../models/HiveModels";
import type { Box } from "../platform/box_store";

/**
 * Cached server answers as JSON text under a cache key, in "HiveCommonData", one record per key. Callers set
 * `box` to that open box before the first call.
 */
export class HiveCommonRepositry {
  box: Box<HiveCommon> | null;

  constructor(box: Box<HiveCommon> | null = null) {
    this.box = box;
  }

  /** The answer cached under the key, or null. */
  async getDataFromHIve(key: string): Promise<HiveCommon | null> {
    return this.requireBox().get(key) ?? null;
  }

  /** Caches the JSON text under the key, replacing an older answer; the disk write is not waited for. */
  async addtoHiveDB(key: string, json: string): Promise<void> {
    const box = this.requireBox();
    let record = box.get(key);
    if (record) {
      record.key = key;
      record.json = json;
    } else {
      record = new HiveCommon({ key, json });
    }
    void box.put(key, record);
  }

  private requireBox(): Box<HiveCommon> {
    if (!this.box) throw new Error("HiveCommonRepositry.box is not set");
    return this.box;
  }
}
