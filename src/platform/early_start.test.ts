// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BoxStore, boxDatabaseName, DOCUMENTS_FOLDER } from "./box_store";
import { beginEarlyStart, type EarlyStart } from "./early_start";
import { FakeHttpTransport } from "./http/fake_http_transport";
import { MemoryStoreKey } from "./web_crypto_key";

/**
 * Both starts share this holder, because the configuration the first start encrypts can be read by
 * the second only with the same key.
 */
const keys = new MemoryStoreKey();

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).flatMap((info) => (info.name ? [info.name] : []));
}

/**
 * Hands the store the backend that the early start preloaded, so opening a box goes through those
 * early reads.
 */
function boxStoreOn(early: EarlyStart): BoxStore {
  const store = new BoxStore({ backend: () => early.boxBackend, onError: () => {} });
  store.init(DOCUMENTS_FOLDER);
  return store;
}

async function close(early: EarlyStart, boxes: BoxStore): Promise<void> {
  await Promise.all([boxes.close(), early.keyValueStore.close(), early.secureStore.close()]);
}

describe("beginEarlyStart", () => {
  it("makes no database on a first start, and the next start reads what the first one wrote", async () => {
    const http = new FakeHttpTransport().on("GET", /remote-config/, { json: { entries: { a: "1" } } });
    const first = beginEarlyStart({ http, keys });
    // storesRead is built on allSettled, so it resolves even when a read fails; a failure would
    // only show in the expectations that follow.
    await first.storesRead;
    expect(await databaseNames()).toEqual([]);

    await first.remoteConfig.fetchAndActivate();
    // Opening is still only reading: with no database found, the preferences and the box read as
    // empty and make nothing.
    await first.keyValueStore.open();
    const boxes = boxStoreOn(first);
    const box = await boxes.openBox<string>("HiveCommonData");
    expect(box.isEmpty).toBe(true);
    expect(await databaseNames()).toEqual([]);

    // One write for each store: a preference, a box entry, and the activated configuration going
    // to the secure store.
    await Promise.all([
      first.keyValueStore.write("newux", true),
      box.put("k", "v"),
      first.remoteConfig.settled(),
    ]);
    // Both sides are sorted because the listing's order is not promised. The exact match also
    // rules out a key database, as the key holder is in memory.
    expect((await databaseNames()).sort()).toEqual(
      [
        boxDatabaseName(DOCUMENTS_FOLDER),
        first.keyValueStore.databaseName,
        first.secureStore.databaseName,
      ].sort(),
    );
    await close(first, boxes);

    // No route is registered, so the fetch fails and the "1" below can only come from what the
    // first start saved.
    const offline = new FakeHttpTransport();
    const second = beginEarlyStart({ http: offline, keys });
    await second.storesRead;
    await expect(second.remoteConfig.fetchAndActivate()).rejects.toMatchObject({ kind: "network" });
    expect(second.remoteConfig.getString("a")).toBe("1");
    await second.keyValueStore.open();
    expect(second.keyValueStore.read("newux")).toBe(true);
    const again = boxStoreOn(second);
    expect((await again.openBox<string>("HiveCommonData")).get("k")).toBe("v");
    await close(second, again);
  });
});
