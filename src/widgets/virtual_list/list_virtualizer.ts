// The list's virtualizer, made on the library's core rather than with its React hook, for one difference: every
// redraw it asks for is a transition. React then draws new rows in short slices between frames, and a fast
// scroll never holds a frame while a row is drawn; rows already drawn are moved at once, straight on their
// elements, so the view never lags behind the scroll.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from "react";

type Options = VirtualizerOptions<HTMLElement, HTMLDivElement, string>;
export type ListOptions = Omit<Options, "observeElementRect" | "observeElementOffset" | "scrollToFn"> & {
  /** Told when a hidden scroller shows again, its size and offset back. */
  onShownAgain?: (list: ListVirtualizer) => void;
};

export type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement, string> & {
  /** For the element that holds the rows: its height is the list's. */
  containerRef: (node: HTMLDivElement | null) => void;
  containerElement: () => HTMLDivElement | null;
  /**
   * Places a row whose height is known beforehand, as `measureElement` does a measured one, without measuring or
   * observing it; with `null`, forgets the row of that key.
   */
  placeUnmeasured: (node: HTMLDivElement | null, key: string) => void;
  /** Whether the scroller is hidden (a page covered by another): its size and offset are then the last it had. */
  isHidden: () => boolean;
};

interface Placed {
  container: HTMLDivElement | null;
  height: number | null;
  /** The drawn rows that are not measured, by key. */
  unmeasured: Map<string, HTMLDivElement>;
  /** The range (and scrolling state) of the last draw: a redraw is needed only when it changes. */
  drawn: { start: number; end: number; scrolling: boolean } | null;
}

/** The virtualizer, and how many redraws it has asked for: a render that sees a new count is one of them. */
export function useListVirtualizer({ onShownAgain, ...options }: ListOptions): [ListVirtualizer, number] {
  const [redraws, redraw] = useReducer((count: number) => count + 1, 0);
  const placed = useRef<Placed>({
    container: null,
    height: null,
    unmeasured: new Map(),
    drawn: null,
  }).current;

  const placeHeight = (list: ListVirtualizer) => {
    if (!placed.container) return;
    const height = list.getTotalSize();
    if (height === placed.height) return;
    placed.height = height;
    placed.container.style.height = `${height}px`;
  };
  // By its top, not by a 3D transform: that would make every row a layer of its own, and a frame in which a row
  // arrives would cost far more to paint.
  const placeRow = (list: ListVirtualizer, top: number, element: HTMLDivElement) => {
    // Read back from the element, not remembered: an element drawn in a slot is drawn for one row after another,
    // and React sets its top while it waits for its next row.
    const next = `${top - list.options.scrollMargin}px`;
    if (element.style.top === next) return;
    element.style.top = next;
  };
  const placeAll = (list: ListVirtualizer) => {
    if (!placed.container) return;
    placeHeight(list);
    for (const item of list.getVirtualItems()) {
      const element = list.elementsCache.get(item.key) ?? placed.unmeasured.get(item.key);
      if (element) placeRow(list, item.start, element);
    }
  };

  // A page covered by another is hidden, not taken down: its scroller then reports no size and forgets its
  // offset. The list keeps the size and the place it had, and puts the offset back once it shows again.
  const hidden = useRef({ since: false, offset: 0 }).current;
  const shownAgain = useRef(onShownAgain);
  shownAgain.current = onShownAgain;
  const keepPlaceWhileHidden: Options["observeElementRect"] = (instance, cb) => {
    let sized = false;
    // Each scroller starts shown.
    hidden.since = false;
    hidden.offset = 0;
    return observeElementRect(instance, (rect) => {
      const element = instance.scrollElement;
      if (rect.height === 0 && rect.width === 0 && sized) {
        if (!hidden.since) hidden.offset = instance.scrollOffset ?? 0;
        hidden.since = true;
        return;
      }
      const returning = hidden.since && element !== null;
      if (returning) {
        hidden.since = false;
        if (element.scrollTop !== hidden.offset) element.scrollTop = hidden.offset;
        // The offset heard while hidden (none) may stand in the library's place: tell it the one put back.
        element.dispatchEvent(new Event("scroll"));
      }
      sized = rect.height > 0 || rect.width > 0;
      cb(rect);
      // The view is the one it had, which the library does not count as a change.
      if (returning) shownAgain.current?.(instance as ListVirtualizer);
    });
  };

  const resolved: Options = {
    observeElementRect: keepPlaceWhileHidden,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const list = instance as ListVirtualizer;
      placeAll(list);
      const range = list.range;
      const drawn = placed.drawn;
      const changed =
        !drawn ||
        drawn.scrolling !== list.isScrolling ||
        drawn.start !== range?.startIndex ||
        drawn.end !== range?.endIndex;
      startTransition(() => {
        if (changed) redraw();
        options.onChange?.(instance, sync);
      });
    },
  };

  const [virtualizer] = useState(() => {
    const list = new Virtualizer(resolved) as ListVirtualizer;
    const measure = list.measureElement;
    list.measureElement = (node) => {
      measure(node);
      const item = node && list.measurementsCache[list.indexFromElement(node)];
      if (node && item) placeRow(list, item.start, node);
    };
    list.placeUnmeasured = (node, key) => {
      if (!node) {
        placed.unmeasured.delete(key);
        return;
      }
      placed.unmeasured.set(key, node);
      const item = list.measurementsCache[list.indexFromElement(node)];
      if (item) placeRow(list, item.start, node);
    };
    list.containerElement = () => placed.container;
    list.isHidden = () => hidden.since;
    list.containerRef = (node) => {
      placed.container = node;
      placed.height = null;
      if (node) placeAll(list);
    };
    return list;
  });
  virtualizer.setOptions(resolved);
  const range = virtualizer.calculateRange();
  placed.drawn = range && {
    start: range.startIndex,
    end: range.endIndex,
    scrolling: virtualizer.isScrolling,
  };

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    // The height first: the library may scroll to a kept offset as it takes the scroller.
    placeHeight(virtualizer);
    const done = virtualizer._willUpdate();
    placeAll(virtualizer);
    return done;
  });
  return [virtualizer, redraws];
}
