// What every answer of this server carries beyond its body: the page's security policy, so that `npm start` and
// the browser journeys run the built app as a careful host would serve it (no inline script or style, no framing
// by other sites), and CORS for the pages that may call this back end from another origin.
import type { JsonObject } from "./state";

/** Where browsers send reports of what the policy blocked. */
export const CSP_REPORT_PATH = "/sim/csp-report";

/** The Vite development server (`npx vite`, port 5173): the one other page that may call this back end. */
export const DEV_SERVER_ORIGINS: readonly string[] = [
  "http://localhost:5173",
  "http://127.0.0.1:5173",
  "http://[::1]:5173",
];

const LOOPBACK_HOSTS = "http://localhost:* http://127.0.0.1:*";

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/** The policy for a page served from `origin`. */
export function contentSecurityPolicy(origin: string, pages = ""): string {
  // A page served from this machine shows pictures of this machine's other servers too, as a developer's
  // picture or media server gives them.
  const local = isLoopbackOrigin(origin) ? ` ${LOOPBACK_HOSTS}` : "";
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly module; nothing else is evaluated.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Bundled style sheets only; styles the app sets on elements go through the CSSOM, which this allows.
    "style-src 'self'",
    // Pictures of other sites are loaded by the page itself; the app's file cache fetches only this origin's. Any
    // https host: the server's pictures (logos, posts, content, ID cards) come from hosts only the remote
    // configuration and the answers name, never known when the page is served; the address rule
    // (securePictureAddress) is what keeps them to https.
    `img-src 'self' https: data: blob:${local}`,
    "media-src 'self' https: blob:",
    "font-src 'self' data:",
    // The back end the remote configuration names, its push channel and address look-up: all of this origin; and
    // its pages origin, whose downloads the in-app browser and the ID cards' download links fetch.
    `connect-src 'self' ${origin}${pages === "" || pages === origin ? "" : ` ${pages}`}`,
    // In-app pages: https, and this machine's other servers while developing. Any https host: partner portals,
    // link tiles and content links name sites the firm configures at run time; every frame is sandboxed, and
    // only the back end's pages origin keeps its own origin there (framePlan).
    `frame-src 'self' https: ${LOOPBACK_HOSTS}`,
    // The app's service worker, and the manifest that lets it be installed to the home screen.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
    // report-uri, not report-to: browsers batch report-to deliveries for up to a minute.
    `report-uri ${CSP_REPORT_PATH}`,
  ].join("; ");
}

/**
 * What the page and its frames may use of the device. The page keeps what it uses (the camera for the picture
 * pickers, WebAuthn for biometric sign-in, the share sheet and the clipboard, full screen); a frame holds another
 * origin's page (outside sites, the back end's pages, an opaque copy of the app's own), so it gets none of them,
 * and nothing gets what the app never uses. Only features the browser knows are named: an unknown one costs a
 * console warning at every load and denies nothing (the share sheet is the page's alone by default).
 */
export const PERMISSIONS_POLICY = [
  "camera=(self)",
  "publickey-credentials-get=(self)",
  "publickey-credentials-create=(self)",
  "clipboard-write=(self)",
  "fullscreen=(self)",
  "microphone=()",
  "geolocation=()",
  "display-capture=()",
  "clipboard-read=()",
  "payment=()",
  "usb=()",
  "serial=()",
  "hid=()",
  "midi=()",
  "accelerometer=()",
  "gyroscope=()",
  "magnetometer=()",
  "screen-wake-lock=()",
  "xr-spatial-tracking=()",
  "browsing-topics=()",
].join(", ");

/** The headers of every answer. */
export function securityHeaders(origin: string, pages = ""): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(origin, pages),
    "x-content-type-options": "nosniff",
    "referrer-policy": "same-origin",
    "permissions-policy": PERMISSIONS_POLICY,
    // A page the app opens in a new tab, or one that opens the app, gets no handle on the app's window.
    "cross-origin-opener-policy": "same-origin",
  };
}

/** The origin to answer CORS requests from `requestOrigin` with, or null: only this server's own and `allowed`. */
export function corsOrigin(
  requestOrigin: string | undefined,
  ownOrigin: string,
  allowed: readonly string[],
): string | null {
  if (!requestOrigin) return null;
  return requestOrigin === ownOrigin || allowed.includes(requestOrigin) ? requestOrigin : null;
}

/** The violations in a report body: the "csp-report" of report-uri, or the list of the Reporting API. */
export function violationsOf(contentType: string, text: string): JsonObject[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const isObject = (value: unknown): value is JsonObject =>
    typeof value === "object" && value !== null && !Array.isArray(value);
  if (contentType.startsWith("application/reports+json") && Array.isArray(parsed)) {
    return parsed
      .filter((report) => isObject(report) && report.type === "csp-violation" && isObject(report.body))
      .map((report) => (report as JsonObject).body as JsonObject);
  }
  if (isObject(parsed) && isObject(parsed["csp-report"])) return [parsed["csp-report"]];
  return [];
}
