/*
 * Keeps the listeners in a set and calls them on `press`, without any browser history.
 */
import type { BackButton } from "./types";

/** A back key that tests press. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  press(): void {
    // Iterates over a copy, so listeners may unsubscribe during a press.
    for (const listener of [...this.listeners]) listener();
  }
}
