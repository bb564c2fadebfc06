import { DateTime } from "./date_time";
import type { AdapterLookup } from "./types";
import { decodeUtf8 } from "./utf8";
import { MAX_VARINT_BYTES, Tag } from "./value_format";

// Texts are cut out of one decoded window of the bytes instead of being decoded one by one: a box of posts holds
// hundreds of thousands of short texts, and a decoder call (or a string built char by char) per text costs
// several times more than a substring. Only the ASCII runs of a window are ever used, so its other bytes are
// masked to 7 bits first: the window then decodes one byte to one character, and as a compact one-byte string.
const asciiDecoder = new TextDecoder("latin1");
const WINDOW = 4096;
let scratch = new Uint8Array(WINDOW);
let scratchWords = new Uint32Array(scratch.buffer);

function asciiWindow(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (scratch.length < length) {
    scratch = new Uint8Array(Math.ceil(length / WINDOW) * WINDOW);
    scratchWords = new Uint32Array(scratch.buffer);
  }
  scratch.set(bytes.subarray(start, end));
  const words = scratchWords;
  const count = (length + 3) >>> 2;
  for (let i = 0; i < count; i++) words[i] &= 0x7f7f7f7f;
  return asciiDecoder.decode(scratch.subarray(0, length));
}
// Beyond this many non-ASCII characters a text is decoded whole: the pieces would cost more than the call.
const MAX_PIECES = 12;

/** Stored bytes that do not follow the layout: an unknown tag or type id, an over-long varint. */
export class BoxFormatError extends Error {
  override name = "BoxFormatError";
}

/**
 * Reads typed values (layout in value_format.ts) from a byte range. Running past the end is a RangeError;
 * the typed `read*` methods fail with a TypeError on a value of another kind.
 */
export class BinaryReader {
  private readonly view: DataView;
  private pos: number;
  private end: number;
  private window = "";
  private windowStart = 0;
  private windowEnd = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
    offset = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = offset;
    this.end = end;
  }

  /** Position in the underlying bytes. */
  get offset(): number {
    return this.pos;
  }

  /** Bytes left before the end of the range. */
  get remaining(): number {
    return this.end - this.pos;
  }

  /** Moves the reader to another range of the same bytes. */
  seek(offset: number, end: number): void {
    if (offset < 0 || end > this.bytes.length || offset > end)
      throw new RangeError("Range outside the bytes");
    this.pos = offset;
    this.end = end;
  }

  readByte(): number {
    if (this.pos >= this.end) throw this.endedEarly(1);
    return this.bytes[this.pos++];
  }

  /** Moves past `length` bytes. */
  skip(length: number): void {
    this.need(length);
    this.pos += length;
  }

  /** `length` raw bytes, as a view into the underlying buffer. */
  readBytesRaw(length: number): Uint8Array {
    this.need(length);
    const out = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  readVarUint(): number {
    const bytes = this.bytes;
    const end = this.end;
    let pos = this.pos;
    if (pos >= end) throw this.endedEarly(1);
    let byte = bytes[pos++];
    if (byte < 0x80) {
      this.pos = pos;
      return byte;
    }
    let result = byte & 0x7f;
    let scale = 0x80;
    for (let i = 1; i < MAX_VARINT_BYTES; i++) {
      if (pos >= end) {
        this.pos = pos;
        throw this.endedEarly(1);
      }
      byte = bytes[pos++];
      result += (byte & 0x7f) * scale;
      if (byte < 0x80) {
        this.pos = pos;
        if (result > Number.MAX_SAFE_INTEGER) throw new BoxFormatError("Integer beyond the safe range");
        return result;
      }
      scale *= 0x80;
    }
    throw new BoxFormatError("Varint longer than 8 bytes");
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /** Any typed value; records come back through their registered adapter. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.text:
        return this.readStringBody();
      case Tag.intPositive:
        return this.readVarUint();
      case Tag.intNegative:
        return -this.readVarUint();
      case Tag.null:
        return null;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.double:
        return this.readDoubleBody();
      case Tag.textList:
        return this.readTextListBody();
      case Tag.list: {
        const count = this.readCount();
        const list: unknown[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return list;
      }
      case Tag.map: {
        const count = this.readCount();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case Tag.dateTime: {
        const ms = this.readDoubleBody();
        const utc = this.readByte();
        if (!Number.isSafeInteger(ms) || utc > 1) throw new BoxFormatError("Malformed date-time");
        return new DateTime(ms, utc === 1);
      }
      case Tag.bytes: {
        const length = this.readCount();
        return this.readBytesRaw(length).slice();
      }
      default: {
        if (tag < Tag.firstRecord) throw new BoxFormatError(`Unknown value tag ${tag}`);
        const typeId = tag - Tag.firstRecord;
        const adapter = this.adapters.adapterForTypeId(typeId);
        if (!adapter) throw new BoxFormatError(`No adapter registered for type id ${typeId}`);
        return adapter.read(this);
      }
    }
  }

  readString(): string {
    this.expectTag(Tag.text, "text");
    return this.readStringBody();
  }

  readInt(): number {
    const tag = this.readByte();
    if (tag === Tag.intPositive) return this.readVarUint();
    if (tag === Tag.intNegative) return -this.readVarUint();
    throw new TypeError(`Expected an integer, found ${tagName(tag)}`);
  }

  readDouble(): number {
    const tag = this.readByte();
    if (tag === Tag.double) return this.readDoubleBody();
    if (tag === Tag.intPositive) return this.readVarUint();
    if (tag === Tag.intNegative) return -this.readVarUint();
    throw new TypeError(`Expected a number, found ${tagName(tag)}`);
  }

  readBool(): boolean {
    const tag = this.readByte();
    if (tag === Tag.true) return true;
    if (tag === Tag.false) return false;
    throw new TypeError(`Expected a bool, found ${tagName(tag)}`);
  }

  readStringList(): string[] {
    const tag = this.readByte();
    if (tag === Tag.textList) return this.readTextListBody();
    if (tag === Tag.list) {
      this.pos--;
      const list = this.read() as unknown[];
      if (list.every((item) => typeof item === "string")) return list as string[];
    }
    throw new TypeError(`Expected a list of text, found ${tagName(tag)}`);
  }

  /** A text without its tag: varint (byte length × 2, + 1 when every byte is ASCII), then UTF-8. */
  readStringBody(): string {
    const header = this.readVarUint();
    const length = header < 0x80000000 ? header >>> 1 : Math.floor(header / 2);
    this.need(length);
    const at = this.pos;
    this.pos = at + length;
    if (length === 0) return "";
    this.cover(at, length);
    const from = at - this.windowStart;
    if ((header & 1) === 1) return this.window.substring(from, from + length);
    return this.mixedText(at, length);
  }

  /** Makes the decoded window cover `length` bytes at `at`. */
  private cover(at: number, length: number): void {
    if (at >= this.windowStart && at + length <= this.windowEnd) return;
    const end = Math.min(this.bytes.length, at + Math.max(length, WINDOW));
    this.window = asciiWindow(this.bytes, at, end);
    this.windowStart = at;
    this.windowEnd = end;
  }

  /**
   * A text with a few non-ASCII characters: its ASCII runs cut from the window, the rest decoded here. Texts
   * with many such characters, or anything not well-formed, go to the (strict) TextDecoder instead.
   */
  private mixedText(at: number, length: number): string {
    const bytes = this.bytes;
    const end = at + length;
    const base = this.windowStart;
    let text = "";
    let run = at;
    let pieces = 0;
    let i = at;
    while (i < end) {
      const lead = bytes[i];
      if (lead < 0x80) {
        i++;
        continue;
      }
      let size: number;
      let point: number;
      if (lead >= 0xc2 && lead <= 0xdf) {
        size = 2;
        point = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        size = 3;
        point = lead & 0x0f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        size = 4;
        point = lead & 0x07;
      } else {
        return decodeUtf8(bytes, at, length);
      }
      if (++pieces > MAX_PIECES || i + size > end) return decodeUtf8(bytes, at, length);
      for (let k = 1; k < size; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) return decodeUtf8(bytes, at, length);
        point = (point << 6) | (next & 0x3f);
      }
      if (
        size === 3
          ? point < 0x800 || (point >= 0xd800 && point <= 0xdfff)
          : size === 4 && (point < 0x10000 || point > 0x10ffff)
      ) {
        return decodeUtf8(bytes, at, length);
      }
      if (i > run) text += this.window.substring(run - base, i - base);
      text += point < 0x10000 ? String.fromCharCode(point) : String.fromCodePoint(point);
      i += size;
      run = i;
    }
    if (end > run) text += this.window.substring(run - base, end - base);
    return text;
  }

  private readTextListBody(): string[] {
    const count = this.readCount();
    const list: string[] = new Array(count);
    for (let i = 0; i < count; i++) list[i] = this.readStringBody();
    return list;
  }

  private readDoubleBody(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A count or length: checked against the bytes left so a corrupt count fails fast instead of allocating. */
  private readCount(): number {
    const count = this.readVarUint();
    this.need(count);
    return count;
  }

  private expectTag(expected: number, kind: string): void {
    const tag = this.readByte();
    if (tag !== expected) throw new TypeError(`Expected ${kind}, found ${tagName(tag)}`);
  }

  private need(length: number): void {
    if (this.pos + length > this.end) throw this.endedEarly(length);
  }

  private endedEarly(wanted: number): RangeError {
    return new RangeError(`Body ended early: wanted ${wanted} more byte(s) at offset ${this.pos}`);
  }
}

function tagName(tag: number): string {
  switch (tag) {
    case Tag.null:
      return "null";
    case Tag.false:
    case Tag.true:
      return "a bool";
    case Tag.intPositive:
    case Tag.intNegative:
      return "an integer";
    case Tag.double:
      return "a double";
    case Tag.text:
      return "text";
    case Tag.textList:
    case Tag.list:
      return "a list";
    case Tag.map:
      return "a map";
    case Tag.dateTime:
      return "a date-time";
    case Tag.bytes:
      return "bytes";
    default:
      return tag >= Tag.firstRecord ? `a record of type ${tag - Tag.firstRecord}` : `tag ${tag}`;
  }
}
