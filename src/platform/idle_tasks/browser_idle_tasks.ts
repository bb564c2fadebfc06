import type { IdleTasks } from "./types";

/** A task waits at most this long for an idle moment, so it is not starved by a page that is never idle. */
export const IDLE_DEADLINE_MS = 1000;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The browser's idle callbacks; where there are none (Safari), a timer of its own task. */
export class BrowserIdleTasks implements IdleTasks {
  run(task: () => void): () => void {
    const idle = globalThis as IdleWindow;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const cancel = idle.cancelIdleCallback;
      const handle = idle.requestIdleCallback(task, { timeout: IDLE_DEADLINE_MS });
      return () => cancel(handle);
    }
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  }
}
