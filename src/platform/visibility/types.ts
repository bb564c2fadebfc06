/** Which parts of a scrolling area are in view. */
export interface Visibility {
  /**
   * Starts a watch over elements drawn inside `root` (the scrolling element; null for the viewport).
   * `onShown` is called with the keys of watched elements that have just come at least `threshold` (0 to 1) into
   * view; an element is reported again only after it has left view and come back.
   */
  watch(options: VisibilityWatchOptions): VisibilityWatch;
}

export interface VisibilityWatchOptions {
  root: Element | null;
  threshold: number;
  onShown: (keys: string[]) => void;
}

export interface VisibilityWatch {
  /** Watches `element` under `key`; a key watched again moves to the new element. */
  observe(element: Element, key: string): void;
  unobserve(element: Element): void;
  /** Ends the watch: no call of `onShown` follows. */
  disconnect(): void;
}
