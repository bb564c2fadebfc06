// The in-app web view is one of the platform's facilities (`platform().webView`).
export { BrowserWebView } from "./browser_web_view";
export { FakeWebView } from "./fake_web_view";
export { type AppPage, type FramePlan, framePlan } from "./frame_policy";
export type { WebView } from "./types";
