/*
 * Tests three layers of deferred work: the browser's tasks against stubbed globals, the clock's
 * tasks against a `FakeClock`, and `IdleQueue` on top of the clock's tasks. Callbacks are called
 * by hand or timers moved on, so a test can look at what ran before and after a step without
 * waiting for real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { BrowserIdleTasks, ClockIdleTasks, IDLE_DEADLINE_MS, IdleQueue } from ".";

// Stubbed globals and fake timers would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the browser's idle tasks", () => {
  it("wait for an idle moment with a deadline, and a cancelled one never runs", () => {
    const asked: { callback: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void, options?: { timeout: number }) => {
      asked.push({ callback, timeout: options?.timeout });
      // Handles count from 1, so the second task gets 2, the number its cancel must pass on.
      return asked.length;
    });
    vi.stubGlobal("cancelIdleCallback", (handle: number) => cancelled.push(handle));
    const ran: string[] = [];
    const tasks = new BrowserIdleTasks();
    tasks.run(() => ran.push("first"));
    const cancel = tasks.run(() => ran.push("second"));
    cancel();
    asked[0].callback();
    expect(ran).toEqual(["first"]);
    expect(asked.map((a) => a.timeout)).toEqual([IDLE_DEADLINE_MS, IDLE_DEADLINE_MS]);
    expect(cancelled).toEqual([2]);
  });

  it("without idle callbacks, run in a task of their own", () => {
    // Hides any idle callback the test environment has, which sends `run` to `setTimeout`.
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.useFakeTimers();
    const ran: string[] = [];
    const tasks = new BrowserIdleTasks();
    tasks.run(() => ran.push("first"));
    tasks.run(() => ran.push("second"))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(["first"]);
  });
});

describe("the clock's idle tasks", () => {
  it("run one clock step after they were asked for", () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    const tasks = new ClockIdleTasks(clock);
    // The inner task is asked for at step 1 and so falls due at step 2, not within the same step.
    tasks.run(() => {
      ran.push("first");
      tasks.run(() => ran.push("second"));
    });
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(["first"]);
    clock.advance(1);
    expect(ran).toEqual(["first", "second"]);
  });
});

describe("a queue of idle work", () => {
  it("handles one item per idle task in order, goes on past an item that throws, and drops what waits on clear", () => {
    const clock = new FakeClock();
    const handled: number[] = [];
    const queue = new IdleQueue<number>(
      (item) => {
        handled.push(item);
        if (item === 2) throw new Error("refused");
      },
      () => new ClockIdleTasks(clock),
    );
    for (const item of [1, 2, 3, 4]) queue.push(item);
    expect(handled).toEqual([]);
    clock.advance(1);
    expect(handled).toEqual([1]);
    // The error leaves through a `finally` that has already asked for the next task, so item 3
    // still comes one step later.
    expect(() => clock.advance(1)).toThrow("refused");
    clock.advance(1);
    expect(handled).toEqual([1, 2, 3]);
    // Item 4 already has a task waiting; clearing cancels it and lets a later push ask for a new
    // one.
    queue.clear();
    clock.advance(5);
    expect(handled).toEqual([1, 2, 3]);
    queue.push(5);
    clock.advance(1);
    expect(handled).toEqual([1, 2, 3, 5]);
  });
});
