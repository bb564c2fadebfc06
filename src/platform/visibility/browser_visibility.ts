/*
 * Turns raw intersection entries into batches of keys that have just come into view. `keys` maps
 * each watched element to its key, and `shown` holds the elements already reported, so the
 * callback can tell an arrival from a further crossing. Both belong to a single watch, and the
 * returned methods update them along with the observer.
 */
import type { Visibility, VisibilityWatch, VisibilityWatchOptions } from "./types";

/** Visibility by IntersectionObserver; where the browser has none, nothing is ever reported as shown. */
export class BrowserVisibility implements Visibility {
  watch({ root, threshold, onShown }: VisibilityWatchOptions): VisibilityWatch {
    if (typeof IntersectionObserver === "undefined") {
      return { observe() {}, unobserve() {}, disconnect() {} };
    }
    const keys = new Map<Element, string>();
    const shown = new Set<Element>();
    let ended = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const fresh: string[] = [];
        for (const entry of entries) {
          const key = keys.get(entry.target);
          // An entry queued before `unobserve` may still be delivered; its key is gone by then.
          if (key === undefined) continue;
          // The observer also reports the crossing back below the threshold; that one re-arms the element.
          if (entry.isIntersecting && entry.intersectionRatio >= threshold) {
            if (!shown.has(entry.target)) fresh.push(key);
            shown.add(entry.target);
          } else {
            shown.delete(entry.target);
          }
        }
        if (fresh.length > 0 && !ended) onShown(fresh);
      },
      { root, threshold },
    );
    return {
      observe(element, key) {
        // A key has at most one element, so its former element is released first.
        for (const [other, otherKey] of keys) {
          if (otherKey === key && other !== element) {
            observer.unobserve(other);
            keys.delete(other);
            shown.delete(other);
          }
        }
        // Repeating the same pair must leave `shown` alone, or a row in view would count as new.
        if (keys.get(element) === key) return;
        keys.set(element, key);
        shown.delete(element);
        observer.observe(element);
      },
      unobserve(element) {
        observer.unobserve(element);
        keys.delete(element);
        shown.delete(element);
      },
      disconnect() {
        ended = true;
        observer.disconnect();
        keys.clear();
        shown.clear();
      },
    };
  }
}
