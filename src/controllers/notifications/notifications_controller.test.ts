/*
 * Drives a real `NotificationController` over an in-memory sync and checks its tabs, notices, read
 * marks and background requests. `FakeSync` logs the calls it gets and shares its row objects with
 * the controller, so a mark made on one side shows on the other. Time moves only when a test
 * advances the fixture's clock, and a page stays on its way until `releasePages`. The stored
 * unread count has to be set before `open`, because the controller picks its first tab from it
 * while opening.
 */
import { describe, expect, it } from "vitest";
import { setDataFromGS } from "../../helpers/preference_store";
import { HiveNotification } from "../../models/HiveModels/hive_notification";
import { CallFailure } from "../../network_layer/call_failure";
import { registry } from "../../platform/toolkit";
import type {
  NotificationListAnswer,
  ReadMarkOutcome,
} from "../../providers/notifications/notification_provider";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import type { JsonObject } from "../../utilities/json";
import { NotificationController, type NotificationSource, rowKeyOf } from "./notifications_controller";

const fx = setUpApp();

/**
 * The id doubles as the seconds of the creation time, so `note("7")` is stamped 10:00:07. The
 * given JSON is spread last and can replace the action or the time.
 */
function note(id: string, json: JsonObject = {}): HiveNotification {
  return HiveNotification.fromJson({
    id,
    action: "like",
    created_at: `2024-05-01 10:00:${id.padStart(2, "0")}`,
    ...json,
  });
}

/** A sync over rows in memory: calls are counted, pages wait until released. */
class FakeSync {
  rows: HiveNotification[] = [];
  calls: string[] = [];
  latestFailure: CallFailure | null = null;
  markAnswer: ReadMarkOutcome = { kind: "answered", statusCode: 200, message: "", unreadCount: 1 };
  /**
   * One resolver for each page still on its way; holding them lets a test look at the controller
   * in the middle of a fetch.
   */
  private pageGates: Array<() => void> = [];

  /**
   * The controller calls this for a new source at each operation; the sources share this object's
   * rows and log, so nothing is lost between them.
   */
  source = (): NotificationSource => ({
    stored: () => [...this.rows],
    refreshgetMessagesAPI: async (): Promise<NotificationListAnswer> => {
      // Logged before the wait, so a page counts as asked for even while it is unanswered.
      this.calls.push("page");
      await new Promise<void>((resolve) => this.pageGates.push(resolve));
      return { rows: [...this.rows], failure: null };
    },
    refreshgetMessagesLatestAPI: async (all) => {
      this.calls.push(all ? "latest all" : "latest");
      return { rows: [...this.rows], failure: this.latestFailure };
    },
    getDeletedNotifications: async () => {
      this.calls.push("deleted");
      return null;
    },
    // The body has no `await`, so the row's flag has changed by the time the call returns its
    // promise, before the controller sees the outcome.
    markRead: async (id) => {
      this.calls.push(`read ${id}`);
      const row = this.rows.find((n) => n.id === id);
      // As the box does: a mark without an answer is taken back.
      if (row) row.isRead = this.markAnswer.kind === "answered";
      return this.markAnswer;
    },
    forgetLatestStamp: async () => {
      this.calls.push("forget stamp");
    },
  });

  releasePages(): void {
    // `splice(0)` empties the list while handing it over: a page asked for after this waits for
    // the next release.
    for (const release of this.pageGates.splice(0)) release();
  }
}

async function settle(): Promise<void> {
  // Lets chained promise callbacks run without moving the clock, so work waiting on a zero timer
  // stays put.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets the read marks waiting for their own tasks go. */
async function marksSent(): Promise<void> {
  // One advance is enough for a whole queue: each mark sets the next zero timer as it goes, and
  // those run within the same advance.
  fx.app.clock.advance(0);
  await settle();
}

async function open(sync: FakeSync): Promise<NotificationController> {
  const c = registry.put(new NotificationController(sync.source));
  await settle();
  // The opening's requests go in the tasks after it.
  for (let task = 0; task < 3; task++) {
    // The first page waits for one task and the latest notifications for two in a row. The second
    // timer is set only in a promise callback after the first, hence a settle after each advance.
    fx.app.clock.advance(0);
    await settle();
  }
  return c;
}

describe("the first tab", () => {
  it.each<[unknown, string]>([
    [0, "All"],
    [4, "Priority"],
    [undefined, "Priority"],
    ["3", "Priority"],
  ])("stored unread count %j opens on %s", async (count, tab) => {
    // The cast lets the text "3" into the store: the controller takes whole numbers only, so text
    // counts as no stored count.
    if (count !== undefined) await setDataFromGS("unreadCount", count as number);
    const c = await open(new FakeSync());
    expect(c.selectedTab).toBe(tab);
  });

  it("takes the stored count as the badge and tells the app", async () => {
    await setDataFromGS("unreadCount", 4);
    const told: number[] = [];
    // Listening starts before the centre opens, since the count is sent out during the opening.
    const sub = AppStreamer.instance.unreadCountStream.stream.listen((n) => told.push(n));
    const c = await open(new FakeSync());
    sub.cancel();
    expect(c.unreadCount).toBe(4);
    expect(told).toContain(4);
  });
});

describe("the tabs", () => {
  it("shows a tab's rows from the store, a priority type in any case, and the empty words of each tab", async () => {
    await setDataFromGS("unreadCount", 0);
    const sync = new FakeSync();
    sync.rows = [note("1"), note("2", { notification_type: "PRIORITY" })];
    const c = await open(sync);
    expect(c.list.rows.map((n) => n.id)).toEqual(["1", "2"]);
    c.setSelectedTab("Priority");
    expect(c.list.rows.map((n) => n.id)).toEqual(["2"]);
    // The store is emptied while the page is still held; when the page ends, the tab filter reads
    // the store again and finds nothing.
    sync.rows = [];
    sync.releasePages();
    await settle();
    expect(c.noticeText).toBe("No Priority notifications");
    c.setSelectedTab("All");
    expect(c.noticeText).toBe("No notifications");
  });

  it("retries once with everything when Priority is empty while some are unread", async () => {
    await setDataFromGS("unreadCount", 3);
    const sync = new FakeSync();
    sync.rows = [note("1")];
    const c = await open(sync);
    // The retry's page is not sent: the opening's is still on its way.
    expect(sync.calls.filter((call) => call === "page")).toHaveLength(1);
    expect(sync.calls.filter((call) => call === "forget stamp")).toHaveLength(1);
    // One comes from the opening itself and one from the retry, which runs after the stamp is
    // forgotten.
    expect(sync.calls.filter((call) => call.startsWith("latest"))).toHaveLength(2);
    // Coming back to an empty Priority tab runs the filter again, but the retry is spent for this
    // opening.
    c.setSelectedTab("All");
    c.setSelectedTab("Priority");
    await settle();
    expect(sync.calls.filter((call) => call === "forget stamp")).toHaveLength(1);
    expect(c.noticeText).toBe("No Priority notifications");
  });

  it("pulls everything and keeps the rows with the failure's words when the pull gets no answer", async () => {
    await setDataFromGS("unreadCount", 0);
    const sync = new FakeSync();
    sync.rows = [note("1")];
    const c = await open(sync);
    // Set after the opening, so the failure belongs to the pull. The rows survive because they are
    // read from the store, not from the answer.
    sync.latestFailure = new CallFailure("offline");
    await c.refreshRandomNumbers();
    expect(c.list.rows.map((n) => n.id)).toEqual(["1"]);
    expect(c.failureWords).not.toBe("");
  });
});

describe("read marks while scrolling", () => {
  // Opens on "All" through a stored count of 0, lets the opening's page finish and drops the calls
  // logged so far, so a test sees only the calls it causes.
  async function allTab(rows: HiveNotification[]): Promise<{ c: NotificationController; sync: FakeSync }> {
    await setDataFromGS("unreadCount", 0);
    const sync = new FakeSync();
    sync.rows = rows;
    const c = await open(sync);
    sync.releasePages();
    await settle();
    sync.calls = [];
    return { c, sync };
  }

  const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  const reads = (sync: FakeSync) => sync.calls.filter((call) => call.startsWith("read")).sort();
  /** The list's report: the rows that have just come into view, and every row in view now. */
  const show = (c: NotificationController, fresh: string[], inView: string[] = fresh) =>
    c.rowsShown(fresh, new Set(inView));

  it("marks the row above each reported one, never a priority row, not the last reported", async () => {
    const rows = ids(10).map((id) => note(id, id === "4" ? { notification_type: "priority" } : {}));
    const { c, sync } = await allTab(rows);
    // The keys come out of order on purpose: the controller sorts their indexes before it works
    // out the rows above.
    show(c, ["7", "5", "4", "6"]);
    await marksSent();
    // Indexes 3..6 reported: rows 2..5 are above them; row index 3 (id 4) is a priority one.
    expect(reads(sync)).toEqual(["read 3", "read 5", "read 6"]);
    expect(rows[6].isRead).toBe(false);
    expect(rows[3].isRead).toBe(false);
  });

  it("marks nothing while the top row is in view, then every row seen above once the list moves on", async () => {
    const { c, sync } = await allTab(ids(10).map((id) => note(id)));
    // The first draw comes two rows at a time: the second pass still has the top row in view.
    show(c, ["1", "2"]);
    show(c, ["3", "4"], ["1", "2", "3", "4"]);
    await marksSent();
    expect(reads(sync)).toEqual([]);
    // Row 5 has index 4 and marks index 3; the loop over rows seen earlier adds indexes 0 to 2,
    // which were held back while row 1 was in view.
    show(c, ["5"], ["2", "3", "4", "5"]);
    await marksSent();
    expect(reads(sync)).toEqual(["read 1", "read 2", "read 3", "read 4"]);
  });

  it("shows rows scrolled past read at once, sends their marks in the tasks after, and the rest when the centre closes", async () => {
    const rows = ids(6).map((id) => note(id));
    const { c, sync } = await allTab(rows);
    show(c, ["1", "2", "3"]);
    show(c, ["4"], ["2", "3", "4"]);
    // Read here through the controller's own set of marks: the source has not been called yet, so
    // the records' flags are still unset.
    expect(rows.slice(0, 4).map((n) => c.isRead(n))).toEqual([true, true, true, false]);
    expect(reads(sync)).toEqual([]);
    fx.app.clock.advance(0);
    expect(sync.calls.filter((call) => call.startsWith("read"))).toEqual(["read 1", "read 2", "read 3"]);
    // A row reported again while its mark waits is not marked twice.
    show(c, ["5"], ["3", "4", "5"]);
    show(c, ["2"], ["2", "3", "4"]);
    show(c, ["6"], ["4", "5", "6"]);
    // Closing sends what still waits, ids 4 and 5, without the clock moving; the first three had
    // gone before.
    registry.delete(NotificationController);
    expect(reads(sync)).toEqual(["read 1", "read 2", "read 3", "read 4", "read 5"]);
  });

  it("marks nothing in Priority", async () => {
    const { c, sync } = await allTab(ids(5).map((id) => note(id, { notification_type: "priority" })));
    c.setSelectedTab("Priority");
    // The top row is out of view, so the position alone would allow marks; the tab is what stops
    // them.
    show(c, ["3", "4"]);
    await settle();
    expect(reads(sync)).toEqual([]);
  });

  it("asks for the next page when the last row comes into view", async () => {
    const { c, sync } = await allTab(ids(3).map((id) => note(id)));
    show(c, ["1", "2"]);
    expect(sync.calls).not.toContain("page");
    show(c, ["3"], ["1", "2", "3"]);
    expect(sync.calls).toContain("page");
    // The page is held at its gate, so the loading state can be seen before an answer ends it.
    expect(c.list.isLoadingMore).toBe(true);
  });

  it("marks a row without an id only on the phone, by its own key, leaving the other id-less row unread", async () => {
    const [a, b] = [note("-1", { created_at: "2024-05-01 10:00:02" }), note("-1")];
    const { c, sync } = await allTab([note("1", { created_at: "2024-05-01 10:00:03" }), a, b, note("4")]);
    expect(c.list.rows).toEqual([expect.anything(), a, b, expect.anything()]);
    // The second id-less row is at index 2, so the row above it, index 1, is the one marked. Both
    // have the id "-1"; separate keys keep the mark off the other.
    show(c, [rowKeyOf(b)]);
    await settle();
    expect([c.isRead(a), c.isRead(b)]).toEqual([true, false]);
    // A tap takes the same way.
    await c.markRowRead(b);
    expect(c.isRead(b)).toBe(true);
    expect(reads(sync)).toEqual([]);
  });

  it("shows a row unread again when its mark got no answer", async () => {
    const { c, sync } = await allTab(ids(3).map((id) => note(id)));
    sync.markAnswer = { kind: "no answer", failure: new CallFailure("offline") };
    // Not awaited yet. The fake has already put the record's flag back to unread, so the read
    // state on the next line comes from the controller's set, which drops the id once the outcome
    // arrives.
    const marking = c.updateNotificationsStatus("2");
    expect(c.isRead(sync.rows[1])).toBe(true);
    await marking;
    expect(c.isRead(sync.rows[1])).toBe(false);
    expect(c.noticeText).toBe("");
  });

  it("shows the server's words after a refused mark until the tab filter runs again", async () => {
    const { c, sync } = await allTab(ids(3).map((id) => note(id)));
    // A refusal is still an answer, so the row stays read; the controller stores the words and
    // returns before the tab filter, which would clear them.
    sync.markAnswer = { kind: "answered", statusCode: 400, message: "Not allowed", unreadCount: null };
    await c.updateNotificationsStatus("2");
    expect(c.noticeText).toBe("Not allowed");
    expect(sync.rows[1].isRead).toBe(true);
    c.setSelectedTab("Priority");
    expect(c.noticeText).toBe("No Priority notifications");
  });
});

it("gives a notification without an id a key of its own", () => {
  const a = note("-1");
  const b = note("-1");
  expect(rowKeyOf(a)).not.toBe(rowKeyOf(b));
  // The key belongs to the object, not to its content: the two notes are equal field by field and
  // still differ, while one note keeps its key.
  expect(rowKeyOf(a)).toBe(rowKeyOf(a));
  expect(rowKeyOf(note("9"))).toBe("9");
});

it("asks once per opening for a mention's post that no store holds", async () => {
  const sync = new FakeSync();
  const c = await open(sync);
  // Requests made by the opening are left out by counting from here.
  const before = fx.net.transport.requests.length;
  const mention = note("5", {
    action: "tag",
    message: { message_id: 444, message_mapping_id: 9, comment_id: 0, parent_comment_id: 0 },
  });
  expect(c.getTitle(mention)).toBe("Someone mentioned you in this post ");
  // A second draw of the same row: post 444 is already noted as asked for, so no request follows.
  c.getTitle(mention);
  await fx.idle();
  const asked = fx.net.transport.requests.slice(before).filter((r) => !r.url.endsWith("app-error-log"));
  expect(asked).toHaveLength(1);
  expect(fx.net.plainBody(asked[0])).toContain("444");
});

it("looks every row's co-worker up in the directory, asking the server once per unknown one", async () => {
  const c = await open(new FakeSync());
  const before = fx.net.transport.requests.length;
  const user = (id: number) => ({ user: { user_id: id, first_name: "Ann" } });
  // Four rows name two co-workers, 7002 twice and 7003 once; the row without a user gives id 0,
  // which is not looked up on the server.
  const rows = [
    note("1", user(7002)),
    note("2", { ...user(7003), action: "reward", points: "40" }),
    note("3", user(7002)),
    note("4", { user: null }),
  ];
  expect(rows.map((n) => c.getTitle(n))).toEqual([
    "Ann liked your post",
    "Ann recognized you and gave you 40 points",
    "Ann liked your post",
    "Someone liked your post",
  ]);
  // Draws the rows again, as scrolling would; the ids asked for earlier in this opening keep the
  // count at two.
  for (const n of rows) c.getTitle(n);
  await fx.idle();
  const asked = fx.net.transport.requests
    .slice(before)
    .filter((r) => r.url.endsWith("v1/get-user-details"))
    .map((r) => fx.net.plainBody(r));
  expect(asked).toHaveLength(2);
  expect([asked.some((body) => body.includes("7002")), asked.some((body) => body.includes("7003"))]).toEqual([
    true,
    true,
  ]);
});
