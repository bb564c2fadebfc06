// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UpdateNotificationSettingRequest } from "../../src/models/notifcations/notification_requests";
import {
  getDeletedNotificationsList,
  getLatestNotification,
  getNotificationSettings,
  getNotificationsList,
  updateNotificationSetting,
  updateNotificationStatus,
} from "../../src/network_layer/notification_apis";
import { pushEvents } from "../testing/push_events";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";
import { NOTIFICATION_ADD_PATH, NOTIFICATION_DELETE_PATH } from "./notifications";

type SeedEntry = {
  id: string;
  is_read?: boolean;
  deleted?: boolean;
  user_ids?: number[];
  ends_in_minutes?: number;
};
/**
 * The expectations are worked out from the raw seed file, not from the server's answers. The path
 * is relative, so the tests must be started from the directory that holds "sim".
 */
const seed = JSON.parse(readFileSync("sim/seed/demo.json", "utf8")) as { notifications: SeedEntry[] };
/**
 * This repeats the rule by which the server fills an inbox: deleted entries are left out, and an
 * entry without "user_ids" belongs to every user. If that rule changes, this line must change with
 * it.
 */
const listed = seed.notifications.filter((n) => !n.deleted && (!n.user_ids || n.user_ids.includes(1001)));

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * The server's address already ends in a slash, so the path's own leading slash is cut.
 */
const control = (path: string, body: unknown) =>
  fetch(`${app.sim.url}${path.slice(1)}`, { method: "POST", body: JSON.stringify(body) });

/** The whole inbox, page by page, as the app asks for it. */
async function allPages(): Promise<string[]> {
  // The server returns entries at or before the given time and leaves out the ids already loaded.
  // Both are needed: if two entries share 09:00:02 and a page ends with the first, the time alone
  // would send the first again, and a strictly earlier time would lose the second. An empty page
  // ends the loop.
  const ids: string[] = [];
  let oldest = "";
  for (;;) {
    const page = await getNotificationsList(oldest, ids);
    const data = page.data ?? [];
    if (data.length === 0) return ids;
    expect(data.length).toBeLessThanOrEqual(15);
    for (const n of data) ids.push(n.id ?? "");
    oldest = data.at(-1)?.createdAt ?? "";
  }
}

describe("the notification endpoints", () => {
  it("pages the whole inbox newest first, each once, with the user's unread count", async () => {
    const first = await getNotificationsList("", []);
    expect(first.statusCode).toBe(200);
    // This count comes from the untouched seed, so it holds only before any case marks, adds or
    // deletes an entry.
    expect(first.unreadCount).toBe(String(listed.filter((n) => !n.is_read).length));
    const times = first.data?.map((n) => n.createdAt ?? "") ?? [];
    // The times are "yyyy-MM-dd HH:mm:ss" texts, so sorting them as text is sorting by time. The
    // copy matters because sort works in place and would otherwise reorder the list under test.
    expect(times).toEqual([...times].sort().reverse());
    const ids = await allPages();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.sort()).toEqual(listed.map((n) => n.id).sort());
  });

  it("gives a reminder's deadline as a local date and time that far after the server's start", async () => {
    const reminder = listed.find((n) => n.ends_in_minutes !== undefined);
    const latest = await getLatestNotification(true);
    const sent = latest.data?.find((n) => n.id === reminder?.id);
    // A date and time without a zone is read as local time, which matches how the server writes
    // the deadline. If the seed had no reminder, the result would be NaN and the comparison below
    // would fail, so the case cannot pass on nothing.
    const deadline = new Date(`${sent?.endDate}T${sent?.logTime}`).getTime();
    const expected = Date.now() + (reminder?.ends_in_minutes ?? 0) * 60_000;
    // The server started moments before this test.
    expect(Math.abs(deadline - expected)).toBeLessThan(120_000);
  });

  it("a read mark lowers the unread count in the next answers", async () => {
    const before = Number((await getLatestNotification(true)).unreadCount);
    const unread = listed.find((n) => !n.is_read)?.id ?? "";
    const marked = await updateNotificationStatus(unread);
    // The earlier count is read from the server, not the seed, so only the difference of one is
    // tested. The server keeps read ids in a set, so marking the same entry again would not lower
    // the count further.
    expect([marked.statusCode, marked.unreadCount]).toEqual([200, String(before - 1)]);
    const latest = await getLatestNotification(true);
    expect(latest.data?.find((n) => n.id === unread)?.isRead).toBe(true);
    expect((await updateNotificationStatus("n-999999")).statusCode).toBe(400);
  });

  it("reports the seed's deletions to a sync whose stamp is older than them, and not to a later one", async () => {
    const deleted = await getDeletedNotificationsList();
    expect(deleted.deletedNotificationIds?.sort()).toEqual(
      seed.notifications
        .filter((n) => n.deleted)
        .map((n) => n.id)
        .sort(),
    );
    // The seed's deletions are stamped with the second the server started, and only those later
    // than the sync's stamp are reported. A stamp at least a second ahead of now therefore
    // excludes them all.
    app.network.prefs.set("deletedNotifiationTime", String(Math.ceil(Date.now() / 1000) + 1));
    expect((await getDeletedNotificationsList()).deletedNotificationIds).toEqual([]);
  });

  it("keeps a changed setting", async () => {
    const saved = await updateNotificationSetting(
      new UpdateNotificationSettingRequest({ recognitionUpdates: 0 }),
    );
    expect(saved.data?.recognitionUpdates).toBe(0);
    // Asking again shows that the value was stored and not merely echoed. It also shows that 0 is
    // taken as a value, not as a missing setting.
    expect((await getNotificationSettings()).data?.recognitionUpdates).toBe(0);
  });
});

describe("the server-side controls", () => {
  it("an added notification is the newest, comes with the next latest sync and pushes the new count", async () => {
    const before = Number((await getLatestNotification(true)).unreadCount);
    // Stored times have whole seconds and must be greater than the stamp. At 1000.4 the stamp is
    // 999, so an entry created in that same second, stored as 1000, still counts as new.
    const since = String(Math.floor(Date.now() / 1000) - 1);
    let added: Record<string, unknown> = {};
    const seen = await pushEvents(`${app.sim.url}sim/push/events?token=page-n`, 2, async () => {
      const res = await control(NOTIFICATION_ADD_PATH, {
        username: "demo_user",
        to: "page-n",
        notification: { action: "redeem", points: 500, is_read: false },
      });
      added = (await res.json()) as Record<string, unknown>;
    });
    // The control answers with a number while the push carries text, so 5 here is "5" in the event
    // below. One delivery is expected because "to" names the token of the one page opened here.
    expect(added).toMatchObject({ unread_count: before + 1, delivered: 1 });
    expect(seen[1].data).toMatchObject({
      data: { unread_count: String(before + 1), notification_id: added.id },
    });

    app.network.prefs.set("notifTime", since);
    const latest = await getLatestNotification(false);
    expect(latest.data?.map((n) => n.id)).toEqual([added.id]);
    expect((await getNotificationsList("", [])).data?.[0].id).toBe(added.id);
  });

  it("a deleted notification leaves the lists and goes to the next deleted-ids sync, pushed or not", async () => {
    // The entry must be unread, since deleting a read one would leave the count unchanged.
    const unread = (await getLatestNotification(true)).data?.find((n) => n.isRead === false);
    const before = Number((await getLatestNotification(true)).unreadCount);
    // A sync after the seed's deletions; the server's clock then moves on, and the deletion comes later still.
    app.network.prefs.set("deletedNotifiationTime", String(Math.ceil(Date.now() / 1000) + 1));
    // The deletion must be later than the stamp just set. At 1000.4 the stamp is 1002, and after
    // five more seconds the deletion is recorded as 1006.
    app.sim.state.clock.advance(5000);
    let deleted: Record<string, unknown> = {};
    // With "push": false the page listening meanwhile gets nothing: the app finds the deletion by its own sync.
    await pushEvents(`${app.sim.url}sim/push/events?token=page-d`, 1, async () => {
      const res = await control(NOTIFICATION_DELETE_PATH, {
        username: "demo_user",
        id: unread?.id,
        push: false,
      });
      deleted = (await res.json()) as Record<string, unknown>;
    });
    expect(deleted).toEqual({ id: unread?.id, unread_count: before - 1, delivered: 0 });
    // The list holds this one id alone because the seed's own deletions are older than the stamp.
    expect((await getDeletedNotificationsList()).deletedNotificationIds).toEqual([unread?.id]);
    expect((await getLatestNotification(true)).data?.some((n) => n.id === unread?.id)).toBe(false);
  });

  // The empty notification in the first row would be accepted for a known user, so only the name
  // causes that refusal. A missing id is rejected before the lookup with 400, while an id that is
  // looked up and not found gives 404.
  it.each([
    ["an unknown user", NOTIFICATION_ADD_PATH, { username: "nobody", notification: {} }, 400],
    ["no notification", NOTIFICATION_ADD_PATH, { username: "demo_user" }, 400],
    [
      "an id already held",
      NOTIFICATION_ADD_PATH,
      { username: "demo_user", notification: { id: "n-2" } },
      400,
    ],
    ["an unknown id", NOTIFICATION_DELETE_PATH, { username: "demo_user", id: "n-999999" }, 404],
    ["no id", NOTIFICATION_DELETE_PATH, { username: "demo_user" }, 400],
  ])("refuses %s", async (_case, path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });
});
