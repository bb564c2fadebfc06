import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { frameTurn, screenTurn } from "../orientation/frame_turn";
import { DESIGN_SIZE, type ScreenMetrics, type ScreenSize, screenMetrics } from "./scaling";

/** Windows narrower than this are phones: the app fills them. */
export const PHONE_MAX_WIDTH = 600;
const DESKTOP_MARGIN = 16;
/** The desktop frame shrinks to fit a short window down to this; below it the page scrolls, so text stays readable. */
export const READABLE_ZOOM = 0.75;

export interface FrameLayout {
  /** "sideways": a touch screen held in landscape, where the portrait app asks to be turned upright. */
  mode: "phone" | "desktop" | "sideways";
  /** The frame's logical size, which the scaling measures. */
  width: number;
  height: number;
  /** Visual shrink of the desktop frame to fit a short window; it does not change the logical size. */
  zoom: number;
}

/**
 * How the portrait app sits in a window. A touch screen in landscape too short for a readable frame is a phone
 * held sideways: as an installed app locked to portrait, the app keeps its upright size (nothing is laid out
 * anew) and asks to be turned. A short desktop window shows the frame at a readable size and scrolls.
 */
export function frameLayout(
  windowWidth: number,
  windowHeight: number,
  design: ScreenSize = DESIGN_SIZE,
  touch = false,
): FrameLayout {
  if (windowWidth < PHONE_MAX_WIDTH)
    return { mode: "phone", width: windowWidth, height: windowHeight, zoom: 1 };
  const fit = (windowHeight - 2 * DESKTOP_MARGIN) / design.height;
  const portrait = design.height >= design.width;
  if (touch && portrait && windowWidth > windowHeight && fit < READABLE_ZOOM)
    return { mode: "sideways", width: windowHeight, height: windowWidth, zoom: 1 };
  return {
    mode: "desktop",
    width: design.width,
    height: design.height,
    zoom: Math.min(1, Math.max(READABLE_ZOOM, fit)),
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

const COARSE_POINTER = "(pointer: coarse)";

function subscribePointer(listener: () => void): () => void {
  const query = typeof window.matchMedia === "function" ? window.matchMedia(COARSE_POINTER) : null;
  query?.addEventListener("change", listener);
  return () => query?.removeEventListener("change", listener);
}

/** A touch screen is the main pointer: a phone or a tablet. */
const touchFirst = () => typeof window.matchMedia === "function" && window.matchMedia(COARSE_POINTER).matches;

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
  const touch = useSyncExternalStore(subscribePointer, touchFirst, touchFirst);
  // Turned to landscape where the screen itself cannot turn: a wide window shows a landscape frame, a phone's
  // window turns the frame a quarter round so the user turns the phone.
  const turned = useSyncExternalStore(frameTurn.subscribe, frameTurn.get, frameTurn.get);
  // Held in landscape by the screen's lock, or turned by the user while a page asks for landscape: it fills the
  // window as it stands.
  const screenTurned = useSyncExternalStore(screenTurn.subscribe, screenTurn.get, screenTurn.get);
  const upright = frameLayout(win.width, win.height, DESIGN_SIZE, touch);
  const sidewaysAndWanted =
    (turned || screenTurned) && touch && win.width > win.height && win.width >= PHONE_MAX_WIDTH;
  const layout: FrameLayout = sidewaysAndWanted
    ? { mode: "phone", width: win.width, height: win.height, zoom: 1 }
    : !turned
      ? upright
      : upright.mode === "desktop"
        ? frameLayout(win.width, win.height, { width: DESIGN_SIZE.height, height: DESIGN_SIZE.width })
        : { ...upright, width: win.height, height: win.width };
  const sideways = layout.mode === "sideways";
  const rotated = turned && layout.mode !== "desktop" && !sidewaysAndWanted;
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
    // The desktop frame centres itself by its margins, which give way to a scroll from its top when it is taller.
    alignItems: desktop ? undefined : "center",
    justifyContent: desktop ? undefined : "center",
    overflow: desktop ? "auto" : "hidden",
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
        transformOrigin: "top left",
        fontFamily,
      }
    : sideways
      ? {
          // Kept laid out at its upright size under the notice, so a turn back finds every page as it was.
          position: "absolute",
          top: 0,
          left: 0,
          width: layout.width,
          height: layout.height,
          overflow: "hidden",
          contain: "layout paint",
          visibility: "hidden",
          fontFamily,
        }
      : rotated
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
  const framed = (
    <div
      ref={frame}
      className="tk-frame"
      data-testid="toolkit-frame"
      style={inner}
      inert={sideways}
      aria-hidden={sideways ? true : undefined}
    >
      {children}
    </div>
  );
  return (
    <div
      className="tk-frame-outer"
      data-frame-mode={layout.mode}
      data-frame-turn={turned ? "landscape" : "portrait"}
      style={outer}
    >
      {/* One tree in every mode, so a resize or a turn never mounts the app anew. */}
      <div
        style={
          desktop
            ? {
                // Takes the frame's drawn size, so a window shorter than it scrolls from the frame's top.
                flex: "none",
                margin: "auto",
                padding: DESKTOP_MARGIN,
                boxSizing: "content-box",
                width: layout.width * layout.zoom,
                height: layout.height * layout.zoom,
              }
            : { display: "contents" }
        }
      >
        {framed}
      </div>
      {sideways ? <TurnUprightNotice fontFamily={fontFamily} /> : null}
    </div>
  );
}

/** Shown over the app while a phone is held sideways: the app is made for portrait, as its manifest says. */
function TurnUprightNotice({ fontFamily }: { fontFamily: string | undefined }) {
  return (
    <div
      role="alert"
      data-testid="toolkit-turn-notice"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 24,
        background: "#ffffff",
        color: "#1f1f1f",
        textAlign: "center",
        fontFamily,
      }}
    >
      <svg width={48} height={48} viewBox="0 0 24 24" aria-hidden="true">
        <rect x="7" y="2" width="10" height="20" rx="2" fill="none" stroke="currentColor" strokeWidth={1.6} />
        <path d="M11 18h2" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
      </svg>
      <p style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Turn your phone upright</p>
      <p style={{ margin: 0, fontSize: 16 }}>This app is made to be used in portrait.</p>
    </div>
  );
}
