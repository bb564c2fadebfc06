import type { BinaryReader } from "./binary_reader";
import { type BinaryWriter, describe } from "./binary_writer";
import { DateTime } from "./date_time";

/** A record class, or anything that says whether a value is one of its records (e.g. a TypeAdapter). */
export type RecordKind<R> = (abstract new (...args: never[]) => R) | { accepts(value: unknown): value is R };

/**
 * The fields of one record body, by field number. A number that was not stored reads as null; a number stored
 * twice keeps the later value; numbers the type does not ask for are simply never looked at. The typed getters
 * fail with a TypeError on a missing non-nullable field or a value of another kind (an integer is never text).
 */
export class RecordFields {
  // Indexed by field number; undefined marks a number that was not stored (the reader never yields undefined).
  private readonly values: unknown[] = [];
  private highest = -1;
  private typeName = "record";

  /** @internal */
  reset(typeName: string): void {
    const values = this.values;
    for (let i = 0; i <= this.highest; i++) values[i] = undefined;
    this.highest = -1;
    this.typeName = typeName;
  }

  /** @internal */
  set(no: number, value: unknown): void {
    if (no > this.highest) {
      for (let i = this.highest + 1; i < no; i++) this.values[i] = undefined;
      this.highest = no;
    }
    this.values[no] = value;
  }

  has(no: number): boolean {
    return this.values[no] !== undefined;
  }

  /** The stored value as read, null when absent. */
  raw(no: number): unknown {
    return this.values[no] ?? null;
  }

  text(no: number): string {
    const value = this.values[no];
    if (typeof value === "string") return value;
    throw this.wrongKind(no, "text", value);
  }

  textOrNull(no: number): string | null {
    const value = this.values[no];
    if (value == null) return null;
    if (typeof value === "string") return value;
    throw this.wrongKind(no, "text", value);
  }

  /**
   * A number the writer was given for an integer field: a safe integer, or (stored as a double) one outside
   * the safe range, NaN or a fraction, read back as it was put rather than costing the record.
   */
  int(no: number): number {
    const value = this.values[no];
    if (typeof value === "number") return value;
    throw this.wrongKind(no, "an integer", value);
  }

  intOrNull(no: number): number | null {
    const value = this.values[no];
    if (value == null) return null;
    if (typeof value === "number") return value;
    throw this.wrongKind(no, "an integer", value);
  }

  double(no: number): number {
    const value = this.values[no];
    if (typeof value === "number") return value;
    throw this.wrongKind(no, "a number", value);
  }

  doubleOrNull(no: number): number | null {
    const value = this.values[no];
    if (value == null) return null;
    if (typeof value === "number") return value;
    throw this.wrongKind(no, "a number", value);
  }

  bool(no: number): boolean {
    const value = this.values[no];
    if (typeof value === "boolean") return value;
    throw this.wrongKind(no, "a bool", value);
  }

  boolOrNull(no: number): boolean | null {
    const value = this.values[no];
    if (value == null) return null;
    if (typeof value === "boolean") return value;
    throw this.wrongKind(no, "a bool", value);
  }

  textList(no: number): string[] {
    const value = this.values[no];
    if (isTextList(value)) return value;
    throw this.wrongKind(no, "a list of text", value);
  }

  textListOrNull(no: number): string[] | null {
    const value = this.values[no];
    if (value == null) return null;
    if (isTextList(value)) return value;
    throw this.wrongKind(no, "a list of text", value);
  }

  dateTime(no: number): DateTime {
    const value = this.values[no];
    if (value instanceof DateTime) return value;
    throw this.wrongKind(no, "a date-time", value);
  }

  dateTimeOrNull(no: number): DateTime | null {
    const value = this.values[no];
    if (value == null) return null;
    if (value instanceof DateTime) return value;
    throw this.wrongKind(no, "a date-time", value);
  }

  /** A list whose every element is a record of the given kind (nested records, written inline). */
  records<R>(no: number, kind: RecordKind<R>): R[] {
    const value = this.values[no];
    if (Array.isArray(value) && value.every((item) => isOfKind(item, kind))) return value as R[];
    throw this.wrongKind(no, `a list of ${kindName(kind)}`, value);
  }

  recordsOrNull<R>(no: number, kind: RecordKind<R>): R[] | null {
    return this.values[no] == null ? null : this.records(no, kind);
  }

  record<R>(no: number, kind: RecordKind<R>): R {
    const value = this.values[no];
    if (isOfKind(value, kind)) return value;
    throw this.wrongKind(no, `a ${kindName(kind)}`, value);
  }

  recordOrNull<R>(no: number, kind: RecordKind<R>): R | null {
    return this.values[no] == null ? null : this.record(no, kind);
  }

  private wrongKind(no: number, expected: string, found: unknown): TypeError {
    const what = found == null ? "nothing" : Array.isArray(found) ? "a list" : describe(found);
    return new TypeError(`${this.typeName} field ${no}: expected ${expected}, found ${what}`);
  }
}

// One scratch RecordFields per nesting level: opening a box reads thousands of bodies, and a fresh field array
// for each was a good part of the garbage.
const scratch: RecordFields[] = [];
let depth = 0;

/**
 * Reads one body (field count byte, then per field its number byte and typed value) into its fields. The result
 * is reused for the next body read at the same nesting level: take every field out of it before `read` returns.
 */
export function readRecordFields(reader: BinaryReader, typeName = "record"): RecordFields {
  const count = reader.readByte();
  let fields = scratch[depth];
  if (!fields) {
    fields = new RecordFields();
    scratch[depth] = fields;
  }
  fields.reset(typeName);
  depth++;
  try {
    for (let i = 0; i < count; i++) {
      const no = reader.readByte();
      fields.set(no, reader.read());
    }
  } finally {
    depth--;
  }
  return fields;
}

/**
 * Writes one body from the field values in field-number order: the count, then each number and value. Fields
 * are numbered from `firstNumber` (0 for most types, 1 for the few that count from one).
 */
export function writeRecordFields(writer: BinaryWriter, values: readonly unknown[], firstNumber = 0): void {
  if (values.length > 255 || firstNumber + values.length - 1 > 255) {
    throw new RangeError("A record holds at most 255 fields numbered up to 255");
  }
  writer.writeByte(values.length);
  for (let i = 0; i < values.length; i++) {
    writer.writeByte(firstNumber + i);
    writer.write(values[i]);
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

function isOfKind<R>(value: unknown, kind: RecordKind<R>): value is R {
  return "accepts" in kind ? kind.accepts(value) : value instanceof kind;
}

function kindName<R>(kind: RecordKind<R>): string {
  return "accepts" in kind ? (kind.constructor?.name ?? "record") : kind.name;
}
