// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { BrowserLocalNotifications } from "./browser_local_notifications";
import { InAppBanners } from "./in_app_banner";
import type { NotificationInitSettings } from "./types";
import type { WebNotificationApi, WebPermission } from "./web_notifications";

/**
 * One true request flag is enough for `initialize` to arrange the permission question.
 * `BrowserLocalNotifications` does not read the Android icon or the present flags.
 */
const settings: NotificationInitSettings = {
  android: { defaultIcon: "@mipmap/ic_launcher" },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};
/**
 * `BrowserLocalNotifications.show` ignores the details, so these tests need not create the channel
 * first.
 */
const details = { channelId: "tavrin_notification_channel" };

/**
 * A Notification API whose permission changes to `answer` once asked. Without a second argument
 * the answer equals the start, so `fakeApi("denied")` stays denied even after a request.
 */
function fakeApi(permission: WebPermission, answer: WebPermission = permission) {
  let current = permission;
  const clicks: (() => void)[] = [];
  const api: WebNotificationApi & { shown: string[]; requests: number } = {
    shown: [],
    requests: 0,
    permission: () => current,
    requestPermission: async () => {
      api.requests++;
      current = answer;
      return current;
    },
    show(title, options, onClick) {
      api.shown.push(`${title}|${options.body}`);
      clicks.push(onClick);
    },
  };
  // Plays the user clicking a system notification; the index follows the order of the `show`
  // calls, from 0.
  return { api, click: (index: number) => clicks[index]() };
}

afterEach(() => {
  // Removes the banner host too, so banners left by one test do not count towards the limit of
  // three in the next.
  document.body.innerHTML = "";
});

describe("BrowserLocalNotifications", () => {
  it("asks for permission at the first tap, not at start, and then uses system notifications", async () => {
    const { api, click } = fakeApi("default", "granted");
    const taps: (() => void)[] = [];
    // Passing `setAppBadge` as undefined still counts as given, because the constructor tests with
    // `in`; the browser's own badge is then not looked up.
    const notifications = new BrowserLocalNotifications({
      api,
      setAppBadge: undefined,
      taps: {
        onNextTap: (listener) => {
          // Keeps the listener instead of running it, so the test decides when the first tap
          // happens.
          taps.push(listener);
          return () => {};
        },
      },
    });
    const onTap = vi.fn();
    await notifications.initialize(settings, onTap);
    expect(api.requests).toBe(0);
    taps[0]();
    // Waits because `initialize` does not hand back the permission request. The fake raises
    // `requests` and sets the new permission in the same synchronous step, so once the count is 1
    // the `show` below already sees "granted".
    await vi.waitFor(() => expect(api.requests).toBe(1));
    await notifications.show(1, "Points", "You earned 5 points", details, "Gamification");

    expect(api.shown).toEqual(["Points|You earned 5 points"]);
    expect(document.querySelector("[data-notification-banner]")).toBeNull();
    click(0);
    expect(onTap).toHaveBeenCalledWith("Gamification");
  });

  // Both rows must reach the banner: `show` uses the system only when the permission is exactly
  // "granted", and a null API has no permission to give. Null is passed explicitly, since
  // undefined would make the constructor look for the browser's API.
  it.each<[string, WebNotificationApi | null]>([
    ["denied", fakeApi("denied").api],
    ["no Notification API", null],
  ])("shows an in-app banner when %s; a tap closes it and reports the payload", async (_, api) => {
    const clock = new FakeClock();
    const notifications = new BrowserLocalNotifications({ api, banners: new InAppBanners({ clock }) });
    const onTap = vi.fn();
    await notifications.initialize(settings, onTap);
    await notifications.show(2, "New post", "Ann posted", details, null);

    const banner = document.querySelector<HTMLElement>("[data-notification-banner]");
    // Title and body are adjacent elements with no text between them, so their contents join
    // without a space.
    expect(banner?.textContent).toBe("New postAnn posted");
    banner?.click();
    expect(onTap).toHaveBeenCalledWith(null);
    expect(document.querySelector("[data-notification-banner]")).toBeNull();
  });

  it("lets a banner close by itself after eight seconds and keeps at most three", async () => {
    const clock = new FakeClock();
    const banners = new InAppBanners({ clock });
    for (const n of [1, 2, 3, 4]) banners.show({ title: `t${n}`, body: "", onTap: () => {} });
    // All four were shown at the same fake time. The fourth pushed out t1, and the other three
    // fall due together at 8,000 ms: still there at 7,999, gone one later.
    expect(banners.shown().map((b) => b.textContent)).toEqual(["t4", "t3", "t2"]);
    clock.advance(7_999);
    expect(banners.shown()).toHaveLength(3);
    clock.advance(1);
    expect(banners.shown()).toHaveLength(0);
  });

  it("keeps channels for the run and sets the badge, clearing it at 0", async () => {
    const badge = vi.fn(async (_: number) => {});
    const notifications = new BrowserLocalNotifications({ api: null, setAppBadge: badge });
    expect(await notifications.getNotificationChannels()).toEqual([]);
    await notifications.createNotificationChannel({
      id: "c",
      name: "C",
      description: "",
      importance: "max",
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect((await notifications.getNotificationChannels()).map((c) => c.id)).toEqual(["c"]);
    await notifications.setBadgeCount(4);
    await notifications.setBadgeCount(0);
    // The injected function receives 0 as a plain count. Turning 0 into a clear call belongs to
    // `browserBadge`, which the injected function replaces here.
    expect(badge.mock.calls).toEqual([[4], [0]]);
  });
});
