// Which addresses an in-app frame may show, and with what sandbox. A sandboxed frame that has both
// "allow-scripts" and "allow-same-origin" and holds a page of the app's own origin can lift its own sandbox and
// read the app's storage; so "allow-same-origin" goes only to pages of the app's origin and of the back end's
// pages origin (another origin, which keeps its own so that its bridge messages can be told from an outside
// page's), and every other page runs as an opaque origin of its own.
import { isLoopbackHost } from "../http/sendable_address";

/** The page the app itself runs in. */
export interface AppPage {
  /** The app's origin, such as "https://app.firm.test". */
  origin: string;
  /** A development build (the Vite server); plain http to this machine is allowed there. */
  development: boolean;
  /** The origin of the back end's web pages, the only pages that speak the bridge; null when none is known. */
  pages?: string | null;
}

/** How to show an address in a frame. */
export interface FramePlan {
  src: string;
  sandbox: string;
}

const BASE_SANDBOX = "allow-scripts allow-forms allow-popups";

/**
 * The frame for `address`, or null when it must not be loaded: only https, and plain http to this machine in a
 * development build or when the app itself is served from this machine (`npm start`). An address with a user
 * name or password is refused, as the link gate refuses it: "https://bank.test@evil.test/" names one host and
 * loads another, and the password would reach the page.
 */
export function framePlan(address: string, page: AppPage): FramePlan | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  if (url.protocol === "http:") {
    let appHost = "";
    try {
      appHost = new URL(page.origin).hostname;
    } catch {
      // An opaque app origin: not this machine.
    }
    if (!isLoopbackHost(url.hostname) || !(page.development || isLoopbackHost(appHost))) return null;
  } else if (url.protocol !== "https:" || url.hostname === "") {
    return null;
  }
  const keepsOrigin = url.origin === page.origin || (page.pages != null && url.origin === page.pages);
  return { src: url.href, sandbox: keepsOrigin ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX };
}
