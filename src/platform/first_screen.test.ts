// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "./clock/fake_clock";
import {
  afterFirstPaint,
  type FrameSource,
  heldCalls,
  holdingCallsUntilPainted,
  LATER_LINKS_PER_TASK,
  type LaterCodeSource,
  prefetchLaterCode,
} from "./first_screen";

/**
 * A page moved by hand: frame requests only queue up in `frames`, and timers wait on the fake
 * clock, so a test decides whether the frame or the time comes first. `drawFrame` runs the oldest
 * queued frame and does nothing when none was asked for.
 */
function page(hidden: boolean) {
  const clock = new FakeClock();
  const frames: (() => void)[] = [];
  const source: FrameSource = {
    requestFrame: (callback) => frames.push(callback),
    isHidden: () => hidden,
    setTimeout: (callback, ms) => {
      clock.setTimeout(callback, ms);
    },
  };
  return { clock, source, drawFrame: () => frames.shift()?.() };
}

describe("afterFirstPaint", () => {
  it("runs once, right after the first frame of a visible page", () => {
    const { clock, source, drawFrame } = page(false);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    // Only timers due now can fire here. The frame has not been drawn, so the one timer set is the
    // fallback at `FRAME_WAIT_MS`.
    clock.advance(0);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    // Drawing the frame merely queues a 0 ms timer; the callback needs this step to run.
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // Passes the 500 ms fallback, which is not cancelled when the frame comes; the `ran` flag
    // turns it into a no-op.
    clock.advance(1_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("does not wait for a frame in a hidden tab", () => {
    const { clock, source } = page(true);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("goes on without a frame that never comes (the tab was hidden after the check)", () => {
    const { clock, source, drawFrame } = page(false);
    const callback = vi.fn();
    afterFirstPaint(callback, source);
    // One short of `FRAME_WAIT_MS`: 499 + 1 = 500 pins the exact moment the wait is given up.
    clock.advance(499);
    expect(callback).not.toHaveBeenCalled();
    clock.advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The late frame is still queued and sets its own timer for `run`, which must not call back a
    // second time.
    drawFrame();
    clock.advance(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("prefetchLaterCode", () => {
  // A null `count` leaves the template out altogether, while 0 adds one without links: two
  // different paths through `prefetchLaterCode`.
  function laterPage(count: number | null) {
    const head = document.createElement("head");
    const body = document.createElement("body");
    const names = Array.from({ length: count ?? 0 }, (_, at) => `/assets/later_${at}.js`);
    if (count !== null) {
      const template = document.createElement("template");
      template.id = "later-code";
      template.innerHTML = names.map((href) => `<link rel="modulepreload" href="${href}">`).join("");
      body.append(template);
    }
    const tasks: (() => void)[] = [];
    const source: LaterCodeSource = {
      laterCode: () => body.querySelector<HTMLTemplateElement>("template#later-code"),
      head: () => head,
      nextTask: (callback) => tasks.push(callback),
    };
    const hrefs = () => [...head.querySelectorAll("link")].map((link) => link.getAttribute("href"));
    const runTask = () => tasks.shift()?.();
    return { source, body, names, tasks, hrefs, runTask };
  }

  it("puts the named links into the head a few per task, in order, and only once", () => {
    // With 8 links per task this makes 19 links, so three tasks leave 8, 16 and then 19 in the
    // head.
    const page = laterPage(LATER_LINKS_PER_TASK * 2 + 3);
    prefetchLaterCode(page.source);
    expect(page.body.querySelector("template")).toBeNull();
    expect(page.hrefs()).toEqual([]);
    const seen: number[] = [];
    // A task queues its successor only while links remain, so the loop ends once the last 3 are
    // in.
    while (page.tasks.length > 0) {
      page.runTask();
      seen.push(page.hrefs().length);
    }
    expect(seen).toEqual([LATER_LINKS_PER_TASK, LATER_LINKS_PER_TASK * 2, LATER_LINKS_PER_TASK * 2 + 3]);
    expect(page.hrefs()).toEqual(page.names);
    // The first call removed the template, so this one finds none and returns before queueing a
    // task.
    prefetchLaterCode(page.source);
    expect(page.tasks).toEqual([]);
  });

  it.each([
    ["names no later code", null],
    ["has an empty list", 0],
  ])("leaves a page that %s alone", (_, count) => {
    const page = laterPage(count);
    prefetchLaterCode(page.source);
    // Without a template no task is queued; an empty one queues a single task that appends
    // nothing.
    while (page.tasks.length > 0) page.runTask();
    expect(page.hrefs()).toEqual([]);
  });
});

describe("holdingCallsUntilPainted", () => {
  it("holds the calls begun in it until its frame is painted, then lets them go in their order", async () => {
    const { clock, source, drawFrame } = page(false);
    const sent: string[] = [];
    const send = async (name: string) => {
      // The hold is looked up once, as the call begins, so what counts is when a call starts.
      const held = heldCalls();
      if (held) await held;
      sent.push(name);
    };
    const result = holdingCallsUntilPainted(() => {
      void send("points");
      // A start inside another joins the first hold.
      holdingCallsUntilPainted(() => void send("feed"), source);
      return "started";
    }, source);
    expect(result).toBe("started");
    // `start` has returned, but the hold lasts until the paint, so this call must queue behind the
    // other two.
    void send("after the start, before the frame");
    await Promise.resolve();
    clock.advance(0);
    expect(sent).toEqual([]);
    drawFrame();
    // The release lies two 0 ms timers deep: the first runs the paint callback, which sets the
    // second, and that one clears the hold and resolves it.
    clock.advance(0);
    // Callers awaiting the same promise resume as microtasks in the order they began to wait.
    await vi.waitFor(() => expect(sent).toEqual(["points", "feed", "after the start, before the frame"]));
    expect(heldCalls()).toBeNull();
    void send("later");
    await vi.waitFor(() => expect(sent.at(-1)).toBe("later"));
  });
});
