import type { HttpTransport } from "../http";
import { bridgeEventFrom, type WebFrameEvent } from "./bridge";
import type { DownloadOutcome } from "./download_rule";
import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import { type NavigationDecision, navigationRule } from "./navigation_rule";
import { fetchPageDownload } from "./page_download";
import type { WebView } from "./types";

/**
 * The browser's web view: frames judged against the origin the app is served from. Files that are no PDF go to
 * `saveFile` (the browser's downloads, `downloadBytes`).
 */
export class BrowserWebView implements WebView {
  private readonly page: AppPage;
  private readonly http: () => HttpTransport;
  private readonly saveFile: (fileName: string, bytes: Uint8Array) => void;
  private pagesOrigin: () => string | null = () => null;

  constructor(
    http: () => HttpTransport,
    saveFile: (fileName: string, bytes: Uint8Array) => void,
    page: AppPage = { origin: window.location.origin, development: import.meta.env.DEV },
  ) {
    this.http = http;
    this.saveFile = saveFile;
    this.page = page;
  }

  setPagesOrigin(pagesOrigin: () => string | null): void {
    this.pagesOrigin = pagesOrigin;
  }

  private appPage(): AppPage {
    return { ...this.page, pages: this.pagesOrigin() };
  }

  framePlan(address: string): FramePlan | null {
    return framePlan(address, this.appPage());
  }

  navigation(address: string): NavigationDecision {
    return navigationRule(address, this.appPage());
  }

  listen(frameWindow: () => Window | null, onEvent: (event: WebFrameEvent) => void): () => void {
    const onMessage = (message: MessageEvent) => {
      const own = frameWindow();
      // Only the frame's own page: another tab, frame or the app itself may post anything.
      if (own === null || message.source !== own) return;
      // And only while it holds one of the back end's pages: an outside page there gets what a frame allows.
      const event = bridgeEventFrom(message.origin, message.data, this.pagesOrigin());
      if (event) onEvent(event);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }

  download(address: string, suggestedName: string): Promise<DownloadOutcome> {
    return fetchPageDownload(this.http(), address, suggestedName, this.saveFile);
  }
}
