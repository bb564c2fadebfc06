/*
 * Looks up feature tiles in the user's box and the bottom bar's box, then checks the rows and
 * features the edit controller builds from the catalogue. The lookup tests start from the same
 * seeded tiles. The controller test sets the session and catalogue stores directly, and must do so
 * before `onInit`, which already reads them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EditTopFeatureController } from "../controllers/home/edit_top_feature_controller";
import { storeBottomBarTiles, storeTiles, tile } from "../helper_classes/testing/tile_fixture";
import { catalogueStore } from "../stores/catalogue_store";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { TileRepositry } from "./tile_repositry";

const _fx = setUpApp({ network: "none" });

describe("TileRepositry", () => {
  beforeEach(async () => {
    // Tile 9 is stored before tile 2, so finding "Feed 2" shows that key order decides, not the
    // order of storing.
    await storeTiles(
      tile(9, "connect", { displayName: "Feed 9" }),
      tile(2, "connect", { displayName: "Feed 2" }),
      tile(4, "dynamic_idcard", { idcardFeatureTemplateId: 3, displayName: "Card 3" }),
      tile(5, "dynamic_idcard", { idcardFeatureTemplateId: 6, displayName: "Card 6" }),
    );
    await storeBottomBarTiles(
      tile(100, "dashboard"),
      tile(101, "evolve", { displayName: "Dirovi first" }),
      tile(102, "evolve", { displayName: "Dirovi second" }),
    );
  });

  it.each<[string, string, string | null]>([
    ["the old feed key", "rurav", "Feed 2"],
    ["the feed key, smaller tile id first", "connect", "Feed 2"],
    ["a bottom-bar key the user lacks, first by key", "evolve", "Dirovi first"],
    ["a key nobody has", "explore", null],
    ["a key in another letter case", "Connect", null],
  ])("finds %s", (_, key, expected) => {
    // The user's tiles are tried before the bottom bar's, so "evolve" is found only in the second
    // step, where 101 comes before 102.
    expect(TileRepositry.featurePresentForUser(key)?.displayName ?? null).toBe(expected);
  });

  it("looks in the bottom bar only for the bottom bar's tiles", () => {
    expect(TileRepositry.getBottomBarTiles("evolve")?.displayName).toBe("Dirovi first");
    // The user has two "connect" tiles, yet this lookup must not fall back to them.
    expect(TileRepositry.getBottomBarTiles("connect")).toBeNull();
  });

  it("finds a server-defined card by its template only", () => {
    // Both cards share one feature key, so the template id is what tells them apart; an unknown
    // template gives null, not some other card.
    expect(TileRepositry.featurePresentForUserEmpIdCard(6)?.displayName).toBe("Card 6");
    expect(TileRepositry.featurePresentForUserEmpIdCard(1)).toBeNull();
  });
});

describe("EditTopFeatureController.getData", () => {
  it("appends a row per firm feature at every call and leaves out the chosen features without touching the firm's list", () => {
    sessionStore.signedInUserIdGlobal = 7;
    const firm = [tile(1, "connect"), tile(2, "wellness"), tile(3, "plan_info", { displayName: "Plans" })];
    catalogueStore.globalFeatures = firm;
    // Same key, other name: not the chosen feature.
    catalogueStore.globalUserFeatures = [
      tile(50, "wellness"),
      tile(51, "plan_info", { displayName: "Other" }),
    ];
    const controller = new EditTopFeatureController();
    controller.onInit();
    controller.getData();
    // `onInit` has already added the three rows once, so the explicit `getData` brings them to
    // six.
    expect(controller.userTiles.map((row) => [row.userId, row.appTilesId, row.featureKey])).toEqual([
      [7, 1, "connect"],
      [7, 2, "wellness"],
      [7, 3, "plan_info"],
      [7, 1, "connect"],
      [7, 2, "wellness"],
      [7, 3, "plan_info"],
    ]);
    // "wellness" matches a chosen feature in key and name and is dropped; "plan_info" matches in
    // key alone and stays. Unlike the rows, this list does not grow with the second call.
    expect(controller.features.map((f) => f.featureKey)).toEqual(["connect", "plan_info"]);
    expect(catalogueStore.globalFeatures).toEqual(firm);
  });
});
