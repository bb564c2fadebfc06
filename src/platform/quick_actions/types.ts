/** One home-screen quick action (long-press menu of the app icon). */
export interface ShortcutItem {
  /** What the tap handler receives, e.g. "health_id". */
  type: string;
  localizedTitle: string;
  /** Name of the icon asset, e.g. "icon_main". */
  icon?: string;
}

/**
 * The phone's home-screen quick actions. The handler is told the type of the action the user picked, also when
 * that pick is what started the app.
 */
export interface QuickActions {
  /** Sets the tap handler; an action that started the app is handed to it now. */
  initialize(handler: (type: string) => void): void;
  /** Replaces the registered actions, in order. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}
