import type { HttpTransport } from "../http";
import { BRIDGE_SOURCE, bridgeEventFrom, type WebFrameEvent } from "./bridge";
import type { DownloadOutcome } from "./download_rule";
import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import { type NavigationDecision, navigationRule } from "./navigation_rule";
import { fetchPageDownload } from "./page_download";
import type { WebView } from "./types";

/**
 * Test double: the real frame and navigation rules for a fixed app page (a served build at "https://app.firm.test"
 * unless `page` says otherwise), recording every address asked about. `emit` plays a framed page's bridge
 * messages to the frames listening now, as the back end's pages post them or (with an origin) as a page of that
 * origin does; downloads go through `http` (the test platform's transport) and files
 * handed to the browser are recorded in `saved`.
 */
export class FakeWebView implements WebView {
  readonly asked: string[] = [];
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  readonly downloads: { address: string; suggestedName: string; outcome: DownloadOutcome }[] = [];
  private readonly listeners = new Set<(event: WebFrameEvent) => void>();
  private pagesOrigin: () => string | null = () => null;

  constructor(
    public page: AppPage = { origin: "https://app.firm.test", development: false },
    public http: () => HttpTransport = () => {
      throw new Error("No transport for downloads.");
    },
  ) {}

  setPagesOrigin(pagesOrigin: () => string | null): void {
    this.pagesOrigin = pagesOrigin;
  }

  private appPage(): AppPage {
    return { ...this.page, pages: this.pagesOrigin() };
  }

  framePlan(address: string): FramePlan | null {
    this.asked.push(address);
    return framePlan(address, this.appPage());
  }

  navigation(address: string): NavigationDecision {
    this.asked.push(address);
    return navigationRule(address, this.appPage());
  }

  listen(_frameWindow: () => Window | null, onEvent: (event: WebFrameEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  /**
   * Plays `event` as the framed page's message, from the back end's pages or from `origin`; returns how many
   * frames heard it.
   */
  emit(event: WebFrameEvent, origin?: string): number {
    const heard =
      origin === undefined
        ? event
        : bridgeEventFrom(origin, { ...event, source: BRIDGE_SOURCE }, this.pagesOrigin());
    if (heard === null) return 0;
    for (const listener of [...this.listeners]) listener(heard);
    return this.listeners.size;
  }

  async download(address: string, suggestedName: string): Promise<DownloadOutcome> {
    const outcome = await fetchPageDownload(this.http(), address, suggestedName, (fileName, bytes) => {
      this.saved.push({ fileName, bytes });
    });
    this.downloads.push({ address, suggestedName, outcome });
    return outcome;
  }
}
