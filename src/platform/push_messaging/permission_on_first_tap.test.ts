// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { WebNotificationApi, WebPermission } from "../local_notifications/web_notifications";
import { BrowserPushMessaging } from "./browser_push_messaging";
import { askPermissionOnFirstTap, pageTaps, type TapSource } from "./permission_on_first_tap";

/** A Notification API whose prompt stays open until the test answers it. */
function promptingApi(permission: WebPermission) {
  let current = permission;
  // Does nothing until `requestPermission` replaces it, so an answer given before any prompt
  // leaves the status unchanged.
  let answer: (choice: WebPermission) => void = () => {};
  const api: WebNotificationApi & { asked: number; answer(choice: WebPermission): void } = {
    asked: 0,
    permission: () => current,
    requestPermission: () => {
      api.asked++;
      return new Promise<WebPermission>((resolve) => {
        answer = (choice) => {
          current = choice;
          resolve(choice);
        };
      });
    },
    show: () => {},
    // Reads the variable when called; passing `answer` itself would keep the empty first function.
    answer: (choice) => answer(choice),
  };
  return api;
}

/**
 * Every call makes a new tap source, because `askPermissionOnFirstTap` remembers armed sources for
 * the whole run and would ignore one shared between cases. `tap` takes the oldest listener off the
 * queue, so each runs at most once.
 */
function testTaps() {
  const listeners: (() => void)[] = [];
  const taps: TapSource = {
    onNextTap: (listener) => {
      listeners.push(listener);
      return () => {};
    },
  };
  return { taps, tap: () => listeners.shift()?.() };
}

describe("asking for notification permission", () => {
  it("asks at the first tap in the page, inside its handler, and only once", () => {
    const api = promptingApi("default");
    askPermissionOnFirstTap(api, pageTaps);
    askPermissionOnFirstTap(api, pageTaps);
    expect(api.asked).toBe(0);
    const button = document.createElement("button");
    document.body.append(button);
    button.click();
    expect(api.asked).toBe(1);
    // The prompt is still unanswered and the permission still "default", so it is the listener's
    // removal at the first click that prevents a second ask.
    button.click();
    expect(api.asked).toBe(1);
    button.remove();
  });

  it.each<WebPermission>(["granted", "denied"])("never asks once the user has decided (%s)", (permission) => {
    const api = promptingApi(permission);
    const { taps, tap } = testTaps();
    askPermissionOnFirstTap(api, taps);
    // Nothing was armed for a decided permission, so the queue is empty and this tap does nothing.
    tap();
    expect(api.asked).toBe(0);
  });

  it("the push service's request gives the status at once and leaves the asking to the first tap", async () => {
    const api = promptingApi("default");
    const { taps, tap } = testTaps();
    const messaging = new BrowserPushMessaging({ channelAddress: () => "", api, taps });
    // The prompt never answers, yet the request does not wait for it.
    expect(await messaging.requestPermission()).toBe("notDetermined");
    expect(api.asked).toBe(0);
    tap();
    expect(api.asked).toBe(1);
    api.answer("granted");
    // The status is read from the API on each call, so the answer shows without another request.
    expect(await messaging.getNotificationSettings()).toBe("authorized");
  });
});
