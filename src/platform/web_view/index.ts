// The in-app web view is one of the platform's facilities (`platform().webView`).
export { BRIDGE_SOURCE, readBridgeMessage, type WebFrameEvent } from "./bridge";
export { BrowserWebView } from "./browser_web_view";
export {
  type DownloadAnswer,
  type DownloadOutcome,
  downloadFileName,
  downloadOutcome,
  startsAsPdf,
} from "./download_rule";
export { FakeWebView } from "./fake_web_view";
export { type AppPage, type FramePlan, framePlan } from "./frame_policy";
export { type NavigationDecision, navigationRule } from "./navigation_rule";
export type { WebView } from "./types";
