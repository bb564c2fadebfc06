// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { Tags } from "../../src/models/onboarding/feature_and_topic_records";
import { UserfeatureRequestObject } from "../../src/models/onboarding/store_choice_requests";
import {
  callGetUserFeatures,
  callGetUsertags,
  callToGetTags,
  callToGetTiles,
  callToStoreUserFeatures,
  callToStoreUserTags,
} from "../../src/network_layer/onboarding_apis";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * One signed-in app serves the whole file, so choices stored by one test are still there for the
 * next.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("answers the catalogues", async () => {
  const tiles = await callToGetTiles();
  expect(tiles.statusCode).toBe(200);
  // The body reaches the app as a list of lines, not as one joined text.
  expect(tiles.tiles?.find((t) => t.featureKey === "call_for_help")?.featureContents?.body).toEqual([
    "Call us on working days",
    "from 8 am to 6 pm",
  ]);
  expect((await callToGetTags()).tags?.map((t) => t.name)).toContain("Fitness");
  // A link tile on this server's pages names them on the pages origin, where the in-app browser frames them.
  const guide = tiles.tiles?.find((t) => t.featureKey === "employee_benefits_handbook");
  // The catalogue holds an address starting with "/sim/"; pagesUrl already ends in a slash, so
  // none is added here.
  expect(guide?.reference).toBe(`${app.sim.pagesUrl}sim/web/long`);
  expect(guide?.openWebsiteTileInApp).toBe(1);
});

it("keeps the user's chosen tiles and topics", async () => {
  // Eight is the seeded choice, so this has to be read before the store call below replaces it.
  expect((await callGetUserFeatures()).tiles?.length).toBe(8);
  const stored = await callToStoreUserFeatures([
    new UserfeatureRequestObject(4, "wellness", 0),
    new UserfeatureRequestObject(1, "connect", 1),
  ]);
  expect(stored.statusCode).toBe(200);
  const chosen = await callGetUserFeatures();
  // The app sent an id, a key and an order; the user id in the answer comes from the session.
  expect(chosen.tiles?.map((t) => [t.appTilesId, t.featureKey, t.order, t.userId])).toEqual([
    [4, "wellness", 0, 1001],
    [1, "connect", 1, 1001],
  ]);
  expect((await callToStoreUserTags([new Tags(5, "Family", null)])).statusCode).toBe(200);
  expect((await callGetUsertags()).tags?.map((t) => [t.tagId, t.name])).toEqual([[5, "Family"]]);
  // No topic has the id 77, so the whole request is refused and the stored choice stays as it was.
  expect((await callToStoreUserTags([new Tags(77, "Nope", null)])).statusCode).toBe(400);
});
