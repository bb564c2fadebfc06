/*
 * Drives the onboarding and event-point repositories from a faked server reply through to the
 * stored boxes and the app-wide lists. Each test registers encrypted replies, awaits a download,
 * then checks what the call returned, what the box holds and, for some calls, what catalogueStore
 * shows. Catalogue downloads run before the user's own, because the second answer is expected to
 * mark records that the first one stored. The device, network and signed-in user are set up again
 * for each test, so stored records are not meant to carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BoxNames,
  type HiveEventsPointsOnCompleteion,
  type HiveFeature,
  type HiveTag,
} from "../models/HiveModels";
import { type NetworkFixture, setUpNetwork } from "../network_layer/testing/network_fixture";
import type { TestPlatform } from "../platform/test_platform";
import { StoredDevice } from "../services/testing/stored_device";
import { catalogueStore } from "../stores/catalogue_store";
import { sessionStore } from "../stores/session_store";
import { EventPointsForGamificationRepositry } from "./event_points_for_gamification_repositry";
import { OnBoardingRepositry, OnBoardingTagRepositry } from "./onboarding_repositry";

let device: StoredDevice;
let app: TestPlatform;
let net: NetworkFixture;

beforeEach(async () => {
  device = new StoredDevice();
  app = await device.start();
  net = setUpNetwork();
  // Must match the user_id in the replies below: a tile or topic counts as the user's choice only
  // when its userId equals this value.
  sessionStore.signedInUserId = 7;
});

afterEach(async () => {
  net.restore();
  await device.dispose();
});

/**
 * The path goes into the pattern unescaped and is anchored at the end, so a special character in
 * it acts as pattern syntax and a URL with a query after the path does not match.
 */
const answer = (path: string, payload: unknown) =>
  net.transport.on("POST", new RegExp(`/${path}$`), net.encryptedReply(payload));

describe("feature tiles", () => {
  it("stores the catalogue by id with the tile defaults, lists it by order and marks the user's choice", async () => {
    answer("v1/get-tiles", {
      status_code: 200,
      tiles: [
        { id: 5, feature_key: "explore", display_name: "Explore", order: 2, terms_url: "https://t.test" },
        { id: 3, feature_key: "connect", display_name: "Connect", order: 1 },
      ],
    });
    answer("v1/get-user-features", {
      status_code: 200,
      tiles: [
        { app_tiles_id: 5, user_id: 7, feature_key: "explore", display_name: "My Explore", order: 1 },
        { app_tiles_id: 9, user_id: 7, feature_key: "wellness", display_name: "Steps", order: 0 },
      ],
    });

    const all = await OnBoardingRepositry.getFeaturesFromAPICall();
    // The reply lists tile 5 (order 2) before tile 3 (order 1), so this passes only if the list is
    // sorted by order.
    expect(all?.map((t) => t.featureKey)).toEqual(["connect", "explore"]);
    expect(catalogueStore.globalFeatures).toEqual(all);
    const explore = app.boxStore.box<HiveFeature>(BoxNames.tiles).get(5);
    // The reply carries none of these three fields; -1 marks a catalogue tile that no user has
    // picked.
    expect(explore).toMatchObject({ userId: -1, openWebsiteTileInApp: 1, idcardFeatureTemplateId: 1 });
    expect(explore?.termsUrl).toBe("https://t.test");

    const mine = await OnBoardingRepositry.getUserFeaturesFromAPICall();
    // Tile 9 was not in the catalogue and is added; tile 5 is renamed and its order goes from 2 to
    // 1. Tile 3 keeps userId -1 and drops out.
    expect(mine?.map((t) => [t.id, t.displayName, t.userId])).toEqual([
      [9, "Steps", 7],
      [5, "My Explore", 7],
    ]);
    // The catalogue tile keeps what the user answer does not carry.
    expect(app.boxStore.box<HiveFeature>(BoxNames.tiles).get(5)?.termsUrl).toBe("https://t.test");
  });

  it("a failed catalogue download leaves an empty list; a failed choice download fails", async () => {
    // The pattern matches every non-empty URL, so both downloads below get the 500.
    net.transport.on("POST", /./, { status: 500, body: "" });
    await expect(OnBoardingRepositry.getFeaturesFromAPICall()).resolves.toBeNull();
    expect(catalogueStore.globalFeatures).toEqual([]);
    await expect(OnBoardingRepositry.getUserFeaturesFromAPICall()).rejects.toThrow();
  });
});

describe("topics", () => {
  it("stores all topics and marks the user's", async () => {
    answer("v1/get-tags", {
      tags: [
        { id: 1, name: "Sleep" },
        { id: 2, name: "Food" },
      ],
    });
    answer("v1/get-user-tags", { tags: [{ tag_id: 2, name: "Food", user_id: 7 }] });
    // Not sorted by name: byName would put Food before Sleep.
    expect((await OnBoardingTagRepositry.getFeaturesFromAPICall())?.map((t) => t.name)).toEqual([
      "Sleep",
      "Food",
    ]);
    // The user's row names its topic by tag_id, which has to find the stored topic with id 2;
    // topic 1 stays unmarked.
    expect((await OnBoardingTagRepositry.getUserFeaturesFromAPICall())?.map((t) => t.id)).toEqual([2]);
    expect(app.boxStore.box<HiveTag>(BoxNames.tags).get(2)?.userId).toBe(7);
    expect(catalogueStore.globalUserTags).toHaveLength(1);
  });
});

describe("points per activity", () => {
  it("stores the answer's activities under their names", async () => {
    const box = app.boxStore.box<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
    answer("v1/gamification/event-points-list", {
      status_code: 200,
      data: [{ id: 1, activity_name: "steps_goal", point: 10, thumbnail: "t.png" }],
    });
    await EventPointsForGamificationRepositry.callToGetEventPoints();
    // The key is the activity's name, not the row's id 1.
    expect(EventPointsForGamificationRepositry.getAllKeysFromDB()).toEqual(["steps_goal"]);
    expect(EventPointsForGamificationRepositry.getFromDB("steps_goal")?.thumbnail).toBe("t.png");
    expect(box.length).toBe(1);
  });
});
