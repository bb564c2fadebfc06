/*
 * Runs the notification provider over a fake transport, clock and preference store, with the app's
 * box store beneath it, and compares what it answers with what it kept. A test registers an
 * encrypted answer for a route, calls an operation, then looks at the returned rows, the box, the
 * preferences, the decrypted requests and what the app's streams emitted. The recorders for
 * look-ups, counts and expired sessions are shared by the tests and start afresh before each one.
 * Rows mostly reach the box through a first page, which also leaves a sync stamp and a published
 * count behind.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BoxNames } from "../../models/HiveModels";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import { IndexedDbBoxBackend } from "../../platform/box_store";
import { HttpTransportError } from "../../platform/http/http_error";
import type { HttpRequest } from "../../platform/http/types";
import { AppStreamer } from "../../services/app_streamer";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { type Deps, NotificationProvider } from "./notification_provider";

const fx = setUpApp();

const PAGE = /\/v1\/get-notifications-list$/;
const LATEST = /\/v1\/get-latest-notifications$/;
const DELETED = /\/v1\/deleted-notifications-list$/;
const STATUS = /\/v1\/update-notification-status$/;

/** The stamp of a request made at the clock's start (1714555800.250): the whole second before it. */
const ASKED = "1714555799";

let lookups: number[][];
let counts: number[];
let expired: number;

// A co-worker still in the directory counts as known and is left out of the look-up, so the
// directory has to be empty for `lookups` to mean anything.
beforeEach(() => {
  lookups = [];
  counts = [];
  expired = 0;
  coworkerDirectory.globalUsersMap.clear();
  AppStreamer.instance.unreadCountStream.stream.listen((count) => counts.push(count));
  AppStreamer.instance.sessionExpiredStream.stream.listen(() => expired++);
});

/**
 * Replaces the look-up alone. The constructor spreads these over the app's own calls, so the four
 * endpoint calls still go through the fake transport. The look-up files nobody, so the directory
 * stays as the test set it.
 */
const deps: Partial<Deps> = {
  fetchDetailForId: async (ids) => {
    lookups.push(ids);
  },
};
/**
 * A new provider for each operation: a page request pushes the stored ids onto `loadedIds` without
 * clearing it, so a second page on the same instance would send the first ids twice.
 */
const provider = () => new NotificationProvider(deps);

/**
 * The day decides the place in the newest-first list. It also becomes the paging mark: a note of
 * day 10 that is the oldest stored makes the next page ask with "2024-04-10 10:00:00".
 */
const note = (id: string, day: number, extra: JsonObject = {}): JsonObject => ({
  id,
  action: "like",
  created_at: `2024-04-${String(day).padStart(2, "0")} 10:00:00`,
  ...extra,
});

/**
 * The tests rely on the answer registered last being the one given, also when a broad pattern such
 * as `/\/v1\//` follows one for a single route.
 */
const answer = (route: RegExp, payload: unknown) =>
  fx.net.transport.on("POST", route, fx.net.encryptedReply(payload));
const body = (request: HttpRequest) => JSON.parse(fx.net.plainBody(request)) as JsonObject;
const sent = (route: RegExp) => fx.net.transport.requests.filter((r) => route.test(r.url)).map(body);
const ids = (rows: readonly HiveNotification[]) => rows.map((r) => r.id);
const box = () => fx.app.boxStore.box<HiveNotification>(BoxNames.notificationData);

/**
 * Goes through the provider, not straight into the box. It therefore publishes a count of 0, which
 * tests that compare `counts` have to clear first.
 */
async function storePage(...notes: JsonObject[]): Promise<void> {
  answer(PAGE, { status_code: 200, unread_count: 0, data: notes });
  await provider().refreshgetMessagesAPI();
}

describe("pages of notifications", () => {
  it("a first page stamps the moment before it was asked; later pages go on from the oldest, without the stored ids", async () => {
    fx.net.transport.on("POST", PAGE, () => {
      // The stamp comes with the page's records, not before.
      expect(fx.net.prefs.get("notifTime")).toBeUndefined();
      // Five seconds pass while the request is out. A stamp taken after the answer would be
      // 1714555804, so finding `ASKED` proves that it was taken before the call.
      fx.net.clock.advance(5000);
      return fx.net.encryptedReply({
        status_code: 200,
        unread_count: 2,
        data: [note("a", 20), note("b", 10)],
      });
    });
    const first = await provider().refreshgetMessagesAPI();
    expect(ids(first.rows)).toEqual(["a", "b"]);
    expect(first.failure).toBeNull();

    answer(PAGE, { status_code: 200, unread_count: 2, data: [note("c", 5)] });
    const second = await provider().refreshgetMessagesAPI();
    expect(ids(second.rows)).toEqual(["a", "b", "c"]);
    // A 200 with an empty list is what sets `atEnd`; the rows stored so far are still answered.
    answer(PAGE, { status_code: 200, unread_count: 2, data: [] });
    const end = await provider().refreshgetMessagesAPI();
    expect(end.atEnd).toBe(true);

    expect(sent(PAGE).map((b) => [b.last_changed_on, b.loaded_ids, b.limit])).toEqual([
      ["", [], 15],
      ["2024-04-10 10:00:00", ["a", "b"], 15],
      ["2024-04-05 10:00:00", ["a", "b", "c"], 15],
    ]);
    expect(fx.net.prefs.get("notifTime")).toBe(ASKED);
    // The next latest request asks for what came after that first page was asked for.
    answer(LATEST, { status_code: 200, data: [] });
    await provider().refreshgetMessagesLatestAPI();
    expect(sent(LATEST)[0].delta_timestamp).toBe(ASKED);
  });

  it.each<[string, () => void, string | undefined]>([
    ["answered", () => answer(PAGE, { status_code: 200, unread_count: 1, data: [note("a", 20)] }), ASKED],
    ["offline", () => fx.net.transport.fail("POST", PAGE, "network"), undefined],
    ["refused", () => answer(PAGE, { status_code: 500, message: "Down" }), undefined],
    [
      "with no count",
      () => answer(PAGE, { status_code: 200, unread_count: "many", data: [note("a", 20)] }),
      undefined,
    ],
  ])(
    "a first page %s: its stamp only with its records, and a latest request meanwhile waits for it",
    async (_case, arrange, stamp) => {
      arrange();
      answer(LATEST, { status_code: 200, data: [] });
      // The page call has to come first: it registers its pending stamp before its first await, so
      // the latest request started after it finds that write outstanding.
      await Promise.all([provider().refreshgetMessagesAPI(), provider().refreshgetMessagesLatestAPI()]);
      expect(fx.net.prefs.get("notifTime")).toBe(stamp);
      // When the page fails, its pending stamp is rejected and nothing is written, so the latest
      // request falls back to "0" and asks for everything.
      expect(sent(LATEST)[0].delta_timestamp).toBe(stamp ?? "0");
    },
  );

  it("a page's deletions and notifications are one write, and the deleted ones leave the answered list at once", async () => {
    await storePage(note("a", 20), note("b", 10));
    // Set only after the first page is stored, so that it counts the second page's writes alone.
    // The spy still calls the real method, and the rows do reach the disk.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    // "zz" was never stored: deleting an unknown id must not disturb the rest of the write.
    answer(PAGE, {
      status_code: 200,
      unread_count: 1,
      deleted_notification_ids: ["a", "zz"],
      data: [note("c", 5)],
    });
    const page = await provider().refreshgetMessagesAPI();
    expect(appends).toHaveBeenCalledTimes(1);
    expect(ids(page.rows)).toEqual(["b", "c"]);

    answer(PAGE, { status_code: 200, unread_count: 1, deleted_notification_ids: ["b"] });
    expect(ids((await provider().refreshgetMessagesAPI()).rows)).toEqual(["c"]);
    // Reads the box again after a restart, which shows that both deletions and the new record
    // reached the disk.
    await fx.restart();
    expect(box().keys).toEqual(["c"]);
  });

  // A missing count is taken as 0 and published, unlike a text such as "many", which makes the
  // answer unreadable.
  it.each([
    ["a count", { unread_count: 4 }, [4], 4],
    ["a count as text", { unread_count: "2" }, [2], 2],
    ["no count", {}, [0], 0],
  ])("publishes and stores the unread count of %s", async (_case, extra, published, stored) => {
    answer(PAGE, { status_code: 200, data: [], ...extra });
    await provider().refreshgetMessagesAPI();
    expect(counts).toEqual(published);
    // The provider publishes the count without awaiting its preference write, so the write has to
    // settle before it is read.
    await fx.idle();
    expect(fx.net.prefs.get("unreadCount")).toBe(stored);
  });

  it("an answer whose count is no count keeps its deletions and stores nothing else", async () => {
    await storePage(note("a", 20), note("b", 10));
    // Drops the 0 published by `storePage`, so that an empty list afterwards means this answer
    // published nothing.
    counts.length = 0;
    answer(PAGE, {
      status_code: 200,
      unread_count: "many",
      deleted_notification_ids: ["a"],
      data: [note("c", 5)],
    });
    const page = await provider().refreshgetMessagesAPI();
    expect(ids(page.rows)).toEqual(["b"]);
    expect(page.failure?.kind).toBe("unreadable");
    expect(counts).toEqual([]);
  });
});

describe("failures keep the stored list", () => {
  // The broad route pattern gives the three operations the same bad answer, and each must sort it
  // into the same kind of failure.
  it.each([
    ["offline", () => fx.net.transport.fail("POST", /\/v1\//, "network"), "offline"],
    ["a refusal", () => answer(/\/v1\//, { status_code: 500, message: "Down" }), "refused"],
    [
      "a read flag that is no flag",
      () => answer(/\/v1\//, { status_code: 200, data: [note("x", 1, { is_read: "yes" })] }),
      "unreadable",
    ],
    [
      "a text id list that is no list",
      () => answer(/\/v1\//, { status_code: 200, deleted_notification_ids: "x" }),
      "unreadable",
    ],
    ["no envelope", () => answer(/\/v1\//, "<html>"), "unreadable"],
  ])("%s: each operation answers the stored rows and a failure of kind %s", async (_case, arrange, kind) => {
    await storePage(note("a", 20));
    arrange();
    const page = await provider().refreshgetMessagesAPI();
    const latest = await provider().refreshgetMessagesLatestAPI(true);
    // The deletions call answers its failure directly, or null, and not a list with rows; that is
    // why its kind is read without `failure`.
    const deletions = await provider().getDeletedNotifications();
    expect([ids(page.rows), ids(latest.rows)]).toEqual([["a"], ["a"]]);
    expect([page.failure?.kind, latest.failure?.kind, deletions?.kind]).toEqual([kind, kind, kind]);
    expect(box().keys).toEqual(["a"]);
  });

  it("status 401 on each of the three calls raises the expired session once each and changes nothing", async () => {
    await storePage(note("a", 20));
    // Carries a deletion and a new record on purpose: neither may be applied, because the status
    // is checked before the content is used.
    answer(/\/v1\//, {
      status_code: 401,
      message: "Expired",
      deleted_notification_ids: ["a"],
      data: [note("b", 1)],
    });
    await provider().refreshgetMessagesAPI();
    await provider().refreshgetMessagesLatestAPI();
    await provider().getDeletedNotifications();
    // The provider itself raises no expired session; the events come from beneath the endpoint
    // calls, one for each of them.
    expect(expired).toBe(3);
    expect(box().keys).toEqual(["a"]);
    expect(fx.net.prefs.get("deletedNotifiationTime")).toBeUndefined();
  });
});

describe("the latest notifications", () => {
  it("take the stamp of the moment before the request, not the time the answer came", async () => {
    fx.net.transport.on("POST", LATEST, () => {
      fx.net.clock.advance(5000);
      return fx.net.encryptedReply({ status_code: 200, unread_count: 1, data: [note("new", 30)] });
    });
    const latest = await provider().refreshgetMessagesLatestAPI();
    expect(ids(latest.rows)).toEqual(["new"]);
    expect(fx.net.prefs.get("notifTime")).toBe(ASKED);
  });

  it("an answer without notifications leaves the stamp but brings the count", async () => {
    fx.net.prefs.set("notifTime", "1714000000");
    // The count is published before the provider returns early on an empty list; the stamp is
    // written only together with records.
    answer(LATEST, { status_code: 200, unread_count: 3, data: [] });
    await provider().refreshgetMessagesLatestAPI();
    expect(fx.net.prefs.get("notifTime")).toBe("1714000000");
    expect(counts).toEqual([3]);
  });

  it("looks up each unknown co-worker once, and none the directory knows; a failed look-up still stores", async () => {
    const ana = { user_id: 7, first_name: "Ana" };
    const known = { user_id: 8, first_name: "Bo" };
    // Only the key matters here, since the provider asks the directory whether it has the id and
    // never reads the user.
    coworkerDirectory.globalUsersMap.set(8, { id: 8 } as never);
    answer(LATEST, {
      status_code: 200,
      data: [note("a", 3, { user: ana }), note("b", 2, { user: ana }), note("c", 1, { user: known })],
    });
    await provider().refreshgetMessagesLatestAPI();
    // Ana is named by two notifications and Bo is known already, so one request goes out with the
    // single id 7.
    expect(lookups).toEqual([[7]]);

    const failing = new NotificationProvider({
      fetchDetailForId: () => Promise.reject(new Error("offline")),
    });
    answer(LATEST, { status_code: 200, data: [note("d", 4, { user: { user_id: 9 } })] });
    expect(ids((await failing.refreshgetMessagesLatestAPI()).rows)).toEqual(["d", "a", "b", "c"]);
  });

  it("a pull asks for the deleted ids and everything at once and answers once both are stored", async () => {
    await storePage(note("a", 20), note("b", 10));
    // Overwrites the stamp that the first page left. The pull must send "0" in spite of it,
    // because a full refresh ignores the stored stamp.
    fx.net.prefs.set("notifTime", "1714000000");
    answer(DELETED, { status_code: 200, deleted_notification_ids: ["b"] });
    answer(LATEST, { status_code: 200, unread_count: 1, data: [note("c", 25)] });
    const pulled = await NotificationProvider.pull(true, deps);
    expect(ids(pulled.rows)).toEqual(["c", "a"]);
    expect(sent(LATEST)[0].delta_timestamp).toBe("0");
    expect(fx.net.prefs.get("deletedNotifiationTime")).toBe(ASKED);
  });
});

describe("a read mark", () => {
  // A refusal counts as an answer, so the mark stays although no count is published; only a call
  // without any answer takes it back.
  it.each<[string, () => void, object, number[], boolean]>([
    [
      "answered 200",
      () => answer(STATUS, { status_code: 200, unread_count: "4" }),
      { kind: "answered", statusCode: 200, unreadCount: 4 },
      [4],
      true,
    ],
    [
      "refused",
      () => answer(STATUS, { status_code: 400, message: "There is no such notification." }),
      { kind: "answered", statusCode: 400, message: "There is no such notification.", unreadCount: null },
      [],
      true,
    ],
    [
      "offline",
      () => fx.net.transport.fail("POST", STATUS, "network"),
      { kind: "no answer", failure: expect.objectContaining({ kind: "offline" }) },
      [],
      false,
    ],
  ])(
    "%s: the box is marked at once, and stays marked only once an answer came",
    async (_case, arrange, outcome, published, kept) => {
      await storePage(note("a", 20));
      counts.length = 0;
      arrange();
      // Not awaited yet: the box is marked before the provider's first await, so the mark can be
      // seen while the call is still out.
      const marking = provider().markRead("a");
      expect(box().get("a")?.isRead).toBe(true);
      expect(await marking).toMatchObject(outcome);
      expect(counts).toEqual(published);
      // The restart shows that the taken-back mark is on disk as well, not just the first one.
      await fx.restart();
      expect(box().get("a")?.isRead).toBe(kept);
    },
  );

  it("ends a mark whose call fails after the session's box was wiped as without an answer, throwing nothing", async () => {
    await storePage(note("a", 20));
    // The promise's executor runs at once and puts the real resolver here, so `release` is ready
    // before the handler waits on it.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    fx.net.transport.on("POST", STATUS, async (request) => {
      await held;
      throw new HttpTransportError("network", request.url, "Fake network failure.");
    });
    const marking = provider().markRead("a");
    // The box has to be gone before the held call fails: the provider then tries to take the mark
    // back in a box that no longer exists and must swallow that error.
    await fx.app.boxStore.deleteBoxFromDisk(BoxNames.notificationData);
    release();
    expect(await marking).toMatchObject({ kind: "no answer" });
  });
});
