import { browserClock } from "../clock/browser_clock";
import type { Clock } from "../clock/types";
import type { LaunchMode, OtherApp, UrlLauncher } from "./types";

/** What the launcher needs of the browser; tests give their own. */
export interface BrowserWindowAccess {
  /** Opens a new tab (`window.open`). */
  openTab(address: string): void;
  /** Navigates this tab; for mail, phone and app schemes the browser hands the address on and stays. */
  navigate(address: string): void;
  /** True once the page has gone to the background (another app came to the front). */
  isHidden(): boolean;
  userAgent(): string;
}

export const browserWindowAccess: BrowserWindowAccess = {
  openTab: (address) => {
    window.open(address, "_blank", "noopener,noreferrer");
  },
  navigate: (address) => window.location.assign(address),
  isHidden: () => globalThis.document?.visibilityState === "hidden",
  userAgent: () => navigator.userAgent,
};

// Addresses that run or show content inside the app's own page, whoever asks.
const NEVER_OPENED = new Set(["javascript:", "data:", "vbscript:", "blob:", "file:", "about:"]);
const WEB = new Set(["http:", "https:"]);

/** How long an app scheme has to take the phone to another app before the store page opens instead. */
export const APP_FALLBACK_MS = 1200;

function parse(address: string): URL | null {
  try {
    const url = new URL(address);
    return NEVER_OPENED.has(url.protocol) ? null : url;
  } catch {
    return null;
  }
}

/**
 * Web addresses open in a new tab (or this one), "mailto:", "tel:" and "sms:" go to the browser's handlers, and
 * another app opens by its scheme, by an Android intent address on Android, or by its store page.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly clock: Pick<Clock, "setTimeout">;
  private readonly access: BrowserWindowAccess;

  constructor(options: { clock?: Pick<Clock, "setTimeout">; access?: BrowserWindowAccess } = {}) {
    this.clock = options.clock ?? browserClock;
    this.access = options.access ?? browserWindowAccess;
  }

  async canLaunch(address: string): Promise<boolean> {
    return parse(address) !== null;
  }

  async launch(address: string, mode: LaunchMode = "external"): Promise<boolean> {
    const url = parse(address);
    if (!url) return false;
    if (WEB.has(url.protocol) && mode === "external") this.access.openTab(url.href);
    else this.access.navigate(url.href);
    return true;
  }

  async openApp(app: OtherApp): Promise<void> {
    const store = parse(app.storeLink);
    if (/Android/i.test(this.access.userAgent()) && app.androidPackageName !== "") {
      // Chrome on Android opens the package, or the fallback address when it is not installed.
      const fallback = store ? `;S.browser_fallback_url=${encodeURIComponent(store.href)}` : "";
      this.access.navigate(`intent://#Intent;package=${app.androidPackageName}${fallback};end`);
      return;
    }
    const scheme = parse(app.iosUrlScheme);
    if (!scheme) {
      if (store) this.access.openTab(store.href);
      return;
    }
    if (WEB.has(scheme.protocol)) {
      this.access.openTab(scheme.href);
      return;
    }
    this.access.navigate(scheme.href);
    this.clock.setTimeout(() => {
      if (!this.access.isHidden() && store) this.access.openTab(store.href);
    }, APP_FALLBACK_MS);
  }

  openLocalFile(path: string): void {
    // Saved files are the app's own object addresses or paths on its own origin.
    if (path.startsWith("blob:") || !/^[a-z][a-z0-9+.-]*:/i.test(path)) this.access.openTab(path);
  }
}
