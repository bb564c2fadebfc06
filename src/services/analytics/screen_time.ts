import { platform } from "../../platform/platform";

/** Now on the platform clock; a screen's controller keeps it when it starts, as the start of its time on screen. */
export function screenOpenedAt(): number {
  return platform().clock.now();
}

/** Whole milliseconds since `openedAt`, as the navigate events carry them (never negative). */
export function timeOnScreen(openedAt: number): number {
  return Math.max(0, Math.trunc(platform().clock.now() - openedAt));
}
