export {
  BrowserRemoteConfig,
  type BrowserRemoteConfigOptions,
  DEFAULT_FETCH_TIMEOUT_MS,
} from "./browser_remote_config";
export { type RemoteConfigFailure, RemoteConfigFetchError } from "./remote_config_error";
export type { RemoteConfig, RemoteConfigStore, RemoteConfigValues } from "./types";
