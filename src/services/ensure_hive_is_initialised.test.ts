/*
 * Runs the start-up of the record store against a simulated device whose boxes and preferences
 * survive a stop, so one test can play several starts in a row. A test first brings the device
 * into a state with start, fillEveryBox and direct preference writes, then starts it again with
 * the same or another build number and inspects boxes, preferences, secure store and log. Where
 * spies must see the start-up itself, the test uses boot and calls ensureHiveIsInitialised on its
 * own. The credential move runs beside start-up, so its results are polled for rather than read at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ADAPTER_REGISTRATION_ORDER,
  BoxNames,
  HIVE_BOXES,
  LeftOverBoxNames,
  SCHEMA_RESET_DELETIONS,
} from "../models/HiveModels";
import {
  type BinaryReader,
  type BinaryWriter,
  boxDatabaseName,
  IndexedDbBoxBackend,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../platform/box_store";
import { platform } from "../platform/platform";
import { DOCUMENTS_FOLDER, ensureHiveIsInitialised } from "./ensure_hive_is_initialised";
import { sampleRecord } from "./testing/sample_records";
import { StoredDevice } from "./testing/stored_device";

/**
 * Listed in the order of HIVE_BOXES, because the tests compare it with a filtered copy of that
 * table and toEqual is sensitive to order. A box added to the table without being cleared by a
 * reset belongs here, at its table position.
 */
const KEPT_BY_RESET = [
  "HiveCommonData",
  "HiveDashboardSettings",
  "FamilyDetails",
  "HiveBoxTagMessageHubList",
  "HiveBoxDashboardConnectData",
  "HiveBoxCustomeChallengesMessagesList",
  "HiveBoxSearchMessageHubList",
  "HiveTags",
  "HiveExploreData",
  "HiveExploreDashboardData",
  "HiveUserRankListInfo",
];

/**
 * The same four keys that resetSchema removes. They must be gone after a reset and untouched
 * without one.
 */
const SYNC_STAMPS = ["messagetime", "challmessagetime", "tagsmessagetime", "notifTime"];

let device: StoredDevice;

beforeEach(() => {
  device = new StoredDevice();
});

afterEach(async () => {
  await device.dispose();
});

/** One record under key 1 in every box, each labelled with its box's name; waits until they are on disk. */
async function fillEveryBox(): Promise<Map<string, object>> {
  // Needs a completed start, since box(name) is asked for boxes that start-up has opened. Each put
  // is awaited, so a later stop or restart finds the record stored.
  const { boxStore } = platform();
  const stored = new Map<string, object>();
  for (const { name, typeId } of HIVE_BOXES) {
    const record = sampleRecord(typeId, name);
    await boxStore.box(name).put(1, record);
    stored.set(name, record);
  }
  return stored;
}

describe("the first start after installation", () => {
  it("registers the adapters, then opens all 32 boxes in order, each with its record type", async () => {
    // Only boot here: the spies have to be in place before the first adapter is registered and the
    // first box opened.
    const facilities = device.boot("42");
    const store = facilities.boxStore;
    const registered = vi.spyOn(store, "registerAdapter");
    const opened = vi.spyOn(store, "openBox");
    const deleted = vi.spyOn(store, "deleteBoxFromDisk");

    await ensureHiveIsInitialised();

    expect(registered.mock.calls.map(([adapter]) => adapter.typeId)).toEqual(ADAPTER_REGISTRATION_ORDER);
    expect(opened.mock.calls.map(([name]) => name)).toEqual(HIVE_BOXES.map((box) => box.name));
    // The call order counter is shared by all mocks, so this compares the last registration with
    // the first opening. A box opened before its adapter exists would make openOrEmpty throw.
    expect(registered.mock.invocationCallOrder.at(-1)).toBeLessThan(opened.mock.invocationCallOrder[0]);
    expect(opened.mock.calls[0][0]).toBe("HiveCommonData");
    expect(opened.mock.calls[31][0]).toBe("HiveUserRankListInfo");
    for (const { name, typeId } of HIVE_BOXES) {
      expect(store.box(name).adapter?.typeId, name).toBe(typeId);
      expect(store.box(name).isEmpty).toBe(true);
    }
    // The reset ran on the empty store: every deletion, in order, found nothing.
    expect(deleted.mock.calls.map(([name]) => name)).toEqual(SCHEMA_RESET_DELETIONS);
    // With no version seen before, start-up treats the build as changed, resets, and records both
    // markers. Start-up does not wait for these writes, but they count in memory at once.
    expect(device.preferences.read("currentversion")).toBe("42");
    expect(device.preferences.read("newux")).toBe(true);
  });

  it("has a box table of 32 distinct names, 21 of them deleted by a reset", () => {
    const names = HIVE_BOXES.map((box) => box.name);
    expect(new Set(names).size).toBe(32);
    expect(HIVE_BOXES.filter((box) => !box.clearedByReset).map((box) => box.name)).toEqual(KEPT_BY_RESET);
    // arrayContaining ignores order and extra names, so this proves only that no cleared box is
    // missing from the deletions. The length check after it bounds the extras: 21 cleared boxes
    // plus one entry for each left-over name.
    expect(SCHEMA_RESET_DELETIONS).toEqual(
      expect.arrayContaining([...HIVE_BOXES.filter((b) => b.clearedByReset).map((b) => b.name)]),
    );
    expect(SCHEMA_RESET_DELETIONS.length).toBe(21 + Object.keys(LeftOverBoxNames).length);
  });
});

describe("later starts", () => {
  it("a second start of the same build keeps every box and the sync stamps", async () => {
    await device.start("7");
    const stored = await fillEveryBox();
    for (const stamp of SYNC_STAMPS) await device.preferences.write(stamp, "1700000000");

    // The stored version "7" equals the build and newux is still set, so neither condition for a
    // reset holds.
    const facilities = await device.restart("7");

    for (const { name } of HIVE_BOXES) {
      const box = facilities.boxStore.box(name);
      expect(box.keys, name).toEqual([1]);
      expect(box.get(1), name).toEqual(stored.get(name));
      // Equal content in a different object shows that the record was read back from disk and not
      // handed over in memory from the first start.
      expect(box.get(1)).not.toBe(stored.get(name));
    }
    for (const stamp of SYNC_STAMPS) expect(device.preferences.read(stamp)).toBe("1700000000");
  });

  it("a start after a build change empties exactly the 21 boxes, keeps the 11 and drops the four stamps", async () => {
    await device.start("7");
    await fillEveryBox();
    for (const stamp of SYNC_STAMPS) await device.preferences.write(stamp, "1700000000");
    // This key resembles the sync stamps but is not among those a reset removes, so it must
    // survive, as must the unrelated e-mail.
    await device.preferences.write("deletedmessagetime", "1700000000");
    await device.preferences.write("email", "ann@example.test");

    // "7" differs from "8", so newux is removed first; its absence is then what triggers the
    // reset, which writes it back as true.
    const facilities = await device.restart("8");

    const kept = HIVE_BOXES.filter(({ name }) => facilities.boxStore.box(name).length === 1).map(
      (b) => b.name,
    );
    const emptied = HIVE_BOXES.filter(({ name }) => facilities.boxStore.box(name).isEmpty);
    expect(kept).toEqual(KEPT_BY_RESET);
    expect(emptied).toHaveLength(21);
    for (const stamp of SYNC_STAMPS) expect(device.preferences.has(stamp)).toBe(false);
    expect(device.preferences.read("deletedmessagetime")).toBe("1700000000");
    expect(device.preferences.read("email")).toBe("ann@example.test");
    expect(device.preferences.read("currentversion")).toBe("8");
    expect(device.preferences.read("newux")).toBe(true);
  });

  // A reset needs just one cause: an absent version, a different version or an absent newux. Only
  // the last row has neither, with "7" seen and newux present.
  it.each([
    ["currentversion absent", undefined, true, true],
    ["another build seen last", "6", true, true],
    ["same build but newux absent", "7", false, true],
    ["same build and newux present", "7", true, false],
  ])("%s: reset %s", async (_case, seenVersion, newux, resets) => {
    await device.start("7");
    await fillEveryBox();
    await device.stop();
    // Both markers are cleared while the device is stopped, then written back as the row says, so
    // nothing from the first start leaks into the case.
    await device.preferences.remove("currentversion");
    await device.preferences.remove("newux");
    if (seenVersion !== undefined) await device.preferences.write("currentversion", seenVersion);
    if (newux) await device.preferences.write("newux", true);

    const facilities = await device.start("7");

    // One cleared box and one kept box stand for the two groups; the full split is checked in the
    // build change test.
    expect(facilities.boxStore.box(BoxNames.userProfile).isEmpty).toBe(resets);
    expect(facilities.boxStore.box(BoxNames.commonData).length).toBe(1);
    expect(device.preferences.read("currentversion")).toBe("7");
    expect(device.preferences.read("newux")).toBe(true);
  });

  it("removes the boxes older builds left behind at a reset and never opens them", async () => {
    const first = await device.start("7");
    await (await first.boxStore.openBox(LeftOverBoxNames.dashboardTiles)).put("tile", "old layout");
    await device.stop();

    const facilities = device.boot("8");
    const opened = vi.spyOn(facilities.boxStore, "openBox");
    await ensureHiveIsInitialised();

    // Must come before the next expectation, which opens the left-over box itself and would add
    // its name to the spy's calls.
    expect(opened.mock.calls.map(([name]) => name)).not.toContain(LeftOverBoxNames.dashboardTiles);
    expect((await facilities.boxStore.openBox(LeftOverBoxNames.dashboardTiles)).isEmpty).toBe(true);
  });
});

/** A tile as an old build wrote it: two fields, no field 27 (a non-nullable integer). */
class OldTile {
  constructor(readonly name: string) {}
}

/**
 * Uses type id 10, the one the tiles box is opened with below, so the next start hands these bytes
 * to the current adapter for tiles.
 */
class OldTileAdapter extends RecordAdapter<OldTile> {
  readonly typeId = 10;
  readonly recordClass = OldTile;
  read(reader: BinaryReader): OldTile {
    return new OldTile(String(readRecordFields(reader, "OldTile").raw(1)));
  }
  write(writer: BinaryWriter, tile: OldTile): void {
    // Values are numbered by position: 5 is field 0 and the name is field 1, which is why read
    // asks for raw(1).
    writeRecordFields(writer, [5, tile.name]);
  }
}

describe("a box that cannot be read", () => {
  it("leaves out a record it cannot read, logged without it, and keeps the box's other records", async () => {
    await device.start("7");
    await fillEveryBox();
    await device.stop();
    // Another process writes a record this build cannot read.
    const writer = device.boot("7").boxStore;
    // After a bare boot the store is set up by hand in the order start-up uses: folder, adapter,
    // box. The regular adapters stay out, so the old one can take their type id.
    writer.init(DOCUMENTS_FOLDER);
    writer.registerAdapter(new OldTileAdapter());
    await (await writer.openBox(BoxNames.tiles, 10)).put("private-word", new OldTile("private-name"));
    await writer.close();

    // Clearing the log leaves only lines of the following start for the privacy check.
    device.log.clear();
    const facilities = await device.start("7");

    const tiles = facilities.boxStore.box(BoxNames.tiles);
    expect(tiles.keys).toEqual([1]);
    expect(tiles.unreadableCount).toBe(1);
    // The tiles box counts 1 as well: an unreadable record is not part of the length, and reading
    // it costs no other box anything.
    for (const { name } of HIVE_BOXES) expect(facilities.boxStore.box(name).length, name).toBe(1);
    const lines = device.log.texts().join("\n");
    expect(lines).toContain('"HiveTiles"');
    // Both the key "private-word" and the value "private-name" contain this word, so one check
    // covers leaks of either.
    expect(lines).not.toContain("private");

    // Later starts go on the same way; the record waits for a build that can read it.
    const again = await device.restart("7");
    expect(again.boxStore.box(BoxNames.tiles).keys).toEqual([1]);
    expect(again.boxStore.box(BoxNames.tiles).unreadableCount).toBe(1);
  });

  it("empties a box whose log is damaged, and start-up goes on with the other boxes intact", async () => {
    await device.start("7");
    await fillEveryBox();
    await device.stop();
    const disk = new IndexedDbBoxBackend(boxDatabaseName(DOCUMENTS_FOLDER), device.indexedDb);
    // Goes past the box store and appends raw bytes to the log of one box. Unlike a single
    // unreadable record, this makes openBox fail, so openOrEmpty deletes the box and opens it
    // again.
    await disk.appendSegment(BoxNames.tiles, new Uint8Array([9, 1]));
    await disk.close();

    device.log.clear();
    const facilities = await device.start("7");

    expect(facilities.boxStore.box(BoxNames.tiles).isEmpty).toBe(true);
    for (const { name } of HIVE_BOXES.filter((box) => box.name !== BoxNames.tiles)) {
      expect(facilities.boxStore.box(name).length, name).toBe(1);
    }
    expect(device.log.texts().join("\n")).toContain('"HiveTiles" could not be opened');
    const again = await device.restart("7");
    expect(again.boxStore.box(BoxNames.tiles).isEmpty).toBe(true);
  });

  it("a failure of the storage itself still stops start-up", async () => {
    const facilities = device.boot("7");
    // A first start has no newux, so it reaches the deletions of the reset. Those run outside the
    // try block of openOrEmpty, and the error therefore reaches the caller.
    vi.spyOn(facilities.boxStore, "deleteBoxFromDisk").mockRejectedValue(new Error("disk gone"));
    await expect(ensureHiveIsInitialised()).rejects.toThrow("disk gone");
  });
});

describe("the credential move", () => {
  // The log carries the error's name alone; the message, which names the preference key, is left
  // out.
  const stopped = "Moving credentials to the key chain stopped: TypeError";

  it.each([
    ["with a reset", "8"],
    ["without a reset", "7"],
  ])("moves the four credentials into the secure store and out of the preferences, %s", async (_, build) => {
    // Makes "7" the build last seen, so the row with "8" resets and the row with "7" does not.
    await device.start("7");
    await device.stop();
    const old = { username: "ann", user_id: "12", password: "pa55", UserTouchIdStatus: "1" };
    for (const [key, value] of Object.entries(old)) await device.preferences.write(key, value);

    await device.start(build);

    // UserTouchIdStatus is the last of the four to be removed, so once it is gone the other
    // removals are done too.
    await vi.waitFor(() => expect(device.preferences.has("UserTouchIdStatus")).toBe(false));
    expect(device.secureStore.snapshot()).toEqual(old);
    for (const key of Object.keys(old)) expect(device.preferences.has(key), key).toBe(false);
  });

  // The key is built as e-mail, underscore, suffix. Without an e-mail nothing precedes the
  // underscore.
  it.each([
    ["the e-mail's key", "ann@example.test", "ann@example.test_RegisteredFaceunlock"],
    ["the bare key when there is no e-mail", null, "_RegisteredFaceunlock"],
  ])("moves the face-unlock switch under %s", async (_, email, key) => {
    if (email) await device.preferences.write("email", email);
    await device.preferences.write(key, "1");

    await device.start();

    await vi.waitFor(() => expect(device.preferences.has(key)).toBe(false));
    expect(device.secureStore.snapshot()).toEqual({ [key]: "1" });
    if (email) expect(device.preferences.read("email")).toBe(email);
  });

  it("a value that is not text stops the move before anything is removed, and the next start tries again", async () => {
    await device.preferences.write("username", "ann");
    await device.preferences.write("user_id", 12);
    await device.preferences.write("password", "pa55");

    await device.start();

    await vi.waitFor(() => expect(device.log.texts()).toContain(stopped));
    // The keys move in order: username is copied, the number 12 throws, and password is never
    // reached. Removal starts only after every copy succeeded, so all three preferences remain.
    expect(device.secureStore.snapshot()).toEqual({ username: "ann" });
    expect(device.preferences.read("username")).toBe("ann");
    expect(device.preferences.read("user_id")).toBe(12);
    expect(device.preferences.read("password")).toBe("pa55");

    // With text in place the whole move runs again from the start; writing username a second time
    // does no harm.
    await device.preferences.write("user_id", "12");
    await device.restart();
    await vi.waitFor(() => expect(device.preferences.has("password")).toBe(false));
    expect(device.secureStore.snapshot()).toEqual({ username: "ann", user_id: "12", password: "pa55" });
  });

  it("is not waited for: start-up completes while the secure store still works on it", async () => {
    await device.preferences.write("password", "pa55");
    const facilities = device.boot("7");
    // The promise's executor replaces this placeholder as soon as the mock is set up, so release
    // later completes the pending write.
    let release = () => {};
    vi.spyOn(facilities.secureStore, "write").mockReturnValue(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );

    await ensureHiveIsInitialised();

    // Boxes open one after another and this is the last in the table, so it being open means all
    // are.
    expect(facilities.boxStore.isBoxOpen("HiveUserRankListInfo")).toBe(true);
    // The password leaves the preferences only once its write has completed, so it is still there
    // while the write hangs.
    expect(device.preferences.read("password")).toBe("pa55");
    release();
    await vi.waitFor(() => expect(device.preferences.has("password")).toBe(false));
  });
});
