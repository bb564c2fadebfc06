import type { BoxStoreBackend } from "./types";

const STORE = "segments";

/**
 * Boxes in one IndexedDB database: object store "segments", one row per segment, keyed [box name, sequence],
 * so a box's log reads back in order with one getAll.
 */
export class IndexedDbBoxBackend implements BoxStoreBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    readonly databaseName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async readSegments(box: string): Promise<Uint8Array[]> {
    const db = await this.connection();
    const rows = await request<unknown[]>(
      db.transaction(STORE, "readonly").objectStore(STORE).getAll(boxRange(box)),
    );
    return rows.map(toBytes);
  }

  async appendSegment(box: string, segment: Uint8Array): Promise<void> {
    const db = await this.connection();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    // The next sequence number comes from the last row, inside the same transaction.
    const last = store.openKeyCursor(boxRange(box), "prev");
    last.onsuccess = () => {
      const cursor = last.result;
      const next = cursor ? (cursor.key as [string, number])[1] + 1 : 0;
      store.put(toBuffer(segment), [box, next]);
    };
    await done(tx);
  }

  async replaceSegments(box: string, segment: Uint8Array): Promise<void> {
    const db = await this.connection();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    store.delete(boxRange(box));
    store.put(toBuffer(segment), [box, 0]);
    await done(tx);
  }

  async deleteBox(box: string): Promise<void> {
    const db = await this.connection();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).delete(boxRange(box));
    await done(tx);
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }

  private connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDatabase(this.factory, this.databaseName);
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

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, 0], [box, Number.POSITIVE_INFINITY]);
}

function toBuffer(segment: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = segment;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return segment.slice().buffer as ArrayBuffer;
}

function toBytes(row: unknown): Uint8Array {
  if (row instanceof ArrayBuffer || Object.prototype.toString.call(row) === "[object ArrayBuffer]") {
    return new Uint8Array(row as ArrayBuffer);
  }
  if (ArrayBuffer.isView(row)) return new Uint8Array(row.buffer, row.byteOffset, row.byteLength);
  throw new Error("A box segment is not binary data");
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transaction aborted"));
  });
}
