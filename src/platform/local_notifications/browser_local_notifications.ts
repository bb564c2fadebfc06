import { askPermissionOnFirstTap, type TapSource } from "../push_messaging/permission_on_first_tap";
import { InAppBanners } from "./in_app_banner";
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
  NotificationInitSettings,
} from "./types";
import { browserNotificationApi, type WebNotificationApi } from "./web_notifications";

export interface BrowserLocalNotificationsOptions {
  /** Null: the browser has no Notification API; every notification is an in-app banner. */
  api?: WebNotificationApi | null;
  banners?: InAppBanners;
  /** The app icon's badge (the Badging API of installed web apps); absent where the browser has none. */
  setAppBadge?: (count: number) => Promise<void>;
  /** The taps at which the browser may ask for permission; the page's by default. */
  taps?: TapSource;
}

function browserBadge(): ((count: number) => Promise<void>) | undefined {
  const nav = globalThis.navigator as
    | (Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> })
    | undefined;
  if (!nav?.setAppBadge) return undefined;
  return (count) =>
    count > 0
      ? (nav.setAppBadge?.(count) ?? Promise.resolve())
      : (nav.clearAppBadge?.() ?? Promise.resolve());
}

/**
 * Local notifications in the browser: system notifications through the Notification API where the user allowed
 * them, in-app banners otherwise. Channels only exist for the run, as the browser has no such setting.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly api: WebNotificationApi | null;
  private readonly banners: InAppBanners;
  private readonly setAppBadge: ((count: number) => Promise<void>) | undefined;
  private readonly taps: TapSource | undefined;
  private readonly channels = new Map<string, NotificationChannel>();
  private onTap: (payload: string | null) => void = () => {};

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.api = options.api === undefined ? browserNotificationApi() : options.api;
    this.banners = options.banners ?? new InAppBanners();
    this.setAppBadge = "setAppBadge" in options ? options.setAppBadge : browserBadge();
    this.taps = options.taps;
  }

  async initialize(
    settings: NotificationInitSettings,
    onTap: (payload: string | null) => void,
  ): Promise<boolean> {
    this.onTap = onTap;
    const { requestAlertPermission, requestSoundPermission, requestBadgePermission } = settings.ios;
    const wanted = requestAlertPermission || requestSoundPermission || requestBadgePermission;
    // Asked at the first tap, never waited for: the set-up that follows must not hang on a prompt.
    if (wanted) askPermissionOnFirstTap(this.api, this.taps);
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
    _details: NotificationDetails,
    payload: string | null = null,
  ): Promise<void> {
    const tap = () => this.onTap(payload);
    if (this.api?.permission() === "granted") {
      this.api.show(title ?? "", { body: body ?? "", tag: `local-${id}` }, tap);
      return;
    }
    this.banners.show({ title: title ?? "", body: body ?? "", onTap: tap });
  }

  async setBadgeCount(count: number): Promise<void> {
    try {
      await this.setAppBadge?.(Math.max(0, Math.trunc(count)));
    } catch {
      // A page that is not an installed app may refuse the badge; the count still shows inside the app.
    }
  }

  async cancelAll(): Promise<void> {
    // The browser has no notification scheduler: what this class posts is shown at once, so nothing waits.
  }
}
