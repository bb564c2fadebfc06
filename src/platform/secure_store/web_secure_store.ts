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

  constructor(
    readonly databaseName = "kelvora_secure",
    private readonly keys: StoreKeyHolder = sharedStoreKey(),
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  read(key: string): Promise<string | null> {
    return this.inOrder(async () => {
      const row = await this.request((store) => store.get(key), "readonly");
      if (row === undefined) return null;
      if (!isSealedText(row)) throw new Error("A secure-store entry is not in the stored format");
      return openSealedText(await this.keys.key(), row, context(key));
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof value !== "string") return Promise.reject(new TypeError("Secure-store values are texts"));
    return this.inOrder(async () => {
      const sealed = await sealText(await this.keys.key(), value, context(key));
      await this.request((store) => store.put(sealed, key), "readwrite");
    });
  }

  delete(key: string): Promise<void> {
    return this.inOrder(async () => {
      await this.request((store) => store.delete(key), "readwrite");
    });
  }

  deleteAll(): Promise<void> {
    return this.inOrder(async () => {
      await this.request((store) => store.clear(), "readwrite");
    });
  }

  /** Closes the database connection (tests; the app keeps it open). */
  async close(): Promise<void> {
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
