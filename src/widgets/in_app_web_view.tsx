// The app's one in-app web view: a page in a sandboxed frame, a progress strip until it has loaded, pull from the
// top to reload, and (with `controls`) a bar with back, reload and next. The frame comes from the web view's frame
// rule (`platform().webView.framePlan`); with no frame nothing is loaded. Back and next step through the page's own
// history where the browser lets the app reach it; pages of other sites keep theirs, and there they do nothing.
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { cssColor } from "../constants/app_colors";
import { h } from "../platform/toolkit";
import type { FramePlan } from "../platform/web_view";
import { sessionStore } from "../stores/session_store";

/** How far a pull from the top must go before it reloads the page. */
export const PULL_TO_REFRESH_PX = 80;

function step(frame: HTMLIFrameElement | null, by: -1 | 1): void {
  try {
    frame?.contentWindow?.history.go(by);
  } catch {
    // A page of another site: its history is not the app's to move.
  }
}

const BarIcon = observer(function BarIcon({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={cssColor(sessionStore.appBgColor)} />
    </svg>
  );
});

export interface InAppWebViewProps {
  frame: FramePlan | null;
  /** The frame's accessible name. */
  title: string;
  /** Called each time the page has loaded. */
  onLoaded?: () => void;
  /** Shows the bar with back, reload and next. */
  controls?: boolean;
  /** Folds the bar away (animated), as a page whose bars hide on scroll asks. */
  controlsHidden?: boolean;
  /** The name of the progress strip. */
  loadingLabel?: string;
}

export const InAppWebView = observer(function InAppWebView({
  frame: plan,
  title,
  onLoaded,
  controls = false,
  controlsHidden = false,
  loadingLabel = "Loading",
}: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(plan !== null);
  const [generation, setGeneration] = useState(0);
  const pullStart = useRef<number | null>(null);
  const reload = () => {
    if (!plan) return;
    setLoading(true);
    setGeneration((value) => value + 1);
  };
  const onPointerDown = (event: PointerEvent) => {
    pullStart.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pullStart.current !== null && event.clientY - pullStart.current >= PULL_TO_REFRESH_PX) reload();
    pullStart.current = null;
  };
  const button = { background: "transparent", border: "none", padding: 8, cursor: "pointer" } as const;
  return (
    <div
      data-kind="in-app-web-view"
      style={{ display: "flex", flexDirection: "column", flex: 1, height: "100%" }}
    >
      <div
        data-part="pull"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{ height: 4, flexShrink: 0, touchAction: "none", background: "#EEEEEE", position: "relative" }}
      >
        {plan && loading && (
          <div
            role="progressbar"
            aria-label={loadingLabel}
            style={{
              position: "absolute",
              inset: 0,
              background: cssColor(sessionStore.appBgColor),
              opacity: 0.8,
            }}
          />
        )}
      </div>
      {plan ? (
        <iframe
          key={generation}
          ref={frame}
          title={title}
          src={plan.src}
          sandbox={plan.sandbox}
          referrerPolicy="no-referrer"
          onLoad={() => {
            setLoading(false);
            onLoaded?.();
          }}
          style={{ flex: 1, border: "none", width: "100%" }}
        />
      ) : (
        <div data-part="not-loaded" style={{ flex: 1 }} />
      )}
      {controls && (
        <nav
          aria-hidden={controlsHidden || undefined}
          inert={controlsHidden || undefined}
          style={{
            display: "flex",
            justifyContent: "space-around",
            alignItems: "center",
            height: controlsHidden ? 0 : h(50),
            overflow: "hidden",
            transition: "height 300ms",
            flexShrink: 0,
            borderTop: controlsHidden ? "none" : "1px solid #E0E0E0",
            background: "#FFFFFF",
          }}
        >
          <button type="button" aria-label="Back" style={button} onClick={() => step(frame.current, -1)}>
            <BarIcon path="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
          </button>
          <button type="button" aria-label="Reload" style={button} onClick={reload}>
            <BarIcon path="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
          </button>
          <button type="button" aria-label="Next" style={button} onClick={() => step(frame.current, 1)}>
            <BarIcon path="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
          </button>
        </nav>
      )}
    </div>
  );
});
