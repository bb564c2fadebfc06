export { BrowserAppLifecycle } from "./browser_app_lifecycle";
export type { AppLifecycle, AppLifecycleState } from "./types";
