// The launcher's process-wide wiring, done once when the root view first builds: push-message entry, the old
// preferences, the notification service, the greeting, quick actions, the public address and the connectivity watch.
import { DETAIL_PAGE_VIEW } from "../../constants/current_view";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { getIntFromGS, migrate, setDataFromGS } from "../../helpers/preference_store";
import type { ConnectionKind } from "../../platform/connectivity";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import type { RemoteMessage } from "../../platform/push_messaging";
import type { ShortcutItem } from "../../platform/quick_actions";
import { accountProvider } from "../../providers/account_provider";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { NotificationService } from "../../services/notification_service";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";

export { goToLoginpage };

const TAG = "Launcher";
/** More idle time than this between pausing and opening a message ends the session. */
export const IDLE_LOGOUT_MS = 900_000;
/** The pause between the idle logout's event and the return to sign-in. */
export const LOGOUT_DELAY_MS = 500;

/** The home-screen quick actions, in the order they are registered. */
export const QUICK_ACTIONS: readonly ShortcutItem[] = [
  { type: "health_id", localizedTitle: "View Health ID", icon: "icon_main" },
  { type: "dental_id", localizedTitle: "View Dental ID", icon: "icon_help" },
  { type: "vision_id", localizedTitle: "View Vision ID", icon: "icon_help" },
];

const COMPOSER_TARGETS = new Set(["create_user_post", "user_generated_post"]);

let started = false;

function logged(step: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${step} catchError `, String(error));
}

/** The launcher's start hook; its steps start in this order and none is waited for. Later calls do nothing. */
export function startLauncher(): void {
  if (started) return;
  started = true;
  void setupInteractedMessage().catch(logged("launch message"));
  void migrate().catch(logged("migrate"));
  void initNotificationService().catch(logged("notification service"));
  void callsecretKeyAPI();
  setupQuickActions();
  void getIPaddress();
  checknetwork();
  // The sign-in screen is drawn by now, so keeping the app for offline starts takes nothing from the first one.
  void platform().appWorker.register();
}

/** The message that launched the app, and every message opened while it runs in the background. */
export async function setupInteractedMessage(): Promise<void> {
  const { pushMessaging } = platform();
  try {
    const initial = await pushMessaging.getInitialMessage();
    if (initial) void handlePushNotificationData(initial).catch(logged("push data"));
  } finally {
    // Opened messages are still taken when the launch message could not be read.
    pushMessaging.onMessageOpenedApp((message) => {
      void handlePushNotificationData(message).catch(logged("push data"));
    });
  }
}

export async function initNotificationService(): Promise<void> {
  // A phone switches its crash reporter on here; the browser edition has none.
  void platform()
    .pushMessaging.getInitialMessage()
    .then((message) => {
      const data = message?.data;
      if (!data || Object.keys(data).length === 0) return;
      if (Object.hasOwn(data, "unread_count") && Object.hasOwn(data, "notification_id")) {
        return setDataFromGS("push", data.notification_id);
      }
    })
    .catch(logged("launch message"));
  await new NotificationService().init();
}

/** The greeting; its answer is not kept. */
export async function callsecretKeyAPI(): Promise<void> {
  try {
    await accountProvider.secretKeyAPI();
  } catch (error) {
    debugPrint(TAG, "secret key api catchError ", String(error));
  }
}

/** Registers the quick actions; a picked one brings the app to the front and opens nothing. */
export function setupQuickActions(): void {
  const { quickActions } = platform();
  quickActions.initialize((type) => debugPrint(TAG, `The user tapped on the ${type} action.`));
  void quickActions.setShortcutItems(QUICK_ACTIONS).catch(logged("quick actions"));
}

/** Looks the public IPv4 address up once; a failed look-up leaves it unset. */
export async function getIPaddress(): Promise<void> {
  try {
    sessionStore.publicIpAddress = await platform().publicIp.lookUpIPv4();
  } catch (error) {
    debugPrint(TAG, "public ip catchError ", String(error));
  }
}

/** Any connection but none counts as connected. */
export function isConnectedKind(kind: ConnectionKind): boolean {
  return kind !== "none";
}

/** Follows the connection for the whole run, starting from the reading at subscription. */
export function checknetwork(): void {
  const { connectivity } = platform();
  connectivity.onChange((kind) => {
    sessionStore.isConnected = isConnectedKind(kind);
  });
  sessionStore.isConnected = isConnectedKind(connectivity.current());
}

function has(data: Readonly<Record<string, string>>, key: string): boolean {
  return Object.hasOwn(data, key);
}

function notOnDetailPage(): boolean {
  return currentView.kCurrentView !== DETAIL_PAGE_VIEW;
}

/**
 * An opened push message: its routing keys go into the preferences (each write waited for), the idle check runs,
 * and the home frame is told on `pushTappedStream` once the writes are done.
 */
export async function handlePushNotificationData(message: RemoteMessage): Promise<void> {
  const data = message.data;
  if (Object.keys(data).length > 0) {
    const target = data.target_screen;
    await setDataFromGS("target_screen", target);
    if (COMPOSER_TARGETS.has(target)) {
      const param: unknown = data.target_screen_param;
      if (typeof param !== "string") return;
      await setDataFromGS("cat_id", param);
    }
    if (target === "Gamification") {
      await setDataFromGS("clickedNotification", true);
      if (notOnDetailPage()) await setDataFromGS("push", data.notification_id);
      void handlePushNavigation();
    }
    if (has(data, "challenge_id")) {
      // The challenge records load with the first challenge message, not with the sign-in screen.
      void import("../evolve/custom_challenges_sync").then((sync) => sync.listenToCustomiseChallengeStream());
      await setDataFromGS("challenge_id", data.challenge_id);
    }
    if (data.target_screen_param !== undefined && data.target_screen_param !== null) {
      await setDataFromGS("target_screen_param", data.target_screen_param);
    }
  }
  if (notOnDetailPage()) await setDataFromGS("push", data.notification_id);
  await setDataFromGS("clickedNotification", true);
  if (typeof data.target_screen !== "string") return;
  void handlePushNavigation();
  AppStreamer.instance.pushTappedStream.add(true);
}

/** The idle check of an opened message: more than 15 minutes since the app was paused ends the session. */
export async function handlePushNavigation(): Promise<void> {
  const pausedAt = await getIntFromGS("appPauseTime");
  if (pausedAt <= -1) return;
  const { clock } = platform();
  if (clock.now() - pausedAt <= IDLE_LOGOUT_MS) return;
  accountProvider.callLogoutAPI().then(
    (answer) => {
      // A 401 has raised the session-expired stream in the client already.
      if (answer.statusCode !== 401) debugPrint(TAG, "Logout api ", String(answer.statusCode));
    },
    (error: unknown) => debugPrint(TAG, "Logout api catchError ", String(error)),
  );
  void VUVIded.sendLogoutEvent(true);
  clock.setTimeout(() => {
    void goToLoginpage();
  }, LOGOUT_DELAY_MS);
}

/** Tests only. */
export function resetLauncherForTests(): void {
  started = false;
}
