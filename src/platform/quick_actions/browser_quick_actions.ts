import type { QuickActions, ShortcutItem } from "./types";

/** The query parameter that the web manifest's shortcuts open the app with, e.g. "/?quick_action=health_id". */
export const QUICK_ACTION_PARAMETER = "quick_action";

/**
 * A browser has no run-time home-screen menu; an installed web app's shortcuts are fixed in its manifest and open
 * the app at an address. Here such an address (the parameter above) is the picked action.
 */
export class BrowserQuickActions implements QuickActions {
  private items: readonly ShortcutItem[] = [];
  private launchHandled = false;

  constructor(private readonly search: () => string = () => globalThis.location?.search ?? "") {}

  initialize(handler: (type: string) => void): void {
    if (this.launchHandled) return;
    this.launchHandled = true;
    const type = new URLSearchParams(this.search()).get(QUICK_ACTION_PARAMETER);
    if (type) handler(type);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.items = [...items];
  }

  /** What was registered last. */
  get shortcutItems(): readonly ShortcutItem[] {
    return this.items;
  }
}
