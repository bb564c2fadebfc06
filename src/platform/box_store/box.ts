import { BinaryReader, BoxFormatError } from "./binary_reader";
import { BinaryWriter, describe } from "./binary_writer";
import { checkKey, compareKeys, searchKey } from "./box_keys";
import { BoxRecord, bindRecord, unbindRecord } from "./box_record";
import {
  compactedSegment,
  indexSegments,
  type LogIndex,
  startSegment,
  writeDeleteFrame,
  writeNextKeyFrame,
  writePutFrame,
} from "./frame_log";
import type { AdapterRegistry } from "./type_adapter";
import type { BoxEvent, BoxKey, BoxListener, BoxStoreBackend, TypeAdapter } from "./types";

/** When a box's log is rewritten as one segment. */
export interface CompactionPolicy {
  /** Compact once the log is more than twice the live data and at least this many bytes. */
  minLogBytes: number;
  /** Compact once the box has more segments than this, whatever their size (each is one row to read). */
  maxSegments: number;
}

export const DEFAULT_COMPACTION: CompactionPolicy = { minLogBytes: 64 * 1024, maxSegments: 256 };

/** What a box needs from its store. */
export interface BoxContext {
  readonly backend: BoxStoreBackend;
  readonly adapters: AdapterRegistry;
  readonly compaction: CompactionPolicy;
  onError(error: unknown): void;
  onClosed(box: Box<unknown>): void;
}

interface Batch {
  writer: BinaryWriter;
  frames: number;
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

const noop = (): void => {};

/** One segment holding the frames of `first` and then those of `second` (each starts with its version byte). */
function joinSegments(first: Uint8Array, second: Uint8Array): Uint8Array {
  const joined = new Uint8Array(first.length + second.length - 1);
  joined.set(first, 0);
  joined.set(second.subarray(1), first.length);
  return joined;
}

/**
 * A named box: all entries in memory, read synchronously; every write changes memory at once and is appended to
 * the box's log in order. Writes made in one turn of the event loop go to disk as one segment.
 *
 * Writes throw at once (before anything changes) on a bad key, a value of another type than the box's, or a value
 * that cannot be encoded; their promise rejects only when the disk write fails. Frames that failed to reach disk
 * are kept and go out in front of the next write's (or with `flush`), so a passing disk fault loses nothing.
 */
export class Box<T = unknown> {
  private readonly entries = new Map<BoxKey, T>();
  private sortedKeys: BoxKey[] | null = null;
  private readonly frameSizes = new Map<BoxKey, number>();
  private nextIntKey = 0;
  private liveBytes = 0;
  private logBytes = 0;
  private segmentCount = 0;

  private batch: Batch | null = null;
  private drainQueued = false;
  private chain: Promise<void> = Promise.resolve();
  /** A segment whose append failed, written again in front of the next one; with the error it failed with. */
  private unwritten: { segment: Uint8Array; error: unknown } | null = null;
  private readonly listeners = new Set<BoxListener<T>>();
  private closed = false;
  /** Keys whose stored value this build could not read: left out of memory, their frames kept in the log. */
  private readonly unreadable = new Set<BoxKey>();
  /**
   * A clear not yet on disk: the next write replaces the whole log instead of appending to it, so the cleared
   * records' bytes leave the database rather than stay behind a "cleared" marker.
   */
  private resetPending = false;

  /** @internal Boxes come from BoxStore.openBox. */
  constructor(
    readonly name: string,
    /** The record type every value must be; null for a box of plain typed values. */
    readonly adapter: TypeAdapter<T> | null,
    private readonly context: BoxContext,
  ) {}

  /**
   * @internal Reads the whole log and replays it. A damaged log fails the opening; a value that cannot be read
   * is left out (reported to onError) and its frame kept, so one record never costs the box the others.
   */
  async load(): Promise<void> {
    const segments = await this.context.backend.readSegments(this.name);
    let index: LogIndex;
    try {
      index = indexSegments(segments);
    } catch (error) {
      throw new Error(`Cannot open box "${this.name}": its log is damaged`, { cause: error });
    }
    const readers: BinaryReader[] = [];
    let firstFailure: unknown = null;
    const { adapters } = this.context;
    const adapter = this.adapter;
    index.live.forEach((slot, key) => {
      const segment = index.segment[slot];
      let reader = readers[segment];
      if (!reader) {
        reader = new BinaryReader(segments[segment], adapters);
        readers[segment] = reader;
      }
      reader.seek(index.valueStart[slot], index.frameEnd[slot]);
      this.frameSizes.set(key, index.frameEnd[slot] - index.frameStart[slot]);
      let value: unknown;
      try {
        value = reader.read();
        if (reader.remaining !== 0)
          throw new BoxFormatError(`${reader.remaining} byte(s) left after the value`);
        if (adapter && !adapter.accepts(value)) {
          throw new TypeError(`A ${describe(value)}, not a record of type ${adapter.typeId}`);
        }
      } catch (error) {
        this.unreadable.add(key);
        firstFailure ??= error;
        return;
      }
      this.entries.set(key, value as T);
      if (value instanceof BoxRecord) bindRecord(value, this as Box<unknown>, key);
    });
    this.nextIntKey = index.nextIntKey;
    this.liveBytes = index.liveBytes;
    this.logBytes = index.logBytes;
    this.segmentCount = segments.length;
    if (this.unreadable.size > 0) {
      // The keys may be user data: the report gives the box and the first failure only.
      this.context.onError(
        new Error(`Box "${this.name}": ${this.unreadable.size} record(s) cannot be read and are left out`, {
          cause: firstFailure,
        }),
      );
    }
    if (this.needsCompaction()) this.enqueue(() => this.compactNow());
  }

  /** Records the opening left out because they could not be read, and that no write has replaced since. */
  get unreadableCount(): number {
    return this.unreadable.size;
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** All keys in key order. */
  get keys(): BoxKey[] {
    return this.orderedKeys().slice();
  }

  /** All values in key order. */
  get values(): T[] {
    const keys = this.orderedKeys();
    const out: T[] = new Array(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = this.entries.get(keys[i]) as T;
    return out;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  keyAt(index: number): BoxKey {
    const keys = this.orderedKeys();
    if (!Number.isInteger(index) || index < 0 || index >= keys.length) {
      throw new RangeError(`Index ${index} outside 0..${keys.length - 1}`);
    }
    return keys[index];
  }

  getAt(index: number): T {
    return this.entries.get(this.keyAt(index)) as T;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putEntries([[key, value]]);
  }

  putAll(entries: ReadonlyMap<BoxKey, T> | Iterable<readonly [BoxKey, T]>): Promise<void> {
    return this.putEntries(Array.from(entries));
  }

  /** Stores under the next integer key: one more than the largest integer key this box has ever used. */
  async add(value: T): Promise<number> {
    const key = this.nextIntKey;
    await this.put(key, value);
    return key;
  }

  async addAll(values: Iterable<T>): Promise<number[]> {
    const list = Array.from(values);
    const first = this.nextIntKey;
    const keys = list.map((_, i) => first + i);
    await this.putEntries(list.map((value, i) => [keys[i], value] as const));
    return keys;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  /** Keys that are not in the box are skipped. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const present = new Set<BoxKey>();
    const unreadable: BoxKey[] = [];
    for (const key of keys) {
      checkKey(key);
      if (this.entries.has(key)) present.add(key);
      else if (this.unreadable.has(key)) unreadable.push(key);
    }
    if (present.size === 0 && unreadable.length === 0) return this.settled();
    const batch = this.appendFrames((writer) => {
      for (const key of present) writeDeleteFrame(writer, key);
      for (const key of unreadable) writeDeleteFrame(writer, key);
    }, present.size + unreadable.length);
    for (const key of unreadable) {
      this.unreadable.delete(key);
      this.liveBytes -= this.frameSizes.get(key) ?? 0;
      this.frameSizes.delete(key);
    }
    // The whole batch changes memory before watchers hear of it, so they never see keys and entries disagree.
    this.removeSortedKeys(present);
    for (const key of present) {
      const old = this.entries.get(key);
      this.entries.delete(key);
      this.liveBytes -= this.frameSizes.get(key) ?? 0;
      this.frameSizes.delete(key);
      if (old instanceof BoxRecord) unbindRecord(old, this as Box<unknown>, key);
    }
    for (const key of present) this.emit({ kind: "delete", key });
    return batch;
  }

  /**
   * Empties the box; resolves with the number of entries removed. The log is rewritten, not appended to: once
   * this resolves none of the removed records' bytes are left on disk.
   */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    // Records left out at opening go too: a wipe must not leave them for a build that can read them; and so do
    // the frames of records deleted earlier, which stay in the log until it is rewritten.
    if (count === 0 && this.unreadable.size === 0 && this.logIsBare()) return this.settled().then(() => 0);
    const batch = this.appendFrames(noop, 0);
    // Frames of this turn before the clear, and frames a failed write kept, are of cleared records.
    this.batch?.writer.truncate(1);
    if (this.batch) this.batch.frames = 0;
    this.unwritten = null;
    this.resetPending = true;
    this.unreadable.clear();
    this.unbindAll();
    this.entries.clear();
    this.frameSizes.clear();
    this.sortedKeys = [];
    this.liveBytes = 0;
    this.emit({ kind: "clear" });
    await batch;
    return count;
  }

  /** True when the log holds no frame but, at most, the integer key counter and no write is waiting. */
  private logIsBare(): boolean {
    if (this.batch || this.unwritten || this.resetPending) return false;
    return this.segmentCount === 0 || (this.segmentCount === 1 && this.logBytes <= this.bareSegment().length);
  }

  /** The log of an empty box: the version byte and the integer key counter, so `add` never reuses a key. */
  private bareSegment(): Uint8Array {
    const writer = new BinaryWriter(this.context.adapters, 16);
    startSegment(writer);
    if (this.nextIntKey > 0) writeNextKeyFrame(writer, this.nextIntKey);
    return writer.toBytes();
  }

  /**
   * Resolves when everything written so far is on disk. Frames a failed write left behind are tried again; while
   * they cannot be written, rejects with the disk's error.
   */
  async flush(): Promise<void> {
    this.retryUnwritten();
    await this.chain;
    if (this.unwritten) throw this.unwritten.error;
  }

  /** Rewrites the log as one segment of the live entries (also done by itself as the log grows). */
  async compact(): Promise<void> {
    this.checkOpen();
    await this.enqueue(() => this.compactNow());
  }

  /** Calls `listener` after every change to memory; returns the function that stops it. */
  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Writes what is pending and closes the box; its records are no longer bound to it. Rejects when frames still
   * cannot be written (they are lost with the box's memory).
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      this.retryUnwritten();
      await this.chain;
      if (this.unwritten) throw this.unwritten.error;
    } finally {
      this.unbindAll();
      this.listeners.clear();
      this.context.onClosed(this as Box<unknown>);
    }
  }

  private putEntries(list: (readonly [BoxKey, T])[]): Promise<void> {
    this.checkOpen();
    for (const [key, value] of list) {
      checkKey(key);
      if (this.adapter && !this.adapter.accepts(value)) {
        throw new TypeError(`Box "${this.name}" holds type ${this.adapter.typeId}, not a ${describe(value)}`);
      }
    }
    if (list.length === 0) return this.settled();
    const sizes: number[] = [];
    const adapter = this.adapter as TypeAdapter<unknown> | null;
    const batch = this.appendFrames((writer) => {
      for (const [key, value] of list) sizes.push(writePutFrame(writer, key, value, adapter));
    }, list.length);
    const added: BoxKey[] = [];
    list.forEach(([key, value], i) => {
      const old = this.entries.get(key);
      if (old !== value && old instanceof BoxRecord) unbindRecord(old, this as Box<unknown>, key);
      if (!this.entries.has(key)) added.push(key);
      this.entries.set(key, value);
      this.unreadable.delete(key);
      this.liveBytes += sizes[i] - (this.frameSizes.get(key) ?? 0);
      this.frameSizes.set(key, sizes[i]);
      if (typeof key === "number" && key >= this.nextIntKey) this.nextIntKey = key + 1;
      if (value instanceof BoxRecord) bindRecord(value, this as Box<unknown>, key);
    });
    this.insertSortedKeys(added);
    for (const [key, value] of list) this.emit({ kind: "put", key, value });
    return batch;
  }

  /** Encodes frames into the open batch (rolled back if encoding throws) and schedules its write. */
  private appendFrames(encode: (writer: BinaryWriter) => void, frames: number): Promise<void> {
    let batch = this.batch;
    if (!batch) {
      const writer = new BinaryWriter(this.context.adapters, 4096);
      startSegment(writer);
      let resolve = noop;
      let reject: (error: unknown) => void = noop;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // Callers may not await a write; its failure still reaches onError and the next flush.
      promise.catch(noop);
      batch = { writer, frames: 0, promise, resolve, reject };
      this.batch = batch;
    }
    const mark = batch.writer.length;
    try {
      encode(batch.writer);
    } catch (error) {
      batch.writer.truncate(mark);
      throw error;
    }
    batch.frames += frames;
    if (!this.drainQueued) {
      this.drainQueued = true;
      this.enqueue(() => this.drain());
    }
    return batch.promise;
  }

  /** Runs `operation` after everything queued; its failure goes to onError unless a caller awaits it itself. */
  private enqueue(operation: () => Promise<void>, report = true): Promise<void> {
    const run = this.chain.then(operation);
    this.chain = run.catch(report ? (error) => this.context.onError(error) : noop);
    return run;
  }

  /** Queues another try of frames a failed write left behind, unless a write is already queued to carry them. */
  private retryUnwritten(): void {
    if (!this.unwritten || this.drainQueued) return;
    this.drainQueued = true;
    this.enqueue(() => this.drain(), false);
  }

  /** A promise for "everything so far", for writes that had nothing to write. */
  private settled(): Promise<void> {
    return this.batch ? this.batch.promise : this.chain;
  }

  private async drain(): Promise<void> {
    this.drainQueued = false;
    const batch = this.batch;
    this.batch = null;
    const fresh = batch && batch.frames > 0 ? batch.writer.toBytes() : null;
    const reset = this.resetPending;
    // After a clear the segment replaces the log; it starts as the log of an empty box (a failed try kept one).
    const kept = this.unwritten?.segment ?? (reset ? this.bareSegment() : null);
    if (!fresh && !kept) {
      batch?.resolve();
      return;
    }
    const segment = kept && fresh ? joinSegments(kept, fresh) : ((kept ?? fresh) as Uint8Array);
    try {
      if (reset) await this.context.backend.replaceSegments(this.name, segment);
      else await this.context.backend.appendSegment(this.name, segment);
    } catch (error) {
      // Frames of records a clear removed meanwhile are not written again.
      if (reset || !this.resetPending) this.unwritten = { segment, error };
      batch?.reject(error);
      throw new Error(`Writing box "${this.name}" failed`, { cause: error });
    }
    this.unwritten = null;
    if (reset) {
      this.resetPending = false;
      this.logBytes = segment.length;
      this.segmentCount = 1;
    } else {
      this.logBytes += segment.length;
      this.segmentCount += 1;
    }
    batch?.resolve();
    if (this.needsCompaction()) await this.compactNow();
  }

  private needsCompaction(): boolean {
    const { minLogBytes, maxSegments } = this.context.compaction;
    return (
      (this.logBytes >= minLogBytes && this.logBytes > 2 * this.liveBytes) || this.segmentCount > maxSegments
    );
  }

  // Works from the log on disk, not from memory: a record changed in memory but not saved stays as it was saved.
  private async compactNow(): Promise<void> {
    const segments = await this.context.backend.readSegments(this.name);
    let index: LogIndex;
    try {
      index = indexSegments(segments);
    } catch (error) {
      throw new Error(`Cannot open box "${this.name}": its log is damaged`, { cause: error });
    }
    const segment = compactedSegment(segments, index, new BinaryWriter(this.context.adapters, 4096));
    await this.context.backend.replaceSegments(this.name, segment);
    this.logBytes = segment.length;
    this.segmentCount = 1;
  }

  private orderedKeys(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = Array.from(this.entries.keys()).sort(compareKeys);
    return this.sortedKeys;
  }

  /** Adds keys new to the box: one splice for a single key, else one merge pass (never a splice per key). */
  private insertSortedKeys(added: BoxKey[]): void {
    const keys = this.sortedKeys;
    if (!keys || added.length === 0) return;
    if (added.length === 1) {
      const at = searchKey(keys, added[0]);
      if (at < 0) keys.splice(-at - 1, 0, added[0]);
      return;
    }
    added.sort(compareKeys);
    const merged: BoxKey[] = new Array(keys.length + added.length);
    let i = 0;
    let j = 0;
    let out = 0;
    while (i < keys.length && j < added.length) {
      merged[out++] = compareKeys(keys[i], added[j]) < 0 ? keys[i++] : added[j++];
    }
    while (i < keys.length) merged[out++] = keys[i++];
    while (j < added.length) merged[out++] = added[j++];
    this.sortedKeys = merged;
  }

  /** Drops deleted keys: one splice for a single key, else one pass over the keys (never a splice per key). */
  private removeSortedKeys(removed: ReadonlySet<BoxKey>): void {
    const keys = this.sortedKeys;
    if (!keys) return;
    if (removed.size === 1) {
      const [key] = removed;
      const at = searchKey(keys, key);
      if (at >= 0) keys.splice(at, 1);
      return;
    }
    this.sortedKeys = keys.filter((key) => !removed.has(key));
  }

  private unbindAll(): void {
    for (const [key, value] of this.entries) {
      if (value instanceof BoxRecord) unbindRecord(value, this as Box<unknown>, key);
    }
  }

  private emit(event: BoxEvent<T>): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        this.context.onError(error);
      }
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }
}
