// A scroll of an element to an offset over a set time along a curve, stepped on the platform's clock so that
// tests drive it with the fake clock. The browser's own smooth scroll has neither a set time nor a curve.
import { platform } from "../platform/platform";

export type ScrollCurve = (t: number) => number;

export const easeInOut: ScrollCurve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOut: ScrollCurve = (t) => 1 - (1 - t) ** 3;

const STEP_MS = 16;

/** Scrolls `element` to `top` in `durationMs`; answers a cancel. A new scroll of the element cancels the last. */
export function animateScrollTop(
  element: HTMLElement,
  top: number,
  durationMs: number,
  curve: ScrollCurve,
): () => void {
  running.get(element)?.();
  const clock = platform().clock;
  const from = element.scrollTop;
  const started = clock.now();
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - started) / durationMs);
    element.scrollTop = from + (top - from) * curve(t);
    if (t >= 1) cancel();
  };
  const timer = clock.setInterval(step, STEP_MS);
  const cancel = () => {
    clock.clearInterval(timer);
    if (running.get(element) === cancel) running.delete(element);
  };
  running.set(element, cancel);
  return cancel;
}

const running = new WeakMap<HTMLElement, () => void>();
