/*
 * Draws notifications as buttons in one fixed host element that is created on first use. `show`
 * builds a banner, puts it on top of the stack, closes the oldest ones over the limit and starts
 * its timer. A tap, the timer and the limit all end in `close`, which keeps the timer map and the
 * page in step.
 */
import { browserClock } from "../clock/browser_clock";
import type { Clock, TimerHandle } from "../clock/types";

export interface BannerContent {
  title: string;
  body: string;
  /** Runs when the user taps the banner (it closes first). */
  onTap: () => void;
}

const HOST_ATTRIBUTE = "data-notification-banners";
const SHOW_MS = 8_000;
const MAX_SHOWN = 3;

/**
 * Notifications drawn inside the page, for when the browser may not show system notifications: a stack of
 * tappable banners at the top of the phone frame, each closing by itself after a few seconds.
 */
export class InAppBanners {
  private readonly clock: Clock;
  private readonly doc: Document;
  private readonly timers = new Map<HTMLElement, TimerHandle>();

  constructor(options: { clock?: Clock; document?: Document } = {}) {
    this.clock = options.clock ?? browserClock;
    this.doc = options.document ?? globalThis.document;
  }

  show(content: BannerContent): HTMLElement {
    const host = this.host();
    const banner = this.doc.createElement("button");
    banner.type = "button";
    banner.setAttribute("data-notification-banner", "");
    banner.setAttribute("aria-live", "polite");
    Object.assign(banner.style, {
      display: "block",
      width: "100%",
      margin: "0 0 8px",
      padding: "10px 14px",
      border: "none",
      borderRadius: "12px",
      background: "rgba(30, 30, 30, 0.94)",
      color: "#ffffff",
      textAlign: "left",
      font: "inherit",
      fontSize: "14px",
      boxShadow: "0 4px 16px rgba(0, 0, 0, 0.3)",
      cursor: "pointer",
      pointerEvents: "auto",
    } satisfies Partial<CSSStyleDeclaration>);
    const title = this.doc.createElement("strong");
    title.style.display = "block";
    // Set as text, so markup in a title or body appears literally and is not parsed.
    title.textContent = content.title;
    const body = this.doc.createElement("span");
    body.textContent = content.body;
    banner.append(title, body);
    banner.addEventListener("click", () => {
      // Closing first cancels the timer and removes the banner even if `onTap` throws.
      this.close(banner);
      content.onTap();
    });
    // Newest goes first, so the last child is the oldest and the one to drop. With t3, t2, t1 on
    // screen, adding t4 makes four children and closes t1. The new banner is the first child, so
    // this loop cannot remove it before its timer is set.
    host.prepend(banner);
    while (host.children.length > MAX_SHOWN) this.close(host.lastElementChild as HTMLElement);
    this.timers.set(
      banner,
      this.clock.setTimeout(() => this.close(banner), SHOW_MS),
    );
    return banner;
  }

  /** The banners on screen, newest first. */
  shown(): HTMLElement[] {
    return Array.from(this.doc.querySelectorAll<HTMLElement>("[data-notification-banner]"));
  }

  private close(banner: HTMLElement): void {
    // A banner closed early must not leave its timer running, and deleting the entry stops the map
    // from holding removed elements.
    this.clock.clearTimeout(this.timers.get(banner));
    this.timers.delete(banner);
    banner.remove();
  }

  private host(): HTMLElement {
    // Looked up in the document each time, not kept in a field: if the page body was emptied, the
    // next banner gets a new host.
    const existing = this.doc.querySelector<HTMLElement>(`[${HOST_ATTRIBUTE}]`);
    if (existing) return existing;
    const host = this.doc.createElement("div");
    host.setAttribute(HOST_ATTRIBUTE, "");
    // The host ignores the pointer so that taps beside the banners reach the page; each banner
    // turns pointer events back on for itself.
    Object.assign(host.style, {
      position: "fixed",
      top: "8px",
      left: "50%",
      transform: "translateX(-50%)",
      width: "min(364px, calc(100vw - 16px))",
      zIndex: "2147483000",
      pointerEvents: "none",
    } satisfies Partial<CSSStyleDeclaration>);
    this.doc.body.append(host);
    return host;
  }
}
