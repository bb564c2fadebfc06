export { BrowserQuickActions, QUICK_ACTION_PARAMETER } from "./browser_quick_actions";
export { FakeQuickActions } from "./fake_quick_actions";
export type { QuickActions, ShortcutItem } from "./types";
