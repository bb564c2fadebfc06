/*
 * Stores byte arrays in a single IndexedDB object store, with the path as the key. Every operation
 * gets its database from one shared opening promise, which is dropped when the connection ends or
 * fails to open, so that the next call opens again. Changes wait for their whole transaction to
 * complete, while reads wait only for their own request.
 */
import type { FileBytesStore } from "./file_bytes_store";

const STORE = "files";

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A request can succeed and its transaction still abort, so a write counts as done only on
 * completion. The error is null when the abort was asked for by script, hence the substitute.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** The cache's bytes in IndexedDB, one row per file; the connection is reopened after another tab upgrades it. */
export class IndexedDbFileBytes implements FileBytesStore {
  private connection: Promise<IDBDatabase> | null = null;
  private readonly factory: IDBFactory;

  constructor(
    readonly databaseName = "kelvora_file_cache",
    factory?: IDBFactory,
  ) {
    this.factory = factory ?? indexedDB;
  }

  private db(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made during opening share one
    // connection.
    this.connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        // The store has no key path, so each put must pass the path as a separate key.
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          // An open connection would block the other tab's upgrade until it closed.
          db.close();
          this.connection = null;
        };
        db.onclose = () => {
          this.connection = null;
        };
        resolve(db);
      };
      request.onerror = () => {
        // Without this, every later call would get the same rejected promise.
        this.connection = null;
        reject(request.error);
      };
    });
    return this.connection;
  }

  private async change(work: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this.db()).transaction(STORE, "readwrite");
    // The work must place its requests synchronously: a transaction left without requests commits
    // by itself, and later requests on it would throw.
    work(transaction.objectStore(STORE));
    await finished(transaction);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const store = (await this.db()).transaction(STORE, "readonly").objectStore(STORE);
    const value: unknown = await done(store.get(path));
    // Checked by shape, not by class: a stored value may come back built in another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === "[object ArrayBuffer]")
      return new Uint8Array(value as ArrayBuffer);
    return null;
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.change((store) => store.put(bytes, path));
  }

  remove(paths: readonly string[]): Promise<void> {
    // Nothing to delete, so no database is opened.
    if (paths.length === 0) return Promise.resolve();
    return this.change((store) => {
      for (const path of paths) store.delete(path);
    });
  }

  async paths(): Promise<string[]> {
    const store = (await this.db()).transaction(STORE, "readonly").objectStore(STORE);
    const keys = await done(store.getAllKeys());
    return keys.map(String);
  }

  clear(): Promise<void> {
    return this.change((store) => store.clear());
  }

  /** Closes the connection (tests). */
  async close(): Promise<void> {
    const pending = this.connection;
    // Forgotten before the wait, so a call made meanwhile opens a new connection instead of
    // getting the one being closed.
    this.connection = null;
    if (pending) (await pending).close();
  }
}
