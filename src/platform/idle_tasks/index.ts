// Idle tasks are chosen once; until then the browser's are used. Tests install the double over their clock.
import { BrowserIdleTasks } from "./browser_idle_tasks";
import type { IdleTasks } from "./types";

export { BrowserIdleTasks, IDLE_DEADLINE_MS } from "./browser_idle_tasks";
export { ClockIdleTasks } from "./clock_idle_tasks";
export { IdleQueue } from "./idle_queue";
export type { IdleTasks } from "./types";

let installed: IdleTasks | null = null;

export function installIdleTasks(tasks: IdleTasks | null): void {
  installed = tasks;
}

export function idleTasks(): IdleTasks {
  installed ??= new BrowserIdleTasks();
  return installed;
}
