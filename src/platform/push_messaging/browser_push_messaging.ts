import { browserClock } from "../clock/browser_clock";
import type { Clock } from "../clock/types";
import { Listeners } from "../connectivity/listeners";
import { debugPrint } from "../debug_log/debug_print";
import { isSendableAddress } from "../http/sendable_address";
import { InAppBanners } from "../local_notifications/in_app_banner";
import { browserNotificationApi, type WebNotificationApi } from "../local_notifications/web_notifications";
import { askPermissionOnFirstTap, type TapSource } from "./permission_on_first_tap";
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from "./types";

/** What the stand-in needs of an EventSource. */
export interface PushChannelSource {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface BrowserPushMessagingOptions {
  /**
   * The development push channel (a server-sent event stream of the local back end), read when the app first
   * uses messaging, after remote configuration has arrived; "" means there is none and no message ever comes.
   */
  channelAddress: () => string;
  clock?: Clock;
  /** Null: no Notification API; visible parts of messages become in-app banners. */
  api?: WebNotificationApi | null;
  banners?: InAppBanners;
  openChannel?: (url: string) => PushChannelSource;
  isPageVisible?: () => boolean;
  newToken?: () => string;
  /** The taps at which the browser may ask for permission; the page's by default. */
  taps?: TapSource;
}

const TAG = "PushMessaging";

/** How long the launch message may take to arrive before the app goes on without one. */
export const LAUNCH_WAIT_MS = 3_000;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Reads a message sent over the channel; null for anything that is not one. */
export function parseChannelMessage(text: string): RemoteMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null) return null;
  const raw = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === "object" && raw.data !== null) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (value === null || value === undefined) continue;
      // The service carries data values as texts.
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const message: RemoteMessage = {
    messageId: textOrUndefined(raw.messageId) ?? randomToken().slice(0, 16),
    data,
    sentTime: typeof raw.sentTime === "number" ? raw.sentTime : undefined,
  };
  if (typeof raw.notification === "object" && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    message.notification = {
      title: textOrUndefined(n.title),
      body: textOrUndefined(n.body),
      android: typeof n.android === "object" && n.android !== null ? { ...(n.android as object) } : undefined,
    };
  }
  return message;
}

/**
 * A browser stand-in for the cloud-messaging service. In development the local back end delivers messages over a
 * server-sent event stream: a message with a visible part is shown as a system notification (where the user
 * allowed them) or an in-app banner, and tapping it is an opened message; its data also reaches the app at once,
 * as a message in front (page visible) or in the background (page hidden). A message queued while no page was
 * connected arrives as the launch message of the next page, as if the user had opened the app from it.
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly clock: Clock;
  private readonly api: WebNotificationApi | null;
  private readonly banners: InAppBanners;
  private readonly openChannel: (url: string) => PushChannelSource;
  private readonly isPageVisible: () => boolean;
  private readonly newToken: () => string;
  private readonly opened = new Listeners<[RemoteMessage]>();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly refreshes = new Listeners<[string]>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private token: string;
  private readonly apnsToken: string;
  private channel: PushChannelSource | null = null;
  private connected = false;
  private launch: Promise<RemoteMessage | null> | null = null;
  private settleLaunch: (message: RemoteMessage | null) => void = () => {};

  constructor(private readonly options: BrowserPushMessagingOptions) {
    this.clock = options.clock ?? browserClock;
    this.api = options.api === undefined ? browserNotificationApi() : options.api;
    this.banners = options.banners ?? new InAppBanners({ clock: this.clock });
    this.openChannel = options.openChannel ?? ((url) => new EventSource(url));
    this.isPageVisible = options.isPageVisible ?? (() => document.visibilityState === "visible");
    this.newToken = options.newToken ?? randomToken;
    this.token = this.newToken();
    this.apnsToken = this.newToken();
  }

  async initializeApp(): Promise<void> {
    // Nothing to bring up in a page; the channel opens at first use, once its address is configured.
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.connect();
    return this.launch as Promise<RemoteMessage | null>;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.connect();
    return this.opened.add(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.connect();
    return this.foreground.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.connect();
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    this.connect();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  async getAPNSToken(): Promise<string | null> {
    return this.apnsToken;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    askPermissionOnFirstTap(this.api, this.options.taps);
    return this.getNotificationSettings();
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    // Without the API every message still shows, as an in-app banner, so nothing is withheld.
    if (!this.api) return "authorized";
    const permission = this.api.permission();
    if (permission === "granted") return "authorized";
    return permission === "denied" ? "denied" : "notDetermined";
  }

  /** Stops listening to the channel; for tests and a shell that swaps implementations. */
  dispose(): void {
    this.channel?.close();
    this.channel = null;
  }

  private connect(): void {
    if (this.connected) return;
    this.connected = true;
    this.launch = new Promise((resolve) => {
      let settled = false;
      this.settleLaunch = (message) => {
        if (settled) return;
        settled = true;
        resolve(message);
      };
    });
    const address = this.options.channelAddress().trim();
    if (address === "") {
      this.settleLaunch(null);
      return;
    }
    // The channel's address carries the push token: it is held to the rule of the back-end addresses.
    if (!isSendableAddress(address)) {
      debugPrint(TAG, "push channel not opened: not an https address (http only on loopback)");
      this.settleLaunch(null);
      return;
    }
    this.clock.setTimeout(() => this.settleLaunch(null), LAUNCH_WAIT_MS);
    this.listen();
  }

  private listen(): void {
    const address = this.options.channelAddress().trim();
    const url = `${address}${address.includes("?") ? "&" : "?"}token=${encodeURIComponent(this.token)}`;
    const channel = this.openChannel(url);
    this.channel = channel;
    channel.addEventListener("launch", (event) => this.settleLaunch(parseChannelMessage(event.data)));
    channel.addEventListener("push", (event) => {
      const message = parseChannelMessage(event.data);
      if (message) this.deliver(message);
    });
    channel.addEventListener("token_refresh", (event) => {
      let token: string | undefined;
      try {
        token = textOrUndefined((JSON.parse(event.data) as { token?: unknown }).token);
      } catch {
        return;
      }
      if (!token || token === this.token) return;
      this.token = token;
      channel.close();
      this.listen();
      this.refreshes.emit(token);
    });
  }

  private deliver(message: RemoteMessage): void {
    if (this.isPageVisible()) {
      this.foreground.emit(message);
    } else {
      void this.backgroundHandler?.(message).catch((error: unknown) => {
        queueMicrotask(() => {
          throw error;
        });
      });
    }
    const visible = message.notification;
    if (!visible) return;
    const open = () => this.opened.emit(message);
    if (this.api?.permission() === "granted") {
      this.api.show(visible.title ?? "", { body: visible.body ?? "", tag: message.messageId }, open);
    } else {
      this.banners.show({ title: visible.title ?? "", body: visible.body ?? "", onTap: open });
    }
  }
}
