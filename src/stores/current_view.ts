// The names of the screen in front and the one before it, for usage analytics and push routing. Screens set them
// as they open: the current name is first copied into `kLastView`, then `kCurrentView` takes the new name.
import { onFreshStart } from "../platform/fresh_start";
export const currentView: { kCurrentView: string; kLastView: string } = {
  kCurrentView: "dashboard",
  kLastView: "dashboard",
};

/** Back to the names of a freshly started app. */
export function resetCurrentView(): void {
  currentView.kCurrentView = "dashboard";
  currentView.kLastView = "dashboard";
}
onFreshStart(resetCurrentView);
