// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  callGetPointDetails,
  callGetPointRedeemedDetails,
} from "../src/network_layer/gamification_api_calls";
import { sessionPayload } from "./handlers/sign_in";
import { decodeRedeemAddress, REDEEM_PAGE_PATH } from "./redeem_page";
import { type SignedInApp, startSignedInApp } from "./testing/signed_in_app";

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * Builds what follows the page's path. The leading slash is required, as decodeRedeemAddress
 * returns null without it, and the default colour is in lower case because the decoder lowers it,
 * so it compares equal.
 */
const tail = (token: string, points: string, colour = "#c9252c") =>
  `/${b64(token)}/${b64(points)}/${b64(colour)}`;

let app: SignedInApp;
// One app serves all the tests, so a booking made in one stays in the ledger for the next. Tests
// that touch the ledger therefore compare with a value read just before the request, not with
// fixed totals.
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

/**
 * pagesUrl already ends in a slash, so the path's own first slash is dropped to avoid a double
 * one.
 */
const pageUrl = (rest: string) => `${app.sim.pagesUrl}${REDEEM_PAGE_PATH.slice(1)}${rest}`;

describe("the redemption page's address", () => {
  it("decodes its three segments, also when the token's Base64 holds slashes", () => {
    // "??>" is Base64 "Pz8+" and "???" "Pz8/": tokens whose encoding holds "/" and "+".
    for (const token of ["abc123", "???", "a???b???c"]) {
      // "a???b???c" encodes to "YT8/P2I/Pz9j". The decoder tries the last two slashes as
      // separators first, so the token keeps both of its own, and "250.0" comes back as the number
      // 250.
      expect(decodeRedeemAddress(tail(token, "250.0"))).toEqual({ token, points: 250, colour: "#c9252c" });
    }
    // Proves that the sample really holds a slash; without one the loop above would pass and test
    // nothing of the search.
    expect(b64("a???b???c")).toContain("/");
  });

  // Each row fails at a different point: no leading slash, too few slashes for the search to
  // start, the number pattern, the colour pattern, and "dA", which is "dA==" without its padding
  // and so has a length that is no multiple of four.
  it.each([
    ["no segments", ""],
    ["two segments", `/${b64("t")}/${b64("250.0")}`],
    ["points that are no number", tail("t", "lots")],
    ["a colour that is no colour", tail("t", "250.0", "red")],
    ["Base64 that is not canonical", `/dA/${b64("250.0")}/${b64("#c9252c")}`],
  ])("refuses %s", (_what, rest) => {
    expect(decodeRedeemAddress(rest)).toBeNull();
  });
});

describe("the redemption page", () => {
  it("is served from the pages origin only, framed only by the app, without referrer or caching", async () => {
    expect(new URL(app.sim.pagesUrl).origin).not.toBe(new URL(app.sim.url).origin);
    expect(app.config.prod_old_base_url).toBe(`${app.sim.pagesUrl}old/api/`);
    const token = app.signInAs(1001);
    const res = await fetch(pageUrl(tail(token, "50.0")));
    expect(res.status).toBe(200);
    // Checks only the start of the list, since development origins may follow the app's own.
    expect(res.headers.get("content-security-policy")).toContain(
      `frame-ancestors ${new URL(app.sim.url).origin}`,
    );
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    expect(res.headers.get("cache-control")).toBe("no-store");
    const html = await res.text();
    expect(html).toContain("Redeem 50 points");
    expect(html).not.toContain(token);
    expect((await fetch(`${app.sim.url}${REDEEM_PAGE_PATH.slice(1)}${tail(token, "50.0")}`)).status).toBe(
      404,
    );
  });

  // Rows follow the order of checks in judgeRedemption. The first two ask for whole amounts, so
  // the refusal comes from the account and not from the points.
  it.each([
    ["a demonstration account", 1009, "100.0", 403, /demo accounts/],
    ["a user whose redemption is switched off", 1004, "10.0", 403, /disabled for your account/],
    ["more points than remain", 1001, "100000.0", 400, /only \d+ points/],
    ["a part of a point", 1001, "10.5", 400, /whole number/],
    ["no points", 1001, "0.0", 400, /whole number/],
  ])("refuses %s and books nothing", async (_what, userId, points, status, words) => {
    const token = app.signInAs(userId);
    const before = (await callGetPointRedeemedDetails()).data.length;
    const res = await fetch(pageUrl(tail(token, points)), { method: "POST" });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).toMatch(words);
    expect((await callGetPointRedeemedDetails()).data.length).toBe(before);
  });

  it("a user's own switch reaches its session answer over the firm's", () => {
    const state = app.sim.state;
    const user = (id: number) => state.userById(id) ?? expect.fail(`no user ${id}`);
    expect(sessionPayload(state, user(1004), "t")).toMatchObject({ allow_redeem: 0, allow_gamification: 1 });
    expect(sessionPayload(state, user(1001), "t")).toMatchObject({ allow_redeem: 1 });
  });

  it("refuses an address whose session has ended", async () => {
    const token = app.signInAs(1001);
    // The token is taken before signing out, so the address is well formed and only the session
    // lookup fails, giving 401 before the points are looked at.
    app.signOut();
    const res = await fetch(pageUrl(tail(token, "10.0")), { method: "POST" });
    expect(res.status).toBe(401);
  });

  it("books a redemption into the ledger: the history and the remaining points follow", async () => {
    const token = app.signInAs(1001);
    const before = (await callGetPointDetails()).data?.ints.total_points_remaining ?? 0;
    const res = await fetch(pageUrl(tail(token, "30.0")), { method: "POST" });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // 30 points at 10 points to the dollar make $3.00.
    expect(((await res.json()) as { message: string }).message).toMatch(/redeemed 30 points for \$3\.00/);
    expect((await callGetPointDetails()).data?.ints.total_points_remaining).toBe(before - 30);
    // The newest redemption is expected first in the history.
    expect((await callGetPointRedeemedDetails()).data[0]).toMatchObject({
      redeemPoints: 30,
      dollarEarned: "3.00",
    });
  });
});
