import type { HttpTransport } from "../http";
import type { WebFrameEvent } from "./bridge";
import type { DownloadOutcome } from "./download_rule";
import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import { type NavigationDecision, navigationRule } from "./navigation_rule";
import { fetchPageDownload } from "./page_download";
import type { WebView } from "./types";

/**
 * Test double: the real frame and navigation rules for a fixed app page (a served build at "https://app.firm.test"
 * unless `page` says otherwise), recording every address asked about. `emit` plays a framed page's bridge
 * messages to the frames listening now; downloads go through `http` (the test platform's transport) and files
 * handed to the browser are recorded in `saved`.
 */
export class FakeWebView implements WebView {
  readonly asked: string[] = [];
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  readonly downloads: { address: string; suggestedName: string; outcome: DownloadOutcome }[] = [];
  private readonly listeners = new Set<(event: WebFrameEvent) => void>();

  constructor(
    public page: AppPage = { origin: "https://app.firm.test", development: false },
    public http: () => HttpTransport = () => {
      throw new Error("No transport for downloads.");
    },
  ) {}

  framePlan(address: string): FramePlan | null {
    this.asked.push(address);
    return framePlan(address, this.page);
  }

  navigation(address: string): NavigationDecision {
    this.asked.push(address);
    return navigationRule(address, this.page);
  }

  listen(_frameWindow: () => Window | null, onEvent: (event: WebFrameEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  /** Plays `event` as the framed page's message; returns how many frames heard it. */
  emit(event: WebFrameEvent): number {
    for (const listener of [...this.listeners]) listener(event);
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
