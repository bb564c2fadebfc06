/*
 * Stores a fixed set of tiles, then checks which one a push target and its parameter lead to,
 * compared by feature key or null. The first suite awaits the waiting lookup, whose preference
 * writes are finished when it returns; the second calls the one that answers at once and leaves
 * its writes running. Both go through the same table, and several targets appear in both suites
 * because the answer depends on which lookup asks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { BoxNames } from "../models/HiveModels";
import { settle } from "../platform/clock/fake_clock";
import { platform } from "../platform/platform";
import { currentView } from "../stores/current_view";
import { setUpApp } from "../testing/app_fixture";
import { handlePushReturnActivieTile, handlePushReturnActivieTileSync } from "./push_target_lookup";
import { storeBottomBarTiles, storeTiles, tile } from "./testing/tile_fixture";

const _fx = setUpApp({ network: "none" });

beforeEach(async () => {
  // Ids double as box keys. Tiles 3, 4 and 7 carry an original name because the website, card and
  // waiting healthcare targets are matched by that name, not by feature key.
  await storeTiles(
    tile(1, "wellness"),
    tile(2, "plan_info"),
    tile(3, "visit_website", { originalName: "Benefits portal" }),
    tile(4, "dynamic_idcard", { originalName: "Dental card" }),
    tile(5, "your_id_card"),
    tile(6, "benefits_card"),
    tile(7, "healthcare_101", { originalName: "Health basics" }),
    tile(8, "bswiftsso"),
    tile(9, "some_new_feature"),
  );
  // "connect" and "evolve" are stored only here, so the rows expecting them also prove that a
  // lookup by key reaches the bottom bar.
  await storeBottomBarTiles(tile(100, "dashboard"), tile(101, "connect"), tile(102, "evolve"));
});

const keyOf = (found: { featureKey: string } | null) => found?.featureKey ?? null;
/**
 * Already JSON text. Passing it through JSON.stringify again makes the first parse yield a string
 * and the second the object.
 */
const site = JSON.stringify({ original_tile_name: "Benefits portal" });

describe("handlePushReturnActivieTile", () => {
  // Tile 9 has the key "some_new_feature", yet that row expects "connect": away from the detail
  // page the waiting lookup sends unlisted targets to the feed. "rx" is listed, so a missing tile
  // gives null instead of the feed.
  it.each<[string, string, string | null, string | null]>([
    ["a tracker target", "activity_tracker_dashboard", "", "wellness"],
    ["a target by its own key", "plan_info", "", "plan_info"],
    ["the old feed key", "rurav", "", "connect"],
    ["a website by tile name", "visit_website3", site, "visit_website"],
    ["a website named twice-encoded", "visit_website3", JSON.stringify(site), "visit_website"],
    ["a website whose name no tile has", "visit_website", JSON.stringify({ original_tile_name: "x" }), null],
    ["a website without the name", "visit_website", "{}", null],
    ["a website with a parameter that is no JSON", "visit_website", "{oops", null],
    ["a website with a JSON list", "visit_website", "[1,2]", null],
    ["the second ID-card key", "your_id_card_2", "", "your_id_card"],
    ["the company plans", "company_plans", "", "benefits_card"],
    [
      "healthcare by tile name",
      "healthcare_101",
      JSON.stringify({ original_tile_name: "Health basics" }),
      "healthcare_101",
    ],
    ["a target outside the table", "some_new_feature", "", "connect"],
    ["a listed key the user lacks", "rx", "", null],
  ])("finds %s", async (_, target, param, expected) => {
    expect(keyOf(await handlePushReturnActivieTile(target, param))).toBe(expected);
  });

  // On the detail page the feed fallback is off, so an unknown key gives null.
  it("finds a target outside the table by its own key on the detail page", async () => {
    currentView.kCurrentView = "DetailPage";
    expect(keyOf(await handlePushReturnActivieTile("some_new_feature", ""))).toBe("some_new_feature");
    expect(keyOf(await handlePushReturnActivieTile("unknown_feature", ""))).toBeNull();
  });

  // The numeric template 4 is stored as the text "4". The tele-doctor mark is removed even though
  // no such tile is stored, because that write does not depend on finding one.
  it("stores the card template and the leaderboard wish, and forgets the tele-doctor mark", async () => {
    await setDataFromGS("talk_to_a_doctor", "1");
    const card = await handlePushReturnActivieTile(
      "emp_id_card2",
      JSON.stringify({ original_tile_name: "Dental card", template: 4 }),
    );
    expect(keyOf(card)).toBe("dynamic_idcard");
    expect(getDataFromGS("template")).toBe("4");
    await handlePushReturnActivieTile("activity_tracker", JSON.stringify({ screen: "leaderboard" }));
    expect(getDataFromGS("leaderboard")).toBe("leaderboard");
    await handlePushReturnActivieTile("talk_to_a_doctor", "");
    expect(getDataFromGS("talk_to_a_doctor")).toBeNull();
  });

  it("stores no leaderboard wish when the user has no wellness tile", async () => {
    // Key 1 is the wellness tile; the leaderboard write is queued only when that tile is found.
    await platform().boxStore.box(BoxNames.tiles).delete(1);
    await handlePushReturnActivieTile("activity_tracker", JSON.stringify({ screen: "leaderboard" }));
    expect(getDataFromGS("leaderboard")).toBeNull();
  });
});

describe("handlePushReturnActivieTileSync", () => {
  // Here "null" counts as no parameter and healthcare is found by key, where the waiting lookup
  // would need a tile name. "emp_id_card6" is a card target for this lookup only.
  it.each<[string, string, string | null, string | null]>([
    ["a target outside the table by its own key", "some_new_feature", "", "some_new_feature"],
    ["a key the user lacks", "unknown_feature", "", null],
    ["the single sign-on key", "bswiftsso", "", "bswiftsso"],
    ["healthcare by key", "healthcare_101", "null", "healthcare_101"],
    ["the old feed key", "rurav", "null", "connect"],
    ["a tab key from the bottom bar", "evolve", "", "evolve"],
    ["a website twice-encoded", "visit_website3", JSON.stringify(site), "visit_website"],
    [
      "the sixth employee card",
      "emp_id_card6",
      JSON.stringify({ original_tile_name: "Dental card" }),
      "dynamic_idcard",
    ],
  ])("finds %s at once", (_, target, param, expected) => {
    expect(keyOf(handlePushReturnActivieTileSync(target, param))).toBe(expected);
  });

  it("starts its writes without waiting", async () => {
    handlePushReturnActivieTileSync(
      "emp_id_card1",
      JSON.stringify({ original_tile_name: "Dental card", template: "2" }),
    );
    // The lookup hands back no promise for its writes, so the test lets the started one finish
    // before reading the preference.
    await settle();
    expect(getDataFromGS("template")).toBe("2");
  });
});
