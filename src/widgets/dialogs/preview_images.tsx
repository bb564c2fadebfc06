// The full-screen picture viewer of post cards and content screens: swipe between pictures, pinch to zoom.
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { cssColor } from "../../constants/app_colors";
import { debugPrint } from "../../platform/debug_log";
import { useNavigator, useScale } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { CachedNetworkImage } from "../cached_network_image";

const DOT_GREY = 0xff9e9e9e;
const APP_BAR_HEIGHT = 56;
/**
 * Upper limit for pinch and wheel alike; `clamp` sets the lower one at 1.
 */
const MAX_ZOOM = 2.5;

export interface PreviewImagesProps {
  /** Picture addresses. */
  images: readonly string[];
  /** The picture shown first. */
  index: number;
}

/**
 * The browser's own scrolling with snap points moves the pages; `onScroll` only works out which
 * page is shown and passes it to the dots and to `aria-hidden`. Each page has its own `ZoomPan`,
 * so zooming one picture leaves the others as they were.
 */
export const PreviewImages = observer(function PreviewImages({ images, index }: PreviewImagesProps) {
  const navigator = useNavigator();
  const scale = useScale();
  // Taken once, when the page is made.
  const [count] = useState(images.length);
  // `index` is read on the first render only; a later change of the prop does not move the pager.
  const [current, setCurrent] = useState(index);
  const pager = useRef<HTMLDivElement>(null);
  // The same page as `current`, but readable at once by scroll events that arrive before the next
  // render.
  const shownPage = useRef(index);

  // Runs before the first paint, so the viewer does not flash picture 0. With pages 360 px wide,
  // index 2 scrolls to 720. The scroll event this causes finds the page unchanged and reports
  // nothing.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = shownPage.current * element.clientWidth;
  }, []);

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would give 0 / 0, and NaN passes every test below.
    if (!element || element.clientWidth === 0) return;
    // The page changes at the halfway point: at 360 px wide, 179 is still page 0 and 180 is page
    // 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // One swipe fires many scroll events, but only a change of page is reported. Overscroll can
    // give a page outside the range, which is ignored.
    if (page === shownPage.current || page < 0 || page >= count) return;
    shownPage.current = page;
    debugPrint("PreviewImages", "onPageChanged ", String(page));
    void VUVIded.sendUserActionEvent("ButtonClick", "Preview");
    setCurrent(page);
  };

  // The events are sent without waiting, so a slow send does not hold up leaving the page.
  const back = () => {
    void VUVIded.sendUserActionEvent("back_click", "preview_screen");
    void VUVIded.sendNavigateEvent(currentView.kLastView, "preview_screen", "back_click", 1000);
    navigator.back();
  };

  const theme = cssColor(sessionStore.appBgColor);
  // 50 px less than the pager below: on a screen 800 high, 600 against 650.
  const pageHeight = scale.screenHeight - 200;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        style={{
          height: APP_BAR_HEIGHT,
          flex: "none",
          background: theme,
          display: "flex",
          alignItems: "center",
          position: "relative",
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={back}
          style={{
            width: 48,
            height: 48,
            background: "none",
            border: "none",
            cursor: "pointer",
            padding: 12,
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.5 3.5 7 12l8.5 8.5"
              fill="none"
              stroke="#000000"
              strokeWidth={2.2}
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1
          style={{
            ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: 17 }),
            margin: 0,
            position: "absolute",
            left: 56,
            right: 56,
            textAlign: "center",
          }}
        >
          Preview
        </h1>
      </header>
      <div
        ref={pager}
        data-testid="preview-pager"
        onScroll={onScroll}
        style={{
          height: scale.screenHeight - 150,
          flex: "none",
          display: "flex",
          overflowX: count > 1 ? "auto" : "hidden",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {images.map((address, at) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice.
            key={at}
            aria-hidden={at === current ? undefined : true}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              display: "flex",
              alignItems: "flex-start",
              justifyContent: "center",
            }}
          >
            <ZoomPan width={scale.screenWidth} height={pageHeight}>
              <CachedNetworkImage imageUrl={address} fit="contain" alt={`${at + 1} of ${count}`} />
            </ZoomPan>
          </div>
        ))}
      </div>
      <div style={{ height: 10, flex: "none" }} />
      <div
        data-testid="preview-dots"
        style={{ width: count * 20, display: "flex", justifyContent: "space-around", alignSelf: "center" }}
      >
        {images.map((_, at) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
            key={at}
            data-current={at === current ? "true" : undefined}
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              background: at === current ? theme : cssColor(DOT_GREY),
            }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * `x` and `y` are screen pixels from the centred position. The translation stands before the scale
 * in the CSS transform, so it is not multiplied by the zoom.
 */
type Transform = { zoom: number; x: number; y: number };

/** Pinch (or ctrl + wheel) to zoom up to 2.5 times, drag to pan while zoomed. */
function ZoomPan({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const [t, setT] = useState<Transform>({ zoom: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer, by pointer id. A ref, because moves must see it
  // at once and it draws nothing.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and zoom when the second finger came down; null outside a pinch.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  // Every change passes through here, so the picture's box never leaves a gap at the frame's edge.
  // Zoom is limited first because the pan range depends on it: at width 360 and zoom 2 the picture
  // overhangs 180 px on each side, so `x` stays within -180 and 180. At zoom 1 the range is 0,
  // which recentres the picture.
  const clamp = (next: Transform): Transform => {
    const zoom = Math.min(MAX_ZOOM, Math.max(1, next.zoom));
    const maxX = ((zoom - 1) * width) / 2;
    const maxY = ((zoom - 1) * height) / 2;
    return {
      zoom,
      x: Math.min(maxX, Math.max(-maxX, next.x)),
      y: Math.min(maxY, Math.max(-maxY, next.y)),
    };
  };

  // Needs two pressed pointers; with fewer, `b` is undefined and reading it throws.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), zoom: t.zoom };
  };

  const move = (event: PointerEvent) => {
    // Read before the new position overwrites it, as panning needs the difference. A pointer that
    // was not pressed here, such as a hovering mouse, has no entry and is ignored.
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const start = pinch.current;
      // Measured from the start of the pinch, so rounding does not build up: fingers going from
      // 100 to 150 px apart turn zoom 1 into 1.5, and 300 px would give 3, held at 2.5. The floor
      // of 1 avoids dividing by zero when both fingers start on one point.
      setT((old) => clamp({ ...old, zoom: (start.zoom * spread()) / Math.max(1, start.distance) }));
    } else if (pointers.current.size === 1 && t.zoom > 1) {
      setT((old) => clamp({ ...old, x: old.x + event.clientX - last.x, y: old.y + event.clientY - last.y }));
    }
  };

  // Also handles a cancelled pointer, as when the browser takes over a swipe; an entry left behind
  // would make the next single touch count as a pinch. A finger that stays down goes on panning
  // from its last position without a jump.
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const box: CSSProperties = {
    width,
    height,
    overflow: "hidden",
    // At full size horizontal swipes belong to the pager; zoomed, every drag pans the picture.
    touchAction: t.zoom > 1 ? "none" : "pan-x",
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pinch and pan surface around the picture, not a control.
    <div
      style={box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDragStart={(event) => event.preventDefault()}
      onWheel={(event) => {
        // A plain wheel is left to normal scrolling. Browsers also report a trackpad pinch as a
        // wheel event with ctrl set.
        if (!event.ctrlKey) return;
        // The exponential makes equal steps in and out cancel, short of the limits: a delta of
        // -100 multiplies the zoom by about 1.65, and +100 by about 0.61.
        setT((old) => clamp({ ...old, zoom: old.zoom * Math.exp(-event.deltaY / 200) }));
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.zoom})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}
