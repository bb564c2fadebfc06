/*
 * Checks how tiles, topics and activity points travel from encrypted fake answers into their boxes
 * and the shared catalogue lists, and how the user's own choice is sent back. The catalogue
 * download fills a box, and the download of the user's choice then marks rows in that same box, so
 * most tests call them in that order. Later downloads are merged into what is stored, and the
 * tests pin down what survives: user marks, rows no longer listed, and everything after a failure.
 * The catalogue lists live outside the app fixture and are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStringFromGS } from "../helpers/preference_store";
import {
  BoxNames,
  type HiveEventsPointsOnCompleteion,
  type HiveFeature,
  type HiveTag,
} from "../models/HiveModels";
import { Tags } from "../models/onboarding/feature_and_topic_records";
import { UserfeatureRequestObject } from "../models/onboarding/store_choice_requests";
import { IndexedDbBoxBackend } from "../platform/box_store";
import { EventPointsForGamificationRepositry } from "../repositories/event_points_for_gamification_repositry";
import { catalogueStore } from "../stores/catalogue_store";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { eventPointsProvider } from "./event_points_provider";
import {
  onBoardingProvider,
  onBoardingTagProvider,
  storeUserFeatures,
  storeUserTags,
} from "./onboarding_provider";

const fx = setUpApp();

beforeEach(async () => {
  // Marks on stored tiles and topics carry this id, so 7 in the expectations below means chosen by
  // the signed-in user.
  sessionStore.signedInUserId = 7;
});

afterEach(async () => {
  catalogueStore.globalFeatures = [];
  catalogueStore.globalUserFeatures = [];
  catalogueStore.globalTags = [];
  catalogueStore.globalUserTags = [];
});

/**
 * The path becomes part of a regular expression, so one call can cover several endpoints, as
 * "v1/store-user-(features|tags)" does. The end anchor keeps a path from matching a longer one.
 */
const answer = (path: string, payload: unknown) =>
  fx.net.transport.on("POST", new RegExp(`/${path}$`), fx.net.encryptedReply(payload));

describe("feature tiles", () => {
  it("stores the catalogue by id with the tile defaults, lists it by order and marks the user's choice", async () => {
    answer("v1/get-tiles", {
      status_code: 200,
      tiles: [
        { id: 5, feature_key: "explore", display_name: "Explore", order: 2, terms_url: "https://t.test" },
        { id: 3, feature_key: "connect", display_name: "Connect", order: 1 },
      ],
    });
    // Rows of the user's answer name their tile by `app_tiles_id`, not `id`. Tile 9 is not in the
    // catalogue answer and must be stored all the same.
    answer("v1/get-user-features", {
      status_code: 200,
      tiles: [
        { app_tiles_id: 5, user_id: 7, feature_key: "explore", display_name: "My Explore", order: 1 },
        { app_tiles_id: 9, user_id: 7, feature_key: "wellness", display_name: "Steps", order: 0 },
      ],
    });

    const all = await onBoardingProvider.getFeaturesFromAPICall();
    // Connect precedes Explore by order and by name alike; the sorting test further down, where
    // the two disagree, shows that the display name decides for the catalogue.
    expect(all?.map((t) => t.featureKey)).toEqual(["connect", "explore"]);
    expect(catalogueStore.globalFeatures).toEqual(all);
    const explore = fx.app.boxStore.box<HiveFeature>(BoxNames.tiles).get(5);
    // A `userId` of -1 marks a tile that the user has not chosen. The other two values are
    // defaults for fields the answer left out.
    expect(explore).toMatchObject({ userId: -1, openWebsiteTileInApp: 1, idcardFeatureTemplateId: 1 });
    expect(explore?.termsUrl).toBe("https://t.test");

    const mine = await onBoardingProvider.getUserFeaturesFromAPICall();
    // The user's tiles go by `order`: Steps with 0 comes before My Explore with 1, although their
    // names would sort the other way round.
    expect(mine?.map((t) => [t.id, t.displayName, t.userId])).toEqual([
      [9, "Steps", 7],
      [5, "My Explore", 7],
    ]);
    // The catalogue tile keeps what the user answer does not carry.
    expect(fx.app.boxStore.box<HiveFeature>(BoxNames.tiles).get(5)?.termsUrl).toBe("https://t.test");
  });

  it.each([
    ["1", "1", "https://portal.test/visit"],
    ["0", "", ""],
  ])(
    "a talk-to-a-doctor tile with a web address flag %j marks the user for the portal",
    async (flag, memd, url) => {
      // Both cases send the same address, so any difference in what is stored comes from the flag
      // alone.
      answer("v1/get-tiles", {
        status_code: 200,
        tiles: [
          {
            id: 11,
            feature_key: "talk_to_a_doctor",
            talk_to_doctor_has_webview_url: flag,
            talk_to_doctor_webview_url: "https://portal.test/visit",
          },
        ],
      });
      await onBoardingProvider.getFeaturesFromAPICall();
      expect([getStringFromGS("isMemdUser"), getStringFromGS("talkToDocWebURl")]).toEqual([memd, url]);
    },
  );

  it("a failed catalogue download leaves an empty list; a failed choice download fails", async () => {
    // Matches any address, so both downloads meet the same status 500.
    fx.net.transport.on("POST", /./, { status: 500, body: "" });
    await expect(onBoardingProvider.getFeaturesFromAPICall()).resolves.toBeNull();
    expect(catalogueStore.globalFeatures).toEqual([]);
    // Unlike the catalogue download, which turns the failure into null, this one rejects, so its
    // callers have to catch.
    await expect(onBoardingProvider.getUserFeaturesFromAPICall()).rejects.toThrow();
  });
});

describe("catalogue refresh", () => {
  const tileBox = () => fx.app.boxStore.box<HiveFeature>(BoxNames.tiles);

  it("stores a catalogue of 500 tiles in one disk write", async () => {
    // The spy passes its calls on, so the tiles are really stored while the disk writes are
    // counted; a write per tile would show up as 500.
    const appends = vi.spyOn(IndexedDbBoxBackend.prototype, "appendSegment");
    const tiles = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, feature_key: `f${i}`, order: i }));
    answer("v1/get-tiles", { status_code: 200, tiles });
    expect(await onBoardingProvider.getFeaturesFromAPICall()).toHaveLength(500);
    expect(appends).toHaveBeenCalledTimes(1);
  });

  it("keeps every tile the server no longer lists and the user's mark of a listed one; drops unlisted topics but the user's", async () => {
    answer("v1/get-tiles", { status_code: 200, tiles: [{ id: 3 }, { id: 5 }] });
    // Tile 9 and topic 8 come only from the user's answers, tiles 3 and 5 and topics 1 and 2 from
    // the catalogue. That gives the refresh below a listed, an unlisted and a chosen row of each
    // sort to decide on.
    answer("v1/get-user-features", {
      status_code: 200,
      tiles: [
        { app_tiles_id: 9, user_id: 7 },
        { app_tiles_id: 5, user_id: 7 },
      ],
    });
    answer("v1/get-tags", { tags: [{ id: 1 }, { id: 2 }] });
    answer("v1/get-user-tags", { tags: [{ tag_id: 8, user_id: 7 }] });
    await onBoardingProvider.getFeaturesFromAPICall();
    await onBoardingProvider.getUserFeaturesFromAPICall();
    await onBoardingTagProvider.getFeaturesFromAPICall();
    await onBoardingTagProvider.getUserFeaturesFromAPICall();
    const chosen = tileBox().get(5) as HiveFeature;
    // Gives the stored tile an instance id of its own, 44, which the next catalogue answer
    // contradicts with 2.
    chosen.appInstanceId = 44;
    await tileBox().put(5, chosen);

    // Lists only tile 5, and with a foreign user id and instance id: both must lose to what the
    // box holds, while the display name is taken over.
    answer("v1/get-tiles", {
      status_code: 200,
      tiles: [{ id: 5, display_name: "Explore", user_id: 12, app_instance_id: 2 }],
    });
    answer("v1/get-tags", { tags: [{ id: 2, name: "Food" }] });
    const tiles = await onBoardingProvider.getFeaturesFromAPICall();
    const topics = await onBoardingTagProvider.getFeaturesFromAPICall();

    // Tile 3 is neither listed nor chosen now and still stays: a tile refresh adds and updates but
    // does not remove.
    expect(tileBox().keys).toEqual([3, 5, 9]);
    // The listed tile takes the catalogue's fields and keeps its user mark and app instance id.
    expect([
      tileBox().get(5)?.displayName,
      tileBox().get(5)?.userId,
      tileBox().get(5)?.appInstanceId,
    ]).toEqual(["Explore", 7, 44]);
    expect(tileBox().get(3)?.userId).toBe(-1);
    expect(catalogueStore.globalFeatures).toEqual(tiles);
    // Topics differ from tiles here: topic 1, unlisted and not chosen, is dropped, while topic 8
    // stays because it carries the user's mark.
    expect(fx.app.boxStore.box<HiveTag>(BoxNames.tags).keys).toEqual([2, 8]);
    // Topic 8 came without a name and sorts ahead of "Food".
    expect(topics?.map((t) => t.id)).toEqual([8, 2]);
    // On disk as well as in memory.
    const again = await fx.restart();
    expect(again.boxStore.box<HiveFeature>(BoxNames.tiles).keys).toEqual([3, 5, 9]);
    expect(again.boxStore.box<HiveFeature>(BoxNames.tiles).get(5)?.userId).toBe(7);
  });

  it.each([
    ["a refused tile answer", "v1/get-tiles", { status_code: 400, message: "no", tiles: [] }],
    ["a failed tile call", "v1/get-tiles", null],
    ["a topic answer without a list", "v1/get-tags", { status_code: 200 }],
    ["a failed topic call", "v1/get-tags", null],
  ])("%s removes nothing", async (_case, path, payload) => {
    // Stores one tile and one topic first, so that a wrong removal would be seen.
    answer("v1/get-tiles", { status_code: 200, tiles: [{ id: 3 }] });
    answer("v1/get-tags", { tags: [{ id: 1 }] });
    await onBoardingProvider.getFeaturesFromAPICall();
    await onBoardingTagProvider.getFeaturesFromAPICall();

    // A null payload in the table stands for a call that fails as a whole, not for an answer whose
    // content is null.
    if (payload === null) fx.net.transport.on("POST", new RegExp(`/${path}$`), { status: 500, body: "" });
    else answer(path, payload);
    // Both downloads run again in every case; the one not broken gets its first answer once more
    // and must change nothing either.
    await onBoardingProvider.getFeaturesFromAPICall();
    await onBoardingTagProvider.getFeaturesFromAPICall();

    expect(tileBox().keys).toEqual([3]);
    expect(fx.app.boxStore.box<HiveTag>(BoxNames.tags).keys).toEqual([1]);
    // After a failure the shared lists still hold the stored rows, so screens reading them do not
    // go empty.
    expect(catalogueStore.globalFeatures.map((t) => t.id)).toEqual([3]);
    expect(catalogueStore.globalTags.map((t) => t.id)).toEqual([1]);
  });
});

describe("sorting", () => {
  it("lists tiles by display name and topics by name, capitals first, and the user's topics by name", async () => {
    // The orders contradict the names on purpose: sorting by `order` would give 1, 3, 2. By name
    // "Benefits" comes first, then "Explore" before "explore", since a capital E has a lower
    // character code than a small one.
    answer("v1/get-tiles", {
      status_code: 200,
      tiles: [
        { id: 1, display_name: "explore", order: 0 },
        { id: 2, display_name: "Explore", order: 3 },
        { id: 3, display_name: "Benefits", order: 1 },
      ],
    });
    answer("v1/get-tags", {
      tags: [
        { id: 1, name: "sleep" },
        { id: 2, name: "Sleep" },
        { id: 3, name: "Food" },
      ],
    });
    // Both rows claim user 99 and arrive with "sleep" first, so neither the row's user nor the
    // answer's sequence can produce the expected result.
    answer("v1/get-user-tags", {
      tags: [
        { tag_id: 1, name: "sleep", user_id: 99 },
        { tag_id: 3, name: "Food", user_id: 99 },
      ],
    });
    expect((await onBoardingProvider.getFeaturesFromAPICall())?.map((t) => t.id)).toEqual([3, 2, 1]);
    expect((await onBoardingTagProvider.getFeaturesFromAPICall())?.map((t) => t.id)).toEqual([3, 2, 1]);
    // Stored topics take the signed-in user's mark, not the row's.
    expect((await onBoardingTagProvider.getUserFeaturesFromAPICall())?.map((t) => [t.id, t.userId])).toEqual([
      [3, 7],
      [1, 7],
    ]);
  });
});

describe("storing the user's choice", () => {
  const tiles = [new UserfeatureRequestObject(3, "connect", 0)];
  const tags = [new Tags(1, "Sleep", null)];

  // One outcome is expected from both store calls. A refusal passes the server's own message on,
  // whereas a failed or missing answer gets a fixed text.
  it.each<[string, () => void, unknown]>([
    ["a 200", () => answer("v1/store-user-(features|tags)", { status_code: 200 }), { stored: true }],
    [
      "a refusal",
      () => answer("v1/store-user-(features|tags)", { status_code: 400, message: "Too many" }),
      { stored: false, message: "Too many" },
    ],
    [
      "a failed call",
      () => fx.net.transport.on("POST", /store-user/, { status: 500, body: "" }),
      { stored: false, message: "Failed. Please try again in sometime" },
    ],
    [
      "no answer at all",
      () => fx.net.transport.fail("POST", /store-user/, "network"),
      { stored: false, message: "Failed. Please try again in sometime" },
    ],
  ])("%s", async (_case, arrange, outcome) => {
    arrange();
    // The promise resolves even when the network fails: callers learn of a failure from `stored`,
    // not from a rejection.
    await expect(storeUserFeatures(tiles)).resolves.toEqual(outcome);
    await expect(storeUserTags(tags)).resolves.toEqual(outcome);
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
    expect((await onBoardingTagProvider.getFeaturesFromAPICall())?.map((t) => t.name)).toEqual([
      "Food",
      "Sleep",
    ]);
    expect((await onBoardingTagProvider.getUserFeaturesFromAPICall())?.map((t) => t.id)).toEqual([2]);
    // The mark lands on the row that the catalogue download stored, as `tag_id` 2 and catalogue id
    // 2 are the same key.
    expect(fx.app.boxStore.box<HiveTag>(BoxNames.tags).get(2)?.userId).toBe(7);
    expect(catalogueStore.globalUserTags).toHaveLength(1);
  });
});

describe("points per activity", () => {
  it("stores the answer's activities under their names", async () => {
    const box = fx.app.boxStore.box<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
    answer("v1/gamification/event-points-list", {
      status_code: 200,
      data: [{ id: 1, activity_name: "steps_goal", point: 10, thumbnail: "t.png" }],
    });
    await eventPointsProvider.callToGetEventPoints();
    // Activities are kept under their name and not their id, so the name is what a look-up needs.
    expect(EventPointsForGamificationRepositry.getAllKeysFromDB()).toEqual(["steps_goal"]);
    expect(EventPointsForGamificationRepositry.getFromDB("steps_goal")?.thumbnail).toBe("t.png");
    expect(box.length).toBe(1);
  });

  it("keeps stored activities as they are, adds new ones, and keeps everything on a refusal", async () => {
    const box = fx.app.boxStore.box<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
    answer("v1/gamification/event-points-list", {
      status_code: 200,
      data: [
        { id: 1, activity_name: "steps_goal", point: 10 },
        { id: 2, activity_name: "post", point: 5 },
      ],
    });
    await eventPointsProvider.callToGetEventPoints();
    // Changes the points of a stored activity, adds a new one and leaves "post" out, to try all
    // three against what the box holds.
    answer("v1/gamification/event-points-list", {
      status_code: 200,
      data: [
        { id: 1, activity_name: "steps_goal", point: 20 },
        { id: 3, activity_name: "like", point: 2 },
      ],
    });
    await eventPointsProvider.callToGetEventPoints();
    // "post" is still there although the second list lacks it: storing adds names and removes
    // none.
    expect(eventPointsProvider.storedKeys()).toEqual(["like", "post", "steps_goal"]);
    // A later list never changes an activity the box holds.
    expect(box.get("steps_goal")?.point).toBe("10");

    answer("v1/gamification/event-points-list", { status_code: 401, message: "expired" });
    // A refusal with a status resolves quietly and leaves the box alone; only an answer that
    // cannot be read makes this call reject, as the next test shows.
    await eventPointsProvider.callToGetEventPoints();
    expect(eventPointsProvider.hasStored()).toBe(true);
    expect(box.length).toBe(3);
  });

  it("of two rows of one name keeps the first, leaves nameless rows out, and fails a 200 without a list", async () => {
    const box = fx.app.boxStore.box<HiveEventsPointsOnCompleteion>(BoxNames.eventPoints);
    // Rows 1 and 2 share a name, row 3 has none and row 4 has an empty one, so two of the five
    // rows are stored. Row 5 has no points, to show what is kept then.
    answer("v1/gamification/event-points-list", {
      status_code: 200,
      data: [
        { id: 1, activity_name: "create_post", point: 25 },
        { id: 2, activity_name: "create_post", point: 99 },
        { id: 3, point: 4 },
        { id: 4, activity_name: "", point: 4 },
        { id: 5, activity_name: "save" },
      ],
    });
    await eventPointsProvider.callToGetEventPoints();
    expect([...box.keys].sort()).toEqual(["create_post", "save"]);
    // Points are stored as text, so 25 reads back as "25" and missing points as the word "null".
    // Code that turns them into numbers has to expect that.
    expect([box.get("create_post")?.point, box.get("create_post")?.id, box.get("save")?.point]).toEqual([
      "25",
      1,
      "null",
    ]);

    // Emptied first, so that a length of 0 at the end shows that the unreadable answer stored
    // nothing.
    await box.clear();
    answer("v1/gamification/event-points-list", { status_code: 200 });
    await expect(eventPointsProvider.callToGetEventPoints()).rejects.toMatchObject({ kind: "unreadable" });
    expect(box.length).toBe(0);
  });
});
