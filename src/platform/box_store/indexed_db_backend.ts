import type { BoxStoreBackend } from "./types";

const STORE = "segments";

/**
 * Boxes in one IndexedDB database: object store "segments", one row per segment, keyed [box name, sequence],
 * so a box's log reads back in order with one getAll.
 *
 * `preload` reads the logs of all boxes in one transaction; each box's first read is then answered from that
 * read, and deleting a box it found empty costs nothing, so opening every box at start-up is one round trip.
 */
export class IndexedDbBoxBackend implements BoxStoreBackend {
  private db: Promise<IDBDatabase> | null = null;
  /** Every box's log as the preload found it; a box that has none is absent. Null when it failed. */
  private preloaded: Promise<Map<string, Uint8Array[]> | null> | null = null;
  /** Boxes whose entry in the preload has been used or overtaken by a write. */
  private readonly taken = new Set<string>();
  /** Boxes known to have no segments stored, until they are written. */
  private readonly empty = new Set<string>();
  /** Per box, how many writes have been started, to tell whether one came while a read was under way. */
  private readonly writes = new Map<string, number>();

  constructor(
    readonly databaseName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /**
   * Starts reading every box's log at once (before the boxes are opened); settles, never failing, when done.
   * Calling it again starts nothing new. `exists` false says the database has not been made yet: every box is
   * then empty, and the database is made by the first write rather than now.
   */
  preload(exists: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    this.preloaded ??= exists
      .then((found) => (found ? this.connection().then(readAllSegments) : new Map<string, Uint8Array[]>()))
      // The boxes are then read one by one, which reports the failure where it belongs.
      .catch(() => null);
    return this.preloaded.then(() => undefined);
  }

  async readSegments(box: string): Promise<Uint8Array[]> {
    if (this.empty.has(box)) return [];
    const written = this.writesTo(box);
    const preloaded = this.takePreloaded(box);
    if (preloaded) {
      const segments = await preloaded;
      if (segments) {
        if (segments.length === 0 && this.writesTo(box) === written) this.empty.add(box);
        return segments;
      }
    }
    const db = await this.connection();
    const rows = await request<unknown[]>(
      db.transaction(STORE, "readonly").objectStore(STORE).getAll(boxRange(box)),
    );
    return rows.map(toBytes);
  }

  async appendSegment(box: string, segment: Uint8Array): Promise<void> {
    this.wrote(box);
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
    this.wrote(box);
    const db = await this.connection();
    const tx = db.transaction(STORE, "readwrite");
    const store = tx.objectStore(STORE);
    store.delete(boxRange(box));
    store.put(toBuffer(segment), [box, 0]);
    await done(tx);
  }

  async deleteBox(box: string): Promise<void> {
    if (this.empty.has(box)) return;
    const written = this.writesTo(box);
    const preloaded = this.takePreloaded(box);
    if (preloaded) {
      const segments = await preloaded;
      if (segments && segments.length === 0 && this.writesTo(box) === written) {
        this.empty.add(box);
        return;
      }
    }
    const db = await this.connection();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).delete(boxRange(box));
    await done(tx);
    if (this.writesTo(box) === written) this.empty.add(box);
  }

  /** The box's segments from the preload, once; null when there is no preload or it was used. */
  private takePreloaded(box: string): Promise<Uint8Array[] | null> | null {
    if (!this.preloaded || this.taken.has(box)) return null;
    this.taken.add(box);
    return this.preloaded.then((all) => {
      if (!all) return null;
      const segments = all.get(box) ?? [];
      all.delete(box);
      return segments;
    });
  }

  private writesTo(box: string): number {
    return this.writes.get(box) ?? 0;
  }

  private wrote(box: string): void {
    this.taken.add(box);
    this.empty.delete(box);
    this.writes.set(box, this.writesTo(box) + 1);
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.preloaded = null;
    this.empty.clear();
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
            // The database is about to change under us, so what was read of it no longer holds.
            this.preloaded = null;
            this.empty.clear();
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

/** Every row of the database in one transaction, grouped by box, each box's segments in log order. */
function readAllSegments(db: IDBDatabase): Promise<Map<string, Uint8Array[]>> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, "readonly");
    const store = tx.objectStore(STORE);
    // Keys and values come back in the same (key) order.
    const keys = store.getAllKeys();
    const values = store.getAll();
    tx.oncomplete = () => {
      try {
        const boxes = new Map<string, Uint8Array[]>();
        const rowKeys = keys.result as [string, number][];
        const rows = values.result as unknown[];
        for (let i = 0; i < rowKeys.length; i++) {
          const box = rowKeys[i][0];
          let segments = boxes.get(box);
          if (!segments) {
            segments = [];
            boxes.set(box, segments);
          }
          segments.push(toBytes(rows[i]));
        }
        resolve(boxes);
      } catch (error) {
        reject(error);
      }
    };
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transaction aborted"));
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
