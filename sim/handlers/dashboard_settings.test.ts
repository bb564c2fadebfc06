// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { DashboardSettingItem } from "../../src/models/dashboard_settings/dashboard_settings";
import {
  getDashboardSettings,
  updateDashboardSettings,
} from "../../src/network_layer/dashboard_settings_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("keeps the user's new order and visibility", async () => {
  // The first read creates the user's rows from the seed, and the save below then changes those
  // rows.
  const before = await getDashboardSettings();
  expect(before.dashboardSettings?.map((s) => s.featureKey)).toEqual([
    "connect",
    "features",
    "explore",
    "evolve",
    "progress",
  ]);
  expect(before.dashboardSettings?.at(-1)).toMatchObject({ featureKey: "progress", isVisible: 0 });
  expect(before.dashboardSettings?.[0]).toMatchObject({ userId: 1001, isVisible: 1 });
  // Four of the five rows are sent, with orders 0 to 3. The server takes just the visibility and
  // order from each, matched by feature key, so the display names sent here are not stored.
  const saved = await updateDashboardSettings([
    new DashboardSettingItem("explore", "Explore", 1, 0),
    new DashboardSettingItem("connect", "Connect", 0, 1),
    new DashboardSettingItem("features", "Top Features", 1, 2),
    new DashboardSettingItem("evolve", "Dirovi", 1, 3),
  ]);
  expect(saved.statusCode).toBe(200);
  const after = await getDashboardSettings();
  // A fresh read shows the stored result. "progress" was not sent and still sorts after order 3.
  expect(after.dashboardSettings?.map((s) => [s.featureKey, s.isVisible])).toEqual([
    ["explore", 1],
    ["connect", 0],
    ["features", 1],
    ["evolve", 1],
    // A row that was not sent keeps its place and visibility.
    ["progress", 0],
  ]);
});
