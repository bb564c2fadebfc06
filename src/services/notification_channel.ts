import type { NotificationChannel } from "../platform/local_notifications";

/** The one local-notification channel the app posts on. */
export const notificationChannel: NotificationChannel = {
  id: "tavrin_notification_channel",
  name: "Tavrin Notifications",
  description: "This channel is used for Tavrin Notifications.",
  importance: "max",
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};
