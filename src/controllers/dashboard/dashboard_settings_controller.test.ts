/*
 * Exercises the settings screen controller against an in-memory provider, from loading the rows to
 * saving them. Each test builds a fake source, loads a controller from it, moves rows by list and
 * index, then checks the two lists or the rows handed to the save. The fake records each batch it
 * is sent, so tests can tell a skipped save from a repeated one. Moves must come after the load,
 * because loading rebuilds both lists.
 */
import { describe, expect, it, vi } from "vitest";
import type { DashboardSettingItem } from "../../models/dashboard_settings/dashboard_settings";
import { HiveDashboardSetting, subtitlefor } from "../../models/HiveModels";
import type { DashboardSettingsSource } from "../../providers/dashboard_settings_provider";
import { DashboardSettingsController, HIDDEN_LIST, SHOWN_LIST } from "./dashboard_settings_controller";

/**
 * Only an isVisible of exactly 1 puts a row in the shown list; the upper-cased display name makes
 * it easy to tell these rows from one the controller creates itself.
 */
const row = (featureKey: string, isVisible: number, order: number) =>
  new HiveDashboardSetting({
    featureKey,
    displayName: featureKey.toUpperCase(),
    isVisible,
    order,
    subtitle: subtitlefor(featureKey),
  });

/** A provider over an in-memory list; `download` is what a fetch puts there (or throws). */
function fakeProvider(stored: HiveDashboardSetting[], download?: () => HiveDashboardSetting[]) {
  // Reassigned by a download, so the next stored() call sees the fetched rows, just as the
  // controller reads storage again after fetching.
  let rows = stored;
  const sent: DashboardSettingItem[][] = [];
  const source: DashboardSettingsSource = {
    // Sorts a copy, since sort works in place and would otherwise reorder the array the test
    // passed in.
    stored: () => [...rows].sort((a, b) => a.order - b.order),
    callGetDashboardSettings: vi.fn(async () => {
      if (!download) throw new Error("offline");
      rows = download();
    }),
    saveSettings: vi.fn(async (items: readonly DashboardSettingItem[]) => {
      sent.push([...items]);
    }),
  };
  return { source, sent };
}

/**
 * Waits for the load to settle, so the lists are filled or the phase is "failed" before a test
 * goes on.
 */
async function started(source: DashboardSettingsSource) {
  const controller = new DashboardSettingsController(source);
  await controller.fetchApi();
  return controller;
}

/**
 * Gives a pair, shown keys first and hidden keys second, so one assertion covers both membership
 * and order.
 */
const keys = (c: DashboardSettingsController) => [
  c.list(SHOWN_LIST).map((r) => r.featureKey),
  c.list(HIDDEN_LIST).map((r) => r.featureKey),
];
const sentRows = (items: DashboardSettingItem[]) => items.map((i) => [i.featureKey, i.isVisible, i.order]);

/**
 * A function rather than a constant, so each call builds new row objects; it can also be passed
 * directly as the download.
 */
const FOUR = () => [row("connect", 1, 0), row("features", 1, 1), row("explore", 0, 2), row("evolve", 1, 3)];

describe("loading", () => {
  it("splits the stored rows by visibility at once, without asking the server", async () => {
    const { source } = fakeProvider(FOUR());
    const controller = new DashboardSettingsController(source);
    // Not awaited on purpose: with rows in storage fetchApi reaches no await, so its whole body
    // has run when the call returns.
    void controller.fetchApi();
    // Drawn from storage in the same turn, before any answer.
    expect(controller.phase).toBe("ready");
    expect(keys(controller)).toEqual([["connect", "features", "evolve"], ["explore"]]);
    expect(source.callGetDashboardSettings).not.toHaveBeenCalled();
  });

  it("an empty box is downloaded first; a failed download shows no lists", async () => {
    const { source } = fakeProvider([], FOUR);
    expect(keys(await started(source))).toEqual([["connect", "features", "evolve"], ["explore"]]);
    const offline = fakeProvider([]);
    const failed = await started(offline.source);
    expect(failed.phase).toBe("failed");
    // No move was possible, so changed is still false and the save returns before reaching the
    // provider.
    await failed.saveApi();
    expect(offline.source.saveSettings).not.toHaveBeenCalled();
  });
});

describe("moving rows", () => {
  it("a row dropped below evolve puts evolve back last", async () => {
    const c = await started(fakeProvider(FOUR()).source);
    // Removing connect leaves [features, evolve]; inserting at 2 gives [features, evolve,
    // connect], and evolve is then moved to the end.
    c.onItemReorder(0, SHOWN_LIST, 2, SHOWN_LIST);
    expect(keys(c)[0]).toEqual(["features", "connect", "evolve"]);
    c.onItemReorder(0, HIDDEN_LIST, 3, SHOWN_LIST);
    expect(keys(c)).toEqual([["features", "connect", "explore", "evolve"], []]);
  });

  it("evolve cannot be moved while shown; a hidden evolve can", async () => {
    const c = await started(fakeProvider(FOUR()).source);
    c.onItemReorder(2, SHOWN_LIST, 0, HIDDEN_LIST);
    expect(keys(c)[0]).toEqual(["connect", "features", "evolve"]);
    expect(c.changed).toBe(false);
    const hiddenEvolve = await started(fakeProvider([row("connect", 1, 0), row("evolve", 0, 1)]).source);
    expect(hiddenEvolve.canDrag(HIDDEN_LIST, hiddenEvolve.list(HIDDEN_LIST)[0])).toBe(true);
  });

  it("indexes outside the lists are clamped or ignored", async () => {
    const c = await started(fakeProvider(FOUR()).source);
    // No row exists at index 9, so the call returns before changed is set.
    c.onItemReorder(9, SHOWN_LIST, 0, HIDDEN_LIST);
    expect(c.changed).toBe(false);
    // 99 is clamped to the list length 3, which places explore after evolve until evolve is put
    // back last.
    c.onItemReorder(0, HIDDEN_LIST, 99, SHOWN_LIST);
    expect(keys(c)).toEqual([["connect", "features", "explore", "evolve"], []]);
  });
});

describe("leaving the screen", () => {
  it("without a move stores and sends nothing, even with a hidden evolve", async () => {
    const { source } = fakeProvider([row("connect", 1, 0), row("evolve", 0, 1)]);
    const c = await started(source);
    await c.saveApi();
    expect(source.saveSettings).not.toHaveBeenCalled();
  });

  it("every row but evolve hidden: evolve is the only shown row, order 0, the rest from 1 up", async () => {
    const { source, sent } = fakeProvider(FOUR());
    const c = await started(source);
    c.onItemReorder(0, SHOWN_LIST, 0, HIDDEN_LIST);
    // Index 0 is now features, because connect has left the list; inserting at 0 again puts
    // features ahead of connect among the hidden rows.
    c.onItemReorder(0, SHOWN_LIST, 0, HIDDEN_LIST);
    await c.saveApi();
    expect(sentRows(sent[0])).toEqual([
      ["evolve", 1, 0],
      ["features", 0, 1],
      ["connect", 0, 2],
      ["explore", 0, 3],
    ]);
    // A second leave after the save sends nothing more.
    await c.saveApi();
    // The changed flag is cleared at the start of the first save, so the second returns early.
    expect(sent).toHaveLength(1);
  });

  it("without an evolve row the save adds one, shown and last; a hidden evolve becomes shown last", async () => {
    const none = fakeProvider([row("connect", 1, 0), row("explore", 0, 1)]);
    const c = await started(none.source);
    c.onItemReorder(0, HIDDEN_LIST, 0, SHOWN_LIST);
    await c.saveApi();
    expect(none.sent[0].map((i) => [i.featureKey, i.displayName, i.isVisible, i.order])).toEqual([
      ["explore", "EXPLORE", 1, 0],
      ["connect", "CONNECT", 1, 1],
      ["evolve", "Dirovi", 1, 2],
    ]);

    // The hidden evolve row is dropped and a new one appended to the shown list, so it appears
    // once, with order 2.
    const hidden = fakeProvider([row("connect", 1, 0), row("explore", 0, 1), row("evolve", 0, 2)]);
    const h = await started(hidden.source);
    h.onItemReorder(0, HIDDEN_LIST, 0, SHOWN_LIST);
    await h.saveApi();
    expect(sentRows(hidden.sent[0])).toEqual([
      ["explore", 1, 0],
      ["connect", 1, 1],
      ["evolve", 1, 2],
    ]);
  });

  it("a failing save is quiet", async () => {
    const { source } = fakeProvider(FOUR());
    source.saveSettings = vi.fn(async () => {
      throw new Error("disk full");
    });
    const c = await started(source);
    c.onItemReorder(0, SHOWN_LIST, 0, HIDDEN_LIST);
    await expect(c.saveApi()).resolves.toBeUndefined();
  });
});
