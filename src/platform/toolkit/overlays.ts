import type { ReactNode } from "react";
import { appNavigator, type BottomSheetOptions, type DialogOptions, type StackNavigator } from "./navigator";

/**
 * Opens a dialog as a route on the app's navigator (or the given one): `back(result)` closes it and its
 * promise resolves with that result; the back key and a barrier tap (when dismissible) close it with none.
 */
export function showDialog<R = unknown>(
  builder: () => ReactNode,
  options: DialogOptions & { navigator?: StackNavigator } = {},
): Promise<R | undefined> {
  const { navigator = appNavigator, ...rest } = options;
  return navigator.showDialog<R>(builder, rest);
}

/** Opens a bottom sheet as a route; closes like a dialog. */
export function showBottomSheet<R = unknown>(
  builder: () => ReactNode,
  options: BottomSheetOptions & { navigator?: StackNavigator } = {},
): Promise<R | undefined> {
  const { navigator = appNavigator, ...rest } = options;
  return navigator.showBottomSheet<R>(builder, rest);
}
