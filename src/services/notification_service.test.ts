/*
 * Drives the notification service through the fake messaging, local-notification and clock
 * facilities, and observes it from outside: preferences, the AppStreamer streams and the two
 * prompt flags. Token and message tests start the service and then trigger the fake; tap tests
 * also fill the tile box and listen to the streams before tapping. The service leaves much of its
 * work running without awaiting it, so most tests call settle before they look at results.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gamificationTile } from "../helper_classes/open_gamification_view";
import { getDataFromGS, setDataFromGS } from "../helpers/preference_store";
import { BoxNames, type HiveFeature } from "../models/HiveModels";
import { settle } from "../platform/clock/fake_clock";
import { FakeDeviceInfo } from "../platform/device_info/fake_device_info";
import { remoteMessage } from "../platform/push_messaging/fake_push_messaging";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { AppStreamer } from "./app_streamer";
import {
  BANNER_CLOSED_KEY,
  checkNotifcationEnabled,
  dashboardOpenSettingsShow,
  NotificationService,
  notificationSettingsOpenSettingsShow,
} from "./notification_service";

const fx = setUpApp({ network: "none" });

// Both flags are module-level observables, and the service's fresh-start hook drops only the
// shared instance, so a value set by one test would otherwise reach the next.
beforeEach(async () => {
  dashboardOpenSettingsShow.set(false);
  notificationSettingsOpenSettingsShow.set(false);
});

/**
 * Starts from the complete tile that gamificationTile returns, so a test names only the fields it
 * cares about; Object.assign overwrites them on that object and returns it.
 */
function tile(featureKey: string, id: number): HiveFeature {
  return Object.assign(gamificationTile(7), {
    id,
    featureKey,
    displayName: featureKey,
    originalName: featureKey,
  });
}

/**
 * init returns while the token requests are still pending; settle lets their callbacks store or
 * remove the tokens first.
 */
async function startService(): Promise<NotificationService> {
  const service = new NotificationService();
  await service.init();
  await settle();
  return service;
}

describe("NotificationService tokens", () => {
  it("is one instance, and stores the push token and, on an iPhone, the Apple token", async () => {
    expect(new NotificationService()).toBe(new NotificationService());
    fx.app.pushMessaging.token = "token-1";
    // No device is set here, so this relies on the fixture's default being an iPhone: the Apple
    // token is requested only when deviceType is "ios".
    fx.app.pushMessaging.apnsToken = "apns-1";
    await startService();
    expect(getDataFromGS("device_id")).toBe("token-1");
    expect(getDataFromGS("apns_token")).toBe("apns-1");
  });

  it("stores a missing token as the text null, and writes no Apple token on Android", async () => {
    fx.app.device = new FakeDeviceInfo({ deviceType: "android" });
    // String(null) turns the missing token into the four-letter text, whereas the Apple key is
    // never touched and reads as a real null.
    fx.app.pushMessaging.token = null;
    await startService();
    expect(getDataFromGS("device_id")).toBe("null");
    expect(getDataFromGS("apns_token")).toBeNull();
  });

  it("removes the stored token when the service cannot give one", async () => {
    // Seeding an old token makes the later null proof of a removal; without it, a service that did
    // nothing on error would pass too.
    await setDataFromGS("device_id", "old-token");
    fx.app.pushMessaging.tokenError = new Error("offline");
    await startService();
    expect(getDataFromGS("device_id")).toBeNull();
  });

  it("stores a refreshed token and signals that the session has expired", async () => {
    await startService();
    const expired = vi.fn();
    AppStreamer.instance.sessionExpiredStream.stream.listen(expired);
    fx.app.pushMessaging.refreshToken("token-2");
    await settle();
    expect(getDataFromGS("device_id")).toBe("token-2");
    expect(expired).toHaveBeenCalledWith(true);
  });

  it("getDeviceId stores only a token that is not empty", async () => {
    const service = new NotificationService();
    // The emptiness test counts the text "null" as empty, so the token is returned but not stored.
    // init is not called, so no other code writes device_id in this test.
    fx.app.pushMessaging.token = "null";
    expect(await service.getDeviceId()).toBe("null");
    expect(getDataFromGS("device_id")).toBeNull();
    fx.app.pushMessaging.token = "token-3";
    expect(await service.getDeviceId()).toBe("token-3");
    expect(getDataFromGS("device_id")).toBe("token-3");
  });

  it("hands messages in front and in the background to the push handler", async () => {
    await startService();
    fx.app.pushMessaging.arriveInForeground(
      remoteMessage({ target_screen: "connect", notification_id: "41" }),
    );
    // The foreground listener does not wait for the handler's promise, so the stored value appears
    // only after settling. The background call below is awaited directly.
    await settle();
    expect(getDataFromGS("push")).toBe("41");
    await fx.app.pushMessaging.arriveInBackground(
      remoteMessage({ target_screen: "explore", challenge_id: "5" }),
    );
    expect(getDataFromGS("target_screen")).toBe("explore");
    expect(getDataFromGS("challenge_id")).toBe("5");
    expect(fx.app.localNotifications.channels.has("tavrin_notification_channel")).toBe(true);
  });
});

describe("NotificationService taps", () => {
  // Stores the tiles, starts the service, and subscribes before tapping so that no event is
  // missed. Returns the feature keys and feed signals in arrival order, plus the stored tap
  // marker.
  async function tap(payload: string | null, tiles: HiveFeature[] = []) {
    const box = fx.app.boxStore.box<HiveFeature>(BoxNames.tiles);
    for (const t of tiles) await box.put(t.id, t);
    await startService();
    const hub = AppStreamer.instance;
    const features: (HiveFeature | null)[] = [];
    const feeds: boolean[] = [];
    hub.featureChangeStream.stream.listen((value) => features.push(value));
    hub.openFeedStream.stream.listen((value) => feeds.push(value));
    fx.app.localNotifications.tap(payload);
    await settle();
    return {
      features: features.map((f) => f?.featureKey),
      feeds,
      clicked: getDataFromGS("clickedNotification"),
    };
  }

  // Columns: test name, payload, feature keys of the stored tiles, expected events. A payload
  // other than "wellness" or "Gamification", null included, takes the last branch, which signals
  // the feed whether or not a tile is found.
  it.each<[string, string | null, string[], { features: string[]; feeds: boolean[] }]>([
    ["wellness with the wellness tile", "wellness", ["wellness"], { features: ["wellness"], feeds: [] }],
    ["wellness without a wellness tile", "wellness", ["connect"], { features: [], feeds: [] }],
    [
      "a feed payload with the Connect tile",
      "connect",
      ["connect"],
      { features: ["connect"], feeds: [true] },
    ],
    ["no payload and no Connect tile", null, [], { features: [], feeds: [true] }],
  ])("%s", async (_, payload, keys, expected) => {
    const result = await tap(
      payload,
      keys.map((key, i) => tile(key, i + 1)),
    );
    // The marker is true in every row because selectNotification stores it before it looks at the
    // payload, even when nothing opens.
    expect(result).toEqual({ ...expected, clicked: true });
  });

  it("opens the points dashboard for a points payload when points are on", async () => {
    sessionStore.allowGamificationGlobal = 1;
    const result = await tap("Gamification");
    expect(result).toEqual({ features: ["gamification_dashboard"], feeds: [], clicked: true });
  });

  it("opens only the wellness tile from an older iPhone's foreground callback", async () => {
    await startService();
    // Storing the tile after the start is enough, as the lookup happens when the callback arrives.
    await fx.app.boxStore.box<HiveFeature>(BoxNames.tiles).put(1, tile("wellness", 1));
    const features: (HiveFeature | null)[] = [];
    AppStreamer.instance.featureChangeStream.stream.listen((value) => features.push(value));
    fx.app.localNotifications.receiveInForeground(1, "t", "b", "connect");
    fx.app.localNotifications.receiveInForeground(2, "t", "b", "wellness");
    await settle();
    expect(features.map((f) => f?.featureKey)).toEqual(["wellness"]);
  });
});

describe("checkNotifcationEnabled", () => {
  // Formats a moment that many days before the fake clock's now, in local time like the stored
  // value. Dropping the milliseconds can only move it further back, so closedDaysAgo(8) never
  // falls just short of 8 days.
  const closedDaysAgo = (days: number, extraMs = 0) => {
    const at = new Date(fx.app.clock.now() - days * 86_400_000 - extraMs);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  };
  // Dashboard banner first, settings hint second.
  const flags = () => [dashboardOpenSettingsShow.get(), notificationSettingsOpenSettingsShow.get()];

  it.each(["denied", "notDetermined"] as const)(
    "shows both prompts when %s and the banner was never closed",
    async (status) => {
      fx.app.pushMessaging.status = status;
      await checkNotifcationEnabled();
      // The banner decision is started without being awaited; the settings flag is set directly.
      await settle();
      expect(flags()).toEqual([true, true]);
    },
  );

  it("keeps the banner hidden for 8 whole days after it was closed, then shows it and forgets the time", async () => {
    fx.app.pushMessaging.status = "denied";
    // 7 days and 23 hours truncate to 7, below the pause of 8, so the banner stays hidden and the
    // time is kept. The settings hint has no pause and shows anyway.
    await setDataFromGS(BANNER_CLOSED_KEY, closedDaysAgo(7, 23 * 3_600_000));
    await checkNotifcationEnabled();
    await settle();
    expect(flags()).toEqual([false, true]);
    expect(getDataFromGS(BANNER_CLOSED_KEY)).not.toBeNull();

    // Exactly 8 days is no longer below 8: the banner shows and the stored time is removed.
    await setDataFromGS(BANNER_CLOSED_KEY, closedDaysAgo(8));
    await checkNotifcationEnabled();
    await settle();
    expect(flags()).toEqual([true, true]);
    expect(getDataFromGS(BANNER_CLOSED_KEY)).toBeNull();
  });

  it("leaves the banner alone when the stored time does not read", async () => {
    fx.app.pushMessaging.status = "denied";
    // Text that does not parse ends the check before any day is counted, so only the settings hint
    // changes.
    await setDataFromGS(BANNER_CLOSED_KEY, "yesterday");
    await checkNotifcationEnabled();
    await settle();
    expect(flags()).toEqual([false, true]);
  });

  it.each(["authorized", "provisional"] as const)(
    "hides both and forgets the banner time when %s",
    async (status) => {
      // Both flags start true so that false proves a change, and the banner time goes although
      // only 1 of the 8 days has passed.
      dashboardOpenSettingsShow.set(true);
      notificationSettingsOpenSettingsShow.set(true);
      await setDataFromGS(BANNER_CLOSED_KEY, closedDaysAgo(1));
      fx.app.pushMessaging.status = status;
      await checkNotifcationEnabled();
      expect(flags()).toEqual([false, false]);
      expect(getDataFromGS(BANNER_CLOSED_KEY)).toBeNull();
    },
  );
});
