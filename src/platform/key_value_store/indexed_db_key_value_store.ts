import {
  isSealedText,
  openSealedText,
  type SealedText,
  type StoreKeyHolder,
  sealText,
  sharedStoreKey,
} from "../web_crypto_key";
import type { KeyValue, KeyValueKind, KeyValueStore, SecretKeyOptions } from "./types";
import { frozenValue, kindOf, valueOfKind } from "./value_kinds";

const STORE = "entries";

export interface IndexedDbKeyValueStoreOptions extends SecretKeyOptions {
  databaseName?: string;
  /** Holds the key that secret values are encrypted with; the one shared with the secure store by default. */
  keyHolder?: StoreKeyHolder;
  factory?: IDBFactory;
  /** Failures nobody may be awaiting: a disk write, a secret that no longer decrypts (by key name only). */
  onError?: (error: unknown) => void;
}

/** One row per key: the kind and value, or for a secret key only the sealed `{kind, value}` JSON. */
type Row = { kind: KeyValueKind; value: KeyValue } | { sealed: SealedText };

const noop = (): void => {};

/**
 * The browser's key-value store, one IndexedDB row per key. Values of secret keys are AES-GCM encrypted at rest
 * under the installation's non-extractable key, and kept in memory in the clear so reads stay synchronous.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  readonly databaseName: string;
  private readonly values = new Map<string, KeyValue>();
  private readonly secretKeys: ReadonlySet<string>;
  private readonly isSecretKeyOption: ((key: string) => boolean) | undefined;
  private readonly keyHolder: StoreKeyHolder | undefined;
  private readonly factory: IDBFactory;
  private readonly onError: (error: unknown) => void;
  private opening: Promise<void> | null = null;
  private preloaded: Promise<[string, unknown][]> | null = null;
  private loaded = false;
  private db: IDBDatabase | null = null;
  private connecting: Promise<IDBDatabase> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: IndexedDbKeyValueStoreOptions = {}) {
    this.databaseName = options.databaseName ?? "kelvora_preferences";
    this.secretKeys = new Set(options.secretKeys ?? []);
    this.isSecretKeyOption = options.isSecretKey;
    this.keyHolder = options.keyHolder;
    this.factory = options.factory ?? indexedDB;
    this.onError = options.onError ?? ((error) => console.error("Key-value store:", error));
  }

  /** True for the keys whose values are kept encrypted. */
  isSecretKey(key: string): boolean {
    return this.secretKeys.has(key) || this.isSecretKeyOption?.(key) === true;
  }

  open(): Promise<void> {
    this.opening ??= this.load().catch((error) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  read(key: string): KeyValue | undefined {
    this.requireOpen();
    return this.values.get(key);
  }

  has(key: string): boolean {
    this.requireOpen();
    return this.values.has(key);
  }

  keys(): string[] {
    this.requireOpen();
    return Array.from(this.values.keys());
  }

  write(key: string, value: KeyValue): Promise<void> {
    this.requireOpen();
    const kind = kindOf(value);
    const stored = frozenValue(value);
    this.values.set(key, stored);
    return this.inOrder(async () => this.put(key, await this.rowFor(key, kind, stored)));
  }

  remove(key: string): Promise<void> {
    this.requireOpen();
    this.values.delete(key);
    return this.inOrder(() => this.change((store) => store.delete(key)));
  }

  clear(): Promise<void> {
    this.requireOpen();
    this.values.clear();
    return this.inOrder(() => this.change((store) => store.clear()));
  }

  /** Waits for pending writes and closes the connection (tests; the app keeps it open). */
  async close(): Promise<void> {
    await this.queue.catch(noop);
    this.db?.close();
    this.db = null;
    this.opening = null;
    this.preloaded = null;
    this.loaded = false;
    this.values.clear();
  }

  /**
   * Starts reading the stored rows now, so that `open` later only has to decode them; settles, never failing,
   * when done. Calling it again, or after `open`, starts nothing new. `exists` false says the database has not been made yet: the store then opens
   * empty, and the first write makes the database.
   */
  preload(exists: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    if (this.opening) return Promise.resolve();
    this.preloaded ??= exists.then((found) => (found ? this.readRows() : []));
    // Not reported here: `open` reads again and fails there.
    return this.preloaded.then(noop, noop);
  }

  private async readRows(): Promise<[string, unknown][]> {
    const db = await this.connection();
    return new Promise<[string, unknown][]>((resolve, reject) => {
      const store = db.transaction(STORE, "readonly").objectStore(STORE);
      // Keys and values come back in the same (key) order.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const rows = values.result as unknown[];
        resolve((keys.result as IDBValidKey[]).map((key, i) => [String(key), rows[i]]));
      };
      values.onerror = () => reject(values.error);
      keys.onerror = () => reject(keys.error);
    });
  }

  private async load(): Promise<void> {
    const preloaded = this.preloaded;
    this.preloaded = null;
    const rows = (preloaded ? await preloaded.catch(() => null) : null) ?? (await this.readRows());
    const loaded = new Map<string, KeyValue>();
    const planted: string[] = [];
    // Sealed rows decrypt side by side rather than one after another.
    const decoded = rows.map(([key, row]) => this.valueOf(key, row));
    for (let i = 0; i < rows.length; i++) {
      const [key, row] = rows[i];
      const value = await decoded[i];
      if (value === undefined) continue;
      // The store only ever writes a secret sealed; one in the clear came from outside and is not trusted.
      if (!("sealed" in (row as object)) && this.isSecretKey(key)) {
        planted.push(key);
        continue;
      }
      loaded.set(key, value);
    }
    this.values.clear();
    for (const [key, value] of loaded) this.values.set(key, value);
    this.loaded = true;
    for (const key of planted) {
      this.onError(new Error(`The stored value of "${key}" was not sealed and was dropped`));
      void this.inOrder(() => this.change((store) => store.delete(key)));
    }
  }

  private async valueOf(key: string, row: unknown): Promise<KeyValue | undefined> {
    if (typeof row !== "object" || row === null) return undefined;
    if ("sealed" in row) {
      if (!isSealedText(row.sealed)) return undefined;
      try {
        const plain = JSON.parse(await openSealedText(await this.storeKey(), row.sealed, context(key)));
        return valueOfKind(plain?.kind, plain?.value);
      } catch {
        // Lost key or damaged row: the secret is gone either way; do not fail the whole store for it.
        this.onError(new Error(`The stored value of "${key}" could not be decrypted and was dropped`));
        void this.inOrder(() => this.change((store) => store.delete(key)));
        return undefined;
      }
    }
    const { kind, value } = row as { kind?: unknown; value?: unknown };
    return valueOfKind(kind, value);
  }

  private async rowFor(key: string, kind: KeyValueKind, value: KeyValue): Promise<Row> {
    if (!this.isSecretKey(key)) return { kind, value };
    const sealed = await sealText(await this.storeKey(), JSON.stringify({ kind, value }), context(key));
    return { sealed };
  }

  private storeKey(): Promise<CryptoKey> {
    return (this.keyHolder ?? sharedStoreKey()).key();
  }

  private put(key: string, row: Row): Promise<void> {
    return this.change((store) => store.put(row, key));
  }

  private async change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.connection();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, "readwrite");
      apply(tx.objectStore(STORE));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("Key-value store transaction aborted"));
    });
  }

  /** Disk changes run one after another in call order; a failure is reported and does not stop the ones after. */
  private inOrder(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation);
    this.queue = run.catch((error) => this.onError(error));
    // The caller may not await (a removal usually is not); the failure has been reported above.
    run.catch(noop);
    return run;
  }

  private async connection(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    // One opening shared by everyone who asks meanwhile.
    this.connecting ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(this.databaseName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const connecting = this.connecting;
    let db: IDBDatabase;
    try {
      db = await connecting;
    } finally {
      if (this.connecting === connecting) this.connecting = null;
    }
    if (this.db) return this.db;
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
    this.db = db;
    return db;
  }

  private requireOpen(): void {
    if (!this.loaded) throw new Error("The key-value store is not open: await open() first");
  }
}

function context(key: string): string {
  return `key_value_store:${key}`;
}
