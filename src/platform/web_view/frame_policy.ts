// Which addresses an in-app frame may show, and with what sandbox. A sandboxed frame that has both
// "allow-scripts" and "allow-same-origin" and holds a page of the app's own origin can lift its own sandbox,
// read the parent page and the app's storage; so "allow-same-origin" goes only to the back end's pages origin
// (another origin, which keeps its own so that its bridge messages can be told from an outside page's), never to
// the app's own origin, and every other page runs as an opaque origin of its own.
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
  // A pages origin named as the app's own would hand the app's storage to whatever it frames.
  const keepsOrigin = page.pages != null && url.origin === page.pages && url.origin !== page.origin;
  return { src: url.href, sandbox: keepsOrigin ? `${BASE_SANDBOX} allow-same-origin` : BASE_SANDBOX };
}
