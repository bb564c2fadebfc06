import type { Box } from "./box";
import type { BoxKey } from "./types";

/**
 * Base of records that live in a box: once stored (or read from a box) a record knows its box and key and can
 * be saved back or deleted in place. Storing the same instance again, anywhere, rebinds it there.
 */
export class BoxRecord {
  // Private fields: invisible to MobX, JSON and equality helpers, and cheap to set for every record of a box.
  #box: Box<unknown> | null = null;
  #key: BoxKey | null = null;

  /** The box this record was last stored in, while that box is open. */
  get box(): Box<this> | null {
    return this.#box as Box<this> | null;
  }

  /** The key this record was last stored under. */
  get key(): BoxKey | null {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== null;
  }

  /** Writes this record again under its key (memory at once, disk in order). */
  save(): Promise<void> {
    const box = this.requireBox("save");
    return box.put(this.#key as BoxKey, this);
  }

  /** Removes this record's entry from its box. */
  delete(): Promise<void> {
    const box = this.requireBox("delete");
    return box.delete(this.#key as BoxKey);
  }

  private requireBox(action: string): Box<unknown> {
    if (!this.#box) throw new Error(`Cannot ${action} a record that is not in a box`);
    return this.#box;
  }

  /** @internal The box calls this when it stores or loads the record. */
  static bind(record: BoxRecord, box: Box<unknown>, key: BoxKey): void {
    record.#box = box;
    record.#key = key;
  }

  /** @internal Unbinds the record if it is still bound to this box (and key, when given). */
  static unbind(record: BoxRecord, box: Box<unknown>, key?: BoxKey): void {
    if (record.#box === box && (key === undefined || record.#key === key)) {
      record.#box = null;
      record.#key = null;
    }
  }
}

export const bindRecord = BoxRecord.bind;
export const unbindRecord = BoxRecord.unbind;
