/*
 * Drives the Explore tab's controller against a fake source whose answers the test releases by
 * hand. Registering the controller starts its first load, so a test that loads again has two calls
 * waiting and must answer both, oldest first. Answers reach the shown items through the stored
 * list and the tab's filter, while a tab change also writes the header colours and category to the
 * shared edition store.
 */
import { describe, expect, it, vi } from "vitest";
import { HiveExploreData } from "../../models/HiveModels";
import { CallFailure } from "../../network_layer/call_failure";
import { registry } from "../../platform/toolkit";
import type { ExploreDataAnswer } from "../../providers/explore/explore_data_provider";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { ExploreController } from "./explore_controller";

setUpApp({ network: "none" });

const row = (id: number, category: string) => new HiveExploreData({ id, category });

/** A source whose stored rows are set by the test and whose answers the test lets through one at a time. */
function source(stored: HiveExploreData[]) {
  // The resolvers of calls not yet answered, in the order they were made.
  const pending: ((answer: ExploreDataAnswer) => void)[] = [];
  return {
    stored: () => stored,
    getExploreData: () => new Promise<ExploreDataAnswer>((resolve) => pending.push(resolve)),
    answer(rows: HiveExploreData[], failure: CallFailure | null = null) {
      // Replaced before the promise resolves, so whatever reads the stored rows on the answer
      // finds the new ones.
      stored = rows;
      // With no call waiting this does nothing, though the stored rows have changed by then.
      pending.shift()?.({ rows, failure });
    },
  };
}

function started(stored: HiveExploreData[] = []) {
  const fake = source(stored);
  const controller = registry.put(new ExploreController(fake));
  return { controller, fake };
}

const idsOf = (c: ExploreController) => c.displayItems.map((i) => i.id);

describe("the Explore tab", () => {
  it("with nothing stored it is busy until the answer, then shows the answer's items", async () => {
    const { controller, fake } = started();
    expect(controller.isLoading).toBe(true);
    fake.answer([row(1, "Unity"), row(2, "Growth")]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(idsOf(controller)).toEqual([1, 2]);
  });

  it("with items stored it shows them at once, not busy; a failed call leaves them", async () => {
    const { controller, fake } = started([row(5, "Unity")]);
    // Read without waiting: the stored rows must be there as soon as the controller is registered.
    expect([controller.isLoading, idsOf(controller)]).toEqual([false, [5]]);
    const loaded = controller.callExploreApi();
    // The first answer is for the load at start, the second for the call above. Both hand back row
    // 5 because `answer` also overwrites the stored rows; an empty list would wipe them.
    fake.answer([row(5, "Unity")], new CallFailure("offline"));
    fake.answer([row(5, "Unity")], new CallFailure("offline"));
    await loaded;
    expect([controller.isLoading, idsOf(controller), controller.items.failure?.kind]).toEqual([
      false,
      [5],
      "offline",
    ]);
  });

  it("a failed first call with nothing stored leaves an empty list, not busy", async () => {
    const { controller, fake } = started();
    const loaded = controller.refreshPage();
    fake.answer([], new CallFailure("offline"));
    fake.answer([], new CallFailure("offline"));
    await loaded;
    expect([controller.isLoading, idsOf(controller)]).toEqual([false, []]);
  });

  // Row 3 is "growth" in lower case, so the Growth tab leaves it out and shows only row 2.
  it.each<[string, number[], [number, number]]>([
    ["Growth", [2], [0x4dffde1f, 0x4d45f057]],
    ["Unity", [1], [0x4d3466ff, 0x4dfc6bff]],
    ["Wellbeing", [4], [0x4de85c13, 0x4dfff407]],
  ])("the %s tab shows only that exact category and colours the header", (tab, ids, [start, end]) => {
    const { controller } = started([
      row(1, "Unity"),
      row(2, "Growth"),
      row(3, "growth"),
      row(4, "Wellbeing"),
    ]);
    controller.changeTab(tab);
    expect(idsOf(controller)).toEqual(ids);
    // `changeTab` sets no colours itself; a reaction to the selected tab does, and it has run by
    // the time the action returns, so no wait is needed.
    expect([editionStore.startGradient, editionStore.endGradient, editionStore.selectedCategory]).toEqual([
      start,
      end,
      tab,
    ]);
    // The pair comes back reversed, end colour first.
    expect(controller.getAppBarColor()).toEqual([end, start]);

    controller.changeTab("All");
    expect(idsOf(controller)).toEqual([1, 2, 3, 4]);
    expect([editionStore.startGradient, editionStore.endGradient]).toEqual([
      sessionStore.appHeaderColor,
      sessionStore.appHeaderColor,
    ]);
  });

  it("a refresh keeps the tab and filters the new items by it", async () => {
    const { controller, fake } = started([row(1, "Growth")]);
    controller.changeTab("Growth");
    const refreshed = controller.refreshPage();
    fake.answer([row(1, "Growth")]);
    // The answer to the refresh: row 6 is Unity and is filtered out, which leaves 7.
    fake.answer([row(6, "Unity"), row(7, "Growth")]);
    await refreshed;
    expect([controller.selectedTab, idsOf(controller)]).toEqual(["Growth", [7]]);
  });

  it("a new tab shows its first item, whatever page the last tab's carousel stood at", () => {
    const { controller } = started([row(1, "Unity"), row(2, "Unity"), row(3, "Growth"), row(4, "Growth")]);
    controller.changeTab("Unity");
    controller.setDisplayIndex(1);
    expect(controller.displayItem.id).toBe(2);
    controller.changeTab("Growth");
    // Had the index stayed at 1, the Growth tab would open on item 4 instead of 3.
    expect([controller.displayIndex, controller.displayItem.id]).toEqual([0, 3]);
  });

  it("the shown item follows the index, and stays when a new list is too short for it", async () => {
    const { controller, fake } = started([row(1, "Unity"), row(2, "Unity"), row(3, "Unity")]);
    controller.setDisplayIndex(2);
    expect(controller.displayItem.id).toBe(3);
    const refreshed = controller.refreshPage();
    fake.answer([row(1, "Unity")]);
    fake.answer([row(1, "Unity")]);
    await refreshed;
    // Index 2 is past the end of the one-row list, so no item is found there and the last shown
    // one, 3, stays although the list no longer holds it.
    expect([idsOf(controller), controller.displayItem.id]).toEqual([[1], 3]);
  });
});
