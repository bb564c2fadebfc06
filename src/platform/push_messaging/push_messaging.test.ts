// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock, settle } from "../clock/fake_clock";
import { InAppBanners } from "../local_notifications/in_app_banner";
import type { WebNotificationApi, WebPermission } from "../local_notifications/web_notifications";
import {
  BrowserPushMessaging,
  LAUNCH_WAIT_MS,
  type PushChannelSource,
  parseChannelMessage,
} from "./browser_push_messaging";
import type { RemoteMessage } from "./types";

/**
 * A push channel played by hand: `send` runs the listeners before it returns, while `url` and
 * `closed` let a case follow a reconnection.
 */
class FakeChannel implements PushChannelSource {
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  send(type: string, data: unknown): void {
    // The data goes out as JSON text because the listeners under test parse `event.data`
    // themselves.
    const event = new MessageEvent<string>(type, { data: JSON.stringify(data) });
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * Builds the service on fakes. `channels` keeps every opened channel in order: index 0 is the
 * first connection, index 1 the one after a token change, and it stays empty until a method that
 * connects is called.
 */
function setUp(options: { address?: string; visible?: boolean; api?: WebNotificationApi | null } = {}) {
  const clock = new FakeClock();
  const channels: FakeChannel[] = [];
  let visible = options.visible ?? true;
  let n = 0;
  const messaging = new BrowserPushMessaging({
    channelAddress: () => options.address ?? "https://sim.test/sim/push/events",
    clock,
    api: options.api === undefined ? null : options.api,
    banners: new InAppBanners({ clock }),
    openChannel: (url) => {
      const channel = new FakeChannel(url);
      channels.push(channel);
      return channel;
    },
    isPageVisible: () => visible,
    // The constructor draws the push token first and the APNs token second, so the push token is
    // "token-1".
    newToken: () => `token-${++n}`,
  });
  return {
    clock,
    messaging,
    channels,
    hide: () => {
      visible = false;
    },
  };
}

const pushed = {
  messageId: "p1",
  data: { target_screen: "connect", notification_id: "77" },
  notification: { title: "New post", body: "Ann posted" },
};

// Banners land in the document that all cases share; one left over would be found by a later
// case's `querySelector`.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("BrowserPushMessaging", () => {
  it("connects at first use with its token, and gives the launch message to every caller", async () => {
    const { messaging, channels } = setUp();
    expect(channels).toHaveLength(0);
    const first = messaging.getInitialMessage();
    // The second call finds the service already connected and returns the same promise, so no
    // second channel opens.
    const second = messaging.getInitialMessage();
    expect(channels.map((c) => c.url)).toEqual(["https://sim.test/sim/push/events?token=token-1"]);
    channels[0].send("launch", { messageId: "l1", data: { target_screen: "wellness" } });
    const launched = await first;
    expect(launched?.data).toEqual({ target_screen: "wellness" });
    expect(await second).toBe(launched);
    expect(await messaging.getToken()).toBe("token-1");
  });

  it("goes on without a launch message when the channel stays silent, or when there is no channel", async () => {
    const silent = setUp();
    const waiting = silent.messaging.getInitialMessage();
    // The timer starts inside `getInitialMessage`, so the clock may only be advanced after that
    // call.
    await silent.clock.advanceAsync(LAUNCH_WAIT_MS);
    expect(await waiting).toBeNull();

    const none = setUp({ address: "" });
    expect(await none.messaging.getInitialMessage()).toBeNull();
    expect(none.channels).toHaveLength(0);
  });

  it.each([
    ["plain http to another host", "http://push.example.test/events", 0],
    ["a relative address", "/sim/push/events", 0],
    ["another scheme", "ws://push.example.test/events", 0],
    ["http on loopback", "http://127.0.0.1:8787/sim/push/events", 1],
  ])("opens a configured channel only on https or loopback: %s", async (_name, address, opened) => {
    const { messaging, channels } = setUp({ address });
    const launch = messaging.getInitialMessage();
    expect(channels).toHaveLength(opened);
    // In the loopback row the launch promise stays pending, since no launch event is sent and the
    // fake clock never moves; awaiting it would hang.
    if (opened === 0) expect(await launch).toBeNull();
  });

  it("hands a message to the app in front and shows its visible part; tapping the banner opens it", async () => {
    const { messaging, channels } = setUp();
    const inFront = vi.fn();
    const opened = vi.fn();
    // Registering the listener also connects, which is why `channels[0]` exists below.
    messaging.onMessage(inFront);
    messaging.onMessageOpenedApp(opened);
    channels[0].send("push", pushed);

    expect(inFront).toHaveBeenCalledTimes(1);
    const banner = document.querySelector<HTMLElement>("[data-notification-banner]");
    expect(banner?.textContent).toBe("New postAnn posted");
    expect(opened).not.toHaveBeenCalled();
    banner?.click();
    expect((opened.mock.calls[0][0] as RemoteMessage).data).toEqual(pushed.data);
  });

  it("hands a message to the background handler while the page is hidden; data-only messages show nothing", async () => {
    const { messaging, channels, hide } = setUp();
    const inFront = vi.fn();
    const background = vi.fn(async (_: RemoteMessage) => {});
    messaging.onMessage(inFront);
    messaging.setBackgroundMessageHandler(background);
    // Visibility is read at each delivery, so hiding the page after connecting still sends the
    // next message to the background handler.
    hide();
    // Without a `messageId` the parser makes a random one, so only the data is compared below.
    channels[0].send("push", { data: { unread_count: "3" } });
    await settle();
    expect(inFront).not.toHaveBeenCalled();
    expect(background.mock.calls[0][0].data).toEqual({ unread_count: "3" });
    expect(document.querySelector("[data-notification-banner]")).toBeNull();
  });

  it("uses a system notification where allowed", async () => {
    const clicks: (() => void)[] = [];
    const api: WebNotificationApi = {
      permission: () => "granted",
      requestPermission: async () => "granted",
      show: (_title, _options, onClick) => clicks.push(onClick),
    };
    // The page counts as visible here, yet the system notification is used: that choice depends on
    // the permission alone.
    const { messaging, channels } = setUp({ api });
    const opened = vi.fn();
    messaging.onMessageOpenedApp(opened);
    channels[0].send("push", pushed);
    expect(document.querySelector("[data-notification-banner]")).toBeNull();
    clicks[0]();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("takes a new token from the channel, reconnects with it and tells the refresh listeners", async () => {
    const { messaging, channels } = setUp();
    const refreshed = vi.fn();
    messaging.onTokenRefresh(refreshed);
    // `onTokenRefresh` does not connect by itself; `getToken` does, and without this call there
    // would be no channel to send on.
    await messaging.getToken();
    // Within this one call the service stores the token, closes the old channel, opens the new one
    // and only then tells the listeners, so the checks need no wait.
    channels[0].send("token_refresh", { token: "token-new" });
    expect(refreshed).toHaveBeenCalledWith("token-new");
    expect(channels[0].closed).toBe(true);
    expect(channels[1].url).toBe("https://sim.test/sim/push/events?token=token-new");
    expect(await messaging.getToken()).toBe("token-new");
  });

  // "none" stands for a missing Notification API, which counts as authorized because banners still
  // show every visible part.
  it.each<[WebPermission | "none", string]>([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
    ["none", "authorized"],
  ])("reads permission %s as %s", async (permission, status) => {
    const api: WebNotificationApi | null =
      permission === "none"
        ? null
        : { permission: () => permission, requestPermission: async () => permission, show: () => {} };
    expect(await setUp({ api }).messaging.getNotificationSettings()).toBe(status);
  });
});

describe("parseChannelMessage", () => {
  it("turns data values into texts and refuses what is not a message", () => {
    // The number 3 becomes the text "3", "x" stays as it is, and the key holding null is dropped.
    expect(parseChannelMessage('{"messageId":"a","data":{"n":3,"s":"x","z":null}}')).toEqual({
      messageId: "a",
      data: { n: "3", s: "x" },
      sentTime: undefined,
    });
    // "null" is valid JSON and is refused by the object check, while "not json" already fails in
    // parsing.
    expect(parseChannelMessage("null")).toBeNull();
    expect(parseChannelMessage("not json")).toBeNull();
  });
});
