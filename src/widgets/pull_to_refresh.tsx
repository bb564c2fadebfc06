// Pull down at the top of a scrolling area to refresh it: by finger, pen or mouse (pointer events), or by the
// owner's own call for keyboard and assistive use. While a refresh runs, the indicator stays and further pulls wait.
import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterFirstPaint } from "../platform/first_screen";
import { CirclingDotsSpinner } from "./placeholders";

/** How far the content must be pulled down at its top before letting go refreshes it. */
export const PULL_DISTANCE = 70;

// A press that moved this far is a drag: the click it ends with is not a tap on what lies under it.
const TAP_SLOP = 10;

// At the top a downward finger is ours (the pull); elsewhere the browser scrolls both ways as usual.
const TOUCH_AT_TOP = "pan-x pan-down";
const TOUCH_SCROLLED = "pan-x pan-y";

export interface PullToRefreshHandle {
  /** Refreshes as a completed pull would; nothing while a refresh runs. */
  refresh(): void;
}

export interface PullToRefreshProps {
  /** The refresh; while a promise it returns is pending the indicator shows and pulls are ignored. */
  onRefresh: () => unknown;
  /** The scrolling element inside: a pull starts only while it stands at its top. */
  scrollElement: () => HTMLElement | null;
  /** The indicator's colour, 0xAARRGGBB. */
  color: number;
  children: ReactNode;
  pullDistance?: number;
  ref?: Ref<PullToRefreshHandle>;
}

export function PullToRefresh({
  onRefresh,
  scrollElement,
  color,
  children,
  pullDistance = PULL_DISTANCE,
  ref,
}: PullToRefreshProps) {
  const pullStart = useRef<number | null>(null);
  const [pulledFar, setPulledFar] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const touchMode = useRef<string | null>(null);
  const dragged = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = () => {
      running.current = false;
      setRefreshing(false);
    };
    try {
      Promise.resolve(onRefresh()).then(done, done);
    } catch {
      done();
    }
  }, [onRefresh]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  const atTop = useCallback(() => (scrollElement()?.scrollTop ?? 0) <= 0, [scrollElement]);

  // A finger's gesture is decided as it lands, so the scroller must already say what it leaves to us. Written
  // only when the scroller crosses its top, not on every scroll.
  const followTop = useCallback(() => {
    const element = scrollElement();
    if (!element) return;
    const mode = element.scrollTop <= 0 ? TOUCH_AT_TOP : TOUCH_SCROLLED;
    if (touchMode.current === mode && element.style.touchAction === mode) return;
    touchMode.current = mode;
    element.style.touchAction = mode;
  }, [scrollElement]);
  // A new scroller is followed from its scroll events (its own listener, not React's: a scroll event then costs
  // no trip through React's event system). Its position is never read while the page is drawn: in the commit
  // that read would lay out the whole new page before its first frame. It is taken to stand at its top, as a new
  // scroller does (a place set on it later comes as a scroll event), and read once that frame is on screen.
  const followed = useRef<{ element: HTMLElement; stop: () => void } | null>(null);
  const latestFollowTop = useRef(followTop);
  latestFollowTop.current = followTop;
  useLayoutEffect(() => {
    const element = scrollElement();
    if (element === (followed.current?.element ?? null)) return;
    followed.current?.stop();
    followed.current = null;
    if (!element) return;
    const onScroll = () => latestFollowTop.current();
    element.addEventListener("scroll", onScroll, { passive: true });
    let live = true;
    followed.current = {
      element,
      stop: () => {
        live = false;
        element.removeEventListener("scroll", onScroll);
      },
    };
    touchMode.current = TOUCH_AT_TOP;
    element.style.touchAction = TOUCH_AT_TOP;
    afterFirstPaint(() => {
      if (live) latestFollowTop.current();
    });
  });
  useLayoutEffect(
    () => () => {
      followed.current?.stop();
      followed.current = null;
    },
    [],
  );

  const reset = () => {
    pullStart.current = null;
    setPulledFar(false);
  };

  const shown = refreshing || pulledFar;
  return (
    <div
      data-kind="pull-to-refresh"
      aria-busy={refreshing}
      onPointerDown={(event) => {
        const primary = event.pointerType !== "mouse" || event.button === 0;
        pullStart.current = primary && !running.current && atTop() ? event.clientY : null;
        dragged.current = false;
      }}
      onPointerMove={(event) => {
        if (pullStart.current === null) return;
        if (Math.abs(event.clientY - pullStart.current) > TAP_SLOP) dragged.current = true;
        // Only the crossing of the threshold changes what is drawn.
        setPulledFar(event.clientY - pullStart.current >= pullDistance);
      }}
      onPointerUp={(event) => {
        // Measured here, not read from state: the last move may not have been drawn yet.
        const start = pullStart.current;
        reset();
        // Only the start must be at the top: a mouse drag may scroll the content a little as it selects text.
        if (start !== null && event.clientY - start >= pullDistance) refresh();
      }}
      onPointerCancel={reset}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      style={{ position: "relative", height: "100%" }}
    >
      {shown && (
        <div
          data-kind="refresh-indicator"
          style={{
            position: "absolute",
            top: 12,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          <div
            style={{ background: "#FFFFFF", borderRadius: 20, padding: 6, boxShadow: "0 1px 4px #00000040" }}
          >
            <CirclingDotsSpinner color={color} size={28} />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
