import { BinaryReader, BoxFormatError } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import type { AdapterLookup, BoxKey, TypeAdapter } from "./types";
import { MAX_VARINT_BYTES } from "./value_format";

/**
 * On disk a box is a log of segments; each segment is one byte format version (1) followed by frames:
 *
 * | frame        | bytes                                                                          |
 * |--------------|--------------------------------------------------------------------------------|
 * | put          | 1, key, uint32 LE value length, the value as a typed value (value_format.ts) |
 * | delete       | 2, key                                                                         |
 * | clear        | 3 (older logs only: a clear now rewrites the whole log)                        |
 * | next key     | 4, varint: the integer key that `add` hands out next (kept across compaction)  |
 *
 * A key is 0 followed by a varint (integer key) or 1 followed by a text body as in value_format.ts (text key).
 * Replaying every segment in order gives the box's contents; the value length lets a replay (and compaction)
 * skip values that a later frame replaces without decoding them.
 */
export const SEGMENT_VERSION = 1;

const Frame = { put: 1, delete: 2, clear: 3, nextKey: 4 } as const;
const KeyKind = { int: 0, text: 1 } as const;

/** Opens a segment in an empty writer. */
export function startSegment(writer: BinaryWriter): void {
  writer.writeByte(SEGMENT_VERSION);
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === "number") {
    writer.writeByte(KeyKind.int);
    writer.writeVarUint(key);
  } else {
    writer.writeByte(KeyKind.text);
    writer.writeStringBody(key);
  }
}

/** Appends a put frame; `adapter` makes the value a record of that type. Returns the frame's size. */
export function writePutFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  adapter: TypeAdapter<unknown> | null,
): number {
  const start = writer.length;
  writer.writeByte(Frame.put);
  writeKey(writer, key);
  const lengthAt = writer.length;
  writer.writeUint32(0);
  if (adapter) writer.writeRecord(adapter, value);
  else writer.write(value);
  writer.patchUint32(lengthAt, writer.length - lengthAt - 4);
  return writer.length - start;
}

export function writeDeleteFrame(writer: BinaryWriter, key: BoxKey): void {
  writer.writeByte(Frame.delete);
  writeKey(writer, key);
}

export function writeNextKeyFrame(writer: BinaryWriter, nextIntKey: number): void {
  writer.writeByte(Frame.nextKey);
  writer.writeVarUint(nextIntKey);
}

/**
 * Where the live value of each key sits in the log: `live` maps a key to a slot of the parallel arrays (plain
 * number arrays rather than an object per frame, since a box may hold tens of thousands of entries).
 */
export interface LogIndex {
  live: Map<BoxKey, number>;
  segment: number[];
  /** The whole frame, for copying it as is. */
  frameStart: number[];
  frameEnd: number[];
  /** The typed value inside the frame. */
  valueStart: number[];
  nextIntKey: number;
  logBytes: number;
  liveBytes: number;
}

const NO_ADAPTERS: AdapterLookup = {
  adapterForTypeId: () => undefined,
  adapterForValue: () => undefined,
};

/**
 * Walks the frames of all segments, keeping the last put of each key that no later frame removed. Reads the
 * bytes directly rather than through a BinaryReader: it runs once per box at start-up, over every frame, while
 * the code is still cold, where each method call costs.
 */
export function indexSegments(segments: readonly Uint8Array[]): LogIndex {
  const live = new Map<BoxKey, number>();
  const segment: number[] = [];
  const frameStart: number[] = [];
  const frameEnd: number[] = [];
  const valueStart: number[] = [];
  let nextIntKey = 0;
  let logBytes = 0;
  for (let index = 0; index < segments.length; index++) {
    const bytes = segments[index];
    const end = bytes.length;
    logBytes += end;
    if (bytes[0] !== SEGMENT_VERSION) throw new BoxFormatError(`Unknown segment version ${bytes[0]}`);
    let textKeys: BinaryReader | null = null;
    let pos = 1;
    while (pos < end) {
      const start = pos;
      const kind = bytes[pos++];
      if (kind === Frame.clear) {
        live.clear();
        continue;
      }
      if (kind === Frame.nextKey) {
        pos = varintAt(bytes, pos, end);
        nextIntKey = Math.max(nextIntKey, varint);
        continue;
      }
      if (kind !== Frame.put && kind !== Frame.delete) {
        throw new BoxFormatError(`Unknown frame kind ${kind} at offset ${start}`);
      }
      if (pos >= end) throw endedEarly(pos);
      const keyKind = bytes[pos++];
      let key: BoxKey;
      if (keyKind === KeyKind.int) {
        pos = varintAt(bytes, pos, end);
        key = varint;
        if (key >= nextIntKey) nextIntKey = key + 1;
      } else if (keyKind === KeyKind.text) {
        textKeys ??= new BinaryReader(bytes, NO_ADAPTERS);
        textKeys.seek(pos, end);
        key = textKeys.readStringBody();
        pos = textKeys.offset;
      } else {
        throw new BoxFormatError(`Unknown key kind ${keyKind}`);
      }
      if (kind === Frame.delete) {
        live.delete(key);
        continue;
      }
      if (pos + 4 > end) throw endedEarly(pos);
      const length =
        (bytes[pos] | (bytes[pos + 1] << 8) | (bytes[pos + 2] << 16)) + bytes[pos + 3] * 0x1000000;
      const value = pos + 4;
      pos = value + length;
      if (pos > end) throw endedEarly(end);
      let slot = live.get(key);
      if (slot === undefined) {
        slot = segment.length;
        live.set(key, slot);
      }
      segment[slot] = index;
      frameStart[slot] = start;
      frameEnd[slot] = pos;
      valueStart[slot] = value;
    }
  }
  let liveBytes = 0;
  for (const slot of live.values()) liveBytes += frameEnd[slot] - frameStart[slot];
  return { live, segment, frameStart, frameEnd, valueStart, nextIntKey, logBytes, liveBytes };
}

// The value of the last varintAt, so the hot loop above needs no object for two results.
let varint = 0;

/** Reads a varint at `pos` into `varint` and returns the position after it. */
function varintAt(bytes: Uint8Array, pos: number, end: number): number {
  let result = 0;
  let scale = 1;
  for (let i = 0; i < MAX_VARINT_BYTES; i++) {
    if (pos >= end) throw endedEarly(pos);
    const byte = bytes[pos++];
    result += (byte & 0x7f) * scale;
    if (byte < 0x80) {
      if (result > Number.MAX_SAFE_INTEGER) throw new BoxFormatError("Integer beyond the safe range");
      varint = result;
      return pos;
    }
    scale *= 0x80;
  }
  throw new BoxFormatError("Varint longer than 8 bytes");
}

function endedEarly(at: number): RangeError {
  return new RangeError(`Segment ended early at offset ${at}`);
}

/** One segment holding the live frames of `index`, copied byte for byte, and the next integer key. */
export function compactedSegment(
  segments: readonly Uint8Array[],
  index: LogIndex,
  writer: BinaryWriter,
): Uint8Array {
  startSegment(writer);
  for (const slot of index.live.values()) {
    writer.writeBytesRaw(
      segments[index.segment[slot]].subarray(index.frameStart[slot], index.frameEnd[slot]),
    );
  }
  if (index.nextIntKey > 0) writeNextKeyFrame(writer, index.nextIntKey);
  return writer.toBytes();
}
