/*
 * Runs the launcher against a fake platform, network and clock: what an opened push message leaves
 * in the preferences, when an idle session is logged out, what a start sets up, and how connection
 * kinds become the connected flag. Push data goes into stored keys first and is then announced on
 * a stream, so the tests read both the preferences and the signal counters. The launcher is reset
 * before each test, because a repeated start does not register its listeners again. A start
 * finishes its work asynchronously, hence the settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { settle } from "../../platform/clock/fake_clock";
import type { ConnectionKind } from "../../platform/connectivity";
import { BrowserLocalNotifications } from "../../platform/local_notifications";
import type { WebPermission } from "../../platform/local_notifications/web_notifications";
import { platform } from "../../platform/platform";
import { remoteMessage } from "../../platform/push_messaging/fake_push_messaging";
import type { TestPlatform } from "../../platform/test_platform";
import { appNavigator } from "../../platform/toolkit";
import { type AnalyticsFixture, setUpAnalytics } from "../../services/analytics/testing/analytics_fixture";
import { AppStreamer } from "../../services/app_streamer";
import { NotificationService } from "../../services/notification_service";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import {
  checknetwork,
  handlePushNavigation,
  handlePushNotificationData,
  IDLE_LOGOUT_MS,
  QUICK_ACTIONS,
  resetLauncherForTests,
  startLauncher,
} from "./launcher";

const LOGOUT = `${TEST_BASE_URL}v1/logout`;
const PUSH_KEYS = [
  "target_screen",
  "cat_id",
  "clickedNotification",
  "push",
  "challenge_id",
  "target_screen_param",
];

let fx: AnalyticsFixture;
let phone: TestPlatform;
/**
 * The listeners read this variable when they fire, so they count on the object assigned last,
 * which starts each test at zero.
 */
let signals: { pushTapped: number; sessionExpired: number };

beforeEach(async () => {
  fx = await setUpAnalytics();
  phone = platform() as TestPlatform;
  resetLauncherForTests();
  signals = { pushTapped: 0, sessionExpired: 0 };
  AppStreamer.instance.pushTappedStream.stream.listen(() => signals.pushTapped++);
  AppStreamer.instance.sessionExpiredStream.stream.listen(() => signals.sessionExpired++);
  // This is the default answer; a test that needs another outcome sets its own for the same
  // address before the logout is sent.
  fx.net.transport.on("POST", LOGOUT, fx.net.encryptedReply({ status_code: 200, message: "Logged out" }));
});

afterEach(() => {
  fx.restore();
});

/**
 * Keys without a value are left out, so an exact comparison fails on a key written unexpectedly as
 * well as on one that is missing.
 */
function pushPreferences(): Record<string, unknown> {
  return Object.fromEntries(
    PUSH_KEYS.map((key) => [key, getDataFromGS(key)]).filter(([, value]) => value !== null),
  );
}

describe("handlePushNotificationData", () => {
  // A row holds its title, the message's data, the view in front, the preferences expected
  // afterwards and the number of tap signals. Storing and signalling are separate outcomes:
  // message 47 has no target, so its id and the clicked flag are kept while the count stays 0.
  it.each<[string, Record<string, string>, string, Record<string, unknown>, number]>([
    [
      "a post message",
      { target_screen: "connect", notification_id: "41" },
      "dashboard",
      { target_screen: "connect", push: "41", clickedNotification: true },
      1,
    ],
    [
      "a composer message: its parameter under both keys",
      { target_screen: "create_user_post", target_screen_param: "7", notification_id: "42" },
      "dashboard",
      {
        target_screen: "create_user_post",
        cat_id: "7",
        target_screen_param: "7",
        push: "42",
        clickedNotification: true,
      },
      1,
    ],
    [
      "a composer message without its parameter: stops after the target",
      { target_screen: "user_generated_post", notification_id: "43" },
      "dashboard",
      { target_screen: "user_generated_post", push: "old" },
      0,
    ],
    [
      "a post message while the post detail screen is in front: the waiting id stays",
      { target_screen: "connect", notification_id: "44" },
      "DetailPage",
      { target_screen: "connect", push: "old", clickedNotification: true },
      1,
    ],
    [
      "a challenge message",
      { target_screen: "customised_challenge", challenge_id: "5", notification_id: "45" },
      "dashboard",
      { target_screen: "customised_challenge", challenge_id: "5", push: "45", clickedNotification: true },
      1,
    ],
    [
      "a points message",
      { target_screen: "Gamification", notification_id: "46", target_screen_param: "Earned points" },
      "dashboard",
      {
        target_screen: "Gamification",
        push: "46",
        clickedNotification: true,
        target_screen_param: "Earned points",
      },
      1,
    ],
    [
      "a message without a target: stored, not signalled",
      { notification_id: "47" },
      "dashboard",
      { push: "47", clickedNotification: true },
      0,
    ],
    ["a message without data", {}, "dashboard", { push: "old", clickedNotification: true }, 0],
  ])("%s", async (_, data, view, stored, tapped) => {
    // An older id is seeded to show whether push gets overwritten: message 41 replaces it, while
    // 43 and 44 leave "old", the first for want of its parameter and the second because DetailPage
    // is in front.
    await setDataFromGS("push", "old");
    currentView.kCurrentView = view;
    await handlePushNotificationData(remoteMessage(data));
    await settle();
    expect(pushPreferences()).toEqual(stored);
    expect(signals.pushTapped).toBe(tapped);
  });

  it("has every write done before the home frame hears of the message", async () => {
    const seen: unknown[] = [];
    // The snapshot is taken inside the listener, so a write that finished after the event would be
    // missing from it. The single entry expected below also rules out a second event.
    AppStreamer.instance.pushTappedStream.stream.listen(() => seen.push(pushPreferences()));
    await handlePushNotificationData(
      remoteMessage({ target_screen: "explore", notification_id: "9", target_screen_param: "{}" }),
    );
    await settle();
    expect(seen).toEqual([
      { target_screen: "explore", push: "9", clickedNotification: true, target_screen_param: "{}" },
    ]);
  });
});

describe("handlePushNavigation (the idle logout)", () => {
  // Idle time is made by back-dating the stored pause time against the fake clock; null leaves
  // that preference as the test put it. The logout count and the top route are captured once the
  // network is idle but before the clock moves. Advancing 499 ms and then 1 ms pins the route
  // change to exactly 500 ms.
  async function openAfterIdle(idleMs: number | null) {
    if (idleMs !== null) await setDataFromGS("appPauseTime", fx.net.clock.now() - idleMs);
    appNavigator.push(() => null, { name: "frame" });
    await handlePushNavigation();
    await fx.net.idle();
    const before = { logouts: fx.net.transport.sentTo(LOGOUT).length, top: appNavigator.currentRoute };
    await fx.net.clock.advanceAsync(499);
    const justBefore = appNavigator.currentRoute;
    await fx.net.clock.advanceAsync(1);
    return { ...before, justBefore, after: appNavigator.currentRoute, stack: appNavigator.stack.length };
  }

  it("does nothing at exactly 15 minutes", async () => {
    // The limit itself is still allowed: idle time has to exceed IDLE_LOGOUT_MS, as the case with
    // 1 ms more shows.
    expect(await openAfterIdle(IDLE_LOGOUT_MS)).toMatchObject({ logouts: 0, after: "frame" });
    expect(fx.stored()).toEqual([]);
  });

  it("does nothing after sign-in has switched the check off, or before any pause", async () => {
    await setDataFromGS("appPauseTime", -1);
    // Passing null matters here, since a number would replace the -1 just written.
    expect(await openAfterIdle(null)).toMatchObject({ logouts: 0, after: "frame" });
  });

  it("at 15 minutes and 1 ms logs out, records an automatic logout and shows sign-in half a second later", async () => {
    const outcome = await openAfterIdle(IDLE_LOGOUT_MS + 1);
    // The logout goes out while the frame is still on top. The frame stays through 499 ms and is
    // gone at 500, leaving a single entry in the stack, so there is no page to go back to.
    expect(outcome).toEqual({ logouts: 1, top: "frame", justBefore: "frame", after: "", stack: 1 });
    expect(fx.stored()).toMatchObject([{ screenName: "Auto", eventName: "Logout", eventType: "Logout" }]);
    expect(currentView.kCurrentView).toBe("");
    // A logout answered with 200 does not count as an expired session, so this stream stays quiet;
    // the next test covers 401.
    expect(signals.sessionExpired).toBe(0);
  });

  it("raises the session-expired stream when the logout answer is 401", async () => {
    fx.net.transport.on("POST", LOGOUT, fx.net.encryptedReply({ status_code: 401, message: "Expired" }));
    await openAfterIdle(IDLE_LOGOUT_MS + 60_000);
    await fx.net.idle();
    expect(signals.sessionExpired).toBe(1);
  });

  it("returns to sign-in also when the logout call fails", async () => {
    fx.net.transport.fail("POST", LOGOUT);
    fx.answer(`${TEST_BASE_URL}v1/app-error-log`, fx.net.encryptedReply({ status_code: 200 }));
    // The failed request still counts as sent, so logouts is 1, and the return to sign-in does not
    // depend on getting an answer.
    expect(await openAfterIdle(IDLE_LOGOUT_MS + 1)).toMatchObject({ logouts: 1, after: "" });
  });
});

describe("the launcher's start", () => {
  it("registers the quick actions in order; a picked one opens nothing", async () => {
    startLauncher();
    // The second call must add nothing: the counts below are those of a single start.
    startLauncher();
    await settle();
    expect(phone.quickActions.items).toEqual(QUICK_ACTIONS);
    // Once per page, after the first screen: the app is kept for offline starts.
    expect(phone.appWorker.registrations).toBe(1);
    // A known route is put on top first, so that a quick action opening a page would show as a
    // change of route.
    appNavigator.push(() => null, { name: "frame" });
    phone.quickActions.tap("health_id");
    expect(appNavigator.currentRoute).toBe("frame");
  });

  it("keeps the public address, or leaves it unset when the look-up fails", async () => {
    sessionStore.publicIpAddress = undefined;
    phone.publicIp.address = "198.51.100.23";
    startLauncher();
    await settle();
    expect(sessionStore.publicIpAddress).toBe("198.51.100.23");

    // The second half needs a full start of its own, so the launcher and the notification service
    // are reset. Clearing the address keeps the first half's value from being taken for a result
    // of the failed look-up.
    resetLauncherForTests();
    NotificationService.resetForTests();
    sessionStore.publicIpAddress = undefined;
    phone.publicIp.address = null;
    startLauncher();
    await settle();
    expect(sessionStore.publicIpAddress).toBeUndefined();
  });

  it("stores the launch message, then every message opened later, and starts the notification service", async () => {
    phone.pushMessaging.initialMessage = remoteMessage({ target_screen: "connect", notification_id: "61" });
    startLauncher();
    await settle();
    expect(pushPreferences()).toMatchObject({ target_screen: "connect", push: "61" });
    // One start asks for the launch message twice, so a change that drops or adds a reader shows
    // up here.
    expect(phone.pushMessaging.initialMessageRequests).toBe(2);
    expect(phone.pushMessaging.backgroundHandler).not.toBeNull();

    phone.pushMessaging.open(remoteMessage({ target_screen: "explore", notification_id: "62" }));
    await settle();
    expect(pushPreferences()).toMatchObject({ target_screen: "explore", push: "62" });
    // Starting again must not subscribe again, or one opened message would be handled twice.
    startLauncher();
    expect(phone.pushMessaging.openedListenerCount).toBe(1);
  });

  it("goes on with the other steps, and takes opened messages, when the launch message cannot be read", async () => {
    phone.pushMessaging.initialMessageError = new Error("no messaging");
    startLauncher();
    await settle();
    expect(phone.quickActions.items).toHaveLength(3);
    // The stored push token shows that messaging set-up went on after the launch message failed to
    // load.
    expect(getDataFromGS("device_id")).toBe("fake-push-token");
    phone.pushMessaging.open(remoteMessage({ target_screen: "explore", notification_id: "63" }));
    await settle();
    expect(pushPreferences()).toMatchObject({ target_screen: "explore", push: "63" });
  });

  it("sets push up while a permission prompt would still be open, and asks only at the first tap", async () => {
    let asked = 0;
    const taps: (() => void)[] = [];
    // The browser's local notifications over a prompt that never answers.
    Object.assign(phone, {
      localNotifications: new BrowserLocalNotifications({
        api: {
          permission: () => "default",
          requestPermission: () => {
            asked++;
            // This promise never settles, so a start that waited for the permission would not get
            // as far as storing the token checked below.
            return new Promise<WebPermission>(() => {});
          },
          show: () => {},
        },
        setAppBadge: undefined,
        taps: {
          onNextTap: (listener) => {
            // The listener is kept instead of waiting for a real tap; calling it later plays the
            // user's first tap.
            taps.push(listener);
            return () => {};
          },
        },
      }),
    });
    startLauncher();
    await settle();
    expect(getDataFromGS("device_id")).toBe("fake-push-token");
    expect(phone.pushMessaging.backgroundHandler).not.toBeNull();
    expect(asked).toBe(0);
    taps[0]();
    expect(asked).toBe(1);
  });
});

describe("checknetwork", () => {
  it.each<[ConnectionKind, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["vpn", true],
    ["bluetooth", true],
    ["other", true],
    ["none", false],
  ])("counts %s as connected: %s", (kind, expected) => {
    // Beginning from "none" means a true result has to come from the kind emitted after
    // subscribing, not from the state before it.
    phone.connectivity.emit("none");
    checknetwork();
    phone.connectivity.emit(kind);
    expect(sessionStore.isConnected).toBe(expected);
  });

  it("starts from the connection at subscription", () => {
    phone.connectivity.emit("none");
    // The flag is set to contradict the connection on purpose. Nothing is emitted after
    // checknetwork, so false can come only from the state it finds when it subscribes.
    sessionStore.isConnected = true;
    checknetwork();
    expect(sessionStore.isConnected).toBe(false);
  });
});
