/*
 * Checks the six onboarding calls for tiles and topics: the request text they send, what they
 * return when the request fails, and how their records read JSON. Each test gets a new fake
 * network in `net`, which answers with a plain success unless a group replaces that. The failure
 * group separates two cases: a failed request, where most calls resolve with a made-up answer, and
 * being offline, where all of them reject. The record tests call `fromJson` and `toJson` directly,
 * without the network.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Features,
  Tags,
  TagsListResponse,
  TilesListResponse,
  UserFeaturesListResponse,
} from "../models/onboarding/feature_and_topic_records";
import {
  GetMessagesLatestListWithTagsRequest,
  UserfeatureRequestObject,
} from "../models/onboarding/store_choice_requests";
import { sessionStore } from "../stores/session_store";
import { FormatException } from "./app_exceptions";
import {
  callGetUserFeatures,
  callGetUsertags,
  callToGetTags,
  callToGetTiles,
  callToStoreUserFeatures,
  callToStoreUserTags,
  FAILED_MESSAGE,
} from "./onboarding_apis";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  // The base fields take `device_id` from this preference; the same value is expected in `base`.
  net.prefs.set("device_id", "push-1");
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

/**
 * The fields shared by all six requests, in the order they are written. Spreading `base` and then
 * naming `play_store_target` again changes its value but keeps its position, which matters because
 * the requests are compared as text.
 */
const base = {
  version_name: "2.4.1",
  time_stamp: "1714555801",
  device_id: "push-1",
  device_type: "ios",
  version_number: "57",
  auth_token: "Bearer tok-123",
  play_store_target: "",
  app_store_target: "com.kelvora.kelvo",
};

describe("requests", () => {
  // Calls without arguments are listed as bare functions, while the store calls are wrapped so
  // that they run inside the test and not when the table is built.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "callToGetTiles puts the package name into play_store_target on iOS too",
      callToGetTiles,
      "v1/get-tiles",
      { ...base, play_store_target: "com.kelvora.kelvo" },
    ],
    ["callGetUserFeatures", callGetUserFeatures, "v1/get-user-features", base],
    ["callToGetTags", callToGetTags, "v1/get-tags", base],
    ["callGetUsertags", callGetUsertags, "v1/get-user-tags", base],
    [
      "callToStoreUserFeatures numbers the tiles in the user's order",
      () =>
        callToStoreUserFeatures([
          new UserfeatureRequestObject(12, "connect", 0),
          new UserfeatureRequestObject(4, "wellness", 1),
          new UserfeatureRequestObject(9, "explore", 2),
        ]),
      "v1/store-user-features",
      {
        ...base,
        tiles: [
          { id: 12, feature_key: "connect", order: 0 },
          { id: 4, feature_key: "wellness", order: 1 },
          { id: 9, feature_key: "explore", order: 2 },
        ],
      },
    ],
    [
      "callToStoreUserTags writes a missing description as null",
      () => callToStoreUserTags([new Tags(3, "Running", null)]),
      "v1/store-user-tags",
      { ...base, tags: [{ id: 3, name: "Running", description: null }] },
    ],
    [
      "callToStoreUserTags with no topics sends an empty list",
      () => callToStoreUserTags([]),
      "v1/store-user-tags",
      { ...base, tags: [] },
    ],
  ])("%s", async (_name, call, path, record) => {
    await call();
    // Text comparison also shows that a null description and an empty list are really written, and
    // that the tiles keep the order in which they were passed.
    expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
  });

  // Looks at the record alone, so the client's keys are absent. The token is passed as "t" and the
  // record itself puts "Bearer " in front, so callers must not add it.
  it("the feed's topic request writes ids as numbers and empty lists as arrays", () => {
    const request = new GetMessagesLatestListWithTagsRequest({
      timeStamp: "1",
      deltaTimestamp: "2",
      token: "t",
      topicIds: [4, 7],
      staticTags: [],
    });
    expect(JSON.stringify(request.toJson())).toBe(
      '{"time_stamp":"1","delta_timestamp":"2","auth_token":"Bearer t","tags":[4,7],"static_tags":[]}',
    );
  });
});

describe("made-up answers after a failed request", () => {
  // Runs after the outer `beforeEach`, so this failure takes the place of the default success.
  beforeEach(() => net.transport.fail("POST", /\/v1\//));

  it("tiles: status 400, the message and an empty list", async () => {
    const tiles = await callToGetTiles();
    // The made-up answer is JSON text read by the same `fromJson` as a real one, so callers can
    // check its status as usual and loop over the empty list.
    expect([tiles.statusCode, tiles.message, tiles.tiles]).toEqual([400, FAILED_MESSAGE, []]);
  });

  it("topics: a record without any list", async () => {
    // The made-up answer here is "{}", so the list is null. Callers can thereby tell "could not be
    // loaded" from "there are no topics".
    expect((await callToGetTags()).tags).toBeNull();
    expect((await callGetUsertags()).tags).toBeNull();
  });

  it("store calls: status 400 with the message; the user's features fail", async () => {
    for (const stored of [await callToStoreUserFeatures([]), await callToStoreUserTags([])]) {
      expect([stored.statusCode, stored.message]).toEqual([400, FAILED_MESSAGE]);
    }
    // This call passes no `madeUpAnswer`, so its failure reaches the caller, who has to catch it.
    await expect(callGetUserFeatures()).rejects.toBeInstanceOf(FormatException);
  });

  it("offline every call fails, also those that otherwise make up an answer", async () => {
    // Five of these six calls resolve in the tests above. With the flag false the same five
    // reject, so a caller needs to handle a rejection as well as a status of 400.
    sessionStore.isConnected = false;
    for (const call of [callToGetTiles, callGetUserFeatures, callToGetTags, callGetUsertags]) {
      await expect(call()).rejects.toBeInstanceOf(FormatException);
    }
    await expect(callToStoreUserFeatures([])).rejects.toBeInstanceOf(FormatException);
    await expect(callToStoreUserTags([])).rejects.toBeInstanceOf(FormatException);
  });
});

describe("records", () => {
  it('a tile fills its defaults: order 0, status "null", absent page addresses empty and null ones null', () => {
    // One page address is absent and another is explicitly null, because the two read differently:
    // absent gives "", null stays null.
    const tile = Features.fromJson({ id: 1, talk_to_doctor_webview_url: null });
    expect(tile).toMatchObject({
      order: 0,
      status: "null",
      orderNumber: "null",
      termsUrl: "",
      talkToDoctorWebviewUrl: null,
    });
    // Numbers are turned into text, which is why a missing status above reads as the text "null"
    // and a plain null check would not notice it.
    expect(Features.fromJson({ status: 1, order_number: 3 })).toMatchObject({
      status: "1",
      orderNumber: "3",
    });
  });

  it.each<[unknown, number | null]>([
    ["12", 12],
    [12, 12],
    [null, null],
  ])("an ID-card template id of %j reads %j", (value, expected) => {
    expect(Features.fromJson({ idcard_feature_template_id: value }).idcardFeatureTemplateId).toBe(expected);
  });

  it("a contact body given as text is split at each comma, untrimmed; an array is taken as it is", () => {
    // Splitting "Call us, any time" leaves a space at the start of the second part. Text with
    // commas inside a sentence is therefore cut up, unless it is sent as an array.
    expect(
      Features.fromJson({ feature_contents: { body: "Call us, any time" } }).featureContents?.body,
    ).toEqual(["Call us", " any time"]);
    expect(Features.fromJson({ feature_contents: { body: ["a", "b"] } }).featureContents?.body).toEqual([
      "a",
      "b",
    ]);
  });

  it("statuses: the tile list is strict, the user's features loose", () => {
    expect(TilesListResponse.fromJson({ status_code: "200" }).statusCode).toBe(200);
    expect(() => TilesListResponse.fromJson({ status_code: "" })).toThrow(TypeError);
    // The loose reader turns "2.5" into 3 and gives null for a boolean, but text that is no number
    // still throws.
    expect(UserFeaturesListResponse.fromJson({ status_code: "2.5" }).statusCode).toBe(3);
    expect(UserFeaturesListResponse.fromJson({ status_code: true }).statusCode).toBeNull();
    expect(() => UserFeaturesListResponse.fromJson({ status_code: "abc" })).toThrow(/Not a number/);
  });

  it('a topic answer without "tags" has no list; a tile\'s written form leaves out the mapped lists', () => {
    expect(TagsListResponse.fromJson({ status_code: 200 }).tags).toBeNull();
    const json = Features.fromJson({ id: 1, mapped_tags: [{ tags_id: 2, name: "x" }] }).toJson();
    // Tests for the key itself, since a key holding undefined would still count as present. A tile
    // written and read again therefore loses its mapped tags and contact contents.
    expect("mapped_tags" in json).toBe(false);
    expect("feature_contents" in json).toBe(false);
  });
});
