// Idle tasks are one of the platform's facilities (`platform().idleTasks`); tests run them on their clock.
export { BrowserIdleTasks, IDLE_DEADLINE_MS } from "./browser_idle_tasks";
export { ClockIdleTasks } from "./clock_idle_tasks";
export { IdleQueue } from "./idle_queue";
export type { IdleTasks } from "./types";
