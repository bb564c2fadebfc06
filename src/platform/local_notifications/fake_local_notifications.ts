import type {
  ForegroundNotificationCallback,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from "./types";

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
  payload: string | null;
}

/** Test double: records what the app posts; `tap` plays the user tapping a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: NotificationInitSettings | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: ShownNotification[] = [];
  badge = 0;
  /** How many times everything scheduled was cancelled. */
  cancelAllCount = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(
    settings: NotificationInitSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.settings = settings;
    this.onTap = onTap;
    return true;
  }

  async getNotificationChannels(): Promise<NotificationChannel[]> {
    return [...this.channels.values()];
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string | null = null,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCount++;
  }

  /** The user taps a notification with this payload. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }

  /** An older iPhone reports a local notification that arrived in front. */
  receiveInForeground(id: number, title: string | null, body: string | null, payload: string | null): void {
    const callback: ForegroundNotificationCallback | undefined =
      this.settings?.ios.onDidReceiveLocalNotification;
    callback?.(id, title, body, payload);
  }
}
