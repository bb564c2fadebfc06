// @vitest-environment node
import { MessageChannel } from "node:worker_threads";
import initSqlJs, { type SqlJsStatic } from "sql.js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { InProcessIndexChannel, serveCacheIndex } from "./cache_index_database";
import type { CacheIndexChannel, IndexPort, NewCacheRow } from "./cache_index_messages";
import { PortIndexChannel } from "./port_index_channel";

/**
 * Loaded once for the whole file; each channel still makes its own database from it.
 */
let sql: SqlJsStatic;

beforeAll(async () => {
  sql = await initSqlJs();
});

const opened: Array<{ close(): void }> = [];

// splice(0) empties the list as it hands over the ports, so each test closes only its own, and no
// open port keeps Node running.
afterEach(() => {
  for (const port of opened.splice(0)) port.close();
});

/** A page end and a worker end joined by a message channel, as a worker would join them. */
function overPort(load: Promise<SqlJsStatic> = Promise.resolve(sql)): PortIndexChannel {
  // The default for `load` is evaluated at each call, so it sees `sql` as beforeAll set it. The
  // casts bridge Node's port type and the browser-style one.
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  serveCacheIndex(port2 as unknown as IndexPort, load);
  return new PortIndexChannel(port1 as unknown as IndexPort, () => port1.close());
}

function row(n: number, touched: number): NewCacheRow {
  return {
    url: `https://cdn.example.test/${n}.png`,
    key: `k${n}`,
    relativePath: `file_${n}`,
    eTag: n === 1 ? '"v1"' : null,
    validTill: 1_000 + n,
    touched,
    length: 10 * n,
    mimeType: "image/png",
  };
}

describe("the cache index's messages", () => {
  // Both channels must pass the same body. The table holds functions, not channels, because it is
  // built while tests are collected, before beforeAll has set `sql`.
  it.each<[string, () => CacheIndexChannel]>([
    ["on the same thread", () => new InProcessIndexChannel(sql)],
    ["across a message port", () => overPort()],
  ])("open, write, evict and export round trip %s", async (_, make) => {
    const channel = make();
    // `recovered` is false for a missing image too, not just for an unreadable one.
    expect(await channel.send({ op: "open", image: null })).toEqual({ rows: [], recovered: false });

    // Sent without waiting: the answers still come back in order, each to its own request.
    const [one, two, three, again] = await Promise.all([
      channel.send({ op: "put", row: row(1, 100) }),
      channel.send({ op: "put", row: row(2, 200) }),
      channel.send({ op: "put", row: row(3, 300) }),
      channel.send({ op: "put", row: { ...row(3, 310), relativePath: "file_3b" } }),
    ]);
    // The fourth put reuses key k3, so the upsert changes that row in place and it keeps id 3
    // instead of taking 4.
    expect([one.id, two.id, three.id]).toEqual([1, 2, 3]);
    expect(again).toEqual({ ...row(3, 310), relativePath: "file_3b", id: 3 });
    expect(one).toEqual({ ...row(1, 100), id: 1 });

    // Row 2 had no eTag and gains one here; a null would have kept the old value. Its last use
    // moves from 200 to 250, still under the 300 that the eviction takes as stale.
    await channel.send({ op: "renew", id: 2, validTill: 5_000, eTag: '"v2"', when: 250 });
    // Row 1 was used at 400 (a use the page marked): stale is now row 2 alone; beyond one row, row 3 goes
    // (used at 310, before the grace time of 320), row 1 is the most recent and stays.
    const gone = await channel.send({
      op: "evict",
      touches: [[1, 400]],
      staleBefore: 300,
      capacity: 1,
      graceBefore: 320,
    });
    // Stale rows come first in the answer, then those over capacity.
    expect(gone.map((r) => r.key)).toEqual(["k2", "k3"]);
    expect(gone[0]).toMatchObject({ validTill: 5_000, eTag: '"v2"', touched: 250 });

    // No touches are sent, yet the image holds 400 for row 1, because the eviction already wrote
    // that mark. The image also keeps the AUTOINCREMENT counter: row 1 is the only one left, but
    // the next id is 4, not 2.
    const image = await channel.send({ op: "export", touches: [] });
    expect(image).toBeInstanceOf(Uint8Array);
    const reopened = make();
    expect(await reopened.send({ op: "open", image })).toEqual({
      rows: [{ ...row(1, 400), id: 1 }],
      recovered: true,
    });
    // Ids of removed rows are not given again.
    expect((await reopened.send({ op: "put", row: row(4, 500) })).id).toBeGreaterThan(3);
    await reopened.send({ op: "remove", ids: [1] });
    expect((await reopened.send({ op: "all", touches: [] })).map((r) => r.key)).toEqual(["k4"]);
    await reopened.send({ op: "clear" });
    expect(await reopened.send({ op: "all", touches: [] })).toEqual([]);

    // Four bytes are enough to be tried as an image; applying the schema to them throws, and a new
    // empty database is opened instead.
    expect(await make().send({ op: "open", image: new Uint8Array([1, 2, 3, 4]) })).toEqual({
      rows: [],
      recovered: false,
    });
  });

  it("answers a failed request with its error and goes on with the next", async () => {
    const channel = overPort();
    // Both requests are sent before either is awaited, so the first reaches the database while it
    // is still unopened. Its error becomes a reply, and the queue moves on to the open.
    const early = channel.send({ op: "all", touches: [] });
    const open = channel.send({ op: "open", image: null });
    await expect(early).rejects.toThrow("The cache index is not open");
    await open;
    // No row has id 7; the delete matches nothing and still answers null.
    await expect(channel.send({ op: "remove", ids: [7] })).resolves.toBeNull();
  });

  it("fails every request when SQLite does not load", async () => {
    // Each request awaits the same rejected load, so the second fails just like the first.
    const channel = overPort(Promise.reject(new Error("no WebAssembly here")));
    await expect(channel.send({ op: "open", image: null })).rejects.toThrow("no WebAssembly here");
    await expect(channel.send({ op: "open", image: null })).rejects.toThrow("no WebAssembly here");
  });

  it("fails the waiting and later requests once the other side is gone or closed", async () => {
    const { port1 } = new MessageChannel();
    opened.push(port1);
    let ended = 0;
    // Nobody answers at the other end.
    const channel = new PortIndexChannel(port1 as unknown as IndexPort, () => ended++);
    // This request stays pending until fail() rejects it; the error is kept for requests sent
    // afterwards.
    const waiting = channel.send({ op: "open", image: null });
    channel.fail(new Error("The worker crashed"));
    await expect(waiting).rejects.toThrow("The worker crashed");
    await expect(channel.send({ op: "clear" })).rejects.toThrow("The worker crashed");

    // Here the other end does answer, so the rejection below comes from close() alone.
    const closed = overPort();
    await closed.send({ op: "open", image: null });
    closed.close();
    await expect(closed.send({ op: "clear" })).rejects.toThrow("The cache index is closed");
    // The channel has already failed, and closing it as well must not run the end callback a
    // second time.
    channel.close();
    expect(ended).toBe(1);
  });
});
