/*
 * Drives `RedeemPointsController` through its public methods with faked dependencies, then looks
 * at its fields, the snackbars, the stream events and the addresses opened. A typical case loads
 * with `getData`, chooses points with `setSelected`, and then awaits `redeemTapped`. The session
 * store, preferences and event stream are shared with the controller rather than passed in, so
 * each test that taps sets `allowRedeemGlobal` itself. That has to happen before `getData`, which
 * copies the flag into the controller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PointDetailsData } from "../../models/gamification/point_details";
import { RedemptionPts } from "../../models/gamification/points_history";
import { captureDebugLog } from "../../platform/debug_log/memory_debug_sink";
import { snackbars } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  DEMO_ACCOUNT_REFUSAL,
  isRefreshResult,
  NO_POINTS_CHOSEN,
  REDEEM_DISABLED_REFUSAL,
  RedeemPointsController,
  type RedeemPointsDeps,
} from "./redeem_points_controller";

const fx = setUpApp();
// A refusal left on display would otherwise be counted by the next test's `bars()`.
afterEach(() => snackbars.closeAll());

const details = (json: Record<string, number>) => PointDetailsData.fromJson(json);
const entry = (points: number, on: string) =>
  new RedemptionPts(points, 10, on, "completed", String(points / 10));
/**
 * Reads the waiting bars as well as the visible one, so an unexpected second message is noticed
 * too; an empty current slot is dropped.
 */
const bars = () => [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

/**
 * Overrides are spread last and win over the fakes. A test that replaces `openRedemptionPage`
 * therefore gets an `opened` list that stays empty.
 */
function controller(deps: Partial<RedeemPointsDeps> = {}) {
  const opened: string[] = [];
  const c = new RedeemPointsController({
    readPointDetails: async (show) => show(details({ points_per_dollar: 10, total_points_remaining: 500 })),
    // Listed oldest first, so the newest-first order seen later can only come from the
    // controller's own sort.
    redemptions: async () => [entry(10, "2024-03-02 10:00:00"), entry(30, "2024-03-05 09:00:00")],
    refreshRemaining: () => {},
    demoAccount: async () => 0,
    openRedemptionPage: async (address) => {
      opened.push(address);
      // Closing with undefined is no refresh result, so by default a redemption reloads nothing.
      return undefined;
    },
    reloadDashboard: () => {},
    ...deps,
  });
  return { c, opened };
}

describe("redemption figures", () => {
  it("takes the rate and remaining points, and the history newest first; the sort flips it", async () => {
    const { c } = controller();
    await c.getData();
    expect([c.rate, c.maximum, c.remaining]).toEqual([10, 500, 500]);
    expect(c.history.map((e) => e.redeemPoints)).toEqual([30, 10]);
    c.sortData();
    expect([c.history.map((e) => e.redeemPoints), c.newestFirst]).toEqual([[10, 30], false]);
    c.sortData();
    expect([c.history.map((e) => e.redeemPoints), c.newestFirst]).toEqual([[30, 10], true]);
  });

  // 250 points at 100 per dollar make 2.5. A rate of 0 or null gives 0 instead of dividing by it.
  it.each([
    [100, 250, 2.5],
    [0, 250, 0],
    [null, 250, 0],
  ])("rate %s and %s points make %s dollars", (rate, selected, amount) => {
    const { c } = controller();
    c.rate = rate;
    c.setSelected(selected);
    expect(c.amount).toBe(amount);
  });

  it("a failed history or point-details load keeps what is shown", async () => {
    const { c } = controller();
    await c.getData();
    const failing = controller({
      readPointDetails: () => Promise.reject(new Error("offline")),
      redemptions: () => Promise.reject(new Error("offline")),
    }).c;
    // The failing controller starts with loaded figures, so a load that cleared them on error
    // would show up here. Both rejections are caught inside `getData`, which is why awaiting it
    // does not throw.
    Object.assign(failing, { rate: c.rate, remaining: c.remaining, history: c.history });
    await failing.getData();
    expect([failing.rate, failing.remaining, failing.history.length]).toEqual([10, 500, 2]);
  });
});

describe("the Redeem button", () => {
  // The event count shows how far the tap got: one is published once both refusals are passed,
  // before the points are checked, and a second when the page opens. A demo account is turned away
  // before "redeem_clicked" is recorded.
  it.each([
    // demo account, allow_redeem, selected → the words, whether "redeem_clicked" is recorded, events, page
    ["a demo account, even with redemption allowed", 1, 1, 250, DEMO_ACCOUNT_REFUSAL, false, 0, false],
    ["redemption switched off", 0, 0, 250, REDEEM_DISABLED_REFUSAL, true, 0, false],
    ["no points chosen", 0, 1, 0, NO_POINTS_CHOSEN, true, 1, false],
    ["points chosen", 0, 1, 250, null, true, 2, true],
  ])("%s", async (_what, demo, allow, selected, words, clicked, events, opens) => {
    const action = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    const published: boolean[] = [];
    AppStreamer.instance.redeemPointsStream.stream.listen((value) => published.push(value));
    // Set before `getData`, because the tap reads the controller's copy and not the store.
    sessionStore.allowRedeemGlobal = allow;
    const { c, opened } = controller({ demoAccount: async () => demo });
    await c.getData();
    c.setSelected(selected);
    await c.redeemTapped();
    await fx.idle();
    expect(bars()).toEqual(words === null ? [] : [words]);
    expect(action.mock.calls.some(([name]) => name === "redeem_clicked")).toBe(clicked);
    expect(published).toEqual(Array(events).fill(true));
    expect(opened.length).toBe(opens ? 1 : 0);
  });
});

describe("one redemption at a time", () => {
  it("a second tap while the page is open frames it once and reloads once; after it closes a tap opens it again", async () => {
    sessionStore.allowRedeemGlobal = 1;
    // Replaced by the pending page's resolver each time the page opens, which lets the test decide
    // when and with what it closes.
    let close: (result: unknown) => void = () => {};
    const opened = vi.fn(() => new Promise<unknown>((resolve) => (close = resolve)));
    const loads = vi.fn(async () => [] as RedemptionPts[]);
    const { c } = controller({ openRedemptionPage: opened, redemptions: loads });
    await c.getData();
    c.setSelected(250);
    const first = c.redeemTapped();
    // The first call sets `redeeming` before its first await, so this one returns at once without
    // reaching the account check.
    const second = c.redeemTapped();
    // The page opens only after the awaited account check, so `close` is not yet the real resolver
    // before this.
    await fx.idle();
    expect(opened).toHaveBeenCalledTimes(1);
    close([{ refresh: "1" }]);
    await Promise.all([first, second]);
    // One load from `getData` above and one from the refresh result.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(c.redeeming).toBe(false);
    // The refresh set the slider back to 0; without choosing again the third tap would end in the
    // "Use slider" message and open no page.
    c.setSelected(100);
    const third = c.redeemTapped();
    await fx.idle();
    expect(opened).toHaveBeenCalledTimes(2);
    close(undefined);
    await third;
  });

  // The two failures sit at the first and the last awaited step of a tap, and both must reach the
  // same catch and release `redeeming`.
  it.each([
    ["the demo-account check", { demoAccount: () => Promise.reject(new Error("no device")) }],
    ["opening the page", { openRedemptionPage: () => Promise.reject(new Error("no route")) }],
  ])("a failure in %s is logged, not thrown, and the next tap is taken", async (_what, failing) => {
    sessionStore.allowRedeemGlobal = 1;
    const log = captureDebugLog();
    try {
      const { c } = controller(failing);
      await c.getData();
      c.setSelected(250);
      await expect(c.redeemTapped()).resolves.toBeUndefined();
      expect(log.sink.texts("RedeemPoints").some((t) => t.includes("redeem catchError"))).toBe(true);
      expect(c.redeeming).toBe(false);
      // Cleared so that the single line counted below belongs to the second tap; an ignored tap
      // would log nothing.
      log.sink.clear();
      await c.redeemTapped();
      expect(log.sink.texts("RedeemPoints").length).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the capture does not leak into later tests.
      log.restore();
    }
  });
});

describe("the redemption page", () => {
  it("opens at the page address built from the token, the points as a decimal and the app colour", async () => {
    fx.net.configure({ prod_old_base_url: "https://old.test/kv/api/" });
    fx.net.prefs.set("auth_token", "tok");
    // The leading ff is the alpha byte, which the address leaves out: the colour is sent as
    // "#c9252c".
    sessionStore.appBgColor = 0xffc9252c;
    sessionStore.allowRedeemGlobal = 1;
    const { c, opened } = controller();
    await c.getData();
    c.setSelected(250);
    await c.redeemTapped();
    // "tok", "250.0" and "#c9252c" in Base64.
    expect(opened).toEqual(["https://old.test/kv/gamification/redeem_point_app/dG9r/MjUwLjA=/I2M5MjUyYw=="]);
  });

  // The result must be a list and its "refresh" must be the text "1"; the number 1 is refused even
  // inside a list.
  it.each([
    ["the redemption page's result", [{ refresh: "1" }], true],
    ["the in-app pages' result", { refresh: 1 }, false],
    ["a list without the refresh", [{ refresh: 1 }], false],
    ["none", undefined, false],
  ])(
    "closed with %s: reloads the figures and the dashboard only for the refresh",
    async (_w, result, reloads) => {
      expect(isRefreshResult(result)).toBe(reloads);
      sessionStore.allowRedeemGlobal = 1;
      const reloadDashboard = vi.fn();
      const loads = vi.fn(async () => [] as RedemptionPts[]);
      const { c } = controller({
        openRedemptionPage: async () => result,
        reloadDashboard,
        redemptions: loads,
      });
      await c.getData();
      c.setSelected(250);
      await c.redeemTapped();
      // Without the refresh the chosen 250 stays on the slider, and the one history load is the
      // test's own `getData`.
      expect(c.selected).toBe(reloads ? 0 : 250);
      expect(loads).toHaveBeenCalledTimes(reloads ? 2 : 1);
      expect(reloadDashboard).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('the redemption event reloads only where the stored flag "Gamification" says so, until the screen closes', async () => {
    const loads = vi.fn(async () => [] as RedemptionPts[]);
    const { c } = controller({ redemptions: loads });
    // `onInit` is used here because it subscribes to the stream as well as making the first load.
    c.onInit();
    await fx.idle();
    AppStreamer.instance.redeemPointsStream.add(true);
    await fx.idle();
    expect(loads).toHaveBeenCalledTimes(1);
    // The flag is read at each event, so setting it after the subscription is enough for the next
    // event to reload.
    fx.net.prefs.set("Gamification", true);
    AppStreamer.instance.redeemPointsStream.add(true);
    await fx.idle();
    expect(loads).toHaveBeenCalledTimes(2);
    // Closing cancels the subscription, so the count stays at 2 although the flag is still set.
    c.onClose();
    AppStreamer.instance.redeemPointsStream.add(true);
    await fx.idle();
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
