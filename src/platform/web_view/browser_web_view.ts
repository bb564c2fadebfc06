import type { HttpTransport } from "../http";
import { readBridgeMessage, type WebFrameEvent } from "./bridge";
import type { DownloadOutcome } from "./download_rule";
import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import { type NavigationDecision, navigationRule } from "./navigation_rule";
import { fetchPageDownload } from "./page_download";
import type { WebView } from "./types";

/** Hands bytes to the browser's downloads; as octet-stream, the browser never draws them in the app's origin. */
function saveToBrowserDownloads(fileName: string, bytes: Uint8Array): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/octet-stream" });
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download; the object may go once this task is over.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** The browser's web view: frames judged against the origin the app is served from. */
export class BrowserWebView implements WebView {
  private readonly page: AppPage;
  private readonly http: () => HttpTransport;

  constructor(
    http: () => HttpTransport,
    page: AppPage = { origin: window.location.origin, development: import.meta.env.DEV },
  ) {
    this.http = http;
    this.page = page;
  }

  framePlan(address: string): FramePlan | null {
    return framePlan(address, this.page);
  }

  navigation(address: string): NavigationDecision {
    return navigationRule(address, this.page);
  }

  listen(frameWindow: () => Window | null, onEvent: (event: WebFrameEvent) => void): () => void {
    const onMessage = (message: MessageEvent) => {
      const own = frameWindow();
      // Only the frame's own page: another tab, frame or the app itself may post anything.
      if (own === null || message.source !== own) return;
      const event = readBridgeMessage(message.data);
      if (event) onEvent(event);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }

  download(address: string, suggestedName: string): Promise<DownloadOutcome> {
    return fetchPageDownload(this.http(), address, suggestedName, saveToBrowserDownloads);
  }
}
