// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { FakeHttpTransport, type FakeReply } from "../http/fake_http_transport";
import { HttpTransportError } from "../http/http_error";
import { CacheIndex } from "./cache_index";
import { InProcessIndexChannel } from "./cache_index_database";
import { MemoryFileBytes } from "./file_bytes_store";
import { INDEX_PATH, SqliteFileCache } from "./sqlite_file_cache";
import { DAY_MS } from "./types";

/**
 * One loaded module serves every index channel in these tests, as loading it once is enough.
 */
let sql: SqlJsStatic;

beforeAll(async () => {
  sql = await initSqlJs();
});

/**
 * The tests compare these seven bytes and their count; nothing here needs them to form a whole
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const A = "https://cdn.example.test/a.png";
const B = "https://cdn.example.test/b.jpg";

/**
 * Each call of make builds another cache over the same bytes, transport and clock, which is how
 * the tests imitate a restart. The loads counter covers all caches made from one setup.
 */
function setUp(config: ConstructorParameters<typeof SqliteFileCache>[0]["config"] = {}) {
  const clock = new FakeClock(Date.UTC(2024, 0, 15));
  const http = new FakeHttpTransport({ clock });
  const bytes = new MemoryFileBytes();
  let loads = 0;
  const make = () =>
    new SqliteFileCache({
      // Counted when the cache asks for its index, not when the cache is built, so the count shows
      // when SQLite is really needed.
      index: async () => {
        loads++;
        return new InProcessIndexChannel(sql);
      },
      bytes,
      http,
      clock,
      config,
    });
  return { clock, http, bytes, make, cache: make(), loads: () => loads };
}

/**
 * The reply is spread last and only one level deep: a test that gives its own headers replaces the
 * default ones entirely, content type included, while the body stays unless it is given too.
 */
function serve(http: FakeHttpTransport, url: string, reply: FakeReply = {}) {
  http.on("GET", url, { body: PNG, headers: { "content-type": "image/png" }, ...reply });
}

describe("SqliteFileCache", () => {
  it("loads SQLite only when first used, and files one row per cached file", async () => {
    const { http, cache, loads } = setUp();
    // Building the cache must not open the index.
    expect(loads()).toBe(0);
    // The parameter after the semicolon must not end up in the file's MIME type, which is expected
    // below as plain "image/png".
    serve(http, A, { headers: { "content-type": "image/png; q=1", etag: '"v1"' } });
    serve(http, B, { headers: { "content-type": "image/jpeg" } });

    const first = await cache.getSingleFile(A);
    await cache.getSingleFile(B);
    await cache.getSingleFile(A);

    expect(loads()).toBe(1);
    expect(first).toMatchObject({ url: A, key: A, mimeType: "image/png", source: "online" });
    expect([...first.bytes]).toEqual([...PNG]);
    const rows = await cache.rows();
    expect(rows.map((r) => [r.url, r.eTag, r.length])).toEqual([
      [A, '"v1"', PNG.length],
      [B, null, PNG.length],
    ]);
    // The second ask for A was a hit: one download per file.
    expect(http.sentTo(A)).toHaveLength(1);
  });

  it("never sends a download to an address it does not reach, and stores nothing for it", async () => {
    const { http, clock, bytes } = setUp();
    serve(http, A);
    const cache = new SqliteFileCache({
      index: async () => new InProcessIndexChannel(sql),
      bytes,
      http,
      clock,
      // The transport would answer for A, so the rejection can only come from this rule.
      reaches: (url) => url !== A,
    });
    await expect(cache.getSingleFile(A)).rejects.toMatchObject({ kind: "network" });
    expect(http.sentTo(A)).toHaveLength(0);
    expect(await cache.getFileFromCache(A)).toBeNull();
  });

  it("gives null for a miss and the stored copy for a hit, which counts as a use", async () => {
    const { http, clock, cache } = setUp();
    serve(http, A);
    expect(await cache.getFileFromCache(A)).toBeNull();
    await cache.downloadFile(A);
    // Moves time on so that the mark left by the look-up differs from the one left by the
    // download.
    clock.advance(60_000);
    const hit = await cache.getFileFromCache(A);
    expect(hit?.source).toBe("cache");
    expect((await cache.rows())[0].touched).toBe(clock.now());
  });

  it("keeps its rows and bytes across a restart through the saved index image", async () => {
    const { http, bytes, make, cache } = setUp();
    serve(http, A);
    await cache.downloadFile(A);
    // The index image has to be written before the second cache opens, because that cache gets a
    // database of its own and shares only the stored bytes.
    await cache.flush();
    expect(bytes.files.has(INDEX_PATH)).toBe(true);

    const reopened = make();
    const hit = await reopened.getFileFromCache(A);
    expect(hit && [...hit.bytes]).toEqual([...PNG]);
    // Still one request: the reopened cache answered from the store.
    expect(http.sentTo(A)).toHaveLength(1);
  });

  it("uses max-age for freshness, renews a stale copy with its entity tag and falls back to it offline", async () => {
    const { http, clock, cache } = setUp();
    serve(http, A, { headers: { "cache-control": "public, max-age=60", etag: '"v1"' } });
    const first = await cache.getSingleFile(A);
    expect(first.validTill).toBe(clock.now() + 60_000);

    // One second past the 60 of max-age, so the next request has to ask the server again.
    clock.advance(61_000);
    // The 304 answer carries no body, so the bytes expected below must come from the stored copy,
    // while its max-age of 120 seconds sets the new date.
    http.on("GET", A, (request) => {
      expect(request.headers?.["If-None-Match"]).toBe('"v1"');
      return { status: 304, headers: { "cache-control": "max-age=120" } };
    });
    const renewed = await cache.getSingleFile(A);
    expect(renewed.validTill).toBe(clock.now() + 120_000);
    expect([...renewed.bytes]).toEqual([...PNG]);

    // 121 seconds exceed the renewed 120, so the copy is stale again when the network fails. It is
    // handed out with its past date unchanged, which lets a caller see that it is old.
    clock.advance(121_000);
    http.fail("GET", A);
    const offline = await cache.getSingleFile(A);
    expect(offline.source).toBe("cache");
    expect(offline.validTill).toBeLessThan(clock.now());
  });

  it("without max-age a download is fresh for 7 days", async () => {
    const { http, clock, cache } = setUp();
    serve(http, A);
    expect((await cache.downloadFile(A)).validTill).toBe(clock.now() + 7 * DAY_MS);
  });

  it.each([
    ["an error status", { status: 404 }, "status"],
    ["no answer", null, "network"],
  ])("stores nothing when the download gets %s", async (_, reply, kind) => {
    const { http, cache } = setUp();
    if (reply) serve(http, A, reply);
    else http.fail("GET", A);
    // Turning the rejection into a value lets both its class and its kind be checked.
    const failure = await cache.getSingleFile(A).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect((failure as HttpTransportError).kind).toBe(kind);
    expect(await cache.rows()).toEqual([]);
  });

  it("replaces the bytes of a re-downloaded file and drops the old ones", async () => {
    const { http, bytes, cache } = setUp();
    serve(http, A);
    await cache.downloadFile(A);
    // Read before the second download, since that replaces the row and gives the new bytes another
    // path.
    const firstPath = (await cache.rows())[0].relativePath;
    serve(http, A, { body: new Uint8Array([9]) });
    const second = await cache.downloadFile(A);
    expect([...second.bytes]).toEqual([9]);
    const rows = await cache.rows();
    expect(rows).toHaveLength(1);
    expect(bytes.files.has(firstPath)).toBe(false);
    expect(bytes.files.has(rows[0].relativePath)).toBe(true);
  });

  it("downloads a file once for callers that ask at the same time", async () => {
    const { http, cache } = setUp();
    serve(http, A);
    const [one, two] = await Promise.all([cache.downloadFile(A), cache.downloadFile(A)]);
    // Identity, not equality: both callers get the very object of the one shared download.
    expect(one).toBe(two);
    expect(http.sentTo(A)).toHaveLength(1);
  });

  it("evicts files not used for the stale period", async () => {
    const { http, clock, bytes, cache } = setUp({ stalePeriodMs: 10 * DAY_MS });
    serve(http, A);
    serve(http, B);
    await cache.downloadFile(A);
    clock.advance(6 * DAY_MS);
    await cache.downloadFile(B);
    clock.advance(5 * DAY_MS);
    // Any write sweeps: A was last used 11 days ago, B 5 days ago.
    await cache.putFile("https://cdn.example.test/c.pdf", new Uint8Array([1]));
    const rows = await cache.rows();
    expect(rows.map((r) => r.url)).toEqual([B, "https://cdn.example.test/c.pdf"]);
    expect(rows[1].mimeType).toBe("application/pdf");
    // The index image lives among the same bytes, so it is left out of the count. The two paths
    // that remain belong to B and the new file; A's bytes went with its row.
    expect((await bytes.paths()).filter((path) => path !== INDEX_PATH)).toHaveLength(2);
  });

  it("beyond its capacity evicts the least recently used files, sparing those used in the last day", async () => {
    // The files are put a minute apart, so their order of last use is 1, 2, 3.
    const { clock, cache } = setUp({ maxNrOfCacheObjects: 2 });
    const url = (n: number) => `https://cdn.example.test/${n}.png`;
    for (const n of [1, 2, 3]) {
      await cache.putFile(url(n), new Uint8Array([n]));
      clock.advance(60_000);
    }
    // All three used within the day: nothing goes yet.
    expect(await cache.rows()).toHaveLength(3);

    // File 3 was last used a day and a minute ago after this step, so none of the three is spared
    // any longer. Reading 1 renews it, and putting 4 makes four files for a capacity of two, so
    // the two oldest, 2 and 3, go.
    clock.advance(DAY_MS);
    await cache.getFileFromCache(url(1)); // 1 is now the most recently used
    await cache.putFile(url(4), new Uint8Array([4]));
    expect((await cache.rows()).map((r) => r.url)).toEqual([url(1), url(4)]);
  });

  it("forgets a row whose bytes are gone, and sweeps bytes that no row names at open", async () => {
    const { bytes, make, cache } = setUp();
    await cache.putFile(A, PNG);
    await cache.flush();
    // Written behind the cache's back, so no row names it.
    await bytes.write("file_orphan", new Uint8Array([1]));
    const path = (await cache.rows())[0].relativePath;
    // Taken away after the index was saved, so the reopened cache still finds a row for A but no
    // bytes.
    await bytes.remove([path]);

    const reopened = make();
    // The look-up itself drops the row, as the empty list of rows then shows.
    expect(await reopened.getFileFromCache(A)).toBeNull();
    expect(await reopened.rows()).toEqual([]);
    expect(bytes.files.has("file_orphan")).toBe(false);
  });

  it("starts empty from an unreadable index image and drops the bytes it cannot place", async () => {
    const { bytes, make } = setUp();
    // Four bytes that are no SQLite database, so no row can be recovered from them and file_x
    // belongs to nothing.
    await bytes.write(INDEX_PATH, new Uint8Array([1, 2, 3, 4]));
    await bytes.write("file_x", new Uint8Array([1]));
    const cache = make();
    expect(await cache.rows()).toEqual([]);
    expect(await bytes.paths()).toEqual([INDEX_PATH]);
  });

  it("removes one file, or all", async () => {
    const { cache, bytes } = setUp();
    await cache.putFile(A, PNG);
    await cache.putFile(B, PNG);
    await cache.removeFile(A);
    expect((await cache.rows()).map((r) => r.url)).toEqual([B]);
    await cache.emptyCache();
    expect(await cache.rows()).toEqual([]);
    // After an ordinary emptying the index image is still stored, now without rows.
    expect(await bytes.paths()).toEqual([INDEX_PATH]);
  });

  it("empties the bytes even when the index cannot be opened", async () => {
    const { bytes, http, clock } = setUp();
    await bytes.write("file_1", PNG);
    await bytes.write(INDEX_PATH, new Uint8Array([1, 2, 3]));
    const cache = new SqliteFileCache({
      // Opening always fails here, so the emptying has to clear the byte store without any help
      // from the index.
      index: () => Promise.reject(new Error("no worker")),
      bytes,
      http,
      clock,
    });
    await cache.emptyCache();
    // The unreadable index image goes as well, unlike in the ordinary emptying above, where an
    // image remains.
    expect(await bytes.paths()).toEqual([]);
  });
});

describe("CacheIndex", () => {
  // Each call gets a channel of its own, so rows pass from one index to another only through an
  // exported image; null starts an empty one.
  const open = (image: Uint8Array | null) => CacheIndex.open(new InProcessIndexChannel(sql), image);

  it("keeps one row per key and reads back what it saved", async () => {
    const { index } = await open(null);
    const row = {
      url: A,
      key: "avatar",
      relativePath: "p1",
      eTag: null,
      validTill: 5,
      touched: 1,
      length: 3,
    };
    await index.put({ ...row, mimeType: "image/png" });
    // Same key with another path: the row is replaced, not added.
    await index.put({ ...row, relativePath: "p2", mimeType: "image/png" });
    expect(await index.all()).toHaveLength(1);
    const { index: copy, recovered } = await open(await index.export());
    // Tells that the rows came from the given image and not from a fresh start.
    expect(recovered).toBe(true);
    expect(copy.get("avatar")).toMatchObject({ url: A, relativePath: "p2", validTill: 5 });
    // Look-ups go by key, so the address finds nothing when the key differs from it.
    expect(copy.get(A)).toBeNull();
  });

  it("answers look-ups from memory, kept up to date by writes, and sends the uses with queries by them", async () => {
    const saved = (await open(null)).index;
    const row = { url: A, key: A, relativePath: "p1", eTag: null, validTill: 5, touched: 1, length: 3 };
    await saved.put({ ...row, mimeType: "image/png" });
    const channel = new InProcessIndexChannel(sql);
    const { index } = await CacheIndex.open(channel, await saved.export());
    // The spy is set after opening, so the messages of the opening itself do not count.
    const send = vi.spyOn(channel, "send");
    const first = index.get(A);
    expect(index.get(B)).toBeNull();
    if (!first) throw new Error("the saved row is missing");
    index.touch(first.id, 50);
    expect(index.get(A)?.touched).toBe(50);
    // Both look-ups and the new mark of 50 were handled in memory without a message.
    expect(send).not.toHaveBeenCalled();

    // The mark reaches SQL with the eviction that orders by last use.
    expect(await index.evict(40, 10, 0)).toEqual([]);
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ op: "evict", touches: [[first.id, 50]] }),
    );
    const second = await index.put({ ...row, key: B, url: B, relativePath: "p2", mimeType: "image/jpeg" });
    // The row that put returns is also what the in-memory look-up gives from then on.
    expect(index.get(B)).toEqual(second);
    await index.renew(second.id, 99, '"e"', 70);
    expect(index.get(B)).toMatchObject({ validTill: 99, eTag: '"e"', touched: 70 });
    // With the limit at 60, A with its mark of 50 goes and B, renewed at 70, stays. The look-up in
    // memory must forget A too.
    expect((await index.evict(60, 10, 0)).map((r) => r.key)).toEqual([A]);
    expect(index.get(A)).toBeNull();
    // The renewed values must be in the exported image as well, not just in memory.
    expect((await open(await index.export())).index.get(B)).toEqual(index.get(B));
    await index.clear();
    expect(index.get(B)).toBeNull();
  });
});
