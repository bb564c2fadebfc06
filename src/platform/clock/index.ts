export { browserClock } from "./browser_clock";
export type { Clock, TimerHandle } from "./types";
