// A bearer token (or any address named by remote configuration) may only travel to an absolute https address. A relative one (an empty base address) would
// resolve against the page's own host in a browser. Plain http is allowed only to this machine, where the local
// back end runs during development and in the tests.

import type { AppPage } from "../web_view/frame_policy";

/** Whether the host names this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host === "[::1]") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Whether the client may send a request (and with it the session's token) to `address`. */
export function isSendableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return url.hostname !== "";
  if (url.protocol === "http:") return isLoopbackHost(url.hostname);
  return false;
}

/**
 * Whether the app may fetch a file the server named (a picture, a logo, a PDF) from `address`: https, or plain
 * http to this machine only where the app itself runs on this machine (a development build, or a page served from
 * here), as the in-app frame decides. A page served from a firm's host never reaches into the user's own machine.
 */
export function isServerFileAddress(address: string, page: AppPage): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return url.hostname !== "";
  if (url.protocol !== "http:" || !isLoopbackHost(url.hostname)) return false;
  if (page.development) return true;
  try {
    return isLoopbackHost(new URL(page.origin).hostname);
  } catch {
    // An opaque app origin: not this machine.
    return false;
  }
}
