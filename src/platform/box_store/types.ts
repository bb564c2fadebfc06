import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";

/**
 * A box key: a non-negative safe integer or a text. Integer keys sort numerically and come before text keys;
 * texts sort by UTF-16 code unit.
 */
export type BoxKey = number | string;

/**
 * Turns records of one type into a body of bytes and back. The app's adapters follow the field-number rule of
 * record_fields.ts; extend `RecordAdapter` to get equality, hash and the type check for free.
 */
export interface TypeAdapter<T> {
  /** 0..223; stored in front of every record of this type, so it never changes once records exist. */
  readonly typeId: number;
  /** Builds one record from the reader, which stands at the start of its body. Throws when it cannot. */
  read(reader: BinaryReader): T;
  /** Writes the body of `obj`; the caller has checked `accepts(obj)`. */
  write(writer: BinaryWriter, obj: T): void;
  /** True when the value is a record of this adapter's type. */
  accepts(value: unknown): value is T;
}

/** How readers and writers find the adapter of a nested record. */
export interface AdapterLookup {
  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  adapterForValue(value: object): TypeAdapter<unknown> | undefined;
}

/** One change to a box, as watchers see it, after memory has changed. */
export type BoxEvent<T> =
  | { readonly kind: "put"; readonly key: BoxKey; readonly value: T }
  | { readonly kind: "delete"; readonly key: BoxKey }
  | { readonly kind: "clear" };

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/**
 * Where the box store keeps its boxes: per box, an ordered log of segments, each an opaque run of frames. The
 * store never reads a segment back except through `readSegments`, so an implementation may keep them anywhere
 * that keeps order and makes each call atomic.
 */
export interface BoxStoreBackend {
  /** All segments of the box in the order they were appended; empty for a box that has none. */
  readSegments(box: string): Promise<Uint8Array[]>;
  /** Appends one segment after the box's last one. */
  appendSegment(box: string, segment: Uint8Array): Promise<void>;
  /** Replaces all segments of the box with this one, atomically (compaction). */
  replaceSegments(box: string, segment: Uint8Array): Promise<void>;
  /** Removes every segment of the box; a box without segments is left alone. */
  deleteBox(box: string): Promise<void>;
  /** Releases the connection; the backend is not used afterwards. */
  close(): Promise<void>;
}
