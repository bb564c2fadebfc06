// The back end's web pages (the redemption page, the stub video player) on an origin of their own: the same host
// as the app on another port. A page of another origin cannot reach the app's storage, as the pages of a real
// back end cannot; the app's frame lets them keep that origin, so their bridge messages carry it.
import { Hono } from "hono";
import { registerRedeemPage } from "./redeem_page";
import type { SimState } from "./state";

/** The pages origin beside `appOrigin`: its scheme and host name with the pages port. */
export function pagesOrigin(appOrigin: string, pagesPort: number): string {
  const url = new URL(appOrigin);
  url.port = String(pagesPort);
  return url.origin;
}

/** The policy of the pages: their own files only, framed only by the app's origins. */
export function pagesSecurityHeaders(own: string, appOrigins: readonly string[]): Record<string, string> {
  return {
    "content-security-policy": [
      "default-src 'none'",
      // A sandboxed page runs as an opaque origin, so its own origin is named beside 'self'.
      `script-src 'self' ${own}`,
      `style-src 'self' ${own}`,
      `connect-src 'self' ${own}`,
      `img-src 'self' ${own} data:`,
      "base-uri 'none'",
      "form-action 'none'",
      // A bracketed IPv6 host is no source expression the browser takes.
      `frame-ancestors ${appOrigins.filter((origin) => !origin.includes("[")).join(" ") || "'none'"}`,
    ].join("; "),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
}

/**
 * The pages origin's server. `appOriginOf` gives the app's origin for the origin a request came in on; only it
 * and `devOrigins` (the Vite development server) may frame the pages.
 */
export function buildPagesApp(
  state: SimState,
  ownOrigin: (request: Request) => string,
  appOriginOf: (pagesOrigin: string) => string,
  devOrigins: readonly string[],
): Hono {
  const app = new Hono();
  app.use("*", async (c, next) => {
    await next();
    const own = ownOrigin(c.req.raw);
    // A page that refuses framing says so with "x-frame-options"; its policy then lets no one frame it.
    const framers = c.res.headers.get("x-frame-options") === "DENY" ? [] : [appOriginOf(own), ...devOrigins];
    for (const [name, value] of Object.entries(pagesSecurityHeaders(own, framers)))
      c.res.headers.set(name, value);
  });
  registerRedeemPage(app, state);
  const nothing = () =>
    new Response(JSON.stringify({ status_code: 404, message: "Nothing here" }), {
      status: 404,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  // Paths of the pages hold tokens, so a miss names no path.
  app.notFound(nothing);
  app.onError((error) => {
    state.log(`pages: internal error: ${error.message}`);
    return new Response(null, { status: 500 });
  });
  return app;
}
