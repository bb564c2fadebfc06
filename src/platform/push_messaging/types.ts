/** Whether the user lets the app alert with push messages. */
export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

/** The visible part of a push message, shown by the system when the app is not in front. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  /** Present when the message carries a part for Android's system tray. */
  android?: { channelId?: string };
}

/** A push message: a data map of texts and, optionally, a visible part. */
export interface RemoteMessage {
  messageId: string;
  data: Readonly<Record<string, string>>;
  notification?: RemoteNotification;
  /** Milliseconds since the epoch at which the sender sent it. */
  sentTime?: number;
}

/**
 * The phone's cloud-messaging service: the device's push token and its refreshes, the permission to alert, and the
 * messages, by the state the app was in when they came: the one whose opening launched the app, those opened
 * while it ran in the background, those that arrived while it was in front, and those handled in the background.
 */
export interface PushMessaging {
  /** Brings up the messaging platform's default app; done once at start-up, before anything else here. */
  initializeApp(): Promise<void>;
  /** The message the user opened to launch the app from a terminated state, or null. The same on every call. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages the user opened (tapped) while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** Messages that arrived while the app was in front; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background (the last one set wins). */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** The device's push token; null when the service has none. Rejects when the service cannot be reached. */
  getToken(): Promise<string | null>;
  /** New tokens the service issued in place of the old one; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The Apple push token (iOS only); null elsewhere or when there is none yet. */
  getAPNSToken(): Promise<string | null>;
  /**
   * Has the user asked to allow alerts where the answer is still open, and gives the status now. Never waits for
   * the user: the browser asks at the next tap in the app, as it only asks from a user's gesture.
   */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The status now, without asking. */
  getNotificationSettings(): Promise<AuthorizationStatus>;
}
