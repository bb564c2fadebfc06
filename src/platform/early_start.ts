// The facilities whose reads start-up waits for, made before the app's code has loaded so that their reads run
// while it loads. Each read is only begun here; start-up takes the results in its own order, one step after
// another, as if each step had read for itself. Kept free of heavy imports: it is in the first script a page runs.
import { boxDatabaseName, DOCUMENTS_FOLDER } from "./box_store/box_store_names";
import { IndexedDbBoxBackend } from "./box_store/indexed_db_backend";
import { browserClock } from "./clock/browser_clock";
import { FetchHttpTransport } from "./http/fetch_transport";
import type { HttpTransport } from "./http/types";
import { IndexedDbKeyValueStore } from "./key_value_store/indexed_db_key_value_store";
import { BrowserRemoteConfig } from "./remote_config/browser_remote_config";
import type { RemoteConfigStore } from "./remote_config/types";
import type { SecureStore } from "./secure_store/types";
import { WebSecureStore } from "./secure_store/web_secure_store";
import { STORE_KEY_DATABASE, type StoreKeyHolder, sharedStoreKey } from "./web_crypto_key";

/** Preference keys whose values are secrets: kept encrypted at rest, read synchronously from memory. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = [
  "auth_token",
  "secret_key",
  // Credentials an older build kept here: the migration may copy them in before start-up moves them out.
  "username",
  "user_id",
  "password",
  "UserTouchIdStatus",
];

/** Also secret: the per-user biometric switch that older builds kept under e-mail + "_RegisteredFaceunlock". */
export function isSecretPreferenceKey(key: string): boolean {
  return SECRET_PREFERENCE_KEYS.includes(key) || key.endsWith("_RegisteredFaceunlock");
}

// The last activated configuration holds key material, so it lives in the secure store.
const REMOTE_CONFIG_ENTRY = "remote_config_values";

export function secureRemoteConfigStore(secure: SecureStore): RemoteConfigStore {
  return {
    async load() {
      const text = await secure.read(REMOTE_CONFIG_ENTRY);
      if (!text) return null;
      try {
        const values: unknown = JSON.parse(text);
        return values && typeof values === "object" ? (values as Record<string, string>) : null;
      } catch {
        return null;
      }
    },
    save: (values) => secure.write(REMOTE_CONFIG_ENTRY, JSON.stringify(values)),
  };
}

export interface EarlyStartOptions {
  factory?: IDBFactory;
  http?: HttpTransport;
  /** The installation's key holder (the shared one by default) and the database it keeps the key in. */
  keys?: StoreKeyHolder;
  keyDatabase?: string;
}

/** The browser facilities that start-up waits on, their reads already under way. */
export interface EarlyStart {
  readonly http: HttpTransport;
  readonly secureStore: WebSecureStore;
  readonly remoteConfig: BrowserRemoteConfig;
  readonly keyValueStore: IndexedDbKeyValueStore;
  /** The backend of the boxes in the documents folder, every box's log being read. */
  readonly boxBackend: IndexedDbBoxBackend;
  /** Settles when the stores' reads have (the configuration document may still be on its way). */
  readonly storesRead: Promise<void>;
}

/**
 * The names of this origin's databases, or null where the browser cannot list them. On a first start none
 * exists, and opening one would make it, which costs far more than reading it.
 */
function existingDatabases(factory: IDBFactory): Promise<ReadonlySet<string> | null> {
  if (typeof factory.databases !== "function") return Promise.resolve(null);
  return factory.databases().then(
    (list) => new Set(list.flatMap((info) => (info.name ? [info.name] : []))),
    () => null,
  );
}

/**
 * Makes the facilities and begins what start-up will read: the configuration document, the kept configuration,
 * the store key, every preference and every box's log, all side by side. A store whose database does not exist
 * yet is not made here: it reads as empty, and its first write makes it.
 */
export function beginEarlyStart(options: EarlyStartOptions = {}): EarlyStart {
  const factory = options.factory ?? indexedDB;
  const keys = options.keys ?? sharedStoreKey();
  const http = options.http ?? new FetchHttpTransport({ clock: browserClock });
  const secureStore = new WebSecureStore(undefined, keys, factory);
  const remoteConfig = new BrowserRemoteConfig({
    store: secureRemoteConfigStore(secureStore),
    transport: http,
  });
  const keyValueStore = new IndexedDbKeyValueStore({
    isSecretKey: isSecretPreferenceKey,
    keyHolder: keys,
    factory,
  });
  const boxBackend = new IndexedDbBoxBackend(boxDatabaseName(DOCUMENTS_FOLDER), factory);

  remoteConfig.prefetch();
  const databases = existingDatabases(factory);
  const exists = (name: string) => databases.then((names) => names?.has(name) ?? true);
  const reads: Promise<unknown>[] = [
    secureStore.preload([REMOTE_CONFIG_ENTRY], exists(secureStore.databaseName)),
    keyValueStore.preload(exists(keyValueStore.databaseName)),
    boxBackend.preload(exists(boxBackend.databaseName)),
    // Kept configuration and secret preferences decrypt with it. Where it was never made, the first
    // encryption makes it, off the start path.
    exists(options.keyDatabase ?? STORE_KEY_DATABASE).then((found) => (found ? keys.key() : null)),
  ];
  const storesRead = Promise.allSettled(reads).then(() => undefined);
  return { http, secureStore, remoteConfig, keyValueStore, boxBackend, storesRead };
}
