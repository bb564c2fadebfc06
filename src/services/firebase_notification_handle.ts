// A push message is stored, not acted on: its payload goes into the pending-push preferences and the streams tell
// whoever listens; the screens route it later.
import { NotificationController } from "../controllers/notifications/notifications_controller";
import { removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import type { RemoteMessage } from "../platform/push_messaging";
import { registry } from "../platform/toolkit";
import { currentView } from "../stores/current_view";
import { VUVIded } from "./analytics";
import { AppStreamer } from "./app_streamer";
import { notificationChannel } from "./notification_channel";

/** Points messages about these activities raise no pop-up. */
export const SILENT_ACTIVITIES: ReadonlySet<string> = new Set([
  "idcard_load",
  "create_post",
  "community_tile_like",
  "community_tile_comment",
  "invite_your_family",
  "community_tile_post_content",
  "call_a_conceirge",
  "benefits_card",
  "rx_pricing",
  "hr_support",
  "telemedicine_usage",
  "plan_info",
  "sso_bswift",
  "sso_ultipro",
  "talk_to_a_doctor",
  "call_for_help",
  "hris",
]);

const STORED_AS_GIVEN = [
  "comment_id",
  "parent_comment_id",
  "activity_name",
  "congrats_message",
  "congrats_title",
  "points_earned",
] as const;

function has(data: Readonly<Record<string, string>>, key: string): boolean {
  return Object.hasOwn(data, key) && data[key] !== undefined && data[key] !== null;
}

/** The unread count of a payload: a whole number, or null when the text is not one. */
function unreadCountOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A stable id of a notification part, so the same message replaces its notification instead of adding one. */
function notificationId(title: string, body: string): number {
  let hash = 0;
  for (const char of `${title}\n${body}`) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash;
}

/** The challenge points, loaded on demand so the challenge code stays out of the first download. */
async function refreshChallengePoints(): Promise<void> {
  try {
    const { customChallengesProvider } = await import("../providers/custom_challenges_provider");
    await customChallengesProvider.getEvolveDashboardPoints();
  } catch (error) {
    debugPrint("Push", "challenge points catchError ", String(error));
  }
}

/** Forgets a consumed notification: the pending "push", "notification_id" and "clickedNotification". */
export async function clearMessage(): Promise<void> {
  await removeDataFromGS("push");
  await removeDataFromGS("notification_id");
  await removeDataFromGS("clickedNotification");
}

/**
 * The push handler of messages that arrive in front or in the background. Stores the payload keys, keeps the
 * unread count and the badge, signals the push streams, and shows a local notification when no screen is in
 * front; returns the target ("wellness" for a message without data).
 */
export async function firebaseNotificationHandle(message: RemoteMessage): Promise<string> {
  const data = message.data;
  const hub = AppStreamer.instance;
  let target = "wellness";

  if (Object.keys(data).length > 0) {
    target = data.target_screen ?? "";
    if (message.notification) {
      await setDataFromGS("noti_title", message.notification.title ?? null);
      await setDataFromGS("noti_body", message.notification.body ?? null);
    }
    if (has(data, "target_screen")) await setDataFromGS("target_screen", data.target_screen);
    if (has(data, "challenge_id")) await setDataFromGS("challenge_id", data.challenge_id);
    if (has(data, "target_screen_param"))
      await setDataFromGS("target_screen_param", data.target_screen_param);
    if (has(data, "notification_id")) await setDataFromGS("push", data.notification_id);

    if (has(data, "unread_count")) {
      void VUVIded.sendUserActionEventMessageTapped("notification_recieved", "", data.notification_id ?? "");
      const count = unreadCountOf(data.unread_count);
      if (count !== null && count >= 0) {
        await setDataFromGS("unreadCount", count);
        void registry.findOrNull(NotificationController)?.refreshRandomNumbers();
        await platform().localNotifications.setBadgeCount(count);
      }
    }
    if (currentView.kCurrentView === "rurav" || currentView.kCurrentView === "connect") {
      hub.connectRefreshStream.add(true);
    }
    for (const key of STORED_AS_GIVEN) if (has(data, key)) await setDataFromGS(key, data[key]);
    if (has(data, "comment_id") || has(data, "parent_comment_id")) hub.commentPushStream.add(true);

    const param = data.target_screen_param;
    const tracked =
      target === "Recognition" ||
      (target === "Gamification" && param === "Earned points") ||
      target === "create_user_post";
    if (tracked) {
      if (has(data, "notification_id")) {
        void VUVIded.sendUserActionEventMessageTapped(
          "notification_tapped",
          currentView.kCurrentView,
          data.notification_id,
        );
      }
      if (target === "create_user_post" && param !== undefined) await setDataFromGS("cat_id", param);
    }

    await refreshChallengePoints();

    const sendingId = has(data, "random_id") ? data.random_id : "0";
    if (target === "Gamification") {
      if (!SILENT_ACTIVITIES.has(data.activity_name ?? "")) hub.challengePushStream.add(sendingId);
    } else if (target === "Recognition") {
      if (has(data, "recognition_template_id") && data.recognition_template_id !== "0") {
        await setDataFromGS("recognition_template_id", data.recognition_template_id);
      }
      if (has(data, "sender")) await setDataFromGS("sender", data.sender);
      hub.challengePushStream.add(sendingId);
    } else {
      hub.gamificationPushStream.add(sendingId);
    }
  }

  const { pushMessaging, localNotifications } = platform();
  await pushMessaging.requestPermission();
  const channels = await localNotifications.getNotificationChannels();
  if (!channels.some((channel) => channel.id === notificationChannel.id)) {
    await localNotifications.createNotificationChannel(notificationChannel);
  }

  const visible = message.notification;
  if (visible?.android && currentView.kCurrentView === "" && data.points_earned !== "0") {
    const title = visible.title ?? "";
    const body = visible.body ?? "";
    await localNotifications.show(
      notificationId(title, body),
      title,
      body,
      { channelId: notificationChannel.id, importance: "high", priority: "max" },
      target,
    );
  }
  return target;
}
