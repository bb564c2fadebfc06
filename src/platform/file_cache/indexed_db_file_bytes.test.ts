/*
 * Writes through one connection and reads through a second one on the same database, so what is
 * read must have been stored and not merely remembered by the object.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbFileBytes } from "./indexed_db_file_bytes";

describe("IndexedDbFileBytes", () => {
  it("keeps bytes by path across connections, removes and clears them", async () => {
    // A random name keeps this run apart from databases left by others.
    const name = `file_bytes_${Math.random()}`;
    const store = new IndexedDbFileBytes(name);
    await store.write("a", new Uint8Array([1, 2]));
    await store.write("b", new Uint8Array([3]));
    await store.close();

    const again = new IndexedDbFileBytes(name);
    expect([...((await again.read("a")) ?? [])]).toEqual([1, 2]);
    expect((await again.paths()).sort()).toEqual(["a", "b"]);
    await again.remove(["a"]);
    expect(await again.read("a")).toBeNull();
    await again.clear();
    expect(await again.paths()).toEqual([]);
    await again.close();
  });
});
