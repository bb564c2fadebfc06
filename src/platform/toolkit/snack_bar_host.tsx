/*
 * Draws the queue's current snack bar as an absolutely positioned strip along the top or bottom
 * edge. A change of the queue's version re-renders the host, which reads the current handle and
 * passes it to a view keyed by the handle's id. The view turns the handle's options and status
 * into inline styles and a keyframe animation. It keeps no state or timer of its own: entering and
 * leaving follow the status on the handle.
 */
import { type CSSProperties, useSyncExternalStore } from "react";
import { type SnackbarHandle, type SnackbarQueue, snackbars } from "./snack_bar";

const DEFAULT_BACKGROUND = "rgba(0, 0, 0, 0.8)";
const DEFAULT_TEXT = "#ffffff";

function cssLength(value: number | string): string {
  return typeof value === "number" ? `${value}px` : value;
}

/** Shows the queue's current snack bar over everything else in the frame. */
export function SnackbarHost({ queue = snackbars }: { queue?: SnackbarQueue }) {
  // The returned version is not used; the call is here so that a version change renders the host
  // again and `current` is read afresh.
  useSyncExternalStore(queue.subscribe, queue.getVersion, queue.getVersion);
  const handle = queue.current;
  if (!handle) return null;
  // The key gives each handle id its own mount, so the next bar starts its entry animation even
  // when its styles equal those of the bar before.
  return <SnackbarView key={handle.id} handle={handle} />;
}

function SnackbarView({ handle }: { handle: SnackbarHandle }) {
  const o = handle.options;
  const position = o.position ?? "bottom";
  const textColor = o.textColor ?? DEFAULT_TEXT;
  // An empty title string gives no title row, but a `titleView` shows even beside an empty title.
  const hasTitle = o.titleView !== undefined || (o.title !== undefined && o.title.length > 0);
  const side = position === "top" ? "top" : "bottom";
  // Entering from the top over 300 ms gives "tk-snack-in-top 300ms ease-out both". The "both" fill
  // holds the last keyframe, so a leaving bar stays out of view until its handle is gone. In any
  // other status the bar rests without animation.
  const motion =
    handle.status === "entering"
      ? `tk-snack-in-${side} ${handle.animationDuration}ms ease-out both`
      : handle.status === "leaving"
        ? `tk-snack-out-${side} ${handle.animationDuration}ms ease-in both`
        : undefined;
  const box: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    [side]: 0,
    margin: cssLength(o.margin ?? 10),
    padding: cssLength(o.padding ?? 16),
    borderRadius: o.borderRadius ?? 15,
    background: o.backgroundColor ?? DEFAULT_BACKGROUND,
    color: textColor,
    boxShadow: o.boxShadow,
    display: "flex",
    alignItems: "center",
    gap: 12,
    zIndex: 1000,
    animation: motion,
    cursor: o.onTap ? "pointer" : undefined,
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap shortcut; the bar closes by itself
    <div
      className="tk-snackbar"
      role="status"
      aria-live="polite"
      data-status={handle.status}
      style={box}
      onClick={o.onTap && (() => o.onTap?.(handle))}
    >
      {o.icon}
      <div style={{ flex: 1, minWidth: 0 }}>
        {hasTitle && (
          <div style={{ fontWeight: 700, fontSize: o.titleFontSize ?? 16, color: textColor }}>
            {o.titleView ?? o.title}
          </div>
        )}
        <div style={{ fontSize: o.messageFontSize ?? 14, color: textColor }}>
          {o.messageView ?? o.message}
        </div>
      </div>
      {o.mainButton}
    </div>
  );
}
