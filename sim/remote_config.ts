// The remote-configuration document, shaped like the configuration service's answer. Addresses point at the
// origin the app used to reach this server, so the app talks to its own origin.
import { GIF_PREFIX } from "./handlers/gif";
import { DEV_HEALTH_PATH } from "./health_store";
import type { SimSecrets } from "./secrets";
import { playerAddress } from "./web_pages";

export interface RemoteConfigDocument {
  entries: Record<string, string>;
  state: "UPDATE";
  templateVersion: string;
}

/** Endpoint paths are joined to this without a separator, so it ends in "/". */
export const API_PREFIX = "/api/";
/** Where the pages under the older base address are served. */
export const OLD_PREFIX = "/old/";
/** The public-address look-up: the caller's IPv4 address as plain text. */
export const DEV_IP_PATH = "/sim/ip";
/** The push channel a page listens on (server-sent events). */
export const DEV_PUSH_EVENTS_PATH = "/sim/push/events";
/**
 * The older base address. Its callers cut characters off its end: 4 for the redemption page ("api/" goes, leaving
 * "/old/"), 5 for ID-card files ("/api/" goes, leaving "/old" for a redirect path that starts with "/").
 */
export const OLD_API_PREFIX = `${OLD_PREFIX}api/`;

/**
 * The document for an app that reached this server at `origin`. `pages` is the origin of the back end's web pages
 * (`pages.ts`): the old base address, whose pages the app frames, lies there.
 */
export function remoteConfigDocument(
  origin: string,
  secrets: SimSecrets,
  pages: string = origin,
): RemoteConfigDocument {
  const base = `${origin}${API_PREFIX}`;
  const oldBase = `${pages}${OLD_API_PREFIX}`;
  return {
    entries: {
      prod_base_url: base,
      prod_old_base_url: oldBase,
      prod_public_log_event: secrets.public_log_event,
      // This one server is both stage and production.
      stage_base_url: base,
      stage_old_base_url: oldBase,
      stage_public_log_event: secrets.public_log_event,
      secret_key: secrets.secret_key,
      secret_iv: secrets.secret_iv,
      tenor_apikey: secrets.tenor_apikey,
      // The app points its GIF addresses here only because this key names a stand-in for the outside service.
      gif_base_url: `${origin}${GIF_PREFIX}`,
      // The embedded video player: this server's stub page, which the video id is appended to.
      video_embed_url: playerAddress(pages),
      // Development services of this server: the public-address look-up and the push channel (handlers/dev_push.ts).
      public_ip_url: `${origin}${DEV_IP_PATH}`,
      dev_push_url: `${origin}${DEV_PUSH_EVENTS_PATH}`,
      dev_health_url: `${origin}${DEV_HEALTH_PATH}`,
    },
    state: "UPDATE",
    templateVersion: "1",
  };
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the request came in on, from its Host header (and a proxy's "x-forwarded-proto"); `fallback` when
 * the header is missing or not a plain host, so an odd header cannot inject text into the addresses.
 */
export function requestOrigin(request: Request, fallback: string): string {
  const host = request.headers.get("host") ?? "";
  if (!HOST.test(host)) return fallback;
  const forwarded = request.headers.get("x-forwarded-proto")?.split(",")[0]?.trim();
  const scheme =
    forwarded === "https" || forwarded === "http" ? forwarded : new URL(request.url).protocol.slice(0, -1);
  return `${scheme}://${host}`;
}
