/*
 * Checks how the partner page picks its call, composes its address, chooses its body and moves its
 * bars. The first three are plain functions fed from tables: key and link type select a call row,
 * and that row decides how an answer's missing status or address is read. The last test builds a
 * controller and drives it with the fixture's clock instead of waiting in real time.
 */
import { describe, expect, it } from "vitest";
import { HiveFeature } from "../../models/HiveModels";
import type { PartnerAnswer } from "../../providers/partner_link_provider";
import { setUpApp } from "../../testing/app_fixture";
import {
  ChatBotViewController,
  composedAddress,
  NOT_CONFIGURED_WORDS,
  partnerBody,
  partnerCallFor,
} from "./chat_bot_view_controller";

const fx = setUpApp({ network: "none" });
/**
 * `over` is spread last, so its fields replace the defaults. A row that gives no url_type or
 * app_instance_id therefore runs on what `HiveFeature.fromJson` makes of an absent field.
 */
const tile = (over: Record<string, unknown> = {}) =>
  HiveFeature.fromJson({ id: 60, feature_key: "x", ...over });

describe("partnerCallFor", () => {
  // The sso_url test comes before the switch on the key, so chatbot with sso_url must give row 1,
  // not 2. Rows 1 and 7 both call ssoApi, and only the row number tells a named match from the
  // fallback.
  it.each([
    ["401k", "", 1, "ssoApi"],
    ["ultipro", "web_url", 1, "ssoApi"],
    // An sso_url tile signs on through its own key, whatever the key.
    ["chatbot", "sso_url", 1, "ssoApi"],
    ["bswift", "sso_url", 1, "ssoApi"],
    ["chatbot", "", 2, "chatBotAPI"],
    ["bswiftsso", "", 3, "bswiftSSOAPI"],
    ["bswift", "", 4, "bswiftAPI"],
    ["pokitdok", "web_url", 5, "callPokitdokAPI"],
    ["discovery_benefits", "", 6, "callDiscoveryBenefitsAPI"],
    ["perks", "", 7, "ssoApi"],
  ])("key %j with link type %j is row %i (%s)", (key, urlType, row, call) => {
    // A partial match: `bswift` and `logTag` are not compared here.
    expect(partnerCallFor(key, urlType)).toMatchObject({ row, call });
  });
});

describe("composedAddress", () => {
  const ok = (redirectUrl: string | null): PartnerAnswer => ({ statusCode: 200, redirectUrl });
  it.each([
    [
      "an sso_url tile gets its key and instance id",
      "perks",
      tile({ feature_key: "perks", url_type: "sso_url", app_instance_id: 4 }),
      ok("https://p.test/a"),
      "https://p.test/a&&feature_key=perks&&app_instance_id=4",
    ],
    [
      "ultipro gets them with any link type",
      "ultipro",
      tile({ feature_key: "ultipro", app_instance_id: 9 }),
      ok("https://p.test/u"),
      "https://p.test/u&&feature_key=ultipro&&app_instance_id=9",
    ],
    [
      "401k of another link type gets none",
      "401k",
      tile({ feature_key: "401k", app_instance_id: 9 }),
      ok("https://p.test/r"),
      "https://p.test/r",
    ],
    [
      "a tile without an instance id says -1, after the address's own query unchanged",
      "perks",
      tile({ feature_key: "perks", url_type: "sso_url" }),
      ok("https://p.test/a?x=1&y=a b"),
      "https://p.test/a?x=1&y=a b&&feature_key=perks&&app_instance_id=-1",
    ],
    ["a bswift 200 without an address is NA", "bswift", tile({ feature_key: "bswift" }), ok(null), "NA"],
    ["another 200 without an address is none", "chatbot", tile({ feature_key: "chatbot" }), ok(null), null],
  ])("%s", (_name, key, t, answer, expected) => {
    // The call comes from the same key and link type as the tile, as in the controller. Comparison
    // is on the exact string, so escaping the space in "y=a b" or turning "&&" into "&" would
    // fail.
    expect(composedAddress(partnerCallFor(key, t.urlType), answer, key, t)).toBe(expected);
  });
});

describe("partnerBody", () => {
  const bswift = partnerCallFor("bswift", "");
  const chat = partnerCallFor("chatbot", "");
  const t = tile({ feature_key: "chatbot" });
  // Status is judged before the address: the 401 and 400 rows carry an address and still show no
  // page. A null status becomes 400 only for a bswift call, yet both null rows end in the same
  // words because anything but 200 does.
  it.each([
    ["pending", chat, undefined, { kind: "busy" }],
    ["failed", chat, null, { kind: "busy" }],
    ["401", chat, { statusCode: 401, redirectUrl: "https://p.test" }, { kind: "busy" }],
    ["43", chat, { statusCode: 43, redirectUrl: null }, { kind: "busy" }],
    [
      "400",
      chat,
      { statusCode: 400, redirectUrl: "https://p.test" },
      { kind: "text", text: NOT_CONFIGURED_WORDS },
    ],
    [
      "no status on a sign-on answer",
      chat,
      { statusCode: null, redirectUrl: "https://p.test" },
      { kind: "text", text: NOT_CONFIGURED_WORDS },
    ],
    [
      "no status on a bswift answer counts as 400",
      bswift,
      { statusCode: null, redirectUrl: null },
      { kind: "text", text: NOT_CONFIGURED_WORDS },
    ],
    [
      "200 without an address",
      chat,
      { statusCode: 200, redirectUrl: null },
      { kind: "text", text: NOT_CONFIGURED_WORDS },
    ],
    [
      "200",
      chat,
      { statusCode: 200, redirectUrl: "https://p.test/c" },
      { kind: "page", address: "https://p.test/c", signed: false },
    ],
    [
      "200 with a sign-on query",
      chat,
      { statusCode: 200, redirectUrl: "https://p.test/c?t=1" },
      { kind: "page", address: "https://p.test/c?t=1", signed: true },
    ],
  ] as const)("%s", (_name, call, answer, expected) => {
    // The key stays "chatbot" even for the bswift call, so no suffix is appended and `signed`
    // depends only on the address given.
    expect(partnerBody(call, answer, "chatbot", t)).toEqual(expected);
  });
});

describe("the bars on scroll", () => {
  it("hide 700 ms after a scroll down, show again after one up, and each report steps on its own", () => {
    // The address promise never settles, so no answer can arrive while the bars are tested.
    const c = new ChatBotViewController(
      { title: "Chat", flag: true, featureKey: "chatbot", tile: tile({ feature_key: "chatbot" }) },
      { partners: { signedAddress: () => new Promise(() => {}) } as never, completeChallenge: () => {} },
    );
    const clock = fx.app.clock;
    c.scrolledTo(120);
    // One millisecond short of `BARS_STEP_MS`, so the step must not have run yet.
    clock.advance(699);
    expect(c.hideBars).toBe(false);
    clock.advance(1);
    expect(c.hideBars).toBe(true);
    // Reported at 700 ms, so due at 1400; the report of 300 comes at 1050 and is due at 1750. At
    // 1400 the last position is 120, and 120 < 40 is false, so the bars show. A timer restarted by
    // each report would leave them hidden there.
    c.scrolledTo(40);
    clock.advance(350);
    c.scrolledTo(300);
    clock.advance(350);
    // The report of 40 has stepped on its own: back up, so the bars show.
    expect(c.hideBars).toBe(false);
    // Now the report of 300 steps: it is compared with 40, left by the step before, and 40 < 300
    // hides the bars.
    clock.advance(350);
    expect(c.hideBars).toBe(true);
    c.scrolledTo(10);
    clock.advance(700);
    expect(c.hideBars).toBe(false);
  });
});
