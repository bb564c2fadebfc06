import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { frameTurn } from "../orientation/frame_turn";
import { DESIGN_SIZE, type ScreenMetrics, type ScreenSize, screenMetrics } from "./scaling";

/** Windows narrower than this are phones: the app fills them. */
export const PHONE_MAX_WIDTH = 600;
const DESKTOP_MARGIN = 16;
const MIN_ZOOM = 0.4;

export interface FrameLayout {
  mode: "phone" | "desktop";
  /** The frame's logical size, which the scaling measures. */
  width: number;
  height: number;
  /** Visual shrink of the desktop frame to fit a short window; it does not change the logical size. */
  zoom: number;
}

export function frameLayout(
  windowWidth: number,
  windowHeight: number,
  design: ScreenSize = DESIGN_SIZE,
): FrameLayout {
  if (windowWidth < PHONE_MAX_WIDTH)
    return { mode: "phone", width: windowWidth, height: windowHeight, zoom: 1 };
  const fit = (windowHeight - 2 * DESKTOP_MARGIN) / design.height;
  return {
    mode: "desktop",
    width: design.width,
    height: design.height,
    zoom: Math.min(1, Math.max(MIN_ZOOM, fit)),
  };
}

function subscribeWindow(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

const windowKey = () => `${window.innerWidth}x${window.innerHeight}`;

function useWindowSize(): ScreenSize {
  const key = useSyncExternalStore(subscribeWindow, windowKey, windowKey);
  const [width, height] = key.split("x").map(Number);
  return { width, height };
}

export interface PhoneFrameProps {
  children?: ReactNode;
  metrics?: ScreenMetrics;
  fontFamily?: string;
  /** Behind the desktop frame. */
  background?: string;
}

/**
 * On a wide window a centred 380 x 844 phone frame with rounded corners and a shadow; on a phone-sized
 * one the whole window. Measures its inside into `metrics`, so the scaling follows the frame.
 */
export function PhoneFrame({
  children,
  metrics = screenMetrics,
  fontFamily,
  background = "#e4e6eb",
}: PhoneFrameProps) {
  const win = useWindowSize();
  // Turned to landscape where the screen itself cannot turn: a wide window shows a landscape frame, a phone's
  // window turns the frame a quarter round so the user turns the phone.
  const turned = useSyncExternalStore(frameTurn.subscribe, frameTurn.get, frameTurn.get);
  const upright = frameLayout(win.width, win.height);
  const layout = !turned
    ? upright
    : upright.mode === "desktop"
      ? frameLayout(win.width, win.height, { width: DESIGN_SIZE.height, height: DESIGN_SIZE.width })
      : { ...upright, width: win.height, height: win.width };
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The computed size goes in at once; reading the element here would force a layout of the whole first
    // screen inside the commit. The observer reports the laid-out size after the frame's own layout (and stands
    // corrected where the two differ); where nothing is laid out (tests), the computed size stays.
    metrics.setSize({ width: layout.width, height: layout.height });
    const measure = () =>
      metrics.setSize({
        width: element.clientWidth || layout.width,
        height: element.clientHeight || layout.height,
      });
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [metrics, layout.width, layout.height]);

  const desktop = layout.mode === "desktop";
  const outer: CSSProperties = {
    position: "fixed",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    background: desktop ? background : undefined,
  };
  const inner: CSSProperties = desktop
    ? {
        position: "relative",
        flex: "none",
        width: layout.width,
        height: layout.height,
        borderRadius: 36,
        boxShadow: "0 12px 48px rgba(0, 0, 0, 0.28)",
        overflow: "hidden",
        contain: "layout paint",
        transform: layout.zoom < 1 ? `scale(${layout.zoom})` : undefined,
        fontFamily,
      }
    : turned
      ? {
          position: "relative",
          flex: "none",
          width: layout.width,
          height: layout.height,
          overflow: "hidden",
          contain: "layout paint",
          transform: "rotate(90deg)",
          fontFamily,
        }
      : {
          position: "relative",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          contain: "layout paint",
          fontFamily,
        };
  return (
    <div
      className="tk-frame-outer"
      data-frame-mode={layout.mode}
      data-frame-turn={turned ? "landscape" : "portrait"}
      style={outer}
    >
      <div ref={frame} className="tk-frame" data-testid="toolkit-frame" style={inner}>
        {children}
      </div>
    </div>
  );
}
