import { BoxNames, HiveLog } from "../models/HiveModels";
import type { Box, BoxKey } from "../platform/box_store";
import { openBox } from "./hive_boxes_access";

/**
 * The analytics events waiting for upload, in box "HiveBoxLog" (opened at start-up). Keys are handed out by the
 * box in increasing order, so key order is storing order. No state of its own: every call reads the box.
 */
export class LogRepository {
  constructor(private readonly box: () => Box<HiveLog> = () => openBox<HiveLog>(BoxNames.log)) {}

  /** Stores one event's JSON text; readers see it at once, the returned promise waits for the disk. */
  async saveLog(eventJson: string): Promise<void> {
    await this.box().add(HiveLog.forEvent(eventJson));
  }

  /** Every stored event, oldest first; each stays bound to its key (`record.key`). */
  getLogs(): HiveLog[] {
    return this.box().values;
  }

  getLogCount(): number {
    return this.box().length;
  }

  /**
   * Rewrites stored events in place (same keys, so an upload under way still deletes the right ones), then
   * compacts the box so that the earlier texts are gone from disk as well as from memory.
   */
  async replaceLogs(entries: Iterable<readonly [BoxKey, string]>): Promise<void> {
    const box = this.box();
    await box.putAll(Array.from(entries, ([key, eventJson]) => [key, HiveLog.forEvent(eventJson)] as const));
    await box.compact();
  }

  /** Deletes the given keys at once in memory (keys no longer stored are skipped). */
  removeLog(keys: Iterable<BoxKey>): Promise<void> {
    return this.box().deleteAll(keys);
  }
}
