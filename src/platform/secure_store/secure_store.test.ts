// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { IndexedDbStoreKey, MemoryStoreKey } from "../web_crypto_key";
import { MemorySecureStore } from "./memory_secure_store";
import type { SecureStore } from "./types";
import { WebSecureStore } from "./web_secure_store";

/**
 * Stores still to be closed after the running test; one built without `webStore` has to be pushed
 * here by hand.
 */
const opened: WebSecureStore[] = [];
let count = 0;

/**
 * A fresh pair of database names per call, so no test meets rows or keys left by another. The
 * first call yields `secure_test_1_…` and `keys_test_1_…` with the same random suffix.
 */
function names(): { db: string; keyDb: string } {
  count += 1;
  const tag = `${count}_${Math.random().toString(36).slice(2)}`;
  return { db: `secure_test_${tag}`, keyDb: `keys_test_${tag}` };
}

function webStore(db: string, keyDb: string): WebSecureStore {
  const store = new WebSecureStore(db, new IndexedDbStoreKey(keyDb));
  opened.push(store);
  return store;
}

/**
 * Reads the rows as they lie in the database, bypassing decryption. The store must have written
 * before: opening without a version would otherwise create an empty database, and the transaction
 * would throw for want of "values".
 */
async function rawRows(db: string): Promise<Map<string, unknown>> {
  const conn = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = conn.transaction("values").objectStore("values");
  // Both requests are issued at once in the same transaction, so they see the same rows. Each
  // answers in key order, which is why the index `i` pairs a key with its value below.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  conn.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

/**
 * Plants a row without sealing it or passing through a store's queue. It resolves on the
 * transaction's completion rather than the request's success, so a read started afterwards finds
 * the row.
 */
async function putRaw(db: string, key: string, value: unknown): Promise<void> {
  const conn = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = conn.transaction("values", "readwrite");
    tx.objectStore("values").put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  conn.close();
}

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

describe.each<[string, () => SecureStore]>([
  [
    "the browser store",
    () => {
      const { db, keyDb } = names();
      return webStore(db, keyDb);
    },
  ],
  ["the test double", () => new MemorySecureStore()],
])("%s", (_, make) => {
  it("reads null for a key never written, and what was last written otherwise", async () => {
    const store = make();
    expect(await store.read("password")).toBeNull();
    // Neither write is awaited: the read must still answer the second text, which holds only if
    // operations take effect in call order.
    void store.write("password", "first");
    void store.write("password", "sëcond 🔑");
    expect(await store.read("password")).toBe("sëcond 🔑");
    // An empty text is a stored value, distinct from the null of a missing key.
    await store.write("empty", "");
    expect(await store.read("empty")).toBe("");
  });

  it("deletes one key or all of them", async () => {
    const store = make();
    await store.write("username", "ann");
    await store.write("user_id", "42");
    await store.delete("username");
    // Deleting a key that has no value must resolve, not reject.
    await store.delete("never_written");
    expect([await store.read("username"), await store.read("user_id")]).toEqual([null, "42"]);
    await store.deleteAll();
    expect(await store.read("user_id")).toBeNull();
  });
});

describe("the browser store at rest", () => {
  it("reads values back through a new instance, as after a restart", async () => {
    const { db, keyDb } = names();
    const first = webStore(db, keyDb);
    await first.write("username", "ann@example.com");
    // The second instance shares only the two database names with the first, so it has to find
    // both the row and the key there.
    await first.close();
    expect(await webStore(db, keyDb).read("username")).toBe("ann@example.com");
  });

  it("keeps only ciphertext, under a fresh IV each write, and nothing in localStorage", async () => {
    const { db, keyDb } = names();
    const store = webStore(db, keyDb);
    const secret = "correct horse battery staple";
    await store.write("password", secret);
    const first = (await rawRows(db)).get("password") as { iv: Uint8Array; data: Uint8Array };
    await store.write("password", secret);
    const second = (await rawRows(db)).get("password") as { iv: Uint8Array; data: Uint8Array };

    expect(Object.keys(first).sort()).toEqual(["data", "iv"]);
    // Latin-1 gives every byte a character, so decoding cannot fail and any ASCII plaintext left
    // in the bytes would show up.
    const stored = new TextDecoder("latin1").decode(first.data);
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain("horse");
    // The same text was written twice, so a differing IV and ciphertext can come only from the
    // sealing itself.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it("keeps its key non-extractable", async () => {
    const { keyDb } = names();
    // Two holders starting at once (two tabs) end up with one key between them.
    const [key, again] = await Promise.all([
      new IndexedDbStoreKey(keyDb).key(),
      new IndexedDbStoreKey(keyDb).key(),
    ]);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    // Neither key can be exported for comparison, so one seals and the other opens. AES-GCM
    // authenticates what it decrypts, hence this resolves only if both are the same key; the IV
    // merely has to match.
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: new Uint8Array(12) },
      key,
      new Uint8Array(4),
    );
    await expect(
      crypto.subtle.decrypt({ name: "AES-GCM", iv: new Uint8Array(12) }, again, sealed),
    ).resolves.toBeDefined();
  });

  it("refuses a value copied under another key, or sealed with another key", async () => {
    const { db, keyDb } = names();
    const store = webStore(db, keyDb);
    await store.write("password", "secret");
    // The row was sealed with `secure_store:password` as its additional data, but reading it as
    // "username" supplies `secure_store:username`, so authentication fails.
    await putRaw(db, "username", (await rawRows(db)).get("password"));
    await expect(store.read("username")).rejects.toThrow();

    // Same rows, different key holder: the database opens normally and only the decryption fails.
    const stranger = new WebSecureStore(db, new MemoryStoreKey());
    opened.push(stranger);
    await expect(stranger.read("password")).rejects.toThrow();
    // A failed read does not stop the operations queued behind it.
    await stranger.write("password", "new");
    expect(await stranger.read("password")).toBe("new");
  });
});

describe("the browser store's preload", () => {
  it("serves the first read of a preloaded key, but never over a change made after the preload", async () => {
    const { db, keyDb } = names();
    const writer = webStore(db, keyDb);
    await writer.write("a", "stored a");
    await writer.write("b", "stored b");
    await writer.close();

    const store = webStore(db, keyDb);
    await store.preload(["a", "b", "c"]);
    // The row of "b" cannot be opened under "a", so a read that went to the database would reject;
    // the value returned next proves it came from the preload.
    await putRaw(db, "a", (await rawRows(db)).get("b"));
    // Read from the preload: the row copied behind its back is not seen.
    expect(await store.read("a")).toBe("stored a");
    // Writing drops the row preloaded for "b", so the read that follows gets the new text instead
    // of "stored b".
    await store.write("b", "new b");
    expect(await store.read("b")).toBe("new b");
    // "c" had no row when preloaded, and that absence is served as null too.
    expect(await store.read("c")).toBeNull();
    // A second read goes to the database.
    await expect(store.read("a")).rejects.toThrow();
  });

  it("makes no database when told it does not exist, and the first write makes it", async () => {
    const { db, keyDb } = names();
    const store = webStore(db, keyDb);
    // The promise of false keeps the preload from opening a connection, which would create the
    // database. The read below uses up that preloaded absence, so it opens none either.
    await store.preload(["a"], Promise.resolve(false));
    expect(await store.read("a")).toBeNull();
    const listed = async () => (await indexedDB.databases()).map((info) => info.name);
    expect(await listed()).not.toContain(db);
    await store.write("a", "x");
    expect(await listed()).toContain(db);
  });
});
