import type { ReactNode } from "react";

/** Registers the controllers that a route's page and its children find in the registry. */
export interface Binding {
  dependencies(): void;
}

/** What a route's module exports: the page and the binding that registers its controllers. */
export interface PageModule {
  /** Builds the page; runs after the binding. */
  page: () => ReactNode;
  binding?: Binding;
  /** A page drawn as a sheet over the one under it (its own scrim): what is under it stays in view. */
  translucent?: boolean;
}

/**
 * One page reached by name. Its module is loaded on first use (`load: () => import("…")`), so nothing of it
 * is fetched before it is opened; the navigator awaits the load, then runs the binding and builds the page.
 */
export interface RouteEntry {
  name: string;
  load: () => Promise<PageModule>;
}

/** An entry of the named route table. */
export type RoutePage = RouteEntry;

/** How an opened page takes its place: on top, in place of the top, or in place of the whole stack. */
export type OpenHow = "push" | "replace" | "offAll";

/** Answers a pop request (back key, barrier tap, `maybePop`): false keeps the route. */
export type WillPop = () => boolean | Promise<boolean>;

export type RouteKind = "page" | "dialog" | "bottom_sheet";

export interface DialogChrome {
  barrierDismissible: boolean;
  barrierColor: string;
  transition: "fade" | "scale";
  transitionDuration: number;
}

export interface SheetChrome {
  isDismissible: boolean;
  isScrollControlled: boolean;
  barrierColor: string;
  backgroundColor: string | undefined;
  borderRadius: number;
  transitionDuration: number;
}

/** What a route needs from its navigator. */
export interface RouteHost {
  readonly stack: readonly Route[];
}

export interface RouteInit {
  key: number;
  kind: RouteKind;
  name: string | undefined;
  arguments: unknown;
  animateEnter: boolean;
  chrome?: DialogChrome | SheetChrome;
  willPop?: WillPop;
  /** A page that lets what is under it show; pages are opaque otherwise. */
  translucent?: boolean;
}

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export class Route<R = unknown> {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** Pages hide what is below them; dialogs and sheets show it behind their barrier. */
  readonly opaque: boolean;
  /** The root route appears without an enter animation. */
  readonly animateEnter: boolean;
  readonly chrome: DialogChrome | SheetChrome | undefined;
  /** Resolves with the pop result, or undefined when the route was removed or replaced without one. */
  readonly result: Promise<R | undefined>;
  /** The built view; set once by the navigator. */
  element: ReactNode = null;

  private readonly host: RouteHost;
  private readonly guards: WillPop[] = [];
  private shown: boolean;
  // Typed loosely so that a Route<R> can stand where a Route is expected.
  private settle: ((value: unknown) => void) | undefined;

  constructor(host: RouteHost, init: RouteInit) {
    this.host = host;
    this.key = init.key;
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.arguments;
    this.opaque = init.kind === "page" && init.translucent !== true;
    this.animateEnter = init.animateEnter;
    this.chrome = init.chrome;
    // Only a page slides in; a dialog or sheet counts as shown once it is on the stack.
    this.shown = init.kind !== "page" || !init.animateEnter;
    if (init.willPop) this.guards.push(init.willPop);
    this.result = new Promise<R | undefined>((resolve) => {
      this.settle = (value) => resolve(value as R | undefined);
    });
  }

  /** On the stack. */
  get isActive(): boolean {
    return this.host.stack.includes(this);
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    return this.host.stack.at(-1) === this;
  }

  /** The bottom of the stack. */
  get isFirst(): boolean {
    return this.host.stack[0] === this;
  }

  /**
   * Drawn in full: its enter transition has ended (or it has none). Until then the navigator takes another
   * opening of the same page with the same arguments for a repeat of the same tap.
   */
  get isShown(): boolean {
    return this.shown;
  }

  /** Called by the view once the enter transition is over. */
  markShown(): void {
    this.shown = true;
  }

  /** Adds a pop guard (what a pop scope does); returns its removal. */
  addPopGuard(guard: WillPop): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Asks the guards, newest first; the first false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Resolves `result`; later calls are ignored. */
  complete(value: R | undefined): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(value);
  }
}

/**
 * Told of every stack change, in registration order. `previousRoute` is the route below the one that
 * moved (the new top after a pop).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
