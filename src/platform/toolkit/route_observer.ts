import type { NavigatorObserver, Route } from "./route";

/** Callbacks of a screen that wants to know when it is covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed (called at subscription, as the route is already there). */
  didPush?(): void;
  /** The route above it (`popped`: a page, a dialog or a sheet) was popped: it is on top again. */
  didPopNext?(popped: Route): void;
  /** A route was pushed above it. */
  didPushNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

/** A navigator observer that forwards pushes and pops to the screens subscribed to their routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (!previousRoute) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) {
      for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.(route);
    }
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPop?.();
  }
}
