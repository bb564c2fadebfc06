/*
 * Checks how the dashboard's sections travel between the server, the stored box and the provider's
 * callers. Each test scripts the server through the app fixture's transport or leaves it silent,
 * runs provider or repository calls, then looks at the box, the rows read back or the requests
 * sent. A download replaces the box only when the answer is usable, while a save writes the box
 * first and keeps that choice even if the send fails. The last group drives the repository
 * directly and counts on starting from an empty box.
 */
import { describe, expect, it, vi } from "vitest";
import { DashboardSettingItem, SettingItem } from "../models/dashboard_settings/dashboard_settings";
import { BoxNames, HiveDashboardSetting } from "../models/HiveModels";
import { IndexedDbBoxBackend } from "../platform/box_store";
import { DashboardSettingsRepositry } from "../repositories/dashboard_settings_repositry";
import { setUpApp } from "../testing/app_fixture";
import { DashboardSettingsProvider } from "./dashboard_settings_provider";

const fx = setUpApp();

const GET = /\/v1\/dashboard\/get-settings$/;
/**
 * The slash before "settings" keeps this pattern from matching the get-settings path, so a look at
 * the sent saves does not pick up downloads.
 */
const UPDATE = /\/v1\/dashboard\/settings$/;
/**
 * A function, so the box is looked up in the running app at each use and not while the module
 * loads.
 */
const box = () => fx.app.boxStore.box<HiveDashboardSetting>(BoxNames.dashboardSettings);
/**
 * The blank subtitle and the name that defaults to the key make it visible in a result whether a
 * stored value was kept or overwritten by this row.
 */
const row = (featureKey: string, isVisible: number, order: number, displayName = featureKey) =>
  new HiveDashboardSetting({ featureKey, displayName, isVisible, order, subtitle: "" });
/**
 * Fixes the column order as key, name, visibility, order, subtitle, so that one toEqual checks
 * both the values and the sequence of the rows.
 */
const summary = (records: HiveDashboardSetting[]) =>
  records.map((r) => [r.featureKey, r.displayName, r.isVisible, r.order, r.subtitle]);

/**
 * Seeds "connect" (shown, order 0) and "progress" (hidden, order 1) under their feature keys, the
 * same keys by which saveSettings looks rows up.
 */
async function storeOld() {
  await box().putAll([
    ["connect", row("connect", 1, 0, "Connect")],
    ["progress", row("progress", 0, 1, "Progress")],
  ]);
}

describe("downloading the sections", () => {
  it("replaces the box with the answer in one disk write, read back by order, with subtitles", async () => {
    await storeOld();
    // The spy is set after the seeding so that the seed's own write is not counted. It still calls
    // through, so the rows really reach the store.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    fx.net.transport.on(
      "POST",
      GET,
      fx.net.encryptedReply({
        status_code: 200,
        dashboard_settings: [
          { feature_key: "evolve", display_name: "Dirovi", is_visible: false, order: 3 },
          { feature_key: "explore", display_name: "Explore", is_visible: true, order: 0 },
          { feature_key: "connect", display_name: "Connect", is_visible: 1, order: 1 },
          // A second item with a key already seen changes only visibility and order of the first.
          { feature_key: "explore", display_name: "Renamed", is_visible: 0, order: 2 },
          // A text visibility is no value: hidden. Absent name and order: empty and 0.
          { feature_key: "features", is_visible: "1" },
        ],
      }),
    );
    const provider = new DashboardSettingsProvider();
    await provider.callGetDashboardSettings();

    // Five items arrive and two old rows go, yet there is one append: the provider gathers the
    // rows in a map and hands them over together.
    expect(appends).toHaveBeenCalledTimes(1);
    // "explore" starts as shown at 0 and ends as hidden at 2 through its second item, but keeps
    // its first name. The old "progress" row is gone because the answer does not list it.
    expect(summary(provider.stored())).toEqual([
      ["features", "", 0, 0, "Your most used features"],
      ["connect", "Connect", 1, 1, "Discover top stories"],
      ["explore", "Explore", 0, 2, "Discover new content"],
      ["evolve", "Dirovi", 0, 3, "Challenges"],
    ]);
  });

  it("an empty list empties the box", async () => {
    await storeOld();
    fx.net.transport.on("POST", GET, fx.net.encryptedReply({ status_code: 200, dashboard_settings: [] }));
    await new DashboardSettingsProvider().callGetDashboardSettings();
    // An empty array still counts as a list, so it passes the missing-list check and is written as
    // the full list, which removes both seeded rows.
    expect(box().keys).toEqual([]);
  });

  // These answers can be read, so the call resolves without writing. The status is checked before
  // the list; otherwise the empty list in the 400 answer would clear the box.
  it.each([
    ["an answer without the list", { status_code: 200 }],
    ["a null list", { status_code: 200, dashboard_settings: null }],
    ["a refusal that still carries a list", { status_code: 400, message: "no", dashboard_settings: [] }],
    ["an expired session", { status_code: 401, message: "expired" }],
  ])("%s keeps the stored sections", async (_case, payload) => {
    await storeOld();
    fx.net.transport.on("POST", GET, fx.net.encryptedReply(payload));
    await new DashboardSettingsProvider().callGetDashboardSettings();
    expect(box().keys.sort()).toEqual(["connect", "progress"]);
  });

  // Unlike the group above, these reject. An order sent as text fails the whole answer, whereas a
  // visibility sent as text is merely read as hidden.
  it.each([
    ["a list of the wrong kind", { status_code: 200, dashboard_settings: { connect: 1 } }],
    ["a row that is no object", { status_code: 200, dashboard_settings: ["connect"] }],
    [
      "an order that is no whole number",
      { status_code: 200, dashboard_settings: [{ feature_key: "x", order: "1" }] },
    ],
    ["a text status code", { status_code: "ok", dashboard_settings: [] }],
  ])("%s is an unreadable answer: passed on, the box kept", async (_case, payload) => {
    await storeOld();
    fx.net.transport.on("POST", GET, fx.net.encryptedReply(payload));
    await expect(new DashboardSettingsProvider().callGetDashboardSettings()).rejects.toThrow();
    expect(box().keys.sort()).toEqual(["connect", "progress"]);
  });

  it("offline: the failure is passed on and the box kept", async () => {
    await storeOld();
    fx.net.transport.on("POST", GET, { status: 500, body: "" });
    await expect(new DashboardSettingsProvider().callGetDashboardSettings()).rejects.toThrow();
    expect(box().keys.sort()).toEqual(["connect", "progress"]);
  });
});

describe("saving the user's choice", () => {
  it("stores the rows the box holds in one write and sends every row in order", async () => {
    await storeOld();
    fx.net.transport.on("POST", UPDATE, fx.net.encryptedReply({ status_code: 200, message: "saved" }));
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    const provider = new DashboardSettingsProvider();
    // The user's new arrangement: "progress" moves from 1 to 0 and is shown, "connect" moves from
    // 0 to 2 and is hidden.
    await provider.saveSettings([
      new DashboardSettingItem("progress", "Progress", 1, 0),
      new DashboardSettingItem("evolve", "Dirovi", 1, 1),
      new DashboardSettingItem("connect", "Connect", 0, 2),
    ]);

    expect(appends).toHaveBeenCalledTimes(1);
    // "evolve" is not in the box: it is sent but not stored.
    expect(summary(provider.stored()).map((r) => r.slice(0, 4))).toEqual([
      ["progress", "Progress", 1, 0],
      ["connect", "Connect", 0, 2],
    ]);
    const sent = JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(/dashboard\/settings$/)[0]));
    // The request is built from the rows passed in and not from the box, which is why "evolve"
    // appears here with its place in the order.
    expect(sent.dashboard_settings).toEqual([
      { feature_key: "progress", display_name: "Progress", is_visible: 1, order: 0 },
      { feature_key: "evolve", display_name: "Dirovi", is_visible: 1, order: 1 },
      { feature_key: "connect", display_name: "Connect", is_visible: 0, order: 2 },
    ]);
  });

  // Each reply is a function so that it is built inside its test; the table itself is evaluated
  // earlier, while the tests are being collected.
  it.each([
    [
      "a refusal",
      () => fx.net.encryptedReply({ status_code: 400, message: "No dashboard settings were sent." }),
    ],
    ["an offline call", () => ({ status: 500, body: "" })],
  ])("%s of the send is quiet: the box keeps the choice", async (_case, reply) => {
    await storeOld();
    fx.net.transport.on("POST", UPDATE, reply());
    const provider = new DashboardSettingsProvider();
    // A refusal only has its status logged and a failed call is caught, so both resolve. A failed
    // download, in contrast, is passed on to the caller.
    await expect(
      provider.saveSettings([
        new DashboardSettingItem("progress", "Progress", 1, 0),
        new DashboardSettingItem("connect", "Connect", 0, 1),
      ]),
    ).resolves.toBeUndefined();
    expect(provider.stored().map((r) => [r.featureKey, r.isVisible])).toEqual([
      ["progress", 1],
      ["connect", 0],
    ]);
  });

  it("nothing to send sends nothing", async () => {
    await new DashboardSettingsProvider().saveSettings([]);
    // With no rows, saveSettings returns before it reaches the network call.
    expect(fx.net.transport.sentTo(UPDATE)).toEqual([]);
  });
});

describe("the repository's single-row operations", () => {
  it("addItToDB makes a new row with its subtitle, or sets only visibility and order of a stored one", async () => {
    await DashboardSettingsRepositry.addItToDB(
      SettingItem.fromJson({ feature_key: "explore", display_name: "Explore", is_visible: 1, order: 2 }),
    );
    // This item has neither visibility nor order, so both fall to 0, and its different name is
    // ignored because the row already exists.
    await DashboardSettingsRepositry.addItToDB(
      SettingItem.fromJson({ feature_key: "explore", display_name: "Other" }),
    );
    // No row is stored under "missing", and the update does not create one.
    await DashboardSettingsRepositry.updateDB(row("missing", 1, 0), 5, 1);
    expect(summary(DashboardSettingsRepositry.getAllFromDB())).toEqual([
      ["explore", "Explore", 0, 0, "Discover new content"],
    ]);
    // The new order comes before the new visibility: 3, then 1. The stored name and subtitle
    // survive, although the row passed in carries "explore" and a blank.
    await DashboardSettingsRepositry.updateDB(row("explore", 0, 0), 3, 1);
    expect(summary(DashboardSettingsRepositry.getAllFromDB())).toEqual([
      ["explore", "Explore", 1, 3, "Discover new content"],
    ]);
    await DashboardSettingsRepositry.removeAllSettings();
    expect(box().keys).toEqual([]);
  });
});
