export {
  APP_FALLBACK_MS,
  BrowserUrlLauncher,
  type BrowserWindowAccess,
  browserWindowAccess,
} from "./browser_url_launcher";
export { FakeUrlLauncher } from "./fake_url_launcher";
export {
  type LaunchMode,
  LOCAL_FILES_CHANNEL,
  OPEN_LOCAL_FILES_METHOD,
  type OtherApp,
  type UrlLauncher,
} from "./types";
