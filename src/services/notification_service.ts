// The app's side of the cloud-messaging service and of local notifications: the push token in the preferences,
// every arriving message handed to the push handler, and a tapped local notification turned into a tile.
import { observable, runInAction } from "mobx";
import { openGamificationView } from "../helper_classes/open_gamification_view";
import { getStringFromGS, removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { debugPrint } from "../platform/debug_log";
import { onFreshStart } from "../platform/fresh_start";
import type { NotificationInitSettings } from "../platform/local_notifications";
import { platform } from "../platform/platform";
import type { RemoteMessage } from "../platform/push_messaging";
import { tilePresent } from "../repositories/tile_lookups";
import { TileRepositry } from "../repositories/tile_repositry";
import { formtterWithtime } from "../utilities/date_time_utils";
import { isNullOrEmpty } from "../utilities/text_utils";
import { AppStreamer } from "./app_streamer";
import { firebaseNotificationHandle } from "./firebase_notification_handle";

const TAG = "NotificationService";
const DAY_MS = 86_400_000;
/** When the user last closed the dashboard's enable-notifications banner ("yyyy-MM-dd HH:mm:ss", local). */
export const BANNER_CLOSED_KEY = "push_disabled_notiifcation_show_time_new";
const BANNER_PAUSE_DAYS = 8;

/** The dashboard shows its enable-notifications banner. */
export const dashboardOpenSettingsShow = observable.box(false);
/** The notification settings screen shows its notifications-off hint. */
export const notificationSettingsOpenSettingsShow = observable.box(false);

let notificationService: NotificationService | null = null;

/** One instance per process; every `new NotificationService()` returns it. */
export class NotificationService {
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every caller shares the one instance
    if (notificationService) return notificationService;
    notificationService = this;
  }

  /** Forgets the shared instance; tests only. */
  static resetForTests(): void {
    notificationService = null;
  }

  /** Sets up local notifications, then the messaging service (token, messages) without waiting for it. */
  async init(): Promise<void> {
    const settings: NotificationInitSettings = {
      android: { defaultIcon: "@mipmap/ic_launcher" },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
        onDidReceiveLocalNotification: (id, title, body, payload) =>
          this.onDidReceiveLocalNotification(id, title, body, payload),
      },
    };
    await platform().localNotifications.initialize(settings, (payload) => {
      void this.selectNotification(payload);
    });
    void this.setUpFCM();
    platform().pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  private async setUpFCM(): Promise<void> {
    const { pushMessaging, device } = platform();
    pushMessaging.onTokenRefresh((token) => {
      debugPrint(TAG, "FCM TOKEN on refresh ");
      void setDataFromGS("device_id", token);
      AppStreamer.instance.sessionExpiredStream.add(true);
    });
    pushMessaging.getToken().then(
      (token) => {
        debugPrint(TAG, "FCM TOKEN arrived");
        // A missing token is stored as the text "null", which the emptiness test reads as empty.
        void setDataFromGS("device_id", String(token));
      },
      (error: unknown) => {
        debugPrint(TAG, "FCM TOKEN errro ", String(error));
        void removeDataFromGS("device_id");
      },
    );
    if (device.deviceType === "ios") {
      pushMessaging.getAPNSToken().then(
        (token) => {
          void setDataFromGS("apns_token", String(token));
          debugPrint(TAG, "APNS TOKEN arrived");
        },
        (error: unknown) => debugPrint(TAG, "APNS TOKEN error ", String(error)),
      );
    }
    pushMessaging.onMessage((message) => {
      void firebaseMessagingBackgroundHandler(message);
    });
  }

  /** The push token, also stored under "device_id" when it is not empty; null when the service has none. */
  async getDeviceId(): Promise<string | null> {
    const token = await platform().pushMessaging.getToken();
    debugPrint(TAG, "FCM TOKEN arrived");
    if (!isNullOrEmpty(token)) void setDataFromGS("device_id", String(token));
    return token;
  }

  /** A tap on a local notification: marks a tapped notification waiting and opens the payload's feature. */
  async selectNotification(payload: string | null): Promise<void> {
    if (payload !== null) debugPrint(TAG, "notification payload in notificaion service: ", payload);
    await setDataFromGS("clickedNotification", true);
    const hub = AppStreamer.instance;
    if (payload === "wellness") {
      const tile = TileRepositry.featurePresentForUser("wellness");
      if (tile) hub.featureChangeStream.add(tile);
    } else if (payload === "Gamification") {
      await openGamificationView();
    } else {
      const tile = TileRepositry.featurePresentForUser("rurav");
      if (tile) hub.featureChangeStream.add(tile);
      hub.openFeedStream.add(true);
    }
  }

  /** Older iPhones report a local notification that arrived in front: only the wellness one opens a tile. */
  onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    payload: string | null,
  ): void {
    if (payload !== "wellness") return;
    const tile = tilePresent("wellness");
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  }
}

/** The handler of messages in the background, also used for those in front. A failure ends that message only. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  new NotificationService();
  try {
    await firebaseNotificationHandle(message);
  } catch (error) {
    debugPrint(TAG, "push handler catchError ", String(error));
  }
}

function setFlags(dashboard: boolean | null, settings: boolean): void {
  runInAction(() => {
    if (dashboard !== null) dashboardOpenSettingsShow.set(dashboard);
    notificationSettingsOpenSettingsShow.set(settings);
  });
}

/** Reads whether the user allows notifications and decides whether the two notifications-off prompts show. */
export async function checkNotifcationEnabled(): Promise<void> {
  const status = await platform().pushMessaging.getNotificationSettings();
  if (status === "denied" || status === "notDetermined") {
    debugPrint(TAG, `AuthorizationStatus ${status}`);
    void checkAndShowDialog();
    setFlags(null, true);
    return;
  }
  if (status === "authorized" || status === "provisional") debugPrint(TAG, `AuthorizationStatus ${status}`);
  void removeDataFromGS(BANNER_CLOSED_KEY);
  setFlags(false, false);
}

/** The dashboard banner shows when it was never closed, or closed 8 or more whole days ago. */
async function checkAndShowDialog(): Promise<void> {
  const closedAt = String(getStringFromGS(BANNER_CLOSED_KEY));
  if (closedAt === "") {
    runInAction(() => dashboardOpenSettingsShow.set(true));
    return;
  }
  const now = platform().clock.now();
  const closed = formtterWithtime.tryParse(closedAt, now);
  if (closed === null) return;
  const days = Math.trunc((now - closed.getTime()) / DAY_MS);
  if (days < BANNER_PAUSE_DAYS) return;
  runInAction(() => dashboardOpenSettingsShow.set(true));
  void removeDataFromGS(BANNER_CLOSED_KEY);
}
onFreshStart(() => NotificationService.resetForTests());
