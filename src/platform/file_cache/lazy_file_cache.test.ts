/*
 * Wraps the in-memory fake in the lazy cache and counts how often the loader runs. The cases cover
 * the first use, emptying before and after loading, and a loader that fails once.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeFileCache } from "./fake_file_cache";
import { LazyFileCache } from "./lazy_file_cache";

describe("LazyFileCache", () => {
  it("loads its implementation once, on the first call, and hands every call to it", async () => {
    const inner = new FakeFileCache();
    const load = vi.fn(async () => inner);
    const cache = new LazyFileCache(load);
    expect(load).not.toHaveBeenCalled();
    const bytes = new Uint8Array([1, 2, 3]);
    // Both calls start before the load has settled, so they must share it for the count below to
    // stay at one.
    const [put, missing] = await Promise.all([
      cache.putFile("https://cdn.example/a.png", bytes, { mimeType: "image/png" }),
      cache.getFileFromCache("nothing"),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(missing).toBeNull();
    expect((await cache.getFileFromCache(put.key))?.bytes).toEqual(bytes);
    // This call is synchronous and works only because the earlier calls have loaded the
    // implementation.
    expect(cache.displayUrl(put).url).toBe(inner.displayUrl(put).url);
    await cache.removeFile(put.key);
    expect(await inner.getFileFromCache(put.key)).toBeNull();
  });

  it("empties the stored files without loading while unloaded, and a load waits for that emptying", async () => {
    let finish = () => {};
    // Calling the mock hands its resolver to finish, so the test decides when the emptying ends.
    const emptyUnloaded = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const inner = new FakeFileCache();
    const load = vi.fn(async () => inner);
    const cache = new LazyFileCache(load, () => true, emptyUnloaded);
    const emptied = cache.emptyCache();
    const read = cache.getFileFromCache("k");
    // Gives a load that wrongly starts early a microtask to show itself before the check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    finish();
    await emptied;
    expect(await read).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Once loaded, the implementation empties itself (its index too).
    await cache.putFile("https://cdn.example/b.png", new Uint8Array([1]));
    await cache.emptyCache();
    // The count stays at one because the second emptying went to the loaded implementation.
    expect(emptyUnloaded).toHaveBeenCalledTimes(1);
    expect(await inner.getFileFromCache("https://cdn.example/b.png")).toBeNull();
  });

  it("loads again after a failed load", async () => {
    const load = vi
      .fn<() => Promise<FakeFileCache>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new FakeFileCache());
    // No separate emptying function is given here, so emptying has to load the implementation and
    // meets the failed load.
    const cache = new LazyFileCache(load);
    await expect(cache.emptyCache()).rejects.toThrow("offline");
    await expect(cache.emptyCache()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
