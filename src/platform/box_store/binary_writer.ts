import { isUtcDate } from "./date_time";
import type { AdapterLookup, TypeAdapter } from "./types";
import { encodeUtf8Into, maxUtf8Length } from "./utf8";
import { MAX_TYPE_ID, Tag } from "./value_format";

const TWO_POW_28 = 0x10000000;

/** Writes typed values (layout in value_format.ts) into a growing buffer. */
export class BinaryWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly adapters: AdapterLookup,
    initialSize = 256,
  ) {
    this.bytes = new Uint8Array(initialSize);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.pos;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.pos);
  }

  /** Drops everything written after `length` (to undo a value that failed half way). */
  truncate(length: number): void {
    if (length < 0 || length > this.pos) throw new RangeError(`Cannot truncate to ${length}`);
    this.pos = length;
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError(`Not a byte: ${byte}`);
    this.ensure(1);
    this.bytes[this.pos++] = byte;
  }

  writeBytesRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** Unsigned LEB128 of a safe non-negative integer. */
  writeVarUint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`Not a safe unsigned integer: ${value}`);
    this.ensure(8);
    const bytes = this.bytes;
    let pos = this.pos;
    let n = value;
    if (n >= TWO_POW_28) {
      while (n >= TWO_POW_28) {
        bytes[pos++] = (n % 128) | 0x80;
        n = Math.floor(n / 128);
      }
    }
    while (n >= 0x80) {
      bytes[pos++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    bytes[pos++] = n;
    this.pos = pos;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes at an earlier position (length fields written after their content). */
  patchUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeNull(): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.null;
  }

  writeBool(value: boolean): void {
    this.ensure(1);
    this.bytes[this.pos++] = value ? Tag.true : Tag.false;
  }

  /** A safe integer; anything else is a RangeError. */
  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
    this.ensure(1);
    if (value < 0) {
      this.bytes[this.pos++] = Tag.intNegative;
      this.writeVarUint(-value);
    } else {
      this.bytes[this.pos++] = Tag.intPositive;
      this.writeVarUint(value);
    }
  }

  writeDouble(value: number): void {
    this.ensure(9);
    this.bytes[this.pos++] = Tag.double;
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  writeString(value: string): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.text;
    this.writeStringBody(value);
  }

  writeStringList(values: readonly string[]): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.textList;
    this.writeVarUint(values.length);
    for (const value of values) {
      if (typeof value !== "string") throw new TypeError("A list of text holds a value that is not text");
      this.writeStringBody(value);
    }
  }

  writeList(values: readonly unknown[]): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.list;
    this.writeVarUint(values.length);
    for (const value of values) this.write(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.map;
    this.writeVarUint(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  /** A Date as milliseconds since the epoch and its UTC flag (a plain Date counts as local time). */
  writeDateTime(value: Date): void {
    const ms = value.getTime();
    if (!Number.isSafeInteger(ms)) throw new RangeError("Invalid date");
    this.ensure(10);
    this.bytes[this.pos++] = Tag.dateTime;
    this.view.setFloat64(this.pos, ms, true);
    this.pos += 8;
    this.bytes[this.pos++] = isUtcDate(value) ? 1 : 0;
  }

  writeByteArray(value: Uint8Array): void {
    this.ensure(1);
    this.bytes[this.pos++] = Tag.bytes;
    this.writeVarUint(value.length);
    this.writeBytesRaw(value);
  }

  /** A record inline: its adapter's tag, then its body. Fails before writing when the adapter does not take it. */
  writeRecord<T>(adapter: TypeAdapter<T>, record: T): void {
    if (!adapter.accepts(record)) {
      throw new TypeError(`A ${describe(record)} is not a record of type ${adapter.typeId}`);
    }
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${adapter.typeId} is outside 0..${MAX_TYPE_ID}`);
    }
    this.ensure(1);
    this.bytes[this.pos++] = Tag.firstRecord + adapter.typeId;
    adapter.write(this, record);
  }

  /**
   * Any supported value, by its runtime kind: null/undefined, number (safe integer as integer, other numbers as
   * double), boolean, string, Date, Uint8Array, array (all texts as list of text), Map, or a record whose adapter
   * is registered. Anything else is a TypeError.
   */
  write(value: unknown): void {
    switch (typeof value) {
      case "string":
        this.writeString(value);
        return;
      case "number":
        if (Number.isSafeInteger(value)) this.writeInt(value);
        else this.writeDouble(value);
        return;
      case "boolean":
        this.writeBool(value);
        return;
      case "undefined":
        this.writeNull();
        return;
      case "object":
        if (value === null) {
          this.writeNull();
          return;
        }
        if (Array.isArray(value)) {
          if (value.length > 0 && value.every((item) => typeof item === "string"))
            this.writeStringList(value);
          else this.writeList(value);
          return;
        }
        if (value instanceof Date) {
          this.writeDateTime(value);
          return;
        }
        if (value instanceof Uint8Array) {
          this.writeByteArray(value);
          return;
        }
        if (value instanceof Map) {
          this.writeMap(value);
          return;
        }
        {
          const adapter = this.adapters.adapterForValue(value);
          if (adapter) {
            this.writeRecord(adapter, value);
            return;
          }
        }
        break;
    }
    throw new TypeError(`No way to store a ${describe(value)}: register an adapter for it`);
  }

  /** A text without its tag: varint (byte length × 2, + 1 when every byte is ASCII), then UTF-8. */
  writeStringBody(value: string): void {
    const max = maxUtf8Length(value);
    if (max < 64) {
      // The length field fits in one byte: encode straight behind it.
      this.ensure(1 + max);
      const written = encodeUtf8Into(value, this.bytes, this.pos + 1);
      this.bytes[this.pos] = written * 2 + (written === value.length ? 1 : 0);
      this.pos += 1 + written;
      return;
    }
    // Encode behind room for the longest length field, then move the bytes up behind the real one.
    this.ensure(8 + max);
    const scratchAt = this.pos + 8;
    const written = encodeUtf8Into(value, this.bytes, scratchAt);
    this.writeVarUint(written * 2 + (written === value.length ? 1 : 0));
    if (this.pos !== scratchAt) this.bytes.copyWithin(this.pos, scratchAt, scratchAt + written);
    this.pos += written;
  }

  private ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.pos));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

export function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") return (value as object).constructor?.name ?? "object";
  return typeof value;
}
