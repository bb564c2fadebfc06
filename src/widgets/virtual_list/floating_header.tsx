// A header that is the first thing in the list's scroll view and floats: it scrolls away as the user reads down,
// and slides back in step with the finger as soon as the user scrolls up, wherever the list stands.
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** A move longer than this in one step is a jump to a place (a kept position put back), not reading down. */
export const JUMP_PX = 1500;

/**
 * How much of a header `height` high is hidden after the scroller moved from `from` to `to`, when `hidden` was
 * hidden before: each point scrolled down hides one more, each point up shows one more; a jump changes nothing.
 */
export function hiddenAfter(hidden: number, from: number, to: number, height: number): number {
  const moved = to - from;
  if (Math.abs(moved) > JUMP_PX) return Math.min(hidden, height);
  if (to <= 0) return 0;
  return Math.max(0, Math.min(height, hidden + moved));
}

/**
 * Sticks to the top of the scroller it is drawn in, at minus the hidden part. It takes no room itself (the list
 * keeps the room for it above the rows), so its height changing moves no row by itself.
 */
export function FloatingHeader({
  onHeight,
  children,
}: {
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const sticky = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const latestOnHeight = useRef(onHeight);
  latestOnHeight.current = onHeight;

  useLayoutEffect(() => {
    const element = box.current;
    const Observer = element?.ownerDocument.defaultView?.ResizeObserver;
    if (!element || !Observer) return;
    const observer = new Observer((entries) => {
      const measured = Math.round(entries[0]?.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight);
      // A hidden page's header has no size; it keeps the one it had.
      if (measured <= 0 || measured === height.current) return;
      height.current = measured;
      latestOnHeight.current(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Its parent is the scroller: a parent's own ref is not yet set when its children's effects run.
  useLayoutEffect(() => {
    const header = sticky.current;
    const element = header?.parentElement;
    if (!element || !header) return;
    let last = element.scrollTop;
    let hidden = 0;
    const onScroll = () => {
      const top = element.scrollTop;
      const next = hiddenAfter(hidden, last, top, height.current);
      last = top;
      if (next === hidden) return;
      hidden = next;
      header.style.top = `${-hidden}px`;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div ref={sticky} data-kind="floating-header" className="kv-list-floating" style={{ top: 0 }}>
      <div ref={box} className="kv-list-floating-box">
        {children}
      </div>
    </div>
  );
}
