import { delayOn } from "./delay";
import type { Clock, TimerHandle } from "./types";

// The page's handles are numbers (objects under Node); callers only ever pass them back.
type NativeHandle = Parameters<typeof window.clearTimeout>[0];
const wrap = (handle: unknown) => handle as TimerHandle;
const unwrap = (handle: TimerHandle | undefined) => handle as unknown as NativeHandle;

/** The page's own clock and timers. */
export const browserClock = {
  now: (): number => Date.now(),
  setTimeout: (callback: () => void, ms: number) => wrap(window.setTimeout(callback, Math.max(0, ms))),
  clearTimeout: (handle: TimerHandle | undefined): void => window.clearTimeout(unwrap(handle)),
  setInterval: (callback: () => void, ms: number) => wrap(window.setInterval(callback, Math.max(0, ms))),
  clearInterval: (handle: TimerHandle | undefined): void => window.clearInterval(unwrap(handle)),
  delay: (ms: number, signal?: AbortSignal): Promise<void> => delayOn(browserClock, ms, signal),
} satisfies Clock;
