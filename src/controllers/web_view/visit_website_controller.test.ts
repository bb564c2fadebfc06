/*
 * Runs the in-app browser page's controller from start to close and checks what it leaves in its
 * own fields, on the home frame's bar streams and in the key-value store. The tests share one
 * fixture app, whose clock the scroll cases advance by hand to reach the end of the throttle. A
 * controller made by started has already run onInit, so a stored push target or a stream listener
 * must be in place before that call. Each test that starts a controller also closes it, which
 * clears a running timer and turns the home bars on again.
 */
import { describe, expect, it } from "vitest";
import { HiveExploreData } from "../../models/HiveModels";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import { BAR_THROTTLE_MS, VisitWebsiteController, visitWebsiteResult } from "./visit_website_controller";

const fx = setUpApp({ network: "none" });

function started(args: ConstructorParameters<typeof VisitWebsiteController>[0]) {
  const c = new VisitWebsiteController(args);
  startLifecycle(c);
  return c;
}

/**
 * The non-empty featureKey alone keeps this in plain mode, whatever else the route holds.
 */
const tile = { featureKey: "benefits_site", flag: true, title: "Benefits", url: "https://firm.test/" };

describe("the bars' scroll throttle", () => {
  // Each step: advance the clock by `wait`, then report `y` (null: report nothing); `hidden` after the step.
  it.each([
    [
      "a 1 pixel scroll down hides the bars at the end of the window, not before",
      [
        { wait: 0, y: 1, hidden: false },
        { wait: BAR_THROTTLE_MS - 1, y: null, hidden: false },
        { wait: 1, y: null, hidden: true },
      ],
    ],
    [
      "a short scroll up after a long one down can leave them hidden; stopping brings them back",
      [
        { wait: 0, y: 100, hidden: false },
        { wait: 300, y: 300, hidden: false },
        { wait: 300, y: null, hidden: true },
        // This window starts at 250, below where the page was, but above the sample (100): still hidden.
        { wait: 100, y: 250, hidden: true },
        { wait: BAR_THROTTLE_MS, y: null, hidden: true },
        { wait: 100, y: 240, hidden: true },
        { wait: BAR_THROTTLE_MS, y: null, hidden: false },
      ],
    ],
    [
      "scrolling back up shows them at the end of the window",
      [
        { wait: 0, y: 500, hidden: false },
        { wait: BAR_THROTTLE_MS, y: null, hidden: true },
        { wait: 0, y: 20, hidden: true },
        { wait: BAR_THROTTLE_MS, y: null, hidden: false },
      ],
    ],
    [
      "a report of the offset already held starts no wait",
      [
        { wait: 0, y: 0, hidden: false },
        { wait: BAR_THROTTLE_MS * 2, y: null, hidden: false },
      ],
    ],
  ])("%s", (_case, steps) => {
    const c = started(tile);
    // In the long case the first window starts at 100 and ends with the page at 300: 300 - 0 hides
    // the bars and 100 becomes the sample. The next ends at 250 - 100 = 150, still hidden, and the
    // last at 240 - 250 = -10, which shows them.
    steps.forEach((step, i) => {
      fx.app.clock.advance(step.wait);
      // Compared with null because 0 is a real report: the case of the offset already held depends
      // on it reaching the controller.
      if (step.y !== null) c.onScrollChanged(step.y);
      expect(c.barsHidden, `step ${i}`).toBe(step.hidden);
    });
    closeLifecycle(c);
  });

  it("a wait running when the page closes changes nothing after it", () => {
    const c = started(tile);
    // Starts a window that would end with 80 - 0 > 0 and hide the bars, had onClose not cleared
    // the timer.
    c.onScrollChanged(80);
    closeLifecycle(c);
    fx.app.clock.advance(BAR_THROTTLE_MS);
    expect(c.barsHidden).toBe(false);
  });
});

describe("the in-app browser's mode, result and home bars", () => {
  it.each([
    [
      "the redemption page",
      { featureKey: "", flag: false, title: "Redemption", url: "x" },
      [{ refresh: "1" }],
    ],
    ["a tile", { featureKey: "k", flag: true, title: "Redemption", url: "x" }, { refresh: 1 }],
    [
      "a page not titled Redemption",
      { featureKey: "", flag: false, title: "Other", url: "x" },
      { refresh: 1 },
    ],
  ])("Done on %s closes with its result", (_case, args, result) => {
    // The list needs both a false flag and the exact title, so the tile titled Redemption still
    // gets the plain object.
    expect(visitWebsiteResult(args)).toEqual(result);
  });

  it.each([
    ["no arguments", undefined],
    ["a tile", tile],
    ["the redemption page", { featureKey: "", flag: false, title: "Redemption", url: "x" }],
    ["a content key and no item", { featureKey: "", flag: true, title: "Explore", url: "x" }],
  ])("%s is plain mode, loading no item", async (_case, args) => {
    const c = started(args);
    expect(c.contentMode).toBe(false);
    expect(c.featureKey).toBe(args?.featureKey ?? "");
    // With no arguments the flag counts as true and the title as empty, which gives { refresh: 1
    // }.
    expect(c.doneResult()).toEqual(
      visitWebsiteResult({ flag: args?.flag ?? true, title: args?.title ?? "" }),
    );
    closeLifecycle(c);
  });

  it("a content item's link is content mode, opening its comments when asked", () => {
    const item = HiveExploreData.fromJson({ id: 7, title: "Guide", content_type: "url" }, 0);
    // Content mode needs both the empty featureKey and the data item; flag and title play no part
    // in it.
    const c = started({
      featureKey: "",
      flag: true,
      title: "Explore",
      url: "x",
      data: item,
      from: "dashboard",
      openComments: true,
    });
    expect(c.contentMode).toBe(true);
    expect(c.exploreData.id).toBe(7);
    expect(c.from).toBe("dashboard");
    expect(c.showCommentView).toBe(true);
    closeLifecycle(c);
  });

  it("hides the home frame's bars while open and shows them once closed", async () => {
    const seen: string[] = [];
    const streams = AppStreamer.instance;
    // Listening starts before the controller does, since onInit already sends the two false
    // values.
    const subs = [
      streams.appBarStream.stream.listen((v) => seen.push(`app:${v}`)),
      streams.bottomBarStream.stream.listen((v) => seen.push(`bottom:${v}`)),
    ];
    const c = started(tile);
    await expect.poll(() => seen).toEqual(["app:false", "bottom:false"]);
    closeLifecycle(c);
    await expect.poll(() => seen).toEqual(["app:false", "bottom:false", "app:true", "bottom:true"]);
    for (const sub of subs) sub.cancel();
  });

  it.each([
    ["visit_website3", undefined],
    ["visit_website", undefined],
    ["visit_website6", "visit_website6"],
    ["your_id_card", "your_id_card"],
  ])("a pending push target %j is %j after the page opened", async (target, after) => {
    fx.app.keyValueStore.write("target_screen", target);
    const c = started(tile);
    // onInit starts this same cleaning without waiting for it. The second call gives the test a
    // promise to await, and does nothing if the target is already gone.
    await c.cleanTargetScreenAfterPushIsProccessed();
    expect(fx.app.keyValueStore.read("target_screen")).toBe(after);
    closeLifecycle(c);
  });
});
