/*
 * Runs one shared set of tests on both key-value stores, then looks at what only the IndexedDB
 * store does: rows on disk, sealed secrets, failures and preloading. A restart is played by
 * closing a store and opening another on the same database name, with the same key holder where
 * secrets must survive. Stores are put in `opened` so that they are closed after each test, and
 * `rawContents` reads the database past the store to see what is really at rest.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStoreKey, type StoreKeyHolder } from "../web_crypto_key";
import { IndexedDbKeyValueStore, type IndexedDbKeyValueStoreOptions } from "./indexed_db_key_value_store";
import { MemoryKeyValueStore } from "./memory_key_value_store";
import type { KeyValue, KeyValueStore } from "./types";

const opened: IndexedDbKeyValueStore[] = [];
let count = 0;

/**
 * The counter keeps names apart within this run of the module, the random part between runs that
 * share an IndexedDB, so no test finds another's rows.
 */
function freshName(): string {
  count += 1;
  return `kv_test_${count}_${Math.random().toString(36).slice(2)}`;
}

async function openStore(
  databaseName: string,
  options: Omit<IndexedDbKeyValueStoreOptions, "databaseName"> = {},
): Promise<IndexedDbKeyValueStore> {
  // The options are spread last, so a test's own `onError` replaces the silent one.
  const store = new IndexedDbKeyValueStore({ databaseName, onError: () => {}, ...options });
  // Noted before opening, so a store whose `open` fails is still closed afterwards.
  opened.push(store);
  await store.open();
  return store;
}

/** Everything IndexedDB holds for the store, flattened to text (bytes as Latin-1) to search for plain values. */
async function rawContents(databaseName: string): Promise<string> {
  // Opened without a version, so it takes the database as it stands. A store must have made it
  // first, or there is no "entries" to read.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const rows = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction("entries").objectStore("entries").getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  // Plain JSON would turn bytes into lists of numbers, in which a search for leaked text could
  // find nothing. One character per byte keeps ASCII text searchable.
  return JSON.stringify(rows, (_, value) =>
    ArrayBuffer.isView(value) ? new TextDecoder("latin1").decode(value as Uint8Array) : value,
  );
}

afterEach(async () => {
  // `splice(0)` empties the list for the next test. Closing again a store that the test has
  // already closed does no harm.
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

/**
 * Includes values that a truthiness check would lose (empty text, false) and the pair "5" and 5,
 * which only their kind tells apart. The labels also serve as keys in the restart test.
 */
const kinds: [string, KeyValue][] = [
  ["text", "5"],
  ["empty text", ""],
  ["integer", 5],
  ["negative integer", -1],
  ["double", 2.5],
  ["bool", false],
  ["list of text", ["a", "b"]],
  ["empty list", []],
];

describe.each<[string, () => Promise<KeyValueStore>]>([
  ["the IndexedDB store", () => openStore(freshName())],
  ["the test double", async () => new MemoryKeyValueStore()],
])("%s", (_, make) => {
  it.each(kinds)("keeps a %s as it was", async (_, value) => {
    const store = await make();
    await store.write("k", value);
    expect(store.read("k")).toStrictEqual(value);
  });

  it("shows writes and removals at once, before the disk has them", async () => {
    const store = await make();
    // Not awaited on purpose: the map in memory changes within the call, while the disk change is
    // only queued.
    const written = store.write("a", "1");
    expect([store.read("a"), store.has("a"), store.keys()]).toEqual(["1", true, ["a"]]);
    const removed = store.remove("a");
    expect([store.read("a"), store.has("a")]).toEqual([undefined, false]);
    await Promise.all([written, removed]);
    await store.write("b", 1);
    await store.clear();
    expect(store.keys()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["undefined", undefined],
    ["an object", { a: 1 }],
    ["a list of numbers", [1, 2]],
  ])("refuses %s and keeps the old value", async (_, value) => {
    const store = await make();
    await store.write("k", "old");
    // The call itself throws instead of returning a rejected promise, because the value is checked
    // before the map is touched; that is why the old value survives.
    expect(() => store.write("k", value as KeyValue)).toThrow(TypeError);
    expect(store.read("k")).toBe("old");
  });

  it("keeps its own copy of a list", async () => {
    const store = await make();
    const list = ["a"];
    await store.write("k", list);
    list.push("b");
    expect(store.read("k")).toEqual(["a"]);
    expect(Object.isFrozen(store.read("k"))).toBe(true);
  });
});

describe("the IndexedDB store on disk", () => {
  it("comes back after a restart with every kind and every change, in order", async () => {
    const name = freshName();
    const first = await openStore(name);
    kinds.forEach(([label, value]) => void first.write(label, value));
    void first.write("gone", "x");
    void first.remove("gone");
    void first.write("replaced", 1);
    // Awaiting the last write is enough, since disk changes run in call order. "gone" is written
    // before it is removed, and "replaced" ends as text, not 1.
    await first.write("replaced", "now text");
    await first.close();

    const second = await openStore(name);
    expect(Object.fromEntries(second.keys().map((k) => [k, second.read(k)]))).toStrictEqual({
      ...Object.fromEntries(kinds),
      replaced: "now text",
    });
    // The clear is queued ahead of the write, so the new key survives it; in the other order the
    // third store would open empty.
    void second.clear();
    await second.write("after_clear", true);
    await second.close();
    const third = await openStore(name);
    expect(third.keys()).toEqual(["after_clear"]);
  });

  it("stores each value with its kind tag", async () => {
    const name = freshName();
    const store = await openStore(name);
    void store.write("i", 5);
    void store.write("d", 2.5);
    void store.write("t", "5");
    await store.write("l", ["5"]);
    const raw = await rawContents(name);
    for (const row of [
      '{"kind":"int","value":5}',
      '{"kind":"double","value":2.5}',
      '{"kind":"text","value":"5"}',
    ]) {
      expect(raw).toContain(row);
    }
    expect(raw).toContain('{"kind":"text_list","value":["5"]}');
  });

  it("must be opened before it is read", () => {
    // Built without `openStore`, which would open it. The constructor does not touch the database,
    // so there is nothing to close.
    const store = new IndexedDbKeyValueStore({ databaseName: freshName() });
    expect(() => store.read("k")).toThrow(/open/);
  });

  it("keeps secret values encrypted at rest and reads them back after a restart", async () => {
    const name = freshName();
    const keyHolder = new MemoryStoreKey();
    // A key is secret if either the set or the function says so; the two writes below take one way
    // each.
    const options = {
      keyHolder,
      secretKeys: ["auth_token"],
      isSecretKey: (key: string) => key.startsWith("config_key_"),
    };
    const first = await openStore(name, options);
    void first.write("auth_token", "tok-ABCDEF123456");
    void first.write("config_key_request", ["k1-SECRETPART", "k2-SECRETPART"]);
    await first.write("email", "ann@example.com");
    expect(first.read("auth_token")).toBe("tok-ABCDEF123456");

    const raw = await rawContents(name);
    // Finding the ordinary value in the clear shows that the dump does reveal plain text, which
    // gives the two negative checks below their meaning.
    expect(raw).toContain("ann@example.com");
    expect(raw).not.toContain("ABCDEF123456");
    expect(raw).not.toContain("SECRETPART");
    await first.close();

    const second = await openStore(name, options);
    expect(second.read("auth_token")).toBe("tok-ABCDEF123456");
    expect(second.read("config_key_request")).toEqual(["k1-SECRETPART", "k2-SECRETPART"]);
  });

  it("discards a row in the clear under a secret key instead of taking it and sealing it", async () => {
    const name = freshName();
    // This store is told of no secret keys, so it writes the token as a plain kind and value row.
    const before = await openStore(name);
    await before.write("auth_token", "tok-PLANTED");
    await before.write("email", "ann@example.com");
    await before.close();

    const keyHolder = new MemoryStoreKey();
    const onError = vi.fn();
    const after = await openStore(name, { keyHolder, secretKeys: ["auth_token"], onError });
    expect([after.read("auth_token"), after.read("email")]).toEqual([undefined, "ann@example.com"]);
    expect(String(onError.mock.calls[0][0])).not.toContain("PLANTED");
    // `open` queues the row's deletion without waiting for it; `close` waits for the queue, so the
    // disk can be checked afterwards.
    await after.close();
    expect(await rawContents(name)).not.toContain("PLANTED");
    expect((await openStore(name, { keyHolder, secretKeys: ["auth_token"] })).read("auth_token")).toBe(
      undefined,
    );
  });

  it("drops a secret that no longer decrypts, reports it by name only, and keeps the rest", async () => {
    const name = freshName();
    const first = await openStore(name, { keyHolder: new MemoryStoreKey(), secretKeys: ["auth_token"] });
    void first.write("auth_token", "tok-LOSTKEY");
    await first.write("email", "ann@example.com");
    await first.close();

    const onError = vi.fn();
    // A new holder has a key other than the one that sealed the row, so decryption fails as it
    // would after losing the key.
    const lostKey: StoreKeyHolder = new MemoryStoreKey();
    const second = await openStore(name, { keyHolder: lostKey, secretKeys: ["auth_token"], onError });
    expect([second.read("auth_token"), second.read("email")]).toEqual([undefined, "ann@example.com"]);
    expect(onError).toHaveBeenCalledOnce();
    expect(String(onError.mock.calls[0][0])).toContain("auth_token");
    expect(String(onError.mock.calls[0][0])).not.toContain("LOSTKEY");
  });

  it("reports a failed disk write without losing the value in memory", async () => {
    const onError = vi.fn();
    const store = await openStore(freshName(), {
      onError,
      keyHolder: { key: () => Promise.reject(new Error("no key")) },
      secretKeys: ["auth_token"],
    });
    await expect(store.write("auth_token", "tok")).rejects.toThrow("no key");
    expect(store.read("auth_token")).toBe("tok");
    expect(onError).toHaveBeenCalledOnce();
    // The queue goes on from a caught promise, so the earlier failure does not block this write,
    // and an ordinary key needs no encryption key.
    await store.write("email", "still works");
  });
});

describe("the IndexedDB store's preload", () => {
  it("opens from rows read before open, secrets included", async () => {
    const databaseName = freshName();
    const keyHolder = new MemoryStoreKey();
    const first = await openStore(databaseName, { keyHolder, secretKeys: ["token"] });
    await first.write("name", "Ada");
    await first.write("token", "t0k3n");
    await first.close();

    // Built by hand because `openStore` opens at once and would leave no moment to preload.
    const store = new IndexedDbKeyValueStore({
      databaseName,
      keyHolder,
      secretKeys: ["token"],
      onError: () => {},
    });
    opened.push(store);
    await store.preload();
    await store.open();
    expect([store.read("name"), store.read("token")]).toEqual(["Ada", "t0k3n"]);
  });

  it("opens empty without making the database when told it does not exist; the first write makes it", async () => {
    const databaseName = freshName();
    const store = new IndexedDbKeyValueStore({ databaseName, onError: () => {} });
    opened.push(store);
    // False yields an empty list of rows without connecting. `open` takes that list as the answer;
    // had it read the rows itself, connecting would have made the database.
    await store.preload(Promise.resolve(false));
    await store.open();
    expect(store.keys()).toEqual([]);
    const listed = async () => (await indexedDB.databases()).map((info) => info.name);
    expect(await listed()).not.toContain(databaseName);
    // The first disk change opens the connection, and the upgrade step then creates the database
    // with its object store.
    await store.write("a", 1);
    expect(await listed()).toContain(databaseName);
  });
});
