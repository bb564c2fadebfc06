export {
  BrowserLocalNotifications,
  type BrowserLocalNotificationsOptions,
} from "./browser_local_notifications";
export { FakeLocalNotifications, type ShownNotification } from "./fake_local_notifications";
export { type BannerContent, InAppBanners } from "./in_app_banner";
export type {
  ForegroundNotificationCallback,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationImportance,
  NotificationInitSettings,
  NotificationPriority,
} from "./types";
export { browserNotificationApi, type WebNotificationApi, type WebPermission } from "./web_notifications";
