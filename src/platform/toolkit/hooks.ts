import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Controller } from "./controller";
import { appNavigator, type StackNavigator } from "./navigator";
import { type Constructor, registry as defaultRegistry, type Registry } from "./registry";
import type { Route, WillPop } from "./route";
import type { RouteAware, RouteObserver } from "./route_observer";

export const RegistryContext = createContext<Registry>(defaultRegistry);
export const NavigatorContext = createContext<StackNavigator>(appNavigator);
/** The route a view was built in; undefined outside the navigator (e.g. a part rendered alone in a test). */
export const RouteContext = createContext<Route | undefined>(undefined);

export function useRegistry(): Registry {
  return useContext(RegistryContext);
}

export function useNavigator(): StackNavigator {
  return useContext(NavigatorContext);
}

/** The route this view belongs to. */
export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}

export interface DialogLabelIds {
  /** The id for the element that names the dialog: its title, or its message when it has no title. */
  labelId: string | undefined;
  /** The id for the message under a title. */
  descriptionId: string | undefined;
}

/** Ids of a dialog route's name and description (`aria-labelledby` and `aria-describedby` of its frame). */
export function dialogLabelIds(route: Route | undefined): DialogLabelIds {
  if (!route || route.kind === "page") return { labelId: undefined, descriptionId: undefined };
  return { labelId: `tk-dialog-${route.key}-label`, descriptionId: `tk-dialog-${route.key}-description` };
}

/** The ids a dialog's view gives its title and message, so that its frame is named by them. */
export function useDialogLabelIds(): DialogLabelIds {
  return dialogLabelIds(useContext(RouteContext));
}

/** The arguments this view's route was pushed with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/**
 * Re-renders on the controller's `update()` (or `update([id])` when `id` is given). A no-op for
 * instances that are not `Controller`s.
 */
export function useControllerUpdates(instance: object, id?: string): void {
  const subscribe = useCallback(
    (notify: () => void) =>
      instance instanceof Controller ? instance.subscribeToUpdates(notify, id) : () => {},
    [instance, id],
  );
  const version = () => (instance instanceof Controller ? instance.updateVersion(id) : 0);
  useSyncExternalStore(subscribe, version, version);
}

export interface UseControllerOptions<T> {
  /** The key of what the view shows, when several instances of the class live at once. */
  tag?: string;
  /** Re-render only on `update([id])`. */
  id?: string;
  /**
   * Makes the controller when none is registered under the class and tag: it is registered once, owned by
   * the view's route (deleted when the route leaves the stack). One already registered stays in use.
   */
  create?: () => T;
}

/**
 * The one way a view gets its controller: finds the one registered under the class and tag (a routed
 * page's binding put it there) or, given `create`, registers it on the first render. Re-renders on its
 * `update()`. Without `create` it throws (shown as the route's blank surface) when it is not registered.
 * While the view's route is being torn down it keeps the instance it last found.
 */
export function useController<T extends object>(
  type: Constructor<T>,
  options: UseControllerOptions<T> = {},
): T {
  const registry = useRegistry();
  const route = useRoute();
  const { tag, create } = options;
  const [created] = useState<T | undefined>(() =>
    create ? controllerFor(registry, route, type, tag, create) : undefined,
  );
  const last = useRef<T | undefined>(created);
  const instance =
    created ?? (registry.isRegistered(type, tag) || !last.current ? registry.find(type, tag) : last.current);
  last.current = instance;
  useControllerUpdates(instance, options.id);
  return instance;
}

/**
 * The instance registered under `type` and `tag`, made and registered (owned by `route`) when there is
 * none. For what needs its controller outside a render, e.g. a card at its first tap.
 */
export function controllerFor<T extends object>(
  registry: Registry,
  route: Route | undefined,
  type: Constructor<T>,
  tag: string | undefined,
  create: () => T,
): T {
  // Put keeps the first instance of a class and tag; one whose route is leaving is replaced.
  const put = () => registry.put(create(), { tag, as: type });
  return route ? registry.withOwner(route, put) : put();
}

/** Guards this view's route against pop requests (back key, barrier tap) while mounted and enabled. */
export function usePopScope(willPop: WillPop, enabled = true): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addPopGuard(() => latest.current());
  }, [route, enabled]);
}

/**
 * A page's way back: runs `leaving` (its events), then closes the page with `result`. The back key does the same
 * instead of its own pop. Returns the handler for the page's back arrow.
 */
export function useBackArrow(leaving: () => void, result?: unknown): () => void {
  const navigator = useNavigator();
  const back = () => {
    leaving();
    navigator.back(result);
  };
  usePopScope(() => {
    back();
    return false;
  });
  return back;
}

/** Subscribes this view's route to a route observer while mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return;
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: (popped) => latest.current.didPopNext?.(popped),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [observer, route]);
}

/**
 * Listens on the whole page while `enabled`, for closing a pop-up on a tap outside it or on Escape; the
 * listeners go with the component or when `enabled` turns false.
 */
export function usePageEvents(
  types: readonly (keyof DocumentEventMap)[],
  listener: (event: Event) => void,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return;
    for (const type of types) document.addEventListener(type, listener);
    return () => {
      for (const type of types) document.removeEventListener(type, listener);
    };
  }, [enabled, listener, types]);
}
