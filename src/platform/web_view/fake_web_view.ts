import { type AppPage, type FramePlan, framePlan } from "./frame_policy";
import type { WebView } from "./types";

/**
 * Test double: the real frame rule for a fixed app page (a served build at "https://app.firm.test" unless `page`
 * says otherwise), recording every address asked about.
 */
export class FakeWebView implements WebView {
  readonly asked: string[] = [];

  constructor(public page: AppPage = { origin: "https://app.firm.test", development: false }) {}

  framePlan(address: string): FramePlan | null {
    this.asked.push(address);
    return framePlan(address, this.page);
  }
}
