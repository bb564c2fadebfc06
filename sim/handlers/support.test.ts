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
// One signed-in app serves every test here, and Vitest runs them in file order, so a test that
// changes the session affects those after it.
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

it("answers each sign-on and redirect call with its partner page, signed anew each time, and refuses a tile it does not know", async () => {
  // The 24 hex digits are the 12 random bytes that `link` writes as two digits each. The pattern
  // is anchored at both ends, so any extra parameter would fail it.
  const partner = (path: string) =>
    new RegExp(`^${app.sim.pagesUrl}sim/partners/${path}\\?sso=[0-9a-f]{24}$`);
  const first = (await ssoApi("401k")).redirectUrl;
  expect(first).toMatch(partner("401k"));
  // `link` draws new bytes on each call, so the same tile key must give a different address the
  // second time.
  expect((await ssoApi("401k")).redirectUrl).not.toBe(first);
  // A key without an entry in "sso_links" makes `link` return "", which `redirect` turns into a
  // 400 without an address.
  expect(await ssoApi("unknown_tile")).toMatchObject({ statusCode: 400, redirectUrl: null });
  expect((await chatBotAPI()).redirectUrl).toMatch(partner("chat"));
  expect((await bswiftAPI()).redirectUrl).toMatch(partner("bswift"));
  // A non-empty `clientSSOInboundID` is what makes the handler pick "bswiftsso" instead of
  // "bswift".
  expect((await bswiftSSOAPI("demo.user@kelvora.example", "KV", "in-1")).redirectUrl).toMatch(
    partner("bswiftsso"),
  );
  expect((await callPokitdokAPI()).redirectUrl).toMatch(partner("pokitdok"));
  expect((await callDiscoveryBenefitsAPI()).redirectUrl).toMatch(partner("discovery_benefits"));
});

it("serves every partner page, the chat bot and the legal texts on the pages origin, and nothing for another name", async () => {
  for (const key of [
    "401k",
    "ultipro",
    "bswift",
    "bswiftsso",
    "pokitdok",
    "discovery_benefits",
    "financial_wellbeing",
  ]) {
    const address = (await ssoApi(key)).redirectUrl ?? "";
    // The address already carries `?sso=`, so further parameters are joined with ampersands; the
    // empty one between the doubled signs is skipped in parsing.
    const res = await fetch(`${address}&&feature_key=${key}&&app_instance_id=1`);
    // The key sits in the compared array so that a failure names the page that broke.
    expect([key, res.status, res.headers.get("content-type")]).toEqual([
      key,
      200,
      "text/html; charset=utf-8",
    ]);
    const html = await res.text();
    expect(html).toContain("Signed in");
    // Our pages tell the app their progress and scroll.
    expect(html).toContain('<script src="/sim/bridge.js" defer></script>');
  }
  const chat = await (await fetch(`${app.sim.pagesUrl}sim/partners/chat`)).text();
  const script = /<script src="([^"]+)"/.exec(chat)?.[1] ?? "";
  // `pagesUrl` ends in a slash and the script path starts with one, so `slice(1)` drops the
  // second.
  expect((await fetch(`${app.sim.pagesUrl}${script.slice(1)}`)).headers.get("content-type")).toContain(
    "javascript",
  );
  for (const [name, title] of [
    ["terms", "Terms of Use"],
    ["privacy", "Privacy Policy"],
  ])
    expect(await (await fetch(`${app.sim.pagesUrl}sim/legal/${name}`)).text()).toContain(`<h1>${title}</h1>`);
  // "toString" and "constructor" are inherited by ordinary objects, so a bare look-up by name
  // would find them; they must give 404 like an unknown name.
  for (const path of ["sim/partners/toString", "sim/partners/nobody", "sim/legal/constructor"])
    expect((await fetch(`${app.sim.pagesUrl}${path}`)).status).toBe(404);
});

it("gives the terms tile its pages as full addresses on the pages origin", async () => {
  const { payload } = await app.postRaw("v1/get-tiles", {
    auth_token: `Bearer ${app.network.prefs.get("auth_token")}`,
  });
  const terms = (payload.tiles as Record<string, unknown>[]).find(
    (tile) => tile.feature_key === "terms_privacy",
  );
  expect(terms).toMatchObject({
    terms_url: `${app.sim.pagesUrl}sim/legal/terms`,
    privacy_url: `${app.sim.pagesUrl}sim/legal/privacy`,
  });
});

it("answers the version check with links and builds the app already has", async () => {
  const config = await configVersionAPI();
  expect(config.statusCode).toBe(200);
  expect(config.result?.terms?.url).toBe("https://example.com/kelvora/terms");
  // If `result` is missing, the optional chain gives undefined, which fails this check too.
  expect(config.result?.iosBuildNumber).toBeLessThanOrEqual(57);
});

it("an ended session gets 401 inside the envelope", async () => {
  // Keep this test last: it ends the session the others share. The 401 is read from the answer's
  // `statusCode`, not caught as an error.
  app.signOut();
  expect((await callForHelpAPI()).statusCode).toBe(401);
});
