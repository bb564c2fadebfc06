/*
 * Feeds push messages to the handler and checks what it leaves behind: preferences, stream
 * signals, the badge, local notifications and analytics events. Listeners installed before each
 * test turn the push streams into short texts in one list, so the kind, id and order of signals
 * can be compared together. The later groups put a real controller, analytics or network fixture
 * in place for one test and take it away in a finally block, because the registry and the fixtures
 * are shared state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getDataFromGS } from "../helpers/preference_store";
import { settle } from "../platform/clock/fake_clock";
import { remoteMessage } from "../platform/push_messaging/fake_push_messaging";
import type { RemoteMessage } from "../platform/push_messaging/types";
import { currentView } from "../stores/current_view";
import { setUpApp } from "../testing/app_fixture";
import { AppStreamer } from "./app_streamer";
import { firebaseNotificationHandle } from "./firebase_notification_handle";

/**
 * The handler tries to refresh the challenge points for each message with data. Errors of that
 * refresh are caught, so the signals after it still come without a network.
 */
const fx = setUpApp({ network: "none" });
let signals: string[];

beforeEach(() => {
  // The listeners read the variable when a signal arrives, so they write into the list assigned
  // here.
  signals = [];
  const hub = AppStreamer.instance;
  hub.challengePushStream.stream.listen((id) => signals.push(`challenge ${id}`));
  hub.gamificationPushStream.stream.listen((id) => signals.push(`gamification ${id}`));
  hub.commentPushStream.stream.listen(() => signals.push("comment"));
  hub.connectRefreshStream.stream.listen(() => signals.push("feed"));
});

async function handle(message: RemoteMessage) {
  const target = await firebaseNotificationHandle(message);
  // The handler starts some work without awaiting it, such as analytics and the list refresh;
  // settling lets that and the stream listeners finish before a test looks.
  await settle();
  return target;
}

describe("firebaseNotificationHandle", () => {
  it("stores nothing and signals nothing for an empty payload, still asks for permission, and gives wellness", async () => {
    const started = fx.app.keyValueStore.snapshot();
    expect(await handle(remoteMessage({}))).toBe("wellness");
    expect(fx.app.keyValueStore.snapshot()).toEqual(started);
    expect(signals).toEqual([]);
    // Permission and channel are handled after the payload branch, so even a message without data
    // reaches them.
    expect(fx.app.pushMessaging.permissionRequests).toBe(1);
    expect(fx.app.localNotifications.channels.has("tavrin_notification_channel")).toBe(true);
  });

  it("stores the routing and text keys, and the comment signal follows the writes", async () => {
    const target = await handle(
      remoteMessage(
        {
          target_screen: "connect",
          notification_id: "9",
          comment_id: "3",
          random_id: "r7",
          points_earned: "5",
        },
        { title: "Hi", body: "There" },
      ),
    );
    expect(target).toBe("connect");
    const stored = ["target_screen", "push", "comment_id", "points_earned", "noti_title", "noti_body"].map(
      getDataFromGS,
    );
    expect(stored).toEqual(["connect", "9", "3", "5", "Hi", "There"]);
    // The comment signal is sent before the points refresh and the gamification signal after it.
    // "connect" is neither Gamification nor Recognition, so it takes the last branch, with
    // random_id as the id.
    expect(signals).toEqual(["comment", "gamification r7"]);
  });

  // Columns after the label: the count as sent, the stored preference and the badge. "-1" parses
  // but is below 0, so nothing is stored and the badge stays as it was.
  it.each<[string, string, unknown, number]>([
    ["a text count", "3", 3, 3],
    ["zero", "0", 0, 0],
    ["a negative count", "-1", null, -1],
  ])("keeps the unread count and badge for %s", async (_, count, stored, badge) => {
    // The handler refuses negative counts, so -1 can only mean that the badge was not touched; 0
    // would be confused with a real count of zero.
    fx.app.localNotifications.badge = -1;
    await handle(remoteMessage({ target_screen: "notification", unread_count: count }));
    expect(getDataFromGS("unreadCount")).toBe(stored);
    expect(fx.app.localNotifications.badge).toBe(badge);
  });

  // A silent activity sends nothing at all, not even a gamification signal. Without random_id the
  // id is "0". A template id of "0" is not stored, though the sender is. A composer target keeps
  // its parameter under two keys, "12" in both.
  it.each<[string, Record<string, string>, string[], Record<string, unknown>]>([
    ["a silent points activity", { target_screen: "Gamification", activity_name: "create_post" }, [], {}],
    [
      "a points activity without a sending id",
      { target_screen: "Gamification", activity_name: "daily_steps" },
      ["challenge 0"],
      {},
    ],
    [
      "a recognition without a template",
      { target_screen: "Recognition", recognition_template_id: "0", sender: "Ann", random_id: "r1" },
      ["challenge r1"],
      { recognition_template_id: null, sender: "Ann" },
    ],
    [
      "a composer target",
      { target_screen: "create_user_post", target_screen_param: "12" },
      ["gamification 0"],
      { cat_id: "12", target_screen_param: "12" },
    ],
  ])("signals %s as the pop-ups expect", async (_, data, expected, keys) => {
    await handle(remoteMessage(data));
    expect(signals).toEqual(expected);
    for (const [key, value] of Object.entries(keys)) expect(getDataFromGS(key)).toBe(value);
  });

  it("reloads the feed when the user is on it", async () => {
    // The reload depends on the view in front, not on the target, so a message for "explore"
    // triggers it too. It is signalled before the points refresh, hence first in the list.
    currentView.kCurrentView = "connect";
    await handle(remoteMessage({ target_screen: "explore" }));
    expect(signals).toEqual(["feed", "gamification 0"]);
  });

  // The first row meets every condition for a local notification; each later row breaks exactly
  // one: the view, the points or the Android part.
  it.each<[string, string, RemoteMessage["notification"], Record<string, string>, number]>([
    ["no screen is in front", "", { title: "T", body: "B", android: {} }, { target_screen: "explore" }, 1],
    [
      "a screen is in front",
      "dashboard",
      { title: "T", body: "B", android: {} },
      { target_screen: "explore" },
      0,
    ],
    ["no points were earned", "", { title: "T", body: "B", android: {} }, { points_earned: "0" }, 0],
    ["there is no Android part", "", { title: "T", body: "B" }, { target_screen: "explore" }, 0],
  ])("shows a local notification only when %s", async (_, view, notification, data, shown) => {
    currentView.kCurrentView = view;
    await handle(remoteMessage(data, notification));
    expect(fx.app.localNotifications.shown).toHaveLength(shown);
    if (shown)
      expect(fx.app.localNotifications.shown[0]).toMatchObject({ title: "T", body: "B", payload: "explore" });
  });
});

describe("firebaseNotificationHandle analytics", () => {
  // The first message has an unread count and an untracked target, giving only the received event,
  // with an empty screen name. The second has a tracked target and no count, giving only the
  // tapped event, with the current view as its screen.
  it("records a received count message and a tapped-tracked message with their notification ids", async () => {
    const { setUpAnalytics } = await import("./analytics/testing/analytics_fixture");
    const a = await setUpAnalytics();
    try {
      currentView.kCurrentView = "dashboard";
      await firebaseNotificationHandle(
        remoteMessage({ target_screen: "connect", unread_count: "2", notification_id: "9" }),
      );
      await firebaseNotificationHandle(
        remoteMessage({ target_screen: "Recognition", notification_id: "10" }),
      );
      await a.settle();
      expect(a.stored().map((e) => [e.eventName, e.screenName, e.notificationId])).toEqual([
        ["notification_recieved", "", "9"],
        ["notification_tapped", "dashboard", "10"],
      ]);
    } finally {
      a.restore();
    }
  });
});

describe("firebaseNotificationHandle, what it asks of others", () => {
  it("has the notification centre read its list again for a count of 0 or more, not for a negative one", async () => {
    const { NotificationController } = await import("../controllers/notifications/notifications_controller");
    const { registry } = await import("../platform/toolkit");
    // The handler only looks the controller up and skips the refresh when none is registered, so
    // one has to be put in place first.
    const centre = registry.put(new NotificationController());
    const refresh = vi.spyOn(centre, "refreshRandomNumbers").mockResolvedValue();
    try {
      await handle(remoteMessage({ target_screen: "notification", unread_count: "0" }));
      await handle(remoteMessage({ target_screen: "notification", unread_count: "-2" }));
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      registry.delete(NotificationController);
    }
  });

  // Columns after the label: the server's answer, the points held afterwards and the update
  // signals. Points start at 7. A 200 answer replaces them, even with null when it carries none; a
  // refusal keeps 7 although its data says 0.
  it.each<[string, unknown, number | null, boolean[]]>([
    [
      "a 200 answer with points",
      { status_code: 200, data: { total_points_earned_this_month: 40 } },
      40,
      [true],
    ],
    ["a 200 answer without points", { status_code: 200 }, null, [true]],
    ["a refusal", { status_code: 500, data: { total_points_earned_this_month: 0 } }, 7, []],
    ["an answer that is no JSON", "<html>", 7, []],
  ])("refreshes the challenge points before it signals, on %s", async (_, answer, expected, signalled) => {
    const { setUpNetwork } = await import("../network_layer/testing/network_fixture");
    const { featureAnswers } = await import("../stores/feature_answers");
    const { EvolvePoints } = await import("../models/challenges/evolve_points");
    const net = setUpNetwork();
    try {
      featureAnswers.currentEvolvePoints = EvolvePoints.fromJson({ total_points_earned_this_month: 7 });
      net.transport.on("POST", /v1\/get-evolve-dashboard-points$/, net.encryptedReply(answer));
      const updates: boolean[] = [];
      AppStreamer.instance.evolveUpdateStream.stream.listen((value) => updates.push(value));
      await handle(remoteMessage({ target_screen: "Gamification", activity_name: "daily_steps" }));
      expect(featureAnswers.currentEvolvePoints?.totalPointsEarnedThisMonth ?? null).toBe(expected);
      expect(updates).toEqual(signalled);
      // The challenge signal is sent whatever became of the refresh, since a failed one must not
      // cost the user the pop-up.
      expect(signals).toEqual(["challenge 0"]);
    } finally {
      net.restore();
    }
  });

  it("forgets a consumed notification and keeps its target", async () => {
    const { clearMessage } = await import("./firebase_notification_handle");
    await handle(remoteMessage({ target_screen: "connect", notification_id: "9" }));
    // The handler stores the message's id under "push" only, so the other two keys that
    // clearMessage removes are written by hand.
    await fx.app.keyValueStore.write("clickedNotification", true);
    await fx.app.keyValueStore.write("notification_id", "9");
    await clearMessage();
    expect(["push", "notification_id", "clickedNotification", "target_screen"].map(getDataFromGS)).toEqual([
      null,
      null,
      null,
      "connect",
    ]);
  });
});
