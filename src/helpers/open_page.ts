// The one way controllers and screens open a page: by its route name, with the arguments that page takes.
import { appNavigator, type OpenHow, type Route, type StackNavigator } from "../platform/toolkit";
import { type AppPageArguments, AppRoutes, type PageName } from "./app_routes";

export interface OpenPageOptions {
  /** "push" (default) on top, "replace" the top, "offAll" the whole stack. */
  how?: OpenHow;
  /** The app's navigator when absent. */
  navigator?: StackNavigator;
  /** Skips the opening when the top page already has this name. */
  preventDuplicates?: boolean;
  /** With "replace": what the replaced page's opener receives. */
  result?: unknown;
}

const entries = new Map(AppRoutes.routes.map((entry) => [entry.name, entry]));

/**
 * Loads the page's module, runs its binding and puts the page on the stack. Resolves with the route once it is
 * there (its `result` is what it is popped with), or undefined when skipped as a duplicate. A page whose code
 * fails to load leaves the stack as it was, under the load-failed page. A navigator with its own entry under the
 * name (a test's stand-in page) opens that one.
 */
export function openPage<N extends PageName, R = unknown>(
  name: N,
  args: AppPageArguments[N],
  options: OpenPageOptions = {},
): Promise<Route<R> | undefined> {
  const navigator = options.navigator ?? appNavigator;
  const open = {
    how: options.how,
    arguments: args,
    preventDuplicates: options.preventDuplicates,
    result: options.result,
  };
  if (navigator.hasRoute(name)) return navigator.openNamed<R>(name, open);
  const entry = entries.get(name);
  if (!entry) throw new Error(`No page named "${name}".`);
  return navigator.open<R>(entry, open);
}
