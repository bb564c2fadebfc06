export {
  BrowserPushMessaging,
  type BrowserPushMessagingOptions,
  LAUNCH_WAIT_MS,
  type PushChannelSource,
  parseChannelMessage,
} from "./browser_push_messaging";
export { FakePushMessaging, remoteMessage } from "./fake_push_messaging";
export { askPermissionOnFirstTap, pageTaps, type TapSource } from "./permission_on_first_tap";
export type { AuthorizationStatus, PushMessaging, RemoteMessage, RemoteNotification } from "./types";
