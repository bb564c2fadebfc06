import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { dialogLabelIds, RouteContext } from "./hooks";
import type { StackNavigator } from "./navigator";
import type { DialogChrome, Route, SheetChrome } from "./route";
import { globalTimers } from "./types";

/** Canvas colour of the default light theme, behind pages and on the error surface. */
export const DEFAULT_CANVAS_COLOR = "#fafafa";
const PAGE_ENTER_MS = 220;

export interface BlankOnErrorProps {
  children?: ReactNode;
  canvasColor?: string;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/**
 * Shows an empty surface in place of a view that threw while rendering, so that no error text reaches
 * the user and the rest of the screen stays usable.
 */
export class BlankOnError extends Component<BlankOnErrorProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        data-testid="toolkit-error-surface"
        style={{ width: "100%", height: "100%", background: this.props.canvasColor ?? DEFAULT_CANVAS_COLOR }}
      >
        <div />
      </div>
    );
  }
}

export interface NavigatorViewProps {
  navigator: StackNavigator;
  canvasColor?: string;
  onRouteError?: (error: unknown, route: Route) => void;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

/** Renders the whole stack: covered routes stay mounted but hidden and inert. */
export function NavigatorView({ navigator, canvasColor, onRouteError }: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const catching = useTapsCaughtAfterClose(stack);
  let lastOpaque = -1;
  stack.forEach((route, index) => {
    if (route.opaque) lastOpaque = index;
  });
  return (
    <div className="tk-navigator" style={fill}>
      {stack.map((route, index) => (
        <RouteHost
          key={route.key}
          navigator={navigator}
          route={route}
          hidden={index < lastOpaque}
          isTop={index === stack.length - 1}
          canvasColor={canvasColor ?? DEFAULT_CANVAS_COLOR}
          onRouteError={onRouteError}
        />
      ))}
      {catching && (
        <div
          className="tk-exit-catcher"
          data-testid="toolkit-exit-catcher"
          aria-hidden
          style={fill}
          onClick={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}

/**
 * On a phone a closing dialog or sheet stays on screen while it slides or fades out, so the second tap of a
 * double tap lands on it. Here it goes at once: for the length of its exit a clear layer takes such taps, so they
 * never reach the page under it (a bottom bar's button where the sheet's Submit was). The layer is drawn in the same commit that removes the route: a tap that the browser delivers
 * right after that commit must already find it.
 */
function useTapsCaughtAfterClose(stack: readonly Route[]): boolean {
  const [previous, setPrevious] = useState(stack);
  // A new object at each close, so a close during the layer's time starts its time again.
  const [catching, setCatching] = useState<{ ms: number } | null>(null);
  if (previous !== stack) {
    setPrevious(stack);
    const closed = previous.find((route) => route.kind !== "page" && route.chrome && !stack.includes(route));
    if (closed?.chrome) {
      const ms = closed.chrome.transitionDuration;
      // Kept through a route opened meanwhile (a reward sheet after a log sheet): its own tap-to-close waits too.
      setCatching({ ms });
    }
  }
  useEffect(() => {
    if (catching === null) return;
    const timer = globalTimers.setTimeout(() => setCatching(null), catching.ms);
    return () => globalTimers.clearTimeout(timer);
  }, [catching]);
  return catching !== null;
}

type RouteHostProps = {
  navigator: StackNavigator;
  route: Route;
  hidden: boolean;
  isTop: boolean;
  canvasColor: string;
  onRouteError: ((error: unknown, route: Route) => void) | undefined;
};

/**
 * Gives the focus back to where it was in a route when the route above it closes: a covered route is inert, which
 * drops its focus, and a keyboard or screen reader user would otherwise start again from the top of the page.
 */
function useFocusKeptUnderCover(isTop: boolean) {
  const host = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, []);
  useEffect(() => {
    if (!isTop) return;
    const kept = lastFocused.current;
    const active = document.activeElement;
    // Only when the focus is nowhere, or still in the route that is leaving: this route's own choice stands.
    const lost =
      active === null ||
      active === document.body ||
      (active.closest(".tk-route") !== null && !host.current?.contains(active));
    if (kept?.isConnected && lost) kept.focus({ preventScroll: true });
  }, [isTop]);
  return host;
}

/**
 * Moves the focus into a dialog or sheet as it opens, unless its view already took it (a field that asks for it):
 * the page under it is inert, so a keyboard or screen reader user would otherwise be left nowhere, and Escape
 * (caught by the frame) would reach nothing.
 */
function useFocusMovedIn() {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);
  return frame;
}

function RouteHost({ navigator, route, hidden, isTop, canvasColor, onRouteError }: RouteHostProps) {
  const host = useFocusKeptUnderCover(isTop);
  const content = (
    <RouteContext.Provider value={route}>
      <BlankOnError
        canvasColor={canvasColor}
        onError={onRouteError && ((error) => onRouteError(error, route))}
      >
        {route.element}
      </BlankOnError>
    </RouteContext.Provider>
  );
  return (
    <div
      ref={host}
      className="tk-route"
      data-route-kind={route.kind}
      data-route-name={route.name}
      // Each route its own stacking context: a page's raised parts (the home frame's bottom bar) never paint over
      // the dialogs and sheets above it.
      style={{ ...fill, display: hidden ? "none" : undefined, isolation: "isolate" }}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      {route.kind === "page" ? (
        <PageChrome route={route} canvasColor={canvasColor}>
          {content}
        </PageChrome>
      ) : route.kind === "dialog" ? (
        <DialogFrame navigator={navigator} route={route} chrome={route.chrome as DialogChrome}>
          {content}
        </DialogFrame>
      ) : (
        <SheetFrame navigator={navigator} route={route} chrome={route.chrome as SheetChrome}>
          {content}
        </SheetFrame>
      )}
    </div>
  );
}

function PageChrome({
  route,
  canvasColor,
  children,
}: {
  route: Route;
  canvasColor: string;
  children: ReactNode;
}) {
  const page = useShownAfterEntering(route);
  return (
    <div
      ref={page}
      className="tk-page"
      style={{
        ...fill,
        background: route.opaque ? canvasColor : "transparent",
        overflow: "hidden",
        animation: route.animateEnter ? `tk-page-in ${PAGE_ENTER_MS}ms ease-out` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Tells the route when its enter transition is over (ended, or cancelled by a page covering it); at once where
 * the browser runs no transition. The navigator keeps a repeated opening of the page from pushing it twice
 * until then.
 */
function useShownAfterEntering(route: Route) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = page.current;
    if (route.isShown || !element) return;
    if (typeof element.getAnimations !== "function") {
      route.markShown();
      return;
    }
    // Asked once the page's first frame is drawn: asked now, the page's whole style would be computed inside
    // the task that builds it, a long one already.
    const watch = () => {
      const entering = element.getAnimations();
      if (entering.length === 0) route.markShown();
      else
        void Promise.allSettled(entering.map((animation) => animation.finished)).then(() =>
          route.markShown(),
        );
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(watch, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [route]);
  return page;
}

function dismissOnBarrier(navigator: StackNavigator, route: Route, dismissible: boolean) {
  return () => {
    if (dismissible && route.isCurrent) void navigator.maybePop();
  };
}

function Barrier({ color, duration, onTap }: { color: string; duration: number; onTap: () => void }) {
  return (
    <div
      className="tk-barrier"
      data-testid="toolkit-barrier"
      aria-hidden
      style={{ ...fill, background: color, animation: `tk-fade-in ${duration}ms ease-out` }}
      onClick={onTap}
    />
  );
}

type FrameProps<C> = { navigator: StackNavigator; route: Route; chrome: C; children: ReactNode };

/**
 * The dialog's view is centred in a full-size column: give it a width, or `alignSelf: "stretch"` with
 * side margins, to span the screen. A tap on the empty part of the column counts as a barrier tap.
 */
function DialogFrame({ navigator, route, chrome, children }: FrameProps<DialogChrome>) {
  const keyframes = chrome.transition === "scale" ? "tk-scale-in" : "tk-fade-in";
  const onBarrier = dismissOnBarrier(navigator, route, chrome.barrierDismissible);
  const frame = useFocusMovedIn();
  return (
    <>
      <Barrier color={chrome.barrierColor} duration={chrome.transitionDuration} onTap={onBarrier} />
      <div
        ref={frame}
        tabIndex={-1}
        className="tk-dialog"
        role="dialog"
        aria-modal
        aria-labelledby={dialogLabelIds(route).labelId}
        aria-describedby={dialogLabelIds(route).descriptionId}
        style={{
          ...fill,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          animation: `${keyframes} ${chrome.transitionDuration}ms ease-out`,
        }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onBarrier();
        }}
        onKeyDown={(event) => {
          // Escape is the desktop's back key.
          if (event.key === "Escape" && route.isCurrent) void navigator.maybePop();
        }}
      >
        {children}
      </div>
    </>
  );
}

function SheetFrame({ navigator, route, chrome, children }: FrameProps<SheetChrome>) {
  const radius = `${chrome.borderRadius}px ${chrome.borderRadius}px 0 0`;
  const frame = useFocusMovedIn();
  return (
    <>
      <Barrier
        color={chrome.barrierColor}
        duration={chrome.transitionDuration}
        onTap={dismissOnBarrier(navigator, route, chrome.isDismissible)}
      />
      <div
        ref={frame}
        tabIndex={-1}
        className="tk-sheet"
        role="dialog"
        aria-modal
        aria-labelledby={dialogLabelIds(route).labelId}
        aria-describedby={dialogLabelIds(route).descriptionId}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: chrome.isScrollControlled ? "100%" : "56.25%",
          overflowY: "auto",
          background: chrome.backgroundColor,
          borderRadius: radius,
          animation: `tk-slide-up ${chrome.transitionDuration}ms ease-out`,
        }}
        onKeyDown={(event) => {
          if (event.key === "Escape" && route.isCurrent) void navigator.maybePop();
        }}
      >
        {children}
      </div>
    </>
  );
}
