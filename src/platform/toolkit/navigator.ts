import { createElement, type ReactNode } from "react";
import { debugPrint } from "../debug_log";
import { onFreshStart } from "../fresh_start";
import { PageLoadFailed } from "./load_failed_view";
import { registry as defaultRegistry, type Registry } from "./registry";
import {
  type Binding,
  type DialogChrome,
  type NavigatorObserver,
  type OpenHow,
  type PageModule,
  Route,
  type RouteEntry,
  type RouteKind,
  type SheetChrome,
  type WillPop,
} from "./route";
import { sameArguments } from "./same_arguments";

export interface PushOptions {
  /** Route name as observers and `currentRoute` see it. */
  name?: string;
  /** Readable by the page (`useRouteArguments`) and by `arguments` while the route is on top. */
  arguments?: unknown;
  binding?: Binding;
  /** Skips the push when the top route already has this name. */
  preventDuplicates?: boolean;
  willPop?: WillPop;
}

export interface NamedOptions {
  arguments?: unknown;
  preventDuplicates?: boolean;
}

export interface OpenOptions extends NamedOptions {
  /** Default "push". */
  how?: OpenHow;
  /** With "replace": the result the replaced route's push resolves with. */
  result?: unknown;
}

export interface ReplaceOptions extends PushOptions {
  /** Result the replaced route's push resolves with. */
  result?: unknown;
}

export interface DialogOptions {
  /** A tap on the barrier asks the dialog to pop (its pop guards may refuse). Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 % opacity. */
  barrierColor?: string;
  /** "fade" (default) or "scale" (grows from 0.7 while fading in). */
  transition?: "fade" | "scale";
  transitionDuration?: number;
  name?: string;
  arguments?: unknown;
  willPop?: WillPop;
}

export interface BottomSheetOptions {
  /** A tap on the barrier asks the sheet to pop. Default true. */
  isDismissible?: boolean;
  /** Lets the sheet grow to the full height; otherwise it is at most 9/16 of it. Default false. */
  isScrollControlled?: boolean;
  barrierColor?: string;
  backgroundColor?: string;
  /** Radius of the two top corners. Default 0. */
  borderRadius?: number;
  transitionDuration?: number;
  name?: string;
  arguments?: unknown;
  willPop?: WillPop;
}

export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";
const DIALOG_DURATION_MS = 150;
const SHEET_DURATION_MS = 250;

type BuildSpec = {
  kind: RouteKind;
  builder: () => ReactNode;
  name: string | undefined;
  arguments: unknown;
  binding: Binding | undefined;
  chrome?: DialogChrome | SheetChrome;
  willPop?: WillPop;
  translucent?: boolean;
};

/**
 * The app's stack navigator: pages, dialogs and bottom sheets are all routes on one stack. Lower routes
 * stay mounted (hidden) while covered. What a route's binding, builder or views registered in the
 * registry is deleted when the route leaves the stack.
 */
export class StackNavigator {
  readonly registry: Registry;
  private routes: readonly Route[] = [];
  private table = new Map<string, RouteEntry>();
  private observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /** Named pages whose module is still loading, with the arguments they were opened with. */
  private loading: { name: string; arguments: unknown }[] = [];

  constructor(
    options: { registry?: Registry; routes?: readonly RouteEntry[]; observers?: NavigatorObserver[] } = {},
  ) {
    this.registry = options.registry ?? defaultRegistry;
    this.configure(options);
  }

  /** Sets the named route table and/or the observers (replacing the previous ones). */
  configure(options: { routes?: readonly RouteEntry[]; observers?: readonly NavigatorObserver[] }): void {
    if (options.routes) this.table = new Map(options.routes.map((page) => [page.name, page]));
    if (options.observers) this.observers = [...options.observers];
  }

  /** Adds an observer after the existing ones; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The stack, bottom first; a new array after every change. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  readonly getStack = (): readonly Route[] => this.routes;

  get current(): Route | undefined {
    return this.routes.at(-1);
  }

  /** Name of the top route, or the empty text. */
  get currentRoute(): string {
    return this.current?.name ?? "";
  }

  /** Name of the route below the top, or the empty text. */
  get previousRoute(): string {
    return this.routes.at(-2)?.name ?? "";
  }

  /** Arguments of the top route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.current?.kind === "dialog";
  }

  get isBottomSheetOpen(): boolean {
    return this.current?.kind === "bottom_sheet";
  }

  /** True when there is a route above the root. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * True while a page of this name and these arguments is on its way: its module loading, or on the stack and
   * not yet shown. Another opening of it then is the same tap repeated (a double tap, or a second tap before
   * the first page covered the first), so it is skipped; once the page is shown, or has left, it opens again.
   */
  isArriving(name: string, args: unknown): boolean {
    const same = (entry: { name: string | undefined; arguments: unknown }) =>
      entry.name === name && sameArguments(entry.arguments, args);
    return this.loading.some(same) || this.routes.some((route) => !route.isShown && same(route));
  }

  /**
   * Pushes a page; resolves with the value it is popped with. A named page that is still on its way
   * (`isArriving`) is not pushed again: that push resolves with nothing.
   */
  push<R = unknown>(builder: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    if (options.preventDuplicates && options.name !== undefined && this.currentRoute === options.name) {
      return Promise.resolve(undefined);
    }
    if (options.name !== undefined && this.isArriving(options.name, options.arguments)) {
      return Promise.resolve(undefined);
    }
    return this.pushRoute<R>(this.pageSpec(builder, options)).result;
  }

  /**
   * Opens a page whose module loads on first use: awaits the load, then runs its binding and builds its page.
   * Resolves once the page is on the stack (undefined when skipped as a duplicate, or when a push repeats one
   * still on its way, `isArriving`). A load or build that fails leaves the stack as it was and puts the
   * load-failed page on top, so the frame is never blank.
   */
  async open<R = unknown>(entry: RouteEntry, options: OpenOptions = {}): Promise<Route<R> | undefined> {
    // Only a push repeats a tap; a replace or a new stack is meant each time.
    const pushed = (options.how ?? "push") === "push";
    if (pushed && this.isArriving(entry.name, options.arguments)) return undefined;
    const wanted = { name: entry.name, arguments: options.arguments };
    if (pushed) this.loading = [...this.loading, wanted];
    let module: PageModule;
    try {
      module = await entry.load();
    } catch (error) {
      return this.showLoadFailed<R>(entry.name, error);
    } finally {
      this.loading = this.loading.filter((pending) => pending !== wanted);
    }
    if (options.preventDuplicates && this.currentRoute === entry.name) return undefined;
    const spec = {
      ...this.pageSpec(module.page, {
        name: entry.name,
        arguments: options.arguments,
        binding: module.binding,
      }),
      translucent: module.translucent,
    };
    try {
      switch (options.how ?? "push") {
        case "push":
          return this.pushRoute<R>(spec);
        case "replace":
          return this.replaceRoute<R>(spec, options.result);
        case "offAll":
          return this.offUntilRoute<R>(spec, () => false);
      }
    } catch (error) {
      return this.showLoadFailed<R>(entry.name, error);
    }
  }

  /**
   * `open` for an entry of the route table. An unknown name throws at once (a fault of the caller, not of the
   * network).
   */
  openNamed<R = unknown>(name: string, options: OpenOptions = {}): Promise<Route<R> | undefined> {
    return this.open<R>(this.lookup(name), options);
  }

  /** Pushes a page of the route table once its module has loaded; resolves with its pop result. */
  toNamed<R = unknown>(name: string, options: NamedOptions = {}): Promise<R | undefined> {
    return this.openNamedForResult<R>(name, { ...options, how: "push" });
  }

  /** Replaces the top route with a page. */
  off<R = unknown>(builder: () => ReactNode, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this.replaceRoute<R>(this.pageSpec(builder, options), options.result).result;
  }

  /** Same as `off`. */
  replace<R = unknown>(builder: () => ReactNode, options: ReplaceOptions = {}): Promise<R | undefined> {
    return this.off<R>(builder, options);
  }

  offNamed<R = unknown>(
    name: string,
    options: NamedOptions & { result?: unknown } = {},
  ): Promise<R | undefined> {
    return this.openNamedForResult<R>(name, { ...options, how: "replace" });
  }

  /**
   * Pushes a page and removes the routes above the highest one that `keep` accepts (all of them when it
   * accepts none).
   */
  offUntil<R = unknown>(
    builder: () => ReactNode,
    keep: (route: Route) => boolean,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    return this.offUntilRoute<R>(this.pageSpec(builder, options), keep).result;
  }

  private offUntilRoute<R>(spec: BuildSpec, keep: (route: Route) => boolean): Route<R> {
    let kept = this.routes.length;
    while (kept > 0 && !keep(this.routes[kept - 1])) kept--;
    const removed = this.routes.slice(kept).reverse();
    for (const old of removed) this.registry.markOwnedLeaving(old);
    let route: Route<R>;
    try {
      route = this.build<R>(spec);
    } catch (error) {
      for (const old of removed) this.registry.unmarkOwnedLeaving(old);
      throw error;
    }
    const before = this.routes;
    const oldTop = this.current;
    this.setStack([...this.routes.slice(0, kept), route]);
    this.notify((o) => o.didPush?.(route, oldTop));
    for (const old of removed) {
      const below = before[before.indexOf(old) - 1];
      this.notify((o) => o.didRemove?.(old, below));
    }
    for (const old of removed) this.dispose(old, undefined);
    return route;
  }

  /** Replaces the whole stack with a page. */
  offAll<R = unknown>(builder: () => ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.offUntil<R>(builder, () => false, options);
  }

  offAllNamed<R = unknown>(name: string, options: NamedOptions = {}): Promise<R | undefined> {
    return this.openNamedForResult<R>(name, { ...options, how: "offAll" });
  }

  /**
   * Pops the top route (page, dialog or sheet) with `result`, ignoring its pop guards. The root is never
   * popped: returns false then.
   */
  back(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const route = this.routes[this.routes.length - 1];
    this.setStack(this.routes.slice(0, -1));
    this.notify((o) => o.didPop?.(route, this.current));
    this.dispose(route, result);
    return true;
  }

  /** Pops while the top route is not accepted by `predicate` (the root stays). */
  until(predicate: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.routes[this.routes.length - 1])) this.back();
  }

  /**
   * A pop request, as the back key and barrier taps make: asks the top route's pop guards first, and
   * pops only when they agree and the top is not the root.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (!(await top.willPop())) return false;
    if (this.current !== top || this.routes.length <= 1) return false;
    return this.back(result);
  }

  /** What the back key does. */
  handleBackButton(): Promise<boolean> {
    return this.maybePop();
  }

  /** Removes one route from anywhere in the stack (not the last one left). */
  removeRoute(route: Route): boolean {
    const at = this.routes.indexOf(route);
    if (at < 0 || this.routes.length <= 1) return false;
    const below = this.routes[at - 1];
    this.setStack(this.routes.filter((r) => r !== route));
    this.notify((o) => o.didRemove?.(route, below));
    this.dispose(route, undefined);
    return true;
  }

  /** Opens a dialog as a route above the current one; resolves with the value it is popped with. */
  showDialog<R = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const chrome: DialogChrome = {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      transition: options.transition ?? "fade",
      transitionDuration: options.transitionDuration ?? DIALOG_DURATION_MS,
    };
    const route = this.build<R>({
      kind: "dialog",
      builder,
      name: options.name,
      arguments: options.arguments,
      binding: undefined,
      chrome,
      willPop: options.willPop,
    });
    this.pushBuilt(route);
    return route.result;
  }

  /** Opens a bottom sheet as a route above the current one; resolves with the value it is popped with. */
  showBottomSheet<R = unknown>(
    builder: () => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<R | undefined> {
    const chrome: SheetChrome = {
      isDismissible: options.isDismissible ?? true,
      isScrollControlled: options.isScrollControlled ?? false,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      backgroundColor: options.backgroundColor,
      borderRadius: options.borderRadius ?? 0,
      transitionDuration: options.transitionDuration ?? SHEET_DURATION_MS,
    };
    const route = this.build<R>({
      kind: "bottom_sheet",
      builder,
      name: options.name,
      arguments: options.arguments,
      binding: undefined,
      chrome,
      willPop: options.willPop,
    });
    this.pushBuilt(route);
    return route.result;
  }

  /** Empties the stack (deleting what its routes registered), the table and the observers; for tests. */
  reset(): void {
    const old = this.routes;
    this.routes = [];
    this.loading = [];
    this.table = new Map();
    this.observers = [];
    for (const route of [...old].reverse()) this.dispose(route, undefined);
    this.emit();
  }

  private pageSpec(builder: () => ReactNode, options: PushOptions): BuildSpec {
    return {
      kind: "page",
      builder,
      name: options.name,
      arguments: options.arguments,
      binding: options.binding,
      willPop: options.willPop,
    };
  }

  private lookup(name: string): RouteEntry {
    const entry = this.table.get(name);
    if (!entry) throw new Error(`No route named "${name}" in the route table.`);
    return entry;
  }

  /** `toNamed` and its kin: resolve with the pop result. */
  private openNamedForResult<R>(name: string, options: OpenOptions): Promise<R | undefined> {
    return this.openNamed<R>(name, options).then((route) => route?.result);
  }

  private pushRoute<R>(spec: BuildSpec): Route<R> {
    const route = this.build<R>(spec);
    this.pushBuilt(route);
    return route;
  }

  private replaceRoute<R>(spec: BuildSpec, result: unknown): Route<R> {
    const old = this.current;
    if (!old) return this.pushRoute<R>(spec);
    this.registry.markOwnedLeaving(old);
    let route: Route<R>;
    try {
      route = this.build<R>(spec);
    } catch (error) {
      this.registry.unmarkOwnedLeaving(old);
      throw error;
    }
    this.setStack([...this.routes.slice(0, -1), route]);
    this.notify((o) => o.didReplace?.(route, old));
    this.dispose(old, result);
    return route;
  }

  /** Pushed on top of whatever is there, so that the way back leads to the page the user came from. */
  private showLoadFailed<R>(name: string, error: unknown): Route<R> {
    debugPrint(
      "Navigator",
      `page "${name}" failed to open: `,
      error instanceof Error ? error.name : typeof error,
    );
    const route = this.build<R>({
      kind: "page",
      builder: () =>
        createElement(PageLoadFailed, { onBack: this.routes.length > 0 ? () => this.back() : undefined }),
      name: undefined,
      arguments: undefined,
      binding: undefined,
    });
    this.pushBuilt(route);
    return route;
  }

  private build<R>(spec: BuildSpec): Route<R> {
    const route = new Route<R>(this, {
      key: this.nextKey++,
      kind: spec.kind,
      name: spec.name,
      arguments: spec.arguments,
      animateEnter: this.routes.length > 0,
      chrome: spec.chrome,
      willPop: spec.willPop,
      translucent: spec.translucent,
    });
    try {
      this.registry.withOwner(route, () => {
        spec.binding?.dependencies();
        route.element = spec.builder();
      });
    } catch (error) {
      this.registry.deleteOwnedBy(route);
      throw error;
    }
    return route;
  }

  private pushBuilt(route: Route): void {
    const previous = this.current;
    this.setStack([...this.routes, route]);
    this.notify((o) => o.didPush?.(route, previous));
  }

  private dispose(route: Route, result: unknown): void {
    this.registry.deleteOwnedBy(route);
    route.complete(result);
  }

  private setStack(next: readonly Route[]): void {
    this.routes = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        // The stack has already changed; a failing observer must not stop the others.
        console.error(error);
      }
    }
  }
}

/** The app's navigator. */
export const appNavigator = new StackNavigator();
onFreshStart(() => appNavigator.reset(), { closes: true });
