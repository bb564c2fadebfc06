import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import type { WebView } from "./types";

/** The browser's web view: frames judged against the origin the app is served from. */
export class BrowserWebView implements WebView {
  private readonly page: AppPage;

  constructor(page: AppPage = { origin: window.location.origin, development: import.meta.env.DEV }) {
    this.page = page;
  }

  framePlan(address: string): FramePlan | null {
    return framePlan(address, this.page);
  }
}
