// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  bswiftAPI,
  bswiftSSOAPI,
  callAConciergeAPI,
  callDiscoveryBenefitsAPI,
  callForHelpAPI,
  callPokitdokAPI,
  chatBotAPI,
  configVersionAPI,
  ssoApi,
} from "../../src/network_layer/common_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("answers the support pages from the seed", async () => {
  const help = await callForHelpAPI();
  expect(help).toMatchObject({ statusCode: 200, title: "Need help?", phone: "5550100000" });
  expect(help.body?.length).toBe(2);
  expect((await callAConciergeAPI()).title).toBe("Your benefits concierge");
});

it("answers each sign-on and redirect call with its seed address, and refuses a tile it does not know", async () => {
  expect((await ssoApi("401k")).redirectUrl).toBe("https://example.com/kelvora/401k");
  expect(await ssoApi("unknown_tile")).toMatchObject({ statusCode: 400, redirectUrl: null });
  expect((await chatBotAPI()).redirectUrl).toBe("https://example.com/kelvora/chat");
  expect((await bswiftAPI()).redirectUrl).toBe("https://example.com/kelvora/bswift");
  expect((await bswiftSSOAPI("demo.user@kelvora.example", "KV", "in-1")).redirectUrl).toBe(
    "https://example.com/kelvora/bswift-sso",
  );
  expect((await callPokitdokAPI()).redirectUrl).toBe("https://example.com/kelvora/pokitdok");
  expect((await callDiscoveryBenefitsAPI()).redirectUrl).toBe("https://example.com/kelvora/discovery");
});

it("answers the version check with links and builds the app already has", async () => {
  const config = await configVersionAPI();
  expect(config.statusCode).toBe(200);
  expect(config.result?.terms?.url).toBe("https://example.com/kelvora/terms");
  expect(config.result?.iosBuildNumber).toBeLessThanOrEqual(57);
});

it("an ended session gets 401 inside the envelope", async () => {
  app.signOut();
  expect((await callForHelpAPI()).statusCode).toBe(401);
});
