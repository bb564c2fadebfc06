import { Listeners } from "../connectivity/listeners";
import type { AuthorizationStatus, PushMessaging, RemoteMessage } from "./types";

/** Test double: the test says what the service answers and plays messages and token changes. */
export class FakePushMessaging implements PushMessaging {
  initialized = false;
  token: string | null = "fake-push-token";
  /** When set, `getToken` rejects with it. */
  tokenError: Error | null = null;
  apnsToken: string | null = "fake-apns-token";
  status: AuthorizationStatus = "authorized";
  initialMessage: RemoteMessage | null = null;
  /** When set, `getInitialMessage` rejects with it. */
  initialMessageError: Error | null = null;
  permissionRequests = 0;
  initialMessageRequests = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly opened = new Listeners<[RemoteMessage]>();
  private readonly foreground = new Listeners<[RemoteMessage]>();
  private readonly refreshes = new Listeners<[string]>();

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.initialMessageRequests++;
    if (this.initialMessageError) throw this.initialMessageError;
    return this.initialMessage;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.opened.add(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  async getAPNSToken(): Promise<string | null> {
    return this.apnsToken;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.status;
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return this.status;
  }

  /** The user opens a message while the app is in the background. */
  open(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  /** A message arrives while the app is in front. */
  arriveInForeground(message: RemoteMessage): void {
    this.foreground.emit(message);
  }

  /** A message arrives while the app is in the background. */
  async arriveInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }
}

/** A message with the given data and, optionally, a visible part. */
export function remoteMessage(
  data: Record<string, string>,
  notification?: RemoteMessage["notification"],
  messageId = "m1",
): RemoteMessage {
  return { messageId, data, notification };
}
