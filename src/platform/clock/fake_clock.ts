import { delayOn } from "./delay";
import type { Clock, TimerHandle } from "./types";

type Timer = { id: number; due: number; seq: number; callback: () => void; every: number | null };

// Captured at load so a test that fakes the global timers later cannot stall `advanceAsync`.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise job (and the jobs they queue) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * A clock that only moves when a test says so. Timers run in due order (ties in the order they were set),
 * each one seeing `now()` equal to its due time. `setNow` moves the wall time only: timers count elapsed
 * time, as a phone's timers do when the user changes the clock.
 */
export class FakeClock implements Clock {
  private wall: number;
  private elapsed = 0;
  private nextId = 1;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(startMs = Date.UTC(2024, 0, 1, 12, 0, 0)) {
    this.wall = startMs;
  }

  now(): number {
    return this.wall;
  }

  setNow(ms: number): void {
    this.wall = ms;
  }

  /** Number of timers still waiting. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Number of timers due now: what `advance(0)` would run. */
  get dueCount(): number {
    let due = 0;
    for (const timer of this.timers.values()) if (timer.due <= this.elapsed) due++;
    return due;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle as unknown as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // A zero period would never let time move on.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.elapsed + Math.max(0, ms);
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) this.fire(timer);
    this.moveTo(target);
  }

  /**
   * Like `advance`, but lets promise jobs run before and after each timer, so code that awaits `delay`
   * in a loop makes progress within one call.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.elapsed + Math.max(0, ms);
    await settle();
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
      await settle();
    }
    this.moveTo(target);
  }

  private add(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    const wait = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    this.timers.set(id, { id, due: this.elapsed + wait, seq: this.seq++, callback, every });
    return id as unknown as TimerHandle;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  private fire(timer: Timer): void {
    this.moveTo(timer.due);
    if (timer.every === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.every;
      timer.seq = this.seq++;
    }
    timer.callback();
  }

  private moveTo(elapsed: number): void {
    this.wall += elapsed - this.elapsed;
    this.elapsed = elapsed;
  }
}
