import { BinaryReader, BoxFormatError } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import type { AdapterLookup, BoxKey, TypeAdapter } from "./types";

/**
 * On disk a box is a log of segments; each segment is one byte format version (1) followed by frames:
 *
 * | frame        | bytes                                                                          |
 * |--------------|--------------------------------------------------------------------------------|
 * | put          | 1, key, uint32 LE value length, the value as a typed value (value_format.ts) |
 * | delete       | 2, key                                                                         |
 * | clear        | 3                                                                              |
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

export function writeClearFrame(writer: BinaryWriter): void {
  writer.writeByte(Frame.clear);
}

export function writeNextKeyFrame(writer: BinaryWriter, nextIntKey: number): void {
  writer.writeByte(Frame.nextKey);
  writer.writeVarUint(nextIntKey);
}

/** Where the live value of one key sits in the log. */
export interface LiveFrame {
  segment: number;
  /** The whole frame, for copying it as is. */
  frameStart: number;
  frameEnd: number;
  /** The typed value inside the frame. */
  valueStart: number;
}

export interface LogIndex {
  live: Map<BoxKey, LiveFrame>;
  nextIntKey: number;
  logBytes: number;
  liveBytes: number;
}

const NO_ADAPTERS: AdapterLookup = {
  adapterForTypeId: () => undefined,
  adapterForValue: () => undefined,
};

/** Walks the frames of all segments, keeping the last put of each key that no later frame removed. */
export function indexSegments(segments: readonly Uint8Array[]): LogIndex {
  const live = new Map<BoxKey, LiveFrame>();
  let nextIntKey = 0;
  let logBytes = 0;
  segments.forEach((segment, index) => {
    logBytes += segment.length;
    const reader = new BinaryReader(segment, NO_ADAPTERS);
    const version = reader.readByte();
    if (version !== SEGMENT_VERSION) throw new BoxFormatError(`Unknown segment version ${version}`);
    while (reader.remaining > 0) {
      const frameStart = reader.offset;
      const kind = reader.readByte();
      switch (kind) {
        case Frame.put: {
          const key = readKey(reader);
          const length = reader.readUint32();
          const valueStart = reader.offset;
          reader.readBytesRaw(length);
          live.delete(key);
          live.set(key, { segment: index, frameStart, frameEnd: reader.offset, valueStart });
          if (typeof key === "number" && key >= nextIntKey) nextIntKey = key + 1;
          break;
        }
        case Frame.delete: {
          const key = readKey(reader);
          live.delete(key);
          if (typeof key === "number" && key >= nextIntKey) nextIntKey = key + 1;
          break;
        }
        case Frame.clear:
          live.clear();
          break;
        case Frame.nextKey:
          nextIntKey = Math.max(nextIntKey, reader.readVarUint());
          break;
        default:
          throw new BoxFormatError(`Unknown frame kind ${kind} at offset ${frameStart}`);
      }
    }
  });
  let liveBytes = 0;
  for (const frame of live.values()) liveBytes += frame.frameEnd - frame.frameStart;
  return { live, nextIntKey, logBytes, liveBytes };
}

function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KeyKind.int) return reader.readVarUint();
  if (kind === KeyKind.text) return reader.readStringBody();
  throw new BoxFormatError(`Unknown key kind ${kind}`);
}

/** One segment holding the live frames of `index`, copied byte for byte, and the next integer key. */
export function compactedSegment(
  segments: readonly Uint8Array[],
  index: LogIndex,
  writer: BinaryWriter,
): Uint8Array {
  startSegment(writer);
  for (const frame of index.live.values()) {
    writer.writeBytesRaw(segments[frame.segment].subarray(frame.frameStart, frame.frameEnd));
  }
  if (index.nextIntKey > 0) writeNextKeyFrame(writer, index.nextIntKey);
  return writer.toBytes();
}
