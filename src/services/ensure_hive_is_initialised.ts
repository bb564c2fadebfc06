// Opens the record store at start-up: the schema reset when the installed build changed, the move of old
// credentials into the secure store, the adapters, and every box.
import { getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { HIVE_BOXES, hiveAdapters, SCHEMA_RESET_DELETIONS } from "../models/HiveModels";
import { type BoxStore, DOCUMENTS_FOLDER } from "../platform/box_store";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { KeyChainService } from "./key_chain_service";

/** Where the boxes live: the app's documents folder (one IndexedDB database in the browser). */
export { DOCUMENTS_FOLDER };

const CURRENT_VERSION = "currentversion";
const NEW_UX = "newux";
/** Sync stamps of the lists a reset empties; without them the next fetch asks for everything again. */
const RESET_SYNC_STAMPS = ["messagetime", "challmessagetime", "tagsmessagetime", "notifTime"] as const;
/** Credentials older builds kept in the preference store. */
const MOVED_CREDENTIALS = ["username", "user_id", "password", "UserTouchIdStatus"] as const;
const FACE_UNLOCK_SUFFIX = "RegisteredFaceunlock";

const TAG = "Hive";

/** A preference change takes effect in memory at once; its disk write is not waited for but is not lost silently. */
function unawaited(what: string, done: Promise<void>): void {
  done.catch((error: unknown) => debugPrint(TAG, what, " failed: ", errorName(error)));
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Makes the record store usable; completes when every box is open. Called once, by the start-up sequence. */
export async function ensureHiveIsInitialised(): Promise<void> {
  const facilities = platform();
  const store = facilities.boxStore;

  debugPrint(TAG, "Documents folder: ", DOCUMENTS_FOLDER);
  store.init(DOCUMENTS_FOLDER);

  const { buildNumber } = await facilities.packageInfo.read();
  const seenVersion = getDataFromGS(CURRENT_VERSION);
  if (seenVersion === null || seenVersion !== buildNumber)
    unawaited("Removing newux", removeDataFromGS(NEW_UX));
  unawaited("Writing currentversion", setDataFromGS(CURRENT_VERSION, buildNumber));

  removeDataFromGSAndAddToKeyChain().catch((error: unknown) =>
    debugPrint(TAG, "Moving credentials to the key chain stopped: ", errorName(error)),
  );

  if (getDataFromGS(NEW_UX) === null) await resetSchema(store);

  for (const adapter of hiveAdapters()) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }

  for (const { name, typeId } of HIVE_BOXES) await openOrEmpty(store, name, typeId);
}

/** Throws away the boxes whose layout or meaning may have changed with the build. */
async function resetSchema(store: BoxStore): Promise<void> {
  unawaited("Writing newux", setDataFromGS(NEW_UX, true));
  for (const stamp of RESET_SYNC_STAMPS) unawaited(`Removing ${stamp}`, removeDataFromGS(stamp));
  for (const name of SCHEMA_RESET_DELETIONS) await store.deleteBoxFromDisk(name);
}

/**
 * Opens a box in full; the store leaves out a record it cannot read. The boxes are caches of server data, so
 * one whose log is damaged is deleted and opened empty rather than stopping every later start at it.
 */
async function openOrEmpty(store: BoxStore, name: string, typeId: number): Promise<void> {
  // A missing adapter is a bug in this build, not a damaged box: it must not cost the box its records.
  if (!store.isAdapterRegistered(typeId)) throw new Error(`No adapter for the records of box "${name}"`);
  try {
    const box = await store.openBox(name, typeId);
    if (box.unreadableCount > 0)
      debugPrint(TAG, `Box "${name}": ${box.unreadableCount} record(s) could not be read and are left out`);
  } catch (error) {
    // The message can name a key, which may be user data: only the box and the kind of failure are printed.
    debugPrint(TAG, `Box "${name}" could not be opened (${errorName(error)}); it is emptied`);
    await store.deleteBoxFromDisk(name);
    await store.openBox(name, typeId);
  }
}

/**
 * Moves the credentials an older installation left in the preference store into the secure store, then
 * removes them from the preference store. A value that is not text stops the move before anything is removed,
 * so the next start tries again.
 */
export async function removeDataFromGSAndAddToKeyChain(): Promise<void> {
  const keyChain = new KeyChainService();
  const noted: string[] = [];
  const move = async (key: string): Promise<void> => {
    const value = getDataFromGS(key);
    if (value === null) return;
    noted.push(key);
    if (typeof value !== "string") throw new TypeError(`The stored "${key}" is not text`);
    await keyChain.write(key, value);
  };

  for (const key of MOVED_CREDENTIALS) await move(key);
  await move(`${getStringFromGS("email")}_${FACE_UNLOCK_SUFFIX}`);

  for (const key of noted) await removeDataFromGS(key);
}
