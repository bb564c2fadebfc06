export type NotificationImportance = "min" | "low" | "default" | "high" | "max";
export type NotificationPriority = "min" | "low" | "default" | "high" | "max";

/** An Android notification channel: how notifications posted on it alert the user. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** The legacy iOS callback for a local notification that arrives while the app is in front. */
export type ForegroundNotificationCallback = (
  id: number,
  title: string | null,
  body: string | null,
  payload: string | null,
) => void;

export interface NotificationInitSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    onDidReceiveLocalNotification?: ForegroundNotificationCallback;
  };
}

export interface NotificationDetails {
  /** The channel to post on; it should exist (see `createNotificationChannel`). */
  channelId: string;
  importance?: NotificationImportance;
  priority?: NotificationPriority;
}

/**
 * The phone's local notifications: notifications the app itself posts (for example for a push message that
 * arrived), the tap on one of them, and the badge on the app icon.
 */
export interface LocalNotifications {
  /**
   * Sets the tap callback (told the payload of the notification tapped) and, where the settings ask for it,
   * requests permission to alert. Resolves false when the platform refused to initialise.
   */
  initialize(settings: NotificationInitSettings, onTap: (payload: string | null) => void): Promise<boolean>;
  getNotificationChannels(): Promise<NotificationChannel[]>;
  /** Creates the channel, or updates the one with the same id. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload?: string | null,
  ): Promise<void>;
  /** The number on the app icon; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
  /** Cancels every notification the app has scheduled, so none of them reaches the next user. */
  cancelAll(): Promise<void>;
}
