/**
 * Runs `callback` once the current frame is on screen: a frame callback runs before the paint, the task it
 * queues runs after it. Where there are no frames (tests), soon after.
 */
export function afterFirstPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === "undefined") {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Marks the moment the first screen has been painted, for the start-up benchmark; once per page load. */
let marked = false;

export function markFirstScreenDrawn(): void {
  if (marked || typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  marked = true;
  afterFirstPaint(() => performance.mark("first_screen_drawn"));
}
