/*
 * Exercises the IndexedDB backend against whatever `indexedDB` the test environment provides,
 * mostly through its preload: what the first read of a box is answered from, when later calls go
 * back to the database, and what happens when the database does not exist or the preload fails.
 * Most tests write with one backend, close it, then read through a second one on the same name, so
 * the data must come from storage and not from the writer's memory.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IndexedDbBoxBackend } from "./indexed_db_backend";

const backends: IndexedDbBoxBackend[] = [];
let count = 0;

function freshName(): string {
  count += 1;
  // The counter keeps names apart within a run. The databases are closed but not deleted
  // afterwards, so the random part keeps a name clear of any left in storage.
  return `boxes_test_${count}_${Math.random().toString(36).slice(2)}`;
}

function backend(name: string, factory: IDBFactory = indexedDB): IndexedDbBoxBackend {
  const made = new IndexedDbBoxBackend(name, factory);
  backends.push(made);
  return made;
}

const bytes = (...values: number[]) => new Uint8Array(values);
const asArrays = (segments: Uint8Array[]) => segments.map((segment) => Array.from(segment));

/** A factory that counts the transactions of the connections it opens. */
function countingFactory(): { factory: IDBFactory; transactions: () => number } {
  let transactions = 0;
  const factory = {
    open(name: string, version?: number) {
      const request = indexedDB.open(name, version);
      // Added before the backend sets its own onsuccess on the same request, so the connection is
      // already wrapped when the backend receives it.
      request.addEventListener("success", () => {
        const db = request.result;
        // Bound to the connection because the native method needs it as `this`, and saved first so
        // the wrapper below does not call itself.
        const transaction = db.transaction.bind(db);
        db.transaction = ((...args: Parameters<IDBDatabase["transaction"]>) => {
          transactions += 1;
          return transaction(...args);
        }) as IDBDatabase["transaction"];
      });
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, transactions: () => transactions };
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : []));
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the backends over, so the next test starts with none.
  // Closing a backend twice is harmless: the second call finds no connection.
  await Promise.all(backends.splice(0).map((made) => made.close()));
});

describe("IndexedDbBoxBackend preload", () => {
  it("answers each box's first read from one read of the whole database, in log order", async () => {
    const name = freshName();
    const writer = backend(name);
    await writer.appendSegment("a", bytes(1));
    await writer.appendSegment("b", bytes(2));
    await writer.appendSegment("a", bytes(3, 4));
    await writer.close();

    const { factory, transactions } = countingFactory();
    const reader = backend(name, factory);
    await reader.preload();
    // Taken after the preload, whose own transaction is already counted, so the final check is
    // that the count does not grow.
    const before = transactions();
    expect(asArrays(await reader.readSegments("a"))).toEqual([[1], [3, 4]]);
    expect(asArrays(await reader.readSegments("b"))).toEqual([[2]]);
    expect(await reader.readSegments("never_written")).toEqual([]);
    // Deleting a box that holds nothing needs no transaction either.
    await reader.deleteBox("never_written");
    expect(transactions()).toBe(before);
  });

  it("goes to the database for a box once it has been read, written or deleted", async () => {
    const name = freshName();
    const writer = backend(name);
    await writer.appendSegment("kept", bytes(1));
    await writer.appendSegment("gone", bytes(9));
    await writer.close();

    const reader = backend(name);
    // Deliberately not awaited: the first read waits for the pending preload itself.
    reader.preload();
    expect(asArrays(await reader.readSegments("kept"))).toEqual([[1]]);
    await reader.appendSegment("kept", bytes(2));
    // A second read (compaction reads the log again) sees the write, not the preload.
    expect(asArrays(await reader.readSegments("kept"))).toEqual([[1], [2]]);

    // The preload found a segment here, so this delete does run a transaction; the box is then
    // known to be empty and the next read returns at once.
    await reader.deleteBox("gone");
    expect(await reader.readSegments("gone")).toEqual([]);
    await reader.appendSegment("fresh", bytes(5));
    expect(asArrays(await reader.readSegments("fresh"))).toEqual([[5]]);

    const after = backend(name);
    expect(asArrays(await after.readSegments("kept"))).toEqual([[1], [2]]);
    expect(await after.readSegments("gone")).toEqual([]);
  });

  it("makes no database for a preload told it does not exist; the first write makes it", async () => {
    const name = freshName();
    const fresh = backend(name);
    await fresh.preload(Promise.resolve(false));
    expect(await fresh.readSegments("a")).toEqual([]);
    // The read above found no segments and marked the box empty, so this returns without opening a
    // connection, which would create the database.
    await fresh.deleteBox("a");
    expect(await databaseNames()).not.toContain(name);

    await fresh.appendSegment("a", bytes(7));
    expect(await databaseNames()).toContain(name);
    expect(asArrays(await backend(name).readSegments("a"))).toEqual([[7]]);
  });

  it("falls back to reading box by box when the preload fails", async () => {
    const name = freshName();
    const writer = backend(name);
    await writer.appendSegment("a", bytes(1));
    await writer.close();

    const reader = backend(name);
    // Throws for one call only, inside the preload's transaction. Reading a single box uses
    // `getAll` with a key range and never `getAllKeys`, so the fallback is unaffected.
    const failing = vi.spyOn(IDBObjectStore.prototype, "getAllKeys").mockImplementationOnce(() => {
      throw new Error("refused");
    });
    await reader.preload();
    expect(failing).toHaveBeenCalled();
    expect(asArrays(await reader.readSegments("a"))).toEqual([[1]]);
  });
});
