// @vitest-environment node
// The notification sync against the local back end, on the app's fake clock set to the back end's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NOTIFICATION_ADD_PATH, NOTIFICATION_DELETE_PATH } from "../../../sim/handlers/notifications";
import { type SignedInApp, startSignedInApp } from "../../../sim/testing/signed_in_app";
import { getIntFromGS } from "../../helpers/preference_store";
import { BoxNames } from "../../models/HiveModels";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { setUpApp } from "../../testing/app_fixture";
import { NotificationProvider } from "./notification_provider";

/**
 * Started once for the whole file, so notifications added or deleted by one test are still so in
 * the next. Expectations therefore compare with what the server answers, not with fixed numbers.
 */
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * Passed as a function because `app` is assigned only in `beforeAll`, after this line has run.
 */
const fx = setUpApp({ network: () => app.network });

beforeEach(() => {
  // Sync stamps come from the app's clock and are compared with times of the back end's, so the
  // two must agree before each test.
  app.network.clock.setNow(app.sim.state.clock.now());
  coworkerDirectory.globalUsersMap.clear();
});

/**
 * Posts straight to the back end, outside the app's network, so the app learns of the change only
 * by syncing. The leading slash is cut because the base address already ends in one.
 */
const control = async (path: string, body: object) =>
  (await (
    await fetch(`${app.sim.url}${path.slice(1)}`, {
      method: "POST",
      body: JSON.stringify({ username: "demo_user", ...body }),
    })
  ).json()) as { id: string; unread_count: number };

/** Both clocks move on together, as time does. */
function wait(ms: number): void {
  app.sim.state.clock.advance(ms);
  app.network.clock.advance(ms);
}

const box = () => fx.app.boxStore.box<HiveNotification>(BoxNames.notificationData);
const provider = () => new NotificationProvider({ fetchDetailForId: async () => {} });

/**
 * Counts the final empty page too. A failed page never sets `atEnd`, so the check on `failure` is
 * also what stops this loop from running on.
 */
async function pageToTheEnd(): Promise<number> {
  let pages = 0;
  for (;;) {
    const page = await provider().refreshgetMessagesAPI();
    expect(page.failure).toBeNull();
    pages++;
    if (page.atEnd) return pages;
  }
}

describe("the notification sync on the local back end", () => {
  it("pages the whole inbox in, each notification once, with the server's unread count", async () => {
    const first = await provider().refreshgetMessagesAPI();
    expect(first.rows).toHaveLength(15);
    const pages = await pageToTheEnd();
    // Asked past the provider with stamp "0", this gives the server's full list to compare the box
    // with.
    const everything = (await app.postRaw("v1/get-latest-notifications", { delta_timestamp: "0" })).payload;
    const all = everything.data as { id: string; is_read: boolean }[];
    expect(pages).toBe(Math.ceil(all.length / 15) + (all.length % 15 === 0 ? 1 : 0));
    expect(box().keys.sort()).toEqual(all.map((n) => n.id).sort());
    expect(await getIntFromGS("unreadCount")).toBe(everything.unread_count);
  });

  it("a notification added in the second of a latest request, after it, comes with the next one", async () => {
    await provider().refreshgetMessagesAPI();
    const before = await provider().refreshgetMessagesLatestAPI();
    expect(before.failure).toBeNull();
    // Later in the same second as that request.
    wait(300);
    const { id } = await control(NOTIFICATION_ADD_PATH, { notification: { action: "redeem", points: 500 } });
    wait(400);
    const next = await provider().refreshgetMessagesLatestAPI();
    expect(next.rows[0].id).toBe(id);
    // Stamps overlap by up to a second or more, so a notification can be sent twice; kept under
    // its id, it still appears once.
    expect(next.rows.filter((n) => n.id === id)).toHaveLength(1);
  });

  it("a notification deleted on the server goes at the next pull, and the count with it", async () => {
    await provider().refreshgetMessagesAPI();
    await provider().getDeletedNotifications();
    // An unread one is needed, since deleting a read one would leave the unread count as it was.
    const unread = provider()
      .stored()
      .find((n) => !n.isRead) as HiveNotification;
    // Moves the deletion clear of the second in which the deletions were last asked for.
    wait(2000);
    const { unread_count } = await control(NOTIFICATION_DELETE_PATH, { id: unread.id });
    const pulled = await NotificationProvider.pull(true, { fetchDetailForId: async () => {} });
    expect(pulled.failure).toBeNull();
    expect(pulled.rows.some((n) => n.id === unread.id)).toBe(false);
    expect(box().containsKey(unread.id)).toBe(false);
    expect(await getIntFromGS("unreadCount")).toBe(unread_count);
  });

  it("an ended session keeps what is stored", async () => {
    await provider().refreshgetMessagesAPI();
    const stored = box().keys;
    app.signOut();
    try {
      const page = await provider().refreshgetMessagesAPI();
      const latest = await provider().refreshgetMessagesLatestAPI(true);
      expect([page.failure?.kind, latest.failure?.kind]).toEqual(["unauthorised", "unauthorised"]);
    } finally {
      // Signs in again even when an expectation fails, because the app is shared by the file.
      app.signInAs(1001);
    }
    expect(box().keys).toEqual(stored);
  });
});
