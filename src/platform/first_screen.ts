/** Marks the moment the first screen has been painted, for the start-up benchmark; once per page load. */
let marked = false;

export function markFirstScreenDrawn(): void {
  if (marked || typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  marked = true;
  requestAnimationFrame(() => setTimeout(() => performance.mark("first_screen_drawn"), 0));
}
