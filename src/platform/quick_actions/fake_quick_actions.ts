import type { QuickActions, ShortcutItem } from "./types";

/** Test double: keeps what was registered; `tap` plays the user picking an action. */
export class FakeQuickActions implements QuickActions {
  items: readonly ShortcutItem[] = [];
  private handler: ((type: string) => void) | null = null;

  initialize(handler: (type: string) => void): void {
    this.handler = handler;
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  tap(type: string): void {
    this.handler?.(type);
  }
}
