import type { Visibility, VisibilityWatch, VisibilityWatchOptions } from "./types";

interface FakeWatch {
  options: VisibilityWatchOptions;
  keys: Map<Element, string>;
  shown: Set<string>;
  ended: boolean;
}

/**
 * Test double: nothing is in view until a test says so. `showOnly(keys)` puts exactly those watched keys in view
 * (the others leave it) and reports the ones that have just come in, as the browser would after a scroll.
 */
export class FakeVisibility implements Visibility {
  private readonly watches: FakeWatch[] = [];

  watch(options: VisibilityWatchOptions): VisibilityWatch {
    const watch: FakeWatch = { options, keys: new Map(), shown: new Set(), ended: false };
    this.watches.push(watch);
    return {
      observe(element, key) {
        for (const [other, otherKey] of watch.keys) if (otherKey === key) watch.keys.delete(other);
        watch.keys.set(element, key);
      },
      unobserve(element) {
        const key = watch.keys.get(element);
        watch.keys.delete(element);
        if (key !== undefined) watch.shown.delete(key);
      },
      disconnect() {
        watch.ended = true;
        watch.keys.clear();
      },
    };
  }

  /** The keys now watched by the live watches, in the order they were observed. */
  watchedKeys(): string[] {
    return this.live().flatMap((watch) => [...watch.keys.values()]);
  }

  showOnly(keys: readonly string[]): void {
    const wanted = new Set(keys);
    for (const watch of this.live()) {
      const watched = new Set(watch.keys.values());
      const fresh = [...watched].filter((key) => wanted.has(key) && !watch.shown.has(key));
      watch.shown = new Set([...watched].filter((key) => wanted.has(key)));
      if (fresh.length > 0) watch.options.onShown(fresh);
    }
  }

  private live(): FakeWatch[] {
    return this.watches.filter((watch) => !watch.ended);
  }
}
