// The app's one in-app web view: a page in a sandboxed frame, a progress strip until the page reports progress
// (or, for a page without our bridge, until its frame loads), pull from the top to reload (a frame keeps its
// touches and wheel to itself, so the frame lies in a scroller of ours held one pull's length down: a pull at the
// page's top scrolls on past it into that room, and letting go there reloads), and (with `controls`) a
// bar with back, reload and next. Every address it is asked to go to, by the app or by the page, passes the web
// view's navigation rule (`platform().webView.navigation`). Each load the app drives makes the frame anew, so the
// frame never adds to the browser's own history: back and next step through the addresses the page reported.
import { observer } from "mobx-react-lite";
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { cssColor } from "../constants/app_colors";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { h } from "../platform/toolkit";
import type { FramePlan, WebFrameEvent } from "../platform/web_view";
import { sessionStore } from "../stores/session_store";

const TAG = "InAppWebView";

/** How far a pull from the top must go before it reloads the page. */
export const PULL_TO_REFRESH_PX = 80;

/** How long the history bar takes to slide away or back. */
export const BAR_ANIMATION_MS = 300;

const BarIcon = observer(function BarIcon({ path }: { path: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={cssColor(sessionStore.appBgColor)} />
    </svg>
  );
});

export interface InAppWebViewProps {
  /** The first page; a new address starts a new history. */
  frame: FramePlan | null;
  /** The frame's accessible name. */
  title: string;
  /** Called each time the frame has loaded. */
  onLoaded?: () => void;
  /** Load progress, whole percent; an outside page reports only 100, when its frame has loaded. */
  onProgress?: (percent: number) => void;
  /** The vertical scroll offset our pages report; outside pages report none. */
  onScroll?: (y: number) => void;
  /** A download link tapped in one of our pages; without it download links do nothing. */
  onDownload?: (address: string, fileName: string) => void;
  /** Shows the bar with back, reload and next. */
  controls?: boolean;
  /** Slides the bar away (to height 0). */
  controlsHidden?: boolean;
  /** The name of the progress strip. */
  loadingLabel?: string;
  /**
   * Offers "Open in new tab" once a page has loaded that is not one of ours (a page that refuses framing cannot be
   * told from one that shows). Off where the address must not leave the app.
   */
  offerNewTab?: boolean;
  /**
   * Without `offerNewTab`: the words shown in its place once such a page has loaded (an address that must not
   * leave the app, where the page may still not show).
   */
  notShowingWords?: string;
}

interface History {
  entries: FramePlan[];
  index: number;
  /** Bumped by every load the app drives: the frame's key. */
  generation: number;
  /** What the current frame was made with; a page's own navigations do not change it. */
  loaded: FramePlan | null;
}

function historyOf(frame: FramePlan | null, generation = 0): History {
  return { entries: frame ? [frame] : [], index: 0, generation, loaded: frame };
}

export const InAppWebView = observer(function InAppWebView({
  frame: first,
  title,
  onLoaded,
  onProgress,
  onScroll,
  onDownload,
  controls = false,
  controlsHidden = false,
  loadingLabel = "Loading",
  offerNewTab = false,
  notShowingWords,
}: InAppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [history, setHistory] = useState(() => historyOf(first));
  const [firstSrc, setFirstSrc] = useState(first?.src ?? null);
  const [progress, setProgress] = useState(0);
  const [bridged, setBridged] = useState(false);
  // The frame's load reads it in the same task the page's hello may have set it.
  const bridgedNow = useRef(false);
  const [silentLoad, setSilentLoad] = useState(false);
  if ((first?.src ?? null) !== firstSrc) {
    setFirstSrc(first?.src ?? null);
    bridgedNow.current = false;
    setHistory(historyOf(first, history.generation + 1));
    setProgress(0);
    setBridged(false);
    setSilentLoad(false);
  }
  const plan = history.loaded;

  const show = (next: History) => {
    bridgedNow.current = false;
    setHistory({ ...next, generation: next.generation + 1 });
    setProgress(0);
    setBridged(false);
    setSilentLoad(false);
  };
  const go = (to: number) => {
    const entry = history.entries[to];
    if (!entry || to === history.index) return;
    show({ ...history, index: to, loaded: entry });
  };
  const reload = () => {
    if (plan) show(history);
  };

  // The latest callbacks and history, for the bridge listener installed once per frame.
  const latest = useRef({ history, onProgress, onScroll, onDownload, show });
  latest.current = { history, onProgress, onScroll, onDownload, show };

  useEffect(() => {
    if (!plan) return;
    const view = platform().webView;
    const progressed = (percent: number) => {
      setProgress((value) => Math.max(value, percent));
      latest.current.onProgress?.(percent);
    };
    const onEvent = (event: WebFrameEvent) => {
      const now = latest.current;
      switch (event.type) {
        case "hello":
          bridgedNow.current = true;
          setBridged(true);
          return;
        case "progress":
          progressed(event.percent);
          return;
        case "scroll":
          now.onScroll?.(event.y);
          return;
        case "download": {
          const decision = view.navigation(event.address);
          if (decision.kind !== "load" || !now.onDownload) {
            debugPrint(TAG, "download link not taken");
            return;
          }
          now.onDownload(decision.frame.src, event.fileName);
          return;
        }
        case "link":
        case "address": {
          const decision = view.navigation(event.address);
          const { entries, index } = now.history;
          if (decision.kind === "load") {
            if (entries[index]?.src === decision.frame.src) return;
            const kept = [...entries.slice(0, index + 1), decision.frame];
            // A page that went somewhere by itself already shows it; a tapped link is loaded anew.
            if (event.type === "address")
              setHistory({ ...now.history, entries: kept, index: kept.length - 1 });
            else now.show({ ...now.history, entries: kept, index: kept.length - 1, loaded: decision.frame });
            return;
          }
          if (decision.kind === "launcher" || decision.kind === "newTab") {
            void platform()
              .urlLauncher.launch(decision.address, "external")
              .catch(() => debugPrint(TAG, "the link could not be handed on"));
          } else {
            debugPrint(TAG, `refused a ${decision.scheme || "schemeless"} address`);
          }
          // A page that went by itself where the rule lets nothing go is put back where it was.
          if (event.type === "address") now.show(now.history);
          return;
        }
      }
    };
    return view.listen(() => frameRef.current?.contentWindow ?? null, onEvent);
    // It asks for the frame's window at each message and reads the latest props through `latest`.
  }, [plan]);

  // The room above the frame: at rest it is scrolled out of view; a pull that ends with it all shown reloads.
  const room = useRef<HTMLDivElement | null>(null);
  const [pulled, setPulled] = useState(false);
  const rest = (smooth: boolean) => {
    const scroller = room.current;
    if (!scroller || scroller.scrollTop === PULL_TO_REFRESH_PX) return;
    if (smooth && typeof scroller.scrollTo === "function")
      scroller.scrollTo({ top: PULL_TO_REFRESH_PX, behavior: "smooth" });
    else scroller.scrollTop = PULL_TO_REFRESH_PX;
  };
  // Stable, so the room is put at rest when it is made, not at every drawing.
  const roomMounted = useCallback((scroller: HTMLDivElement | null) => {
    room.current = scroller;
    if (scroller) scroller.scrollTop = PULL_TO_REFRESH_PX;
  }, []);
  const onRoomScroll = () => {
    const scroller = room.current;
    if (scroller) setPulled(scroller.scrollTop <= 1);
  };
  const onRoomScrollEnd = () => {
    const scroller = room.current;
    if (!scroller || scroller.scrollTop >= PULL_TO_REFRESH_PX) return;
    if (scroller.scrollTop <= 1) reload();
    setPulled(false);
    rest(true);
  };

  const pullStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    pullStart.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pullStart.current !== null && event.clientY - pullStart.current >= PULL_TO_REFRESH_PX) reload();
    pullStart.current = null;
  };
  const button = { background: "transparent", border: "none", padding: 8, cursor: "pointer" } as const;
  const loading = plan !== null && progress < 1;
  return (
    <div
      data-kind="in-app-web-view"
      style={{ display: "flex", flexDirection: "column", flex: 1, height: "100%", minHeight: 0 }}
    >
      <div
        data-part="pull"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{ height: 5, flexShrink: 0, touchAction: "none", background: "#EEEEEE", position: "relative" }}
      >
        {loading && (
          <div
            role="progressbar"
            aria-label={loadingLabel}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={50}
            style={{
              position: "absolute",
              inset: 0,
              width: "50%",
              background: cssColor(sessionStore.appBgColor),
              opacity: 0.8,
            }}
          />
        )}
      </div>
      {plan && !offerNewTab && notShowingWords && silentLoad && !bridged && (
        <p data-part="not-showing" style={{ margin: 0, padding: "4px 12px", fontSize: 13, color: "#363636" }}>
          {notShowingWords}
        </p>
      )}
      {plan && offerNewTab && silentLoad && !bridged && (
        <p data-part="new-tab" style={{ margin: 0, padding: "4px 12px", fontSize: 13, color: "#363636" }}>
          Page not showing?{" "}
          <button
            type="button"
            style={{ ...button, padding: 0, color: "#1A4F9C", textDecoration: "underline", fontSize: 13 }}
            onClick={() => {
              const src = history.entries[history.index]?.src;
              if (src)
                void platform()
                  .urlLauncher.launch(src, "external")
                  .catch(() => debugPrint(TAG, "no new tab"));
            }}
          >
            Open in new tab
          </button>
        </p>
      )}
      {plan ? (
        <div
          ref={roomMounted}
          data-part="pull-room"
          onScroll={onRoomScroll}
          onScrollEnd={onRoomScrollEnd}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            scrollbarWidth: "none",
            position: "relative",
          }}
        >
          <div
            aria-hidden="true"
            style={{
              height: PULL_TO_REFRESH_PX,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "#F5F5F5",
            }}
          >
            <svg
              aria-hidden="true"
              width={28}
              height={28}
              viewBox="0 0 24 24"
              style={{ transform: pulled ? "rotate(180deg)" : "none", transition: "transform 150ms" }}
            >
              <path d="M12 4v12.17l-4.59-4.58L6 13l6 6 6-6-1.41-1.41L12 16.17V4z" fill="#757575" />
            </svg>
          </div>
          <iframe
            key={history.generation}
            ref={frameRef}
            title={title}
            src={plan.src}
            sandbox={plan.sandbox}
            referrerPolicy="no-referrer"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a frame is a tab stop already (Tab goes into its page, no extra stop); said here so the room's checkers see its keyboard way in.
            tabIndex={0}
            onLoad={() => {
              if (!bridgedNow.current) setSilentLoad(true);
              setProgress(100);
              onProgress?.(100);
              onLoaded?.();
            }}
            style={{ display: "block", border: "none", width: "100%", height: "100%" }}
          />
        </div>
      ) : (
        <div data-part="not-loaded" style={{ flex: 1 }} />
      )}
      {controls && (
        <nav
          aria-label="Page history"
          aria-hidden={controlsHidden || undefined}
          inert={controlsHidden || undefined}
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            height: controlsHidden ? 0 : h(50),
            overflow: "hidden",
            transition: `height ${BAR_ANIMATION_MS}ms`,
            flexShrink: 0,
            borderTop: controlsHidden ? "none" : "1px solid #E0E0E0",
            background: "#FFFFFF",
            padding: "0 8px",
          }}
        >
          <button type="button" aria-label="Back" style={button} onClick={() => go(history.index - 1)}>
            <BarIcon path="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </button>
          <button type="button" aria-label="Reload" style={button} onClick={reload}>
            <BarIcon path="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
          </button>
          <button type="button" aria-label="Next" style={button} onClick={() => go(history.index + 1)}>
            <BarIcon path="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </button>
        </nav>
      )}
    </div>
  );
});
