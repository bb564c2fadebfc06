import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import type { AdapterLookup, TypeAdapter } from "./types";
import { MAX_TYPE_ID } from "./value_format";

/** Two adapters are equal when they are of the same adapter class (which implies the same type id). */
export function adaptersEqual(a: TypeAdapter<unknown>, b: unknown): boolean {
  return typeof b === "object" && b !== null && b.constructor === a.constructor;
}

/** An adapter hashes to its type id. */
export function adapterHash(adapter: TypeAdapter<unknown>): number {
  return adapter.typeId;
}

/**
 * Base for the app's adapters: name the type id and the record class, implement `read` and `write` (usually a
 * line each with readRecordFields / writeRecordFields), and get the type check, equality and hash.
 */
export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly recordClass: abstract new (
    ...args: never[]
  ) => T;

  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  accepts(value: unknown): value is T {
    return value instanceof this.recordClass;
  }

  equals(other: unknown): boolean {
    return adaptersEqual(this, other);
  }

  get hashCode(): number {
    return adapterHash(this);
  }
}

/** The adapters a store knows, found by type id (reading) or by a record's class (writing). */
export class AdapterRegistry implements AdapterLookup {
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();
  // Records of one class always go to the same adapter, so the scan over `accepts` runs once per class.
  private readonly byClass = new Map<unknown, TypeAdapter<unknown> | null>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}`);
    }
    if (this.byTypeId.has(id)) throw new Error(`An adapter for type id ${id} is already registered`);
    this.byTypeId.set(id, adapter);
    this.byClass.clear();
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter<unknown> | undefined {
    const cls = value.constructor;
    const known = this.byClass.get(cls);
    if (known !== undefined) return known ?? undefined;
    let found: TypeAdapter<unknown> | null = null;
    for (const adapter of this.byTypeId.values()) {
      if (adapter.accepts(value)) {
        found = adapter;
        break;
      }
    }
    this.byClass.set(cls, found);
    return found ?? undefined;
  }
}
