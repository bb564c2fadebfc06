import { debugPrint } from "../platform/debug_log";

/** What the wrappers need of the platform's key-value store: reads from memory, writes visible at once. */
export interface PreferenceBackend {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's older preferences store, read once by `migrate`. */
export interface OldPreferenceSource {
  keys(): Promise<string[]>;
  get(key: string): unknown;
  clear(): Promise<void>;
}

let backend: PreferenceBackend | null = null;
let oldSource: OldPreferenceSource | null = null;
/** Per key, the writes of `setDataFromGSAfter` that have not landed or been dropped yet. */
let pendingWrites = new Map<string, Set<Promise<void>>>();

/** Chooses the stores; done once by the start-up sequence (and by tests). */
export function installPreferenceStore(store: PreferenceBackend, old?: OldPreferenceSource): void {
  backend = store;
  oldSource = old ?? null;
  // The writes of an earlier process on these stores will never land.
  pendingWrites = new Map();
}

function store(): PreferenceBackend {
  if (!backend) throw new Error("The preference store is not open yet");
  return backend;
}

/** Writes the value and waits for the disk; a null value writes nothing, so the old value stays. */
export async function setDataFromGS(key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) return;
  await store().write(key, value);
}

/**
 * Writes the value once `first` has resolved, and nothing when it fails (its error is passed on). Meanwhile
 * `settledStringFromGS` of the key waits for the outcome: a sync stamp moves only once the records it covers are
 * on disk, and a call that reads the stamp in that time must not ask from the old one for what is already stored.
 */
export function setDataFromGSAfter(key: string, value: unknown, first: Promise<unknown>): Promise<void> {
  const write = first.then(() => setDataFromGS(key, value));
  const writes = pendingWrites;
  const ofKey = writes.get(key) ?? new Set<Promise<void>>();
  writes.set(key, ofKey);
  const settled = write.then(
    () => {},
    () => {},
  );
  ofKey.add(settled);
  void settled.then(() => {
    ofKey.delete(settled);
    if (ofKey.size === 0 && writes.get(key) === ofKey) writes.delete(key);
  });
  return write;
}

/** As `getStringFromGS`, once the writes of the key that `setDataFromGSAfter` has under way have ended. */
export async function settledStringFromGS(key: string): Promise<string> {
  const ofKey = pendingWrites.get(key);
  if (ofKey) await Promise.all([...ofKey]);
  return getStringFromGS(key);
}

/** Removes the key at once in memory; the disk write is not waited for. */
export async function removeDataFromGS(key: string): Promise<void> {
  try {
    const done = store().remove(key);
    done.catch((error: unknown) => debugPrint("Prefs", "removeDataFromGS ", String(error)));
  } catch (error) {
    debugPrint(
      "Prefs",
      "removeDataFromGS ",
      String(error),
      error instanceof Error ? (error.stack ?? "") : "",
    );
  }
}

/** The stored value unchanged (an integer stays an integer); the empty text when absent. */
export function getStringFromGS(key: string): string {
  try {
    const value = store().read(key);
    return (value === undefined || value === null ? "" : value) as string;
  } catch (error) {
    debugPrint("Prefs", "getStringFromSP ", String(error));
    return "";
  }
}

/** A stored bool; false when absent or of another kind. */
export function getBoolFromGS(key: string): boolean {
  try {
    const value = store().read(key);
    if (value === undefined || value === null) return false;
    if (typeof value !== "boolean") throw new TypeError(`${typeof value} is not a bool`);
    return value;
  } catch (error) {
    debugPrint("Prefs", "getBoolFromGS ", String(error));
    return false;
  }
}

/** A stored integer; -1 when absent or of another kind (the text "5" reads -1). */
export async function getIntFromGS(key: string): Promise<number> {
  try {
    const value = store().read(key);
    if (value === undefined || value === null) return -1;
    if (typeof value !== "number" || !Number.isInteger(value))
      throw new TypeError(`${String(value)} is not an int`);
    return value;
  } catch (error) {
    debugPrint("Prefs", "getIntFromGS ", String(error));
    return -1;
  }
}

/** The stored value untyped, or null; failures reach the caller. */
export function getDataFromGS(key: string): unknown {
  const value = store().read(key);
  return value === undefined ? null : value;
}

/** A stored text or null; a value of another kind fails. */
export function getNewStringFromGS(key: string): string | null {
  const value = store().read(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${typeof value} is not a text`);
  return value;
}

/** Copies the older platform preferences once, overwriting keys already present, then clears that store. */
export async function migrate(): Promise<void> {
  if (!oldSource) return;
  const old = oldSource;
  for (const key of await old.keys()) {
    // The platform's older store answers asynchronously.
    const value = await old.get(key);
    if (value === null || value === undefined) continue;
    await store().write(key, value);
  }
  void old.clear();
}
