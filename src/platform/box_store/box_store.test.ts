/*
 * Drives the box store through its public calls and checks what survives in memory, on disk and
 * after a restart. Tests write through a box, then look three ways: at the box itself, at the raw
 * rows of the database or memory backend, and at a second store opened on the same data. Tests
 * that pass a memory backend can all use the home "h", because their data lives in that backend
 * object; the others take a fresh home so that their databases do not meet. Stores built by the
 * shared helper are collected in a list that is closed and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import type { Box } from "./box";
import { BoxStore, type BoxStoreOptions, boxDatabaseName } from "./box_store";
import { IndexedDbBoxBackend } from "./indexed_db_backend";
import { MemoryBoxBackend } from "./memory_backend";
import { readRecordFields, writeRecordFields } from "./record_fields";
import { Comment, CommentAdapter, Rank, RankAdapter } from "./test_records";
import { RecordAdapter } from "./type_adapter";
import type { BoxEvent } from "./types";

let homeCount = 0;
/**
 * Filled by newStore and emptied by the hook below. A store that a test builds directly with new
 * BoxStore is not in here, so the hook does not close it.
 */
const stores: BoxStore[] = [];

/** A store on a database of its own (fake IndexedDB unless a backend is given). */
function newStore(home: string, options: BoxStoreOptions = {}): BoxStore {
  // The silent onError comes before the spread, so a test that passes its own replaces it.
  const store = new BoxStore({ onError: () => {}, ...options });
  store.init(home);
  // Both adapters are in place before a box is opened. A test that needs one to be absent, or
  // needs the older comment layout, builds its store by hand instead.
  store.registerAdapter(new CommentAdapter());
  store.registerAdapter(new RankAdapter());
  stores.push(store);
  return store;
}

function freshHome(): string {
  homeCount += 1;
  // The counter keeps homes apart within one run of this module; the random part keeps them apart
  // from databases left by another run, where the counter starts at 1 again. slice(2) drops the
  // leading "0." of the random fraction.
  return `test_home_${homeCount}_${Math.random().toString(36).slice(2)}`;
}

/** Closes `store` and opens the same home again, as a restart of the app would. */
async function reopen(store: BoxStore, home: string, options: BoxStoreOptions = {}): Promise<BoxStore> {
  // The close must be awaited before the new store reads, since callers may leave a put unawaited
  // and still expect it after the restart. The closed store stays in the list, so the hook closes
  // it a second time and close has to put up with that.
  await store.close();
  return newStore(home, options);
}

/** Rows that IndexedDB holds for one box, read behind the store's back. */
async function rawSegmentCount(home: string, box: string): Promise<number> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database as it stands. For a home that has no database
    // yet this would create an empty one without a "segments" store, and the transaction below
    // would throw, so call this after something has been written.
    const open = indexedDB.open(boxDatabaseName(home));
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const count = await new Promise<number>((resolve, reject) => {
    // Row keys are arrays compared element by element, so the range takes the rows whose first
    // part is exactly this box and whose second is a number from 0 up. ["notes", 3] lies inside
    // the range for "notes", ["notes2", 0] lies beyond it.
    const req = db
      .transaction("segments")
      .objectStore("segments")
      .count(IDBKeyRange.bound([box, 0], [box, Number.POSITIVE_INFINITY]));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // An open connection would hold up a later deletion or upgrade of the same database.
  db.close();
  return count;
}

// An older adapter for the comments' type id that left out field 3 (a non-nullable list).
class OldCommentAdapter extends RecordAdapter<Comment> {
  readonly typeId = 6;
  readonly recordClass = Comment;
  read(reader: BinaryReader): Comment {
    // The numbers passed to f are the positions in the array that write hands over: 0 is the id, 1
    // the text. The two must change together.
    const f = readRecordFields(reader, "Comment");
    return new Comment(f.int(0), f.text(1));
  }
  write(writer: BinaryWriter, c: Comment): void {
    writeRecordFields(writer, [c.id, c.text]);
  }
}

/** The texts of the "comments" box as a reader that takes the older layout finds them on disk. */
async function readLeniently(backend: MemoryBoxBackend): Promise<string[]> {
  // Takes the backend object itself, so it sees the segments as they are at this moment, even
  // while another store still has the box open.
  const store = new BoxStore({ backend: () => backend });
  store.init("h");
  store.registerAdapter(new OldCommentAdapter());
  const box = await store.openBox<Comment>("comments", 6);
  // Values come in key order, so the arrays that tests compare with can leave the keys out.
  const texts = box.values.map((comment) => comment.text);
  await store.close();
  return texts;
}

function contents<T>(box: Box<T>): [unknown, T][] {
  // Pairs in key order, so comparing with an expected array checks the order of the keys as well
  // as the entries.
  return box.keys.map((key) => [key, box.get(key) as T]);
}

afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so the next test does not
  // close them again. A close that rejects makes the hook fail.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

describe("persistence", () => {
  it("replays puts, deletes and clears in order after a restart, also after compaction", async () => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<string>("notes");
    // Unawaited on purpose: the puts and the delete that follows are issued in one turn, and their
    // order has to hold without the test waiting in between.
    void box.put("a", "1");
    void box.put("b", "2");
    void box.put("a", "3");
    await box.delete("b");
    await box.clear();
    void box.putAll([
      ["c", "4"],
      ["d", "5"],
    ]);
    void box.delete("c");
    void box.put(9, "nine");
    void box.delete(9);
    await box.put(7, "seven");
    // The clear drops "a". After it "c" and 9 are put and deleted again, which leaves "d" and 7; 7
    // comes first because integer keys sort before texts, although it was put last.
    const expected: [unknown, string][] = [
      [7, "seven"],
      ["d", "5"],
    ];
    expect(contents(box)).toEqual(expected);

    store = await reopen(store, home);
    box = await store.openBox<string>("notes");
    expect(contents(box)).toEqual(expected);
    // More than one row here means the reload really replayed several segments, and that the
    // compaction below has something to merge.
    expect(await rawSegmentCount(home, "notes")).toBeGreaterThan(1);

    await box.compact();
    expect(await rawSegmentCount(home, "notes")).toBe(1);
    store = await reopen(store, home);
    box = await store.openBox<string>("notes");
    expect(contents(box)).toEqual(expected);
    // The integer key counter survives compaction: 9 was used (then deleted), so the next one is 10.
    expect(await box.add("ten")).toBe(10);
  });

  it("compacts by itself once the log is well past the live data", async () => {
    const home = freshHome();
    // 1000 segments are out of reach for 40 writes, so the size of the log has to start the
    // compaction: 40 entries of about 120 bytes make roughly 4800, well past 2000.
    const compaction = { minLogBytes: 2000, maxSegments: 1000 };
    let store = newStore(home, { compaction });
    let box = await store.openBox<string>("churn");
    // Awaiting each put ends the turn, so the rewrites go out as separate segments instead of
    // being gathered into one.
    for (let round = 0; round < 40; round++) await box.put("only", `value ${round} ${"x".repeat(100)}`);
    await box.flush();
    // 40 rewrites of one ~120-byte entry: without compaction that would be 40 rows.
    expect(await rawSegmentCount(home, "churn")).toBeLessThan(20);
    store = await reopen(store, home, { compaction });
    box = await store.openBox<string>("churn");
    expect(box.get("only")).toBe(`value 39 ${"x".repeat(100)}`);
  });

  it("gives way when another tab deletes the database, and reconnects for the next write", async () => {
    const home = freshHome();
    const box = await newStore(home).openBox<string>("b");
    await box.put("before", "1");
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(boxDatabaseName(home));
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
      // A deletion is blocked when an open connection does not close on being told of it.
      // Rejecting here turns a store that holds on to its connection into a failed test instead of
      // a wait without end.
      req.onblocked = () => reject(new Error("blocked by the store's connection"));
    });
    await box.put("after", "2");
    // The row written for "before" went with the old database, so this row can only come from the
    // write after the reconnect. What became of "before" itself is not checked.
    expect(await rawSegmentCount(home, "b")).toBe(1);
  });

  it("writes everything put in one turn as one segment", async () => {
    const backend = new MemoryBoxBackend();
    const store = newStore("h", { backend: () => backend });
    const box = await store.openBox<number>("counts");
    void box.put("a", 1);
    void box.put("b", 2);
    const last = box.put("c", 3);
    // Nothing has been awaited since the puts, so this shows that memory changes at once, ahead of
    // the disk.
    expect(box.values).toEqual([1, 2, 3]);
    await last;
    await box.put("d", 4);
    // One segment for a, b and c together, and a second for d, which was put after the await had
    // ended the first turn.
    expect(backend.segments("counts")).toHaveLength(2);
  });

  it("opens a box deleted from disk empty, and deleting a box that never existed does nothing", async () => {
    const home = freshHome();
    let store = newStore(home);
    const box = await store.openBox<string>("gone");
    await box.put("k", "v");
    await store.deleteBoxFromDisk("gone");
    expect(store.isBoxOpen("gone")).toBe(false);
    expect(() => store.box("gone")).toThrow(/not open/);
    await store.deleteBoxFromDisk("never_there");

    store = await reopen(store, home);
    expect((await store.openBox("gone")).isEmpty).toBe(true);
  });

  it("leaves out a record its adapter cannot read, reports it without its key, and opens the rest", async () => {
    const backend = new MemoryBoxBackend();
    const old = new BoxStore({ backend: () => backend });
    old.init("h");
    old.registerAdapter(new OldCommentAdapter());
    // The older layout lacks a field the current adapter insists on, which makes this record
    // unreadable for it. The key carries the word "secret" so that the last check can tell whether
    // it leaks into the report.
    await (await old.openBox<Comment>("comments", 6)).put("secret-key", new Comment(1, "hi"));
    await old.close();
    // Adds a readable record beside the unreadable one. The later store has to leave out the first
    // and still open with the second.
    await newStore("h", { backend: () => backend })
      .openBox<Comment>("comments", 6)
      .then((box) => box.put(2, new Comment(2, "new")));

    const onError = vi.fn();
    const store = newStore("h", { backend: () => backend, onError });
    const box = await store.openBox<Comment>("comments", 6);
    // A stored record is bound to its box, yet equals a fresh one here, because the binding sits
    // in private fields that equality helpers do not see.
    expect(contents(box)).toEqual([[2, new Comment(2, "new")]]);
    expect(box.unreadableCount).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
    const error: Error = onError.mock.calls[0][0];
    expect(error.message).toBe('Box "comments": 1 record(s) cannot be read and are left out');
    expect(String(error.cause)).toMatch(/Comment field 3/);
    expect(`${error.message} ${error.cause}`).not.toContain("secret");
  });

  // A lenient reader stands for a later build that can read what this one cannot.
  it("keeps a record it left out on disk, through compaction, until a put, delete or clear replaces it", async () => {
    const backend = new MemoryBoxBackend();
    const old = new BoxStore({ backend: () => backend });
    old.init("h");
    old.registerAdapter(new OldCommentAdapter());
    await (await old.openBox<Comment>("comments", 6)).putAll([
      [1, new Comment(1, "one")],
      [2, new Comment(2, "two")],
      [3, new Comment(3, "three")],
    ]);
    await old.close();

    const store = newStore("h", { backend: () => backend });
    const box = await store.openBox<Comment>("comments", 6);
    expect(box.unreadableCount).toBe(3);
    await box.compact();
    // The box showed none of the three records when it was compacted, so a compaction that wrote
    // just its visible entries would have lost them all.
    expect(await readLeniently(backend)).toEqual(["one", "two", "three"]);

    await box.put(1, new Comment(1, "put"));
    // Key 2 is not among the keys the box lists, but deleting it must still reach the record on
    // disk. With 1 replaced and 2 deleted, the unreadable count falls from 3 to 1, which leaves
    // key 3.
    await box.delete(2);
    expect(box.unreadableCount).toBe(1);
    await store.close();
    expect(await readLeniently(backend)).toEqual(["put", "three"]);

    const again = await newStore("h", { backend: () => backend }).openBox<Comment>("comments", 6);
    expect(again.keys).toEqual([1]);
    // The result counts the readable entries that were removed: 1, for key 1. The unreadable
    // record under key 3 goes too, as the next lines check, but is not part of that number.
    expect(await again.clear()).toBe(1);
    expect(again.unreadableCount).toBe(0);
    await again.flush();
    expect(await readLeniently(backend)).toEqual([]);

    // A box left holding only unreadable records is still emptied by a clear.
    const other = new BoxStore({ backend: () => backend });
    other.init("h");
    other.registerAdapter(new OldCommentAdapter());
    await (await other.openBox<Comment>("comments", 6)).put(5, new Comment(5, "five"));
    await other.close();
    const only = await newStore("h", { backend: () => backend }).openBox<Comment>("comments", 6);
    // isEmpty looks at readable records alone, so a clear must not take it as a reason to do
    // nothing.
    expect(only.isEmpty).toBe(true);
    await only.clear();
    await only.flush();
    expect(await readLeniently(backend)).toEqual([]);
  });

  it.each([
    ["an unknown segment version", [9, 1]],
    ["an unknown frame kind", [1, 7]],
    ["a put frame cut short", [1, 1, 0, 5, 20, 0, 0, 0, 6]],
  ])("fails the opening of a box whose log has %s", async (_, bytes) => {
    const backend = new MemoryBoxBackend();
    // The bytes go straight into the backend before a store opens it, since a store would not
    // write such a log itself.
    await backend.appendSegment("damaged", new Uint8Array(bytes));
    const store = newStore("h", { backend: () => backend });
    // A record its adapter cannot read is merely left out, but a log whose structure cannot be
    // followed fails the whole opening.
    await expect(store.openBox("damaged")).rejects.toThrow(/Cannot open box "damaged": its log is damaged/);
  });

  it("leaves out a stored record whose type has no adapter, or is not the box's type", async () => {
    const backend = new MemoryBoxBackend();
    const writer = newStore("h", { backend: () => backend });
    // Opened without a type, the box takes records of both classes side by side.
    await (await writer.openBox("mixed")).putAll([
      ["r", new Rank(1, "x", [])],
      ["c", new Comment(1, "ok")],
    ]);
    await writer.close();

    // Both stores below share this mock, so the order of the openings decides which call is which:
    // calls[0] belongs to the store without a Rank adapter, calls[1] to the one that has it but
    // opens the box for type 6.
    const onError = vi.fn();
    const bare = new BoxStore({ backend: () => backend, onError });
    bare.init("h");
    bare.registerAdapter(new CommentAdapter());
    expect((await bare.openBox("mixed")).keys).toEqual(["c"]);
    expect(String(onError.mock.calls[0][0].cause)).toMatch(/No adapter registered for type id 24/);
    const typed = newStore("h", { backend: () => backend, onError });
    expect((await typed.openBox("mixed", 6)).keys).toEqual(["c"]);
    expect(String(onError.mock.calls[1][0].cause)).toMatch(/A Rank, not a record of type 6/);
  });

  it("reports a failed disk write through the write's promise, flush and onError, keeping memory", async () => {
    const backend = new MemoryBoxBackend();
    const onError = vi.fn();
    const store = newStore("h", { backend: () => backend, onError });
    const box = await store.openBox<string>("b");
    backend.failWrites = new Error("disk full");
    await expect(box.put("k", "v")).rejects.toThrow("disk full");
    await expect(box.flush()).rejects.toThrow("disk full");
    // The put and the flush both rejected, yet the failure is reported once.
    expect(onError).toHaveBeenCalledOnce();
    expect(box.get("k")).toBe("v");
    backend.failWrites = null;
    await box.put("k2", "v2");
    // The frame of "k" was still waiting after the failure. This resolves because the write of
    // "k2" left nothing unwritten behind.
    await expect(box.flush()).resolves.toBeUndefined();
  });

  it.each([
    ["the next write", (box: Box<string>) => box.put("c", "3")],
    ["a flush", (box: Box<string>) => box.flush()],
  ])("keeps frames a failed write left behind and writes them with %s", async (_, afterwards) => {
    const backend = new MemoryBoxBackend();
    const store = newStore("h", { backend: () => backend });
    const box = await store.openBox<string>("b");
    await box.put("gone", "x");
    backend.failWrites = new Error("disk full");
    const failed = box.putAll([
      ["a", "1"],
      ["b", "2"],
    ]);
    // "gone" is already on disk, so its absence after the reload proves that the frame of this
    // delete was kept and written later, not just those of the puts.
    const deleted = box.delete("gone");
    await expect(failed).rejects.toThrow("disk full");
    await expect(deleted).rejects.toThrow("disk full");
    // Still failing: flush keeps saying so.
    await expect(box.flush()).rejects.toThrow("disk full");
    await expect(box.flush()).rejects.toThrow("disk full");

    backend.failWrites = null;
    await afterwards(box);
    await expect(box.flush()).resolves.toBeUndefined();
    const reloaded = await reopen(store, "h", { backend: () => backend });
    const stored = contents(await reloaded.openBox<string>("b"));
    // One of the two cases writes "c" to set off the retry and the other does not; leaving it out
    // lets both share one expectation.
    expect(stored.filter(([key]) => key !== "c")).toEqual([
      ["a", "1"],
      ["b", "2"],
    ]);
  });

  it("keeps the order of writes across a failure: a later write of the same key wins after a reload", async () => {
    const home = freshHome();
    let failNext = false;
    const store = newStore(home, {
      backend: (name) => {
        const real = new IndexedDbBoxBackend(boxDatabaseName(name));
        // The wrapper inherits the real backend's methods through its prototype and replaces
        // appendSegment alone, so opening and reading still go to IndexedDB.
        return Object.assign(Object.create(real) as IndexedDbBoxBackend, {
          appendSegment: async (box: string, segment: Uint8Array) => {
            if (failNext) {
              // Reset before throwing, so exactly one append fails and the next one goes through.
              failNext = false;
              throw new Error("quota exceeded");
            }
            await real.appendSegment(box, segment);
          },
        });
      },
    });
    const box = await store.openBox<string>("o");
    failNext = true;
    void box.put("k", "old");
    void box.put("z", "written late");
    void box.put("x", "doomed");
    await expect(box.flush()).rejects.toThrow("quota exceeded");
    // The frames of the failed segment must reach the disk ahead of these. Were they written
    // afterwards, the replay would end with "k" as "old"; in the right order "new" wins, "z" still
    // arrives, and the later delete removes "x".
    await box.putAll([
      ["k", "new"],
      ["y", "kept"],
    ]);
    await box.delete("x");
    const reloaded = await reopen(store, home);
    expect(contents(await reloaded.openBox<string>("o"))).toEqual([
      ["k", "new"],
      ["y", "kept"],
      ["z", "written late"],
    ]);
  });

  it("rejects the closing of a box whose frames still cannot be written", async () => {
    const backend = new MemoryBoxBackend();
    const onError = vi.fn();
    const store = newStore("h", { backend: () => backend, onError });
    const box = await store.openBox<string>("b");
    backend.failWrites = new Error("disk full");
    await expect(box.put("k", "v")).rejects.toThrow("disk full");
    await expect(box.close()).rejects.toThrow("disk full");
    // The box ends up closed even though its close rejected.
    expect(box.isOpen).toBe(false);
  });
});

/** Every byte IndexedDB holds for the home's boxes, read behind the store's back, as one text. */
async function rawDatabaseText(home: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(boxDatabaseName(home));
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const rows = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction("segments").objectStore("segments").getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  // Decoding binary rows as text garbles the bytes around a string, which does no harm when
  // searching for plain words. The line breaks keep the end of one row and the start of the next
  // from forming a match.
  return rows.map((row) => new TextDecoder().decode(new Uint8Array(row as ArrayBuffer))).join("\n");
}

describe("clearing removes the bytes", () => {
  it("leaves none of the cleared records in the database, keeping the box's reads and key counter", async () => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<Comment>("people", 6);
    await box.putAll([
      [1, new Comment(1, "555-0142", "12 Elm Street")],
      [2, new Comment(2, "EMP-7781")],
    ]);
    await box.put(3, new Comment(3, "deleted before the clear"));
    await box.delete(3);
    // Written in the same turn as the clear, before it: gone too.
    void box.put(4, new Comment(4, "same turn"));
    // 1, 2 and 4 are counted. 3 was deleted before, and 4 counts although its put has not been
    // awaited, because it is already in memory.
    expect(await box.clear()).toBe(3);
    expect(box.isEmpty).toBe(true);
    for (const text of ["555-0142", "Elm Street", "EMP-7781", "deleted before", "same turn"]) {
      expect(await rawDatabaseText(home)).not.toContain(text);
    }
    // The clear leaves a single row rather than none or a growing log; the key counter has to
    // outlive it, as the end of the test checks.
    expect(await rawSegmentCount(home, "people")).toBe(1);

    void box.put("after", new Comment(5, "kept"));
    store = await reopen(store, home);
    box = await store.openBox<Comment>("people", 6);
    expect(box.keys).toEqual(["after"]);
    expect(box.get("after")?.text).toBe("kept");
    // Keys handed out before the clear are not handed out again.
    expect(await box.add(new Comment(6, "next"))).toBe(5);
  });

  it("removes the frames of records deleted one by one, even when the box is already empty", async () => {
    const home = freshHome();
    const store = newStore(home);
    const box = await store.openBox<string>("notes");
    await box.put("a", "street address");
    await box.delete("a");
    // Shows that a deleted record's text does stay in the log until it is rewritten, and that the
    // search can find it; without this the check after the clear would prove little.
    expect(await rawDatabaseText(home)).toContain("street address");
    // Nothing is live, hence 0, but the rewrite must happen all the same, since the frames of the
    // put are still on disk.
    expect(await box.clear()).toBe(0);
    expect(await rawDatabaseText(home)).not.toContain("street address");
  });

  it("does not write again frames of cleared records that a failed write kept", async () => {
    const backend = new MemoryBoxBackend();
    const store = newStore("h", { backend: () => backend });
    const box = await store.openBox<string>("notes");
    await box.put("a", "first");
    backend.failWrites = new Error("disk full");
    await expect(box.put("b", "unwritten secret")).rejects.toThrow("disk full");
    backend.failWrites = null;
    // The frame of "b" is waiting to be written again after the failure. The clear has to drop it
    // too, or the next write would carry the text to disk.
    await box.clear();
    await box.put("c", "after");
    const text = backend
      .segments("notes")
      .map((bytes) => new TextDecoder().decode(bytes))
      .join("");
    expect(text).not.toContain("first");
    expect(text).not.toContain("unwritten secret");
    expect(text).toContain("after");
  });

  it("tries the rewrite again when it fails, and never falls back to appending", async () => {
    const backend = new MemoryBoxBackend();
    const store = newStore("h", { backend: () => backend });
    const box = await store.openBox<string>("notes");
    await box.put("a", "old value");
    backend.failWrites = new Error("disk full");
    await expect(box.clear()).rejects.toThrow("disk full");
    backend.failWrites = null;
    await box.put("b", "new");
    // The put has to finish the rewrite that failed. An append would have given two segments, with
    // "old value" still in the first.
    expect(backend.segments("notes")).toHaveLength(1);
    const again = await reopen(store, "h", { backend: () => backend });
    const reread = await again.openBox<string>("notes");
    expect(contents(reread)).toEqual([["b", "new"]]);
  });
});

describe("keys and values", () => {
  it("orders integer keys numerically before text keys, texts by code unit, also after a restart", async () => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<string>("order");
    for (const key of [10, "b", 2, "a", "B", 0, "ä", 100]) void box.put(key, String(key));
    // 10 follows 2 because integers compare as numbers, not as texts. Among the texts the code
    // units decide: "B" is 66, "a" 97, "b" 98 and "ä" 228.
    const order = [0, 2, 10, 100, "B", "a", "b", "ä"];
    expect(box.keys).toEqual(order);
    expect([box.keyAt(3), box.getAt(4), box.length]).toEqual([100, "B", 8]);
    await box.deleteAt(0);
    expect(box.keys).toEqual(order.slice(1));

    store = await reopen(store, home);
    box = await store.openBox<string>("order");
    expect(box.keys).toEqual(order.slice(1));
    expect(box.values).toEqual(order.slice(1).map(String));
  });

  it("hands out integer keys one above the largest ever used, deleted or not", async () => {
    const store = newStore(freshHome());
    const box = await store.openBox<string>("auto");
    expect(await box.add("a")).toBe(0);
    await box.put(41, "x");
    await box.delete(41);
    // The put under 41 moved the counter to 42 and the delete did not move it back. The two adds
    // take 42 and 43, and the clear below leaves 44 as the next.
    expect(await box.addAll(["b", "c"])).toEqual([42, 43]);
    await box.clear();
    expect(await box.add("d")).toBe(44);
  });

  it.each([
    ["a negative integer", -1],
    ["a fraction", 1.5],
    ["an unsafe integer", 2 ** 60],
  ])("refuses %s as a key", async (_, key) => {
    const box = await newStore(freshHome()).openBox<string>("k");
    // The error comes at the call itself and not through a promise, so it is caught with toThrow,
    // and no write has been started.
    expect(() => box.put(key, "v")).toThrow(TypeError);
    expect(box.isEmpty).toBe(true);
  });

  it("gives the default for an absent key and skips absent keys on delete", async () => {
    const box = await newStore(freshHome()).openBox<number>("d");
    await box.put("a", 0);
    // The stored 0 must win over the default 9: absence is what counts, not a falsy value.
    expect([box.get("a", 9), box.get("zz", 9), box.get("zz"), box.containsKey("a")]).toEqual([
      0,
      9,
      undefined,
      true,
    ]);
    // Holds an absent key and one key twice; both must pass without an error.
    await box.deleteAll(["zz", "a", "a"]);
    expect(box.isEmpty).toBe(true);
  });

  it("puts and deletes many keys in one batch, keeping key order, memory and disk in step", async () => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<number>("many");
    await box.putAll(Array.from({ length: 2000 }, (_, i) => [i * 2, i] as const));
    expect(box.keyAt(0)).toBe(0); // builds the sorted key list, so the batches below must keep it right
    const seen: number[] = [];
    // Runs during the batches and notes the gap between the sorted key list and the entry count,
    // so a list that lags behind shows up as a number other than 0.
    box.watch(() => seen.push(box.keys.length - box.length));
    // The batch fits odd keys between the even ones and holds 7 twice, first with -3 and then with
    // 70, so a repeated key must not enter the key list twice.
    await box.putAll([
      ...Array.from({ length: 1000 }, (_, i) => [i * 2 + 1, -i] as const),
      ["t", 1],
      [7, 70],
    ]);
    const odd = Array.from({ length: 1000 }, (_, i) => i * 2 + 1);
    await box.deleteAll([...odd, ...odd, "absent", "t"]);
    expect(seen.every((gap) => gap === 0)).toBe(true);
    const expected = Array.from({ length: 2000 }, (_, i) => i * 2);
    expect(box.keys).toEqual(expected);
    store = await reopen(store, home);
    box = await store.openBox<number>("many");
    expect(box.keys).toEqual(expected);
    // The last even key is 1999 * 2 = 3998, and its value is the index 1999.
    expect(box.get(3998)).toBe(1999);
  });
});

describe("typed boxes and records", () => {
  it("refuses a record of another type before anything is written", async () => {
    const backend = new MemoryBoxBackend();
    const box = await newStore("h", { backend: () => backend }).openBox<Comment>(
      "comments",
      new CommentAdapter(),
    );
    const wrong = new Rank(1, "x", []) as unknown as Comment;
    expect(() => box.put(1, wrong)).toThrow(/holds type 6, not a Rank/);
    // The first record is valid, but the batch is checked as a whole: the box stays empty and no
    // segment is written, not even for key 1.
    expect(() =>
      box.putAll([
        [1, new Comment(1, "ok")],
        [2, wrong],
      ]),
    ).toThrow(TypeError);
    await box.flush();
    expect(box.isEmpty).toBe(true);
    expect(backend.segments("comments")).toEqual([]);
  });

  it("refuses a value it cannot encode and leaves box and log as they were", async () => {
    const backend = new MemoryBoxBackend();
    const box = await newStore("h", { backend: () => backend }).openBox("plain");
    void box.put("ok", 1);
    // Thrown while the frame of "ok" is still waiting in the same turn. The failed encoding must
    // leave no partial bytes in it, which the second store proves by reading the log.
    expect(() => box.put("bad", { not: "registered" })).toThrow(TypeError);
    await box.flush();
    const reopened = await newStore("h", { backend: () => backend }).openBox("plain");
    expect(contents(reopened)).toEqual([["ok", 1]]);
  });

  // A whole number outside the safe range (a hostile answer, a count run over) is written as a double; an
  // integer field reads it back as it was put, and the box's other records stay readable.
  it.each<[string, number, number]>([
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["one past the safe range", Number.MAX_SAFE_INTEGER + 1, Number.MAX_SAFE_INTEGER + 1],
    ["2^60", 2 ** 60, 2 ** 60],
    ["1e300", 1e300, 1e300],
    ["-1e300", -1e300, -1e300],
    ["NaN", Number.NaN, Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    ["-0, which comes back as 0", -0, 0],
  ])("keeps a record whose integer field holds %s, and the box's other records", async (_, id, back) => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<Comment>("comments", 6);
    await box.putAll([
      [1, new Comment(1, "before")],
      [2, new Comment(id, "odd", null, [new Comment(id, "reply")])],
      [3, new Comment(3, "after")],
    ]);
    store = await reopen(store, home);
    box = await store.openBox<Comment>("comments", 6);
    expect(box.keys).toEqual([1, 2, 3]);
    expect(box.get(1)?.text).toBe("before");
    expect(box.get(3)?.text).toBe("after");
    const odd = box.get(2);
    // Object.is holds for NaN, where === would fail, and tells 0 from -0, so the last case really
    // proves that the sign is dropped. The reply below checks the same for a nested record.
    expect(Object.is(odd?.id, back)).toBe(true);
    expect(Object.is(odd?.replies[0].id, back)).toBe(true);
    expect(odd?.text).toBe("odd");
  });

  it("binds stored records to box and key; save and delete work in place", async () => {
    const home = freshHome();
    let store = newStore(home);
    let box = await store.openBox<Comment>("comments", 6);
    const comment = new Comment(5, "first", null, [new Comment(6, "reply")]);
    await box.put(5, comment);
    expect([comment.box, comment.key, comment.isInBox]).toEqual([box, 5, true]);
    // Binding reaches the record that was put, not the records nested in it.
    expect(comment.replies[0].isInBox).toBe(false);

    comment.text = "edited, not saved";
    // The box hands back the very instance that was stored, so an unsaved edit shows in memory;
    // the reload below shows that it never reached the disk.
    expect(box.get(5)?.text).toBe("edited, not saved");
    store = await reopen(store, home);
    box = await store.openBox<Comment>("comments", 6);
    const loaded = box.get(5) as Comment;
    expect(loaded.text).toBe("first");
    expect(box.get(5)).toBe(loaded);
    expect(loaded.key).toBe(5);
    expect(loaded.replies[0]).toEqual(new Comment(6, "reply"));

    loaded.text = "edited and saved";
    await loaded.save();
    const other = new Comment(9, "to go");
    await box.put("k", other);
    await other.delete();
    expect(other.isInBox).toBe(false);
    // save throws at once, before there is a promise, when the record has no box. The async arrow
    // turns that throw into a rejection that rejects can look at.
    await expect(async () => other.save()).rejects.toThrow(/not in a box/);

    store = await reopen(store, home);
    box = await store.openBox<Comment>("comments", 6);
    expect(box.keys).toEqual([5]);
    expect(box.get(5)?.text).toBe("edited and saved");
  });

  it("rebinds a record stored again elsewhere and unbinds records a clear or an overwrite removes", async () => {
    const store = newStore(freshHome());
    const a = await store.openBox<Comment>("a", 6);
    const b = await store.openBox<Comment>("b", 6);
    const comment = new Comment(1, "moving");
    await a.put(1, comment);
    await b.put("x", comment);
    expect([comment.box, comment.key]).toEqual([b, "x"]);
    // The comment is still bound to b under "x", so replacing that entry unbinds it. Had it been
    // stored elsewhere since, the newer binding would have stayed.
    await b.put("x", new Comment(2, "replacement"));
    expect(comment.isInBox).toBe(false);

    const kept = new Comment(3, "kept");
    await a.put(2, kept);
    await a.clear();
    expect(kept.isInBox).toBe(false);
  });

  it("keeps plain records unbound and stores them by value", async () => {
    const box = await newStore(freshHome()).openBox<Rank>("ranks", 24);
    await box.put(1, new Rank(2, "Silver", ["a", "b"]));
    expect(box.get(1)).toEqual(new Rank(2, "Silver", ["a", "b"]));
  });
});

describe("opening and watching", () => {
  it("gives the same box to a second and to a concurrent open, and refuses another type", async () => {
    const store = newStore(freshHome());
    // The second call starts before the first has finished, so both must share one opening instead
    // of building two boxes over the same log.
    const [first, second] = await Promise.all([store.openBox("x", 6), store.openBox("x", 6)]);
    expect(second).toBe(first);
    // Asking without a type accepts the box as it was opened; naming a different type, as below,
    // is refused.
    expect(await store.openBox("x")).toBe(first);
    expect(store.box("x")).toBe(first);
    await expect(store.openBox("x", 24)).rejects.toThrow(/another record type/);
    await expect(store.openBox("y", 77)).rejects.toThrow(/No adapter registered for type id 77/);
  });

  it("needs init before any box", async () => {
    await expect(new BoxStore().openBox("x")).rejects.toThrow(/init/);
  });

  it("tells watchers about each change after memory has changed, until they stop", async () => {
    const box = await newStore(freshHome()).openBox<string>("w");
    const events: [BoxEvent<string>, number][] = [];
    // Notes the length at the moment of the call, which shows that memory has already changed: 1
    // during the put of "a", 0 during its delete. "c" is missing from the list because stop came
    // first.
    const stop = box.watch((event) => events.push([event, box.length]));
    void box.put("a", "1");
    void box.delete("a");
    void box.put("b", "2");
    await box.clear();
    stop();
    await box.put("c", "3");
    expect(events).toEqual([
      [{ kind: "put", key: "a", value: "1" }, 1],
      [{ kind: "delete", key: "a" }, 0],
      [{ kind: "put", key: "b", value: "2" }, 1],
      [{ kind: "clear" }, 0],
    ]);
  });

  it("keeps writing when a watcher throws, and reports it", async () => {
    const onError = vi.fn();
    const box = await newStore(freshHome(), { onError }).openBox<string>("w");
    box.watch(() => {
      throw new Error("watcher broke");
    });
    // The put still resolves although the watcher threw during it.
    await box.put("a", "1");
    expect(box.get("a")).toBe("1");
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "watcher broke" }));
  });

  it("refuses writes to a closed box", async () => {
    const box = await newStore(freshHome()).openBox<string>("c");
    await box.close();
    expect(() => box.put("a", "1")).toThrow(/closed/);
  });
});
