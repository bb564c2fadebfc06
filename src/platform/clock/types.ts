declare const timerHandle: unique symbol;

/** Opaque handle of a scheduled timer; only meaningful to the clock that gave it. */
export type TimerHandle = { readonly [timerHandle]: true };

/**
 * Wall time and timers. Everything that waits, polls or counts down goes through a `Clock` so tests can
 * drive time with the fake clock instead of sleeping.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds (negative or missing delays count as 0). */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Cancels a timeout; unknown or already-run handles are ignored. */
  clearTimeout(handle: TimerHandle | undefined): void;
  /** Runs `callback` every `ms` milliseconds until cleared. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Cancels an interval; unknown handles are ignored. */
  clearInterval(handle: TimerHandle | undefined): void;
  /**
   * Resolves after `ms` milliseconds. With a signal, rejects with the signal's reason (an "AbortError"
   * DOMException when it has none) as soon as the signal aborts.
   */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}
