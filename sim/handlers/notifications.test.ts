// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { UpdateNotificationSettingRequest } from "../../src/models/notifcations/notification_requests";
import {
  getDeletedNotificationsList,
  getLatestNotification,
  getNotificationSettings,
  getNotificationsList,
  updateNotificationSetting,
  updateNotificationStatus,
} from "../../src/network_layer/notification_apis";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("pages newest first, leaves out loaded ids and what is older than the stamp", async () => {
  const first = await getNotificationsList("", []);
  expect(first.statusCode).toBe(200);
  const ids = first.data?.map((n) => n.id);
  expect(ids).toEqual(["n-1", "n-2", "n-3"]);
  expect(first.unreadCount).toBe("2");
  const oldest = first.data?.[1];
  const next = await getNotificationsList(oldest?.createdAt ?? "", ["n-1", "n-2"]);
  expect(next.data?.map((n) => n.id)).toEqual(["n-3"]);
});

it("a read mark lowers the unread count in the next answers", async () => {
  const marked = await updateNotificationStatus("n-1");
  expect([marked.statusCode, marked.unreadCount]).toEqual([200, "1"]);
  const latest = await getLatestNotification(true);
  expect(latest.data?.find((n) => n.id === "n-1")?.isRead).toBe(true);
  expect((await updateNotificationStatus("n-999")).statusCode).toBe(400);
});

it("reports a deletion to a sync whose stamp is older than it, and not to a later one", async () => {
  const deleted = await getDeletedNotificationsList();
  expect(deleted.deletedNotificationIds).toEqual(["n-4"]);
  expect(app.network.prefs.get("deletedNotifiationTime")).toBe("1714555801");
  // A sync after the deletion (the test clock of the app lags the sim's real one).
  app.network.prefs.set("deletedNotifiationTime", String(Math.ceil(Date.now() / 1000) + 1));
  expect((await getDeletedNotificationsList()).deletedNotificationIds).toEqual([]);
});

it("keeps a changed setting", async () => {
  expect((await getNotificationSettings()).data?.recognitionUpdates).toBe(0);
  const saved = await updateNotificationSetting(
    new UpdateNotificationSettingRequest({ recognitionUpdates: 1 }),
  );
  expect(saved.data?.recognitionUpdates).toBe(1);
  expect((await getNotificationSettings()).data?.recognitionUpdates).toBe(1);
});
