// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserClock } from "./browser_clock";
import { FakeClock } from "./fake_clock";

describe("FakeClock", () => {
  it("runs due timers in due order, ties in the order they were set, each at its own time", () => {
    const clock = new FakeClock(1_000);
    const seen: string[] = [];
    const log = (name: string) => () => seen.push(`${name}@${clock.now()}`);
    // Set out of due order on purpose, so running them in the order they were set would fail. "b1"
    // and "b2" share due time 20, and the lower `seq` decides.
    clock.setTimeout(log("c"), 30);
    clock.setTimeout(log("a"), 10);
    clock.setTimeout(log("b1"), 20);
    clock.setTimeout(log("b2"), 20);
    clock.setTimeout(log("late"), 100);
    expect(clock.dueCount).toBe(0);

    // The target is elapsed 50: "late", due at 100, stays pending, and the wall time ends at 1000
    // + 50 rather than at the last timer's 1030.
    clock.advance(50);

    expect(seen).toEqual(["a@1010", "b1@1020", "b2@1020", "c@1030"]);
    expect(clock.now()).toBe(1_050);
    expect(clock.pendingCount).toBe(1);
    // A zero wait is due at the current elapsed time, so it counts as due at once but runs only on
    // the next advance.
    clock.setTimeout(log("now"), 0);
    expect([clock.dueCount, clock.pendingCount]).toEqual([1, 2]);
  });

  it("runs a timer set by a running timer when it falls due within the same advance", () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      // `fire` moves time to 10 before the callback runs, so this timer is due at 10 + 5 = 15, not
      // 14 + 5.
      clock.setTimeout(() => seen.push(clock.now()), 5);
    }, 10);
    clock.advance(14);
    expect(seen).toEqual([10]);
    clock.advance(1);
    expect(seen).toEqual([10, 15]);
  });

  it("repeats intervals until cleared and skips cleared timeouts", () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const interval = clock.setInterval(() => ticks.push(clock.now()), 100);
    const cancelled = vi.fn();
    clock.clearTimeout(clock.setTimeout(cancelled, 50));

    // Each firing moves the due time on by 100, which leaves the interval waiting for 400 when it
    // is cleared.
    clock.advance(350);
    clock.clearInterval(interval);
    clock.advance(1_000);

    expect(ticks).toEqual([100, 200, 300]);
    expect(cancelled).not.toHaveBeenCalled();
    expect(clock.pendingCount).toBe(0);
  });

  it("moves the wall time with setNow without firing timers", () => {
    const clock = new FakeClock(0);
    const fired = vi.fn();
    clock.setTimeout(fired, 1_000);
    // Due times are kept in elapsed time, so the timer still needs its full 1000 ms after this
    // jump.
    clock.setNow(5_000_000);
    expect(fired).not.toHaveBeenCalled();
    clock.advance(1_000);
    expect(fired).toHaveBeenCalledOnce();
    expect(clock.now()).toBe(5_001_000);
  });

  it("lets an awaiting countdown progress with advanceAsync", async () => {
    const clock = new FakeClock(0);
    const seen: number[] = [];
    const countdown = (async () => {
      for (let left = 3; left > 0; left--) {
        seen.push(left);
        await clock.delay(1_000);
      }
      seen.push(0);
    })();

    // The loop sets its next delay only once promise jobs run. Settling after each firing puts the
    // delays at 1000, 2000 and 3000, so 2500 passes two of them.
    await clock.advanceAsync(2_500);
    expect(seen).toEqual([3, 2, 1]);
    await clock.advanceAsync(500);
    await countdown;
    expect(seen).toEqual([3, 2, 1, 0]);
  });

  it("rejects a delay when its signal aborts and drops its timer", async () => {
    const clock = new FakeClock(0);
    const controller = new AbortController();
    // The abort listener is attached synchronously inside `delay`, so the abort on the next line
    // reaches it.
    const waiting = clock.delay(1_000, controller.signal);
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
    expect(clock.pendingCount).toBe(0);

    // An already aborted signal fires no further event, so `delayOn` checks it up front and
    // rejects with its reason without setting a timer.
    const pre = new AbortController();
    pre.abort(new Error("gone"));
    await expect(clock.delay(10, pre.signal)).rejects.toThrow("gone");
  });
});

describe("browserClock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits on the page's timers", async () => {
    // Must come before `delay`, which looks up `window.setTimeout` when called.
    vi.useFakeTimers({ now: 42_000 });
    const done = vi.fn();
    void browserClock.delay(200).then(done);
    expect(browserClock.now()).toBe(42_000);
    // The async variant also runs promise jobs, so `done` would show up here if the delay resolved
    // early.
    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
