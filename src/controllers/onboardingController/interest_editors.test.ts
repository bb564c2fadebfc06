import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxNames, HiveFeature, HiveTag } from "../../models/HiveModels";
import type { HttpRequest } from "../../platform/http/types";
import { snackbars } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { FeaturesInterestedInViewController } from "./features_interested_in_view_controller";
import { TagsInterestedInViewController } from "./tags_interested_in_view_controller";

const fx = setUpApp();
let sent: { path: string; body: Record<string, unknown> }[] = [];

function answer(path: string, payload: unknown) {
  fx.net.transport.on("POST", new RegExp(`/${path}$`), (request: HttpRequest) => {
    sent.push({ path, body: JSON.parse(fx.net.plainBody(request)) });
    return fx.net.encryptedReply(payload);
  });
}
const sentTo = (path: string) => sent.filter((entry) => entry.path === path).map((entry) => entry.body);
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((s) =>
    s ? [[s.options.title ?? "", String(s.options.message)]] : [],
  );

const tile = (id: number, name: string, extra: Partial<HiveFeature> = {}) =>
  Object.assign(HiveFeature.fromJson({ id, feature_key: `f${id}`, display_name: name }), extra);
const topic = (id: number, name: string) => HiveTag.fromJson({ id, name });

beforeEach(() => {
  sent = [];
  sessionStore.signedInUserId = 7;
});

afterEach(() => {
  snackbars.closeAll();
  catalogueStore.reset();
});

describe("the features editor", () => {
  async function editor(count = 12) {
    const tiles = Array.from({ length: count }, (_, i) =>
      tile(i + 1, `Benefit tile ${i + 1}`, { originalName: `server_${i + 1}` }),
    );
    await fx.app.boxStore.box<HiveFeature>(BoxNames.tiles).putAll(tiles.map((t) => [t.id, t] as const));
    catalogueStore.globalFeatures = tiles;
    const c = new FeaturesInterestedInViewController();
    c.onInit();
    return c;
  }

  it("finds a name by any part in any case; no match shows nothing; clearing shows the catalogue", async () => {
    const c = await editor(3);
    c.searchWithKey("TILE 2");
    expect(c.shown.map((t) => t.id)).toEqual([2]);
    c.searchWithKey("zzz");
    expect(c.shown).toEqual([]);
    c.clearSearch();
    expect(c.shown).toHaveLength(3);
  });

  it("stops at ten, and a dropped tile picked again goes to the end", async () => {
    const c = await editor();
    for (let i = 0; i < 10; i++) c.selected(i, c.shown);
    c.selected(10, c.shown);
    expect(snackTexts()).toEqual([["Max limit reached", "You can select up to 10 features"]]);
    expect(catalogueStore.globalUserFeatures).toHaveLength(10);
    c.selected(0, c.shown);
    c.selected(0, c.shown);
    expect(catalogueStore.globalUserFeatures.map((t) => t.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
    expect(c.isItSelectedFeature(0, c.shown)).toBe(true);
    expect(c.isItSelectedFeature(10, c.shown)).toBe(false);
  });

  it("sends nothing when nothing was tapped", async () => {
    answer("v1/store-user-features", { status_code: 200 });
    const c = await editor();
    await c.saveTiles(catalogueStore.globalUserFeatures);
    expect(sent).toEqual([]);
  });

  it("stores the list as the user's tiles at their positions, tells the dashboard, then the server", async () => {
    answer("v1/store-user-features", { status_code: 200 });
    const c = await editor();
    const raised: boolean[] = [];
    AppStreamer.instance.dashboardRefreshStream.stream.listen((value) => raised.push(value));
    c.selected(4, c.shown);
    c.selected(1, c.shown);
    await c.saveTiles(catalogueStore.globalUserFeatures);
    await fx.idle();
    expect(sentTo("v1/store-user-features")[0].tiles).toEqual([
      { id: 5, feature_key: "f5", order: 0 },
      { id: 2, feature_key: "f2", order: 1 },
    ]);
    const stored = fx.app.boxStore.box<HiveFeature>(BoxNames.tiles).get(2);
    expect([stored?.userId, stored?.order, stored?.originalName]).toEqual([7, 1, "server_2"]);
    expect(raised).toEqual([true]);
    expect(snackTexts()).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a refusal",
      () => answer("v1/store-user-features", { status_code: 400, message: "Not now" }),
      "Not now",
    ],
    [
      "no answer",
      () => fx.net.transport.fail("POST", /store-user-features/, "network"),
      "Failed. Please try again in sometime",
    ],
  ])("%s clears the veil, says so and keeps the choice", async (_, arrange, words) => {
    arrange();
    const c = await editor();
    // A tap that only meets the limit still counts as a change.
    c.selected(99, c.shown);
    const saving = c.saveTiles([catalogueStore.globalFeatures[0]]);
    expect(c.busy).toBe(true);
    await saving;
    expect(c.busy).toBe(false);
    expect(snackTexts()).toEqual([["", words]]);
  });
});

describe("the topics editor", () => {
  function backEnd(store: unknown = { status_code: 200 }) {
    answer("v1/get-tags", {
      tags: [
        { id: 1, name: "Sleep" },
        { id: 2, name: "Food" },
        { id: 3, name: "Food" },
      ],
    });
    answer("v1/get-user-tags", { tags: [{ tag_id: 1, name: "Sleep", user_id: 7 }] });
    answer("v1/store-user-tags", store);
  }

  async function editor() {
    catalogueStore.globalTags = [topic(9, "Old")];
    const c = new TagsInterestedInViewController();
    c.onInit();
    expect(c.catalogue.map((t) => t.id)).toEqual([9]);
    await fx.idle();
    return c;
  }

  it("reloads the catalogue and the user's topics when it opens", async () => {
    backEnd();
    const c = await editor();
    expect(c.shown.map((t) => t.name)).toEqual(["Food", "Food", "Sleep"]);
    expect(catalogueStore.globalUserTags.map((t) => t.id)).toEqual([1]);
    expect(c.isItselected(2, c.shown)).toBe(true);
  });

  it("compares names at a tap: of two topics of one name only one can be picked", async () => {
    backEnd();
    const c = await editor();
    c.selectedTiles(0, c.shown);
    c.selectedTiles(1, c.shown);
    expect(catalogueStore.globalUserTags.map((t) => t.id)).toEqual([1]);
    c.selectedTiles(1, c.shown);
    expect(catalogueStore.globalUserTags.map((t) => t.id)).toEqual([1, 3]);
    expect(fx.app.boxStore.box<HiveTag>(BoxNames.tags).get(3)?.userId).toBe(7);
  });

  it("a tap made while the user's topics reload is kept on the server's list and sent at the back arrow", async () => {
    answer("v1/get-tags", {
      tags: [
        { id: 1, name: "Sleep" },
        { id: 2, name: "Food" },
        { id: 4, name: "Walks" },
      ],
    });
    answer("v1/store-user-tags", { status_code: 200 });
    let answerUserTags: () => void = () => {};
    fx.net.transport.on("POST", /\/v1\/get-user-tags$/, async () => {
      await new Promise<void>((done) => {
        answerUserTags = done;
      });
      return fx.net.encryptedReply({ tags: [{ tag_id: 1, name: "Sleep", user_id: 7 }] });
    });
    catalogueStore.globalTags = [topic(1, "Sleep"), topic(2, "Food"), topic(4, "Walks")];
    catalogueStore.globalUserTags = [topic(4, "Walks")];
    const c = new TagsInterestedInViewController();
    c.onInit();
    await vi.waitFor(() => expect(fx.net.transport.sentTo(/get-user-tags$/)).toHaveLength(1));
    // Food picked, Walks dropped, before the server's list arrives.
    const tap = (name: string) =>
      c.selectedTiles(
        c.catalogue.findIndex((t) => t.name === name),
        c.catalogue,
      );
    tap("Food");
    tap("Walks");
    answerUserTags();
    await fx.idle();
    // Read back by name, as the user's topics always are.
    expect(catalogueStore.globalUserTags.map((t) => t.name)).toEqual(["Food", "Sleep"]);
    await c.saveTags(catalogueStore.globalUserTags);
    expect(sentTo("v1/store-user-tags")[0].tags).toEqual([
      { id: 2, name: "Food", description: null },
      { id: 1, name: "Sleep", description: null },
    ]);
  });

  it("stops at ten topics", async () => {
    backEnd();
    const c = await editor();
    catalogueStore.globalUserTags = Array.from({ length: 10 }, (_, i) => topic(100 + i, `T${i}`));
    c.selectedTiles(0, c.shown);
    expect(snackTexts()).toEqual([["Max limit reached", "You can select up to 10 tags"]]);
    expect(catalogueStore.globalUserTags).toHaveLength(10);
  });

  it.each<[string, unknown, string[][]]>([
    ["an answer", { status_code: 200 }, []],
    ["a refusal", { status_code: 400, message: "Not now" }, [["", "Not now"]]],
    ["no answer", null, [["", "Failed. Please try again in sometime"]]],
  ])("waits for %s under the veil, then lets the screen close", async (_, store, snacks) => {
    backEnd(store ?? undefined);
    if (store === null) fx.net.transport.fail("POST", /store-user-tags/, "network");
    const c = await editor();
    c.selectedTiles(1, c.shown);
    const saving = c.saveTags(catalogueStore.globalUserTags);
    expect(c.busy).toBe(true);
    await saving;
    expect(c.busy).toBe(false);
    expect(snackTexts()).toEqual(snacks);
    expect(catalogueStore.globalUserTags.map((t) => t.id)).toEqual([1, 3]);
    if (store !== null) {
      expect(sentTo("v1/store-user-tags")[0].tags).toEqual([
        { id: 1, name: "Sleep", description: null },
        { id: 3, name: "Food", description: null },
      ]);
    }
  });
});
