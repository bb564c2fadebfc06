// Test helpers for the stored record types: real boxes on (fake) IndexedDB, and record bodies built or taken
// apart by hand, so a test can store a body that no adapter would write.
import {
  AdapterRegistry,
  BinaryReader,
  BinaryWriter,
  type Box,
  type BoxKey,
  BoxStore,
  type TypeAdapter,
} from "../../platform/box_store";

const stores: BoxStore[] = [];
let homes = 0;

function newStore(home: string, adapter: TypeAdapter<unknown>): BoxStore {
  const store = new BoxStore({ onError: () => {} });
  store.init(home);
  store.registerAdapter(adapter);
  stores.push(store);
  return store;
}

/** Closes every store the helpers opened; call from afterEach. */
export async function closeFixtureStores(): Promise<void> {
  await Promise.all(stores.splice(0).map((store) => store.close()));
}

/**
 * Opens `boxName` for the adapter's type on a database of its own, lets `fill` write to it, then closes the
 * store and opens the box again from disk, as the next start of the app would.
 */
export async function storeAndReopen<T>(
  adapter: TypeAdapter<T>,
  boxName: string,
  fill: (box: Box<T>) => Promise<unknown>,
): Promise<Box<T>> {
  homes += 1;
  const home = `record_fixture_${homes}_${Math.random().toString(36).slice(2)}`;
  const first = newStore(home, adapter as TypeAdapter<unknown>);
  await fill(await first.openBox<T>(boxName, adapter.typeId));
  await first.close();
  return newStore(home, adapter as TypeAdapter<unknown>).openBox<T>(boxName, adapter.typeId);
}

/** Stores `entries` under their keys and gives the box as read back from disk. */
export function putAndReopen<T>(
  adapter: TypeAdapter<T>,
  boxName: string,
  entries: readonly (readonly [BoxKey, T])[],
): Promise<Box<T>> {
  return storeAndReopen(adapter, boxName, (box) => box.putAll(entries));
}

function registryOf(adapter: TypeAdapter<unknown>): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(adapter);
  return registry;
}

/** The body the adapter writes for `record`, taken apart: field numbers and values in the order written. */
export function writtenFields<T>(adapter: TypeAdapter<T>, record: T): [number, unknown][] {
  const registry = registryOf(adapter as TypeAdapter<unknown>);
  const writer = new BinaryWriter(registry);
  adapter.write(writer, record);
  const reader = new BinaryReader(writer.toBytes(), registry);
  const count = reader.readByte();
  const fields: [number, unknown][] = [];
  for (let i = 0; i < count; i++) {
    const no = reader.readByte();
    fields.push([no, reader.read()]);
  }
  if (reader.remaining !== 0) throw new Error(`${reader.remaining} bytes after the last field`);
  return fields;
}

/** Reads a body made of exactly these fields (in this order) through the adapter. */
export function readFields<T>(adapter: TypeAdapter<T>, fields: readonly (readonly [number, unknown])[]): T {
  const registry = registryOf(adapter as TypeAdapter<unknown>);
  const writer = new BinaryWriter(registry);
  writer.writeByte(fields.length);
  for (const [no, value] of fields) {
    writer.writeByte(no);
    writer.write(value);
  }
  return adapter.read(new BinaryReader(writer.toBytes(), registry));
}

/** The fields the adapter writes for `record`, with `no` left out. */
export function withoutField<T>(adapter: TypeAdapter<T>, record: T, no: number): [number, unknown][] {
  return writtenFields(adapter, record).filter(([n]) => n !== no);
}
