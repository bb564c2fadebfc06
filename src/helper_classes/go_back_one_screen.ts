import { AppRoutes } from "../helpers/app_routes";
import { appNavigator, type StackNavigator } from "../platform/toolkit";

/**
 * Closes the screen on top when one lies above the home frame; the frame itself, or a stack of one page, is never
 * popped, so a pop-up tapped on the frame does not leave the app empty.
 */
export function goBackOneScreen(navigator: StackNavigator = appNavigator): boolean {
  const stack = navigator.stack;
  const top = stack.at(-1);
  if (!top || stack.length < 2 || top.name === AppRoutes.baseView) return false;
  return navigator.back();
}
