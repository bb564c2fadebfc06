/*
 * Checks the feature search from its ordering rule up to the mounted screen, with no network
 * behind it. Before each screen test the catalogue is filled, a controller with a recording
 * `tileSelected` is put in the registry, and only then is the page opened, so the screen takes
 * that controller instead of creating its own. The tests type and click in the DOM, then read back
 * the result buttons, the recorded openings and the spied analytics calls.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import {
  GloablSearchController,
  searchCandidates,
} from "../../controllers/global_search/gloabl_search_controller";
import { openPage } from "../../helpers/open_page";
import { HiveFeature } from "../../models/HiveModels";
import { appNavigator, FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { catalogueStore } from "../../stores/catalogue_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp({ network: "none" });

const tile = (featureKey: string, displayName: string) =>
  HiveFeature.fromJson({ feature_key: featureKey, display_name: displayName });

describe("the candidates", () => {
  // Sharing a key is not enough to count as a duplicate. "Wellness" is chosen, so it moves to the
  // front and appears once; "Steps" has the same key "wellness" but stays at the end.
  it("put the chosen features first, once, and keep a firm feature that only shares the key", () => {
    const firm = [
      tile("wellness", "Wellness"),
      tile("chatbot", "Ask HR"),
      tile("wellness", "Steps"),
      tile("401k", "401k"),
    ];
    // The chosen order is the reverse of the firm's order here, so the expected list shows that
    // the chosen order wins.
    const chosen = [tile("401k", "401k"), tile("wellness", "Wellness")];
    expect(searchCandidates(firm, chosen).map((f) => f.displayName)).toEqual([
      "401k",
      "Wellness",
      "Ask HR",
      "Steps",
    ]);
  });
});

describe("the global search screen", () => {
  let opened: { key: string; spent: number }[];
  // Uses the query form because the list is absent when nothing is found; that case gives []
  // instead of throwing.
  const names = () => {
    const list = screen.queryByRole("list", { name: "Results" });
    return list
      ? within(list)
          .queryAllByRole("button")
          .map((b) => b.textContent)
      : [];
  };

  beforeEach(async () => {
    // Months count from zero. In whole seconds this instant is 1714554000, the same number as the
    // search id below. A fixed start also makes the spent times exact.
    fx.app.clock.setNow(Date.UTC(2024, 4, 1, 9, 0, 0));
    opened = [];
    catalogueStore.globalFeatures = [
      tile("wellness", "Wellness"),
      tile("chatbot", "Ask HR"),
      tile("call_for_help", "Call for Help"),
      tile("benefits_card", "Benefits Card"),
    ];
    // "Call for Help" stands in both lists on purpose: it must lead the results and appear once.
    catalogueStore.globalUserFeatures = [tile("call_for_help", "Call for Help")];
    render(
      <ToolkitApp
        home={() => <p>Dashboard</p>}
        translations={LocaleString.keys}
        locale="en_US"
        backButton={new FakeBackButton()}
      />,
    );
    // Must come before the page opens; otherwise the screen would build its own controller and
    // `opened` would stay empty.
    registry.put(
      new GloablSearchController([{ searchid: "1714554000" }], {
        tileSelected: async (feature, _context, _onReturn, spent) => {
          opened.push({ key: feature.featureKey, spent });
        },
      }),
    );
    await act(() => openPage("GlobalSearchView", [{ searchid: "1714554000" }]));
    // Waits for the field, so that the tests can begin with immediate queries.
    await screen.findByPlaceholderText("Search");
  });
  afterEach(() => vi.restoreAllMocks());

  it("opens focused with every candidate, the chosen first; filters by name whatever the letter case", async () => {
    const field = screen.getByPlaceholderText("Search");
    expect(document.activeElement).toBe(field);
    expect(names()).toEqual(["Call for Help", "Wellness", "Ask HR", "Benefits Card"]);
    const user = userEvent.setup();
    await user.type(field, "ELL");
    expect(names()).toEqual(["Wellness"]);
    await user.clear(field);
    // The text spans a space and starts in the middle of the name, so a match may lie anywhere in
    // it.
    await user.type(field, "for h");
    expect(names()).toEqual(["Call for Help"]);
    // A key holds the text, the name does not: not found.
    await user.clear(field);
    await user.type(field, "chatbot");
    expect(names()).toEqual([]);
    // Nothing found is said, not shown as a blank page; a match brings the grid back.
    expect(screen.getByRole("status").textContent).toBe("No features found");
    await user.clear(field);
    await user.type(field, "ask");
    expect(names()).toEqual(["Ask HR"]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("the close icon empties the field but keeps the last results until the next edit", async () => {
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText("Search") as HTMLInputElement;
    await user.type(field, "card");
    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(field.value).toBe("");
    expect(names()).toEqual(["Benefits Card"]);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    // Searches all candidates again, not the one result left on screen. Three names contain an
    // "a"; "Wellness" does not.
    await user.type(field, "a");
    expect(names()).toEqual(["Call for Help", "Ask HR", "Benefits Card"]);
  });

  it("a tapped result is logged under the search id and handed to the router; the screen stays", async () => {
    // The spies replace the real senders, so nothing is sent while the arguments are recorded.
    const search = vi.spyOn(VUVIded, "sendUserActionEventSearch").mockResolvedValue();
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue();
    // This is the whole time spent: user-event passes its waits to the same clock, but its default
    // delay is 0, so the click adds nothing to the 1500.
    fx.app.clock.advance(1500);
    await userEvent
      .setup({ advanceTimers: (ms) => fx.app.clock.advance(ms) })
      .click(screen.getByRole("button", { name: /Ask HR/ }));
    expect(opened).toEqual([{ key: "chatbot", spent: 1500 }]);
    expect(search).toHaveBeenCalledWith("search_result_selected", "Globalsearch", "1714554000");
    expect(navigate).toHaveBeenCalledWith("chatbot", "Globalsearch", "search_result_selected", 1500, {
      searchId: "1714554000",
    });
    // The stubbed `tileSelected` opens nothing, so the search page must still be on top.
    expect(appNavigator.stack.at(-1)?.name).toBe("GlobalSearchView");
  });

  it("the back arrow logs its events and pops with an empty text", async () => {
    const search = vi.spyOn(VUVIded, "sendUserActionEventSearch").mockResolvedValue();
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue();
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    expect(search).toHaveBeenCalledWith("back_clicked", "Globalsearch", "1714554000");
    // The clock has not moved since the page opened, hence 0.
    expect(navigate).toHaveBeenCalledWith("Dashboard", "Globalsearch", "back_clicked", 0);
    expect(await screen.findByText("Dashboard")).toBeTruthy();
    expect(appNavigator.stack.some((route) => route.name === "GlobalSearchView")).toBe(false);
  });
});

describe("without features in memory", () => {
  it("the results are empty", () => {
    // No registry is involved, so `onInit` is called by hand. The catalogue set-up above belongs
    // to another describe block and does not run here.
    const controller = new GloablSearchController(undefined);
    controller.onInit();
    expect(controller.results).toEqual([]);
    expect(controller.searchId).toBe("");
  });
});
