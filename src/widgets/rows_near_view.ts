// A list inside a page's own scroller (a section among others, a horizontal strip) that draws its first rows at once
// and the next ones only as the view comes near the last drawn: a long list then costs at its open what a short one
// does, and the rows' controllers and timers exist only for rows drawn. Rows once drawn stay.
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../platform/platform";

export type ScrollAxis = "vertical" | "horizontal";

/** Room left past the view, along `axis`; null while the element is not laid out (hidden, or no layout at all). */
function roomAhead(element: HTMLElement, axis: ScrollAxis): number | null {
  if (axis === "vertical") {
    if (element.clientHeight === 0) return null;
    return element.scrollHeight - element.scrollTop - element.clientHeight;
  }
  if (element.clientWidth === 0) return null;
  return element.scrollWidth - element.scrollLeft - element.clientWidth;
}

export interface RowsNearView {
  /** How many of the rows to draw. */
  count: number;
  /** For the scroller's `onScroll`: draws more once the view is within a view's length of the drawn end. */
  onScroll: (event: UIEvent<HTMLElement>) => void;
  /** For the scroller's `ref`: after each draw, more is drawn while the drawn rows do not reach that far. */
  ref: (element: HTMLElement | null) => void;
}

export function useRowsNearView(total: number, axis: ScrollAxis, first: number, step = first): RowsNearView {
  const [drawn, setDrawn] = useState(first);
  const count = Math.min(total, drawn);
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef({ count, total });
  latest.current = { count, total };

  const growIfNear = useCallback(
    (scroller: HTMLElement) => {
      const { count, total } = latest.current;
      if (count >= total) return;
      const room = roomAhead(scroller, axis);
      if (room === null) return;
      const length = axis === "vertical" ? scroller.clientHeight : scroller.clientWidth;
      if (room <= length) setDrawn((now) => Math.max(now, count + step));
    },
    [axis, step],
  );

  // In a task of its own: read in the drawing task, the sizes would lay the new page out there, on top of the draw.
  useEffect(() => {
    if (element.current === null || count >= total) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      if (element.current !== null) growIfNear(element.current);
    }, 0);
    return () => clock.clearTimeout(timer);
  }, [count, total, growIfNear]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => growIfNear(event.currentTarget),
    [growIfNear],
  );
  const ref = useCallback((scroller: HTMLElement | null) => {
    element.current = scroller;
  }, []);
  return { count, onScroll, ref };
}
