import {
  isSealedText,
  openSealedText,
  type StoreKeyHolder,
  sealText,
  sharedStoreKey,
} from "../web_crypto_key";
import type { SecureStore } from "./types";

const STORE = "values";

/**
 * The browser's secure store: each value AES-GCM encrypted (fresh IV per write, the entry's name bound in as
 * additional data) under the installation's non-extractable key, in its own IndexedDB database. Nothing goes to
 * localStorage or the console. Operations run one after another in call order, so a read sees every write
 * started before it.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Stored rows read ahead by `preload`, each good for the first read of its key if nothing changed it. */
  private readonly preloaded = new Map<string, Promise<unknown>>();

  constructor(
    readonly databaseName = "kelvora_secure",
    private readonly keys: StoreKeyHolder = sharedStoreKey(),
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /**
   * Starts reading the entries under `keys` in one transaction, for reads that come soon (start-up); the
   * values are decrypted only when read. Settles, never failing, when done. `exists` false says the database has not been made yet: the entries
   * are then absent, and the first write makes the database.
   */
  preload(keys: readonly string[], exists: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    const wanted = keys.filter((key) => !this.preloaded.has(key));
    if (wanted.length === 0) return Promise.resolve();
    const rows = exists.then(async (found) => {
      if (!found) return wanted.map(() => undefined);
      const db = await this.connection();
      return new Promise<unknown[]>((resolve, reject) => {
        const tx = db.transaction(STORE, "readonly");
        const store = tx.objectStore(STORE);
        const requests = wanted.map((key) => store.get(key));
        tx.oncomplete = () => resolve(requests.map((req) => req.result));
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error("Secure-store transaction aborted"));
      });
    });
    wanted.forEach((key, i) => {
      const row = rows.then((all) => all[i]);
      row.catch(() => undefined);
      this.preloaded.set(key, row);
    });
    // A failed preload is not reported: the read goes to the database instead and fails there.
    return rows.then(
      () => undefined,
      () => undefined,
    );
  }

  read(key: string): Promise<string | null> {
    const preloaded = this.preloaded.get(key);
    this.preloaded.delete(key);
    return this.inOrder(async () => {
      const early = preloaded
        ? await preloaded.then(
            (row) => ({ row }),
            () => null,
          )
        : null;
      const row = early ? early.row : await this.request((store) => store.get(key), "readonly");
      if (row === undefined) return null;
      if (!isSealedText(row)) throw new Error("A secure-store entry is not in the stored format");
      return openSealedText(await this.keys.key(), row, context(key));
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== "string") return Promise.reject(new TypeError("Secure-store values are texts"));
    this.preloaded.delete(key);
    return this.inOrder(async () => {
      const sealed = await sealText(await this.keys.key(), value, context(key));
      await this.request((store) => store.put(sealed, key), "readwrite");
    });
  }

  delete(key: string): Promise<void> {
    this.preloaded.delete(key);
    return this.inOrder(async () => {
      await this.request((store) => store.delete(key), "readwrite");
    });
  }

  deleteAll(): Promise<void> {
    this.preloaded.clear();
    return this.inOrder(async () => {
      await this.request((store) => store.clear(), "readwrite");
    });
  }

  /** Closes the database connection (tests; the app keeps it open). */
  async close(): Promise<void> {
    this.preloaded.clear();
    await this.queue.catch(() => undefined);
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async request(
    make: (store: IDBObjectStore) => IDBRequest,
    mode: IDBTransactionMode,
  ): Promise<unknown> {
    const db = await this.connection();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = make(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("Secure-store transaction aborted"));
    });
  }

  private connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const open = this.factory.open(this.databaseName, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore(STORE);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      this.db = opening;
      opening.then(
        (db) => {
          // Another tab wants a newer version or to delete the database: let it, and reconnect on next use.
          db.onversionchange = () => {
            db.close();
            if (this.db === opening) this.db = null;
            this.preloaded.clear();
          };
        },
        () => {
          if (this.db === opening) this.db = null;
        },
      );
    }
    return this.db;
  }
}

function context(key: string): string {
  return `secure_store:${key}`;
}
