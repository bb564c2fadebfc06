// The in-app web view is one of the platform's facilities (`platform().webView`).
export { BRIDGE_SOURCE, bridgeEventFrom, readBridgeMessage, type WebFrameEvent } from "./bridge";
export { BrowserWebView } from "./browser_web_view";
export {
  type DownloadAnswer,
  type DownloadOutcome,
  downloadFileName,
  downloadOutcome,
} from "./download_rule";
export { FakeWebView } from "./fake_web_view";
export { type AppPage, type FramePlan, framePlan } from "./frame_policy";
export { type NavigationDecision, navigationRule } from "./navigation_rule";
export { DOWNLOAD_TIMEOUT_MS, fetchDownload } from "./page_download";
export type { WebView } from "./types";
