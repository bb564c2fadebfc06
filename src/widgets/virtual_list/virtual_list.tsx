// A long vertical list that draws only the rows near the view. Rows may differ in height: each is measured when
// drawn and again when its size changes; a list whose rows all have one known height skips that. Content above the rows (header, filter chips) and below them (a paging
// indicator) scrolls with them and is measured the same way.
import type { VirtualItem, Virtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { platform } from "../../platform/platform";
import { FloatingHeader } from "./floating_header";
import {
  keepFloatingHeaderHeight,
  keepPosition,
  keptFloatingHeaderHeight,
  keptPosition,
  restoredOffset,
} from "./kept_positions";
import { type ListVirtualizer, useListVirtualizer } from "./list_virtualizer";
import "./virtual_list.css";

// Not a row key a caller can give: row keys are the callers' own texts.
const HEADER_KEY = "\u0000header";
const FOOTER_KEY = "\u0000footer";
const OWN_KEYS: ReadonlySet<string> = new Set([HEADER_KEY, FOOTER_KEY]);

export interface VirtualListHandle {
  /** Back to the first content (the header, when there is one). */
  scrollToTop(options?: { smooth?: boolean }): void;
  /**
   * Brings what is below the rows (a paging indicator) into view when the view stands at the last row's end; from
   * anywhere else, and for rows that arrive later, it does nothing, so that what the user reads stays put.
   */
  scrollToEnd(): void;
  /** Brings a row to the view's top, or to its middle. */
  scrollToRow(index: number, options?: { middle?: boolean }): void;
  /** True while the user or a scroll of the list's own moves it. */
  isScrolling(): boolean;
  /** True when the list stands at its top, where a pull refreshes it. */
  isAtTop(): boolean;
  scrollElement(): HTMLElement | null;
}

export interface VirtualListProps<T> {
  /** The list's scroll position is kept under this key when it is taken down and found again when it is drawn. */
  listKey: string;
  rows: readonly T[];
  /** A key that stays with the row's item (a post id), unique in the list. */
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** The height taken for a row not yet drawn; the closer to the typical row, the steadier the scroll bar. */
  estimatedRowHeight?: number;
  /**
   * Every row's height, for a list whose rows all have the same one: rows are then neither measured nor
   * observed, and each is laid out apart from the others, its content clipped to that height. The header and
   * the footer are measured still.
   */
  rowHeight?: number;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactNode;
  /**
   * The scroll view's first content, above `header`: it scrolls away as the user reads down and comes back as
   * soon as the user scrolls up. The list keeps its room above the header.
   */
  floatingHeader?: ReactNode;
  /**
   * The floating header's height until it is first measured; afterwards the list keeps the last one drawn under
   * its key, so that nothing moves when it is drawn again.
   */
  floatingHeaderHeight?: number;
  footer?: ReactNode;
  /**
   * Called once when the view arrives within `endReachedMargin` points of the end of the content, and again only
   * after it has moved away from there or the number of rows has changed.
   */
  onEndReached?: () => void;
  endReachedMargin?: number;
  /**
   * Called with the keys of rows drawn that have just come at least `shownThreshold` into view (a row that leaves
   * it may come again), and those of every row in view now, the new ones included. The list works this out from
   * its own layout as it scrolls: no row is observed.
   */
  onRowsShown?: (keys: string[], inView: ReadonlySet<string>) => void;
  shownThreshold?: number;
  /**
   * Rows drawn beyond each edge of the view. One by default: measured on the feed, more rows drawn ahead cost more
   * than they spare.
   */
  overscan?: number;
  /**
   * At most this many rows not drawn before are drawn in one pass, those in view first; the others wait for the
   * next passes as empty boxes of their expected height. Keeps every task short when many rows come at once (the
   * first draw, a fast scroll). All at once when absent.
   */
  rowsPerPass?: number;
  /**
   * The list takes in this many rows at first and as many more each time the view nears the last of them, so a
   * long list costs at its start what a short one does; `onEndReached` waits until every row is in. All rows at
   * once when absent.
   */
  rowsAtOnce?: number;
  ref?: Ref<VirtualListHandle>;
  /** Room left and right of every row (the floating header spans the whole width). */
  inlinePadding?: number;
  ariaLabel?: string;
  /** Lets the keyboard reach and scroll a list whose rows hold nothing focusable. */
  focusable?: boolean;
  style?: CSSProperties;
}

export function VirtualList<T>({
  listKey,
  rows,
  rowKey,
  renderRow,
  estimatedRowHeight = 320,
  rowHeight,
  header,
  floatingHeader,
  floatingHeaderHeight = 0,
  footer,
  onEndReached,
  endReachedMargin = 0,
  onRowsShown,
  shownThreshold = 0.5,
  overscan = 1,
  rowsPerPass,
  rowsAtOnce,
  ref,
  inlinePadding = 0,
  ariaLabel,
  focusable = false,
  style,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLElement>(null);
  const floats = drawsSomething(floatingHeader);
  const [floatRoom, setFloatRoom] = useState(() => keptFloatingHeaderHeight(listKey) ?? floatingHeaderHeight);
  const keyOfList = useRef(listKey);
  keyOfList.current = listKey;
  const floatMeasured = useCallback((height: number) => {
    setFloatRoom(height);
    keepFloatingHeaderHeight(keyOfList.current, height);
  }, []);
  const hasHeader = floats || drawsSomething(header);
  const hasFooter = drawsSomething(footer);
  const first = hasHeader ? 1 : 0;

  // A list found again under its key takes in at least as many rows as it held when it was left.
  const [takenIn, setTakenIn] = useState(() =>
    rowsAtOnce === undefined ? 0 : Math.max(rowsAtOnce, keptPosition(listKey)?.rowCount ?? 0),
  );
  const rowCount = rowsAtOnce === undefined ? rows.length : Math.min(rows.length, takenIn);

  const keys = useMemo(() => {
    const list: string[] = [];
    if (hasHeader) list.push(HEADER_KEY);
    for (let index = 0; index < rowCount; index++) list.push(rowKey(rows[index], index));
    if (hasFooter) list.push(FOOTER_KEY);
    return list;
  }, [rows, rowCount, rowKey, hasHeader, hasFooter]);

  // Read by the library's and the observer's callbacks, which outlive a render.
  const now = {
    listKey,
    onEndReached,
    endReachedMargin,
    onRowsShown,
    shownThreshold,
    rowCount,
    allTakenIn: rowCount === rows.length,
    rowsAtOnce: rowsAtOnce ?? 0,
  };
  const latest = useRef(now);
  latest.current = now;

  const rowSize = rowHeight ?? estimatedRowHeight;
  const [restored] = useState(() => {
    const kept = keptPosition(listKey);
    return kept && { offset: restoredOffset(kept, keys, rowSize), measured: kept.measured };
  });

  const endArmed = useRef(true);
  const checkEnd = useCallback((list: Virtualizer<HTMLElement, HTMLDivElement, string>) => {
    const { rowCount, endReachedMargin: margin, onEndReached: reached } = latest.current;
    if (!list.scrollRect || list.scrollRect.height === 0) return;
    // From the measured sizes: reading the element's scroll height would lay the page out in mid-scroll.
    const distance = list.getTotalSize() - list.scrollRect.height - (list.scrollOffset ?? 0);
    if (!latest.current.allTakenIn) {
      // Well before the last row taken in comes into view, so that the user never sees it as the end.
      if (distance <= list.scrollRect.height * 2) {
        const more = latest.current.rowCount + latest.current.rowsAtOnce;
        setTakenIn((count) => Math.max(count, more));
      }
      return;
    }
    const atEnd = rowCount > 0 && distance <= margin;
    if (!atEnd) {
      endArmed.current = true;
    } else if (endArmed.current) {
      endArmed.current = false;
      reached?.();
    }
  }, []);

  // The rows shown, by the list's own layout: the rows drawn with their content and measured (or of the known
  // height), at least the threshold of each in view. Looked at on every change of the view and after each draw.
  const drawnBefore = useRef<ReadonlySet<string>>(new Set());
  const shownNow = useRef<ReadonlySet<string>>(new Set());
  const fixedHeight = rowHeight !== undefined;
  const watchesShown = onRowsShown !== undefined;
  const known = useRef(fixedHeight);
  known.current = fixedHeight;
  // Rows whose height the resize observer has given: a row measured as high as it was guessed leaves no trace
  // in the library's sizes.
  const measured = useRef(new Set<string>());
  const lookQueued = useRef(false);
  const lookForShown = useCallback(
    (list: Virtualizer<HTMLElement, HTMLDivElement, string>, offset?: number) => {
      const { onRowsShown: report, shownThreshold: threshold } = latest.current;
      if (!report) return;
      // A covered list keeps its last view, which nobody sees: its rows have left, and those in view when it
      // shows again are shown afresh.
      if ((list as ListVirtualizer).isHidden()) {
        shownNow.current = new Set();
        return;
      }
      const view = list.scrollRect?.height ?? 0;
      const top = offset ?? list.scrollOffset ?? 0;
      const bottom = top + view;
      const shown = new Set<string>();
      const fresh: string[] = [];
      if (view > 0) {
        for (const item of list.getVirtualItems()) {
          if (OWN_KEYS.has(item.key) || !drawnBefore.current.has(item.key) || item.size <= 0) continue;
          if (!known.current && !measured.current.has(item.key) && !list.itemSizeCache.has(item.key))
            continue;
          const seen = Math.min(item.end, bottom) - Math.max(item.start, top);
          if (seen <= 0 || seen / item.size < threshold) continue;
          shown.add(item.key);
          if (!shownNow.current.has(item.key)) fresh.push(item.key);
        }
      }
      shownNow.current = shown;
      if (fresh.length > 0) report(fresh, shown);
    },
    [],
  );

  // The library reads the scroller's size and offset as soon as it has it, which would lay the new page out in the
  // middle of the task that draws it. It gets the scroller once the page has been laid out anyway.
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (laidOut || !element) return;
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) {
      setLaidOut(true);
      return;
    }
    const observer = new Observer(() => {
      observer.disconnect();
      setLaidOut(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [laidOut]);

  // The same function while the keys stay: the library lays out every row again from the first whenever it
  // changes, which on each redraw would cost a pass over thousands of rows.
  const getItemKey = useCallback((index: number) => keys[index] ?? String(index), [keys]);
  const [virtualizer, redraws] = useListVirtualizer({
    count: keys.length,
    getScrollElement: () => (laidOut ? scroller.current : null),
    estimateSize: () => rowSize,
    getItemKey,
    overscan,
    initialOffset: restored?.offset,
    initialMeasurementsCache: restored?.measured,
    measureElement: (element, entry, list) => {
      const size = sizeFromObserver(element, entry, list);
      const key = element.dataset.key;
      if (entry && key !== undefined && latest.current.onRowsShown && !measured.current.has(key)) {
        measured.current.add(key);
        // Once the observer's whole delivery is in the sizes.
        if (!lookQueued.current) {
          lookQueued.current = true;
          queueMicrotask(() => {
            lookQueued.current = false;
            lookForShown(list);
          });
        }
      }
      return size;
    },
    onChange: (list) => {
      checkEnd(list);
      lookForShown(list);
    },
    onShownAgain: lookForShown,
  });

  // The library tells of a scroll only when it changes the rows drawn; what is in view changes at every step.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!watchesShown || !element) return;
    // The offset as the scroll left it: the library may hear of the scroll after this.
    const look = () => lookForShown(virtualizer, element.scrollTop);
    element.addEventListener("scroll", look, { passive: true });
    return () => element.removeEventListener("scroll", look);
  }, [watchesShown, lookForShown, virtualizer]);

  // A changed number of rows is a new end: look again without waiting for a scroll. So is a page that came while
  // every row was taken in: the view may stand at the end, where no scroll will come to take the page in.
  const countSeen = useRef(rowCount);
  const totalSeen = useRef(rows.length);
  useLayoutEffect(() => {
    if (countSeen.current === rowCount && totalSeen.current === rows.length) return;
    countSeen.current = rowCount;
    totalSeen.current = rows.length;
    endArmed.current = true;
    checkEnd(virtualizer);
  }, [rowCount, rows.length, checkEnd, virtualizer]);

  useLayoutEffect(
    () => () => {
      const offset = virtualizer.scrollOffset ?? 0;
      const anchor = virtualizer.getVirtualItemForOffset(offset);
      keepPosition(latest.current.listKey, {
        anchorKey: anchor?.key ?? null,
        anchorDelta: anchor ? offset - anchor.start : 0,
        offset,
        measured: virtualizer.takeSnapshot(),
        rowCount: latest.current.rowCount,
      });
    },
    [virtualizer],
  );

  const rowRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) {
        virtualizer.measureElement(null);
        return;
      }
      const key = element.dataset.key;
      const ownRow = key === undefined || OWN_KEYS.has(key);
      // A row of a known height is only placed: measuring it would observe it, and lay the page out for it.
      const unmeasured = fixedHeight && !ownRow;
      if (unmeasured) virtualizer.placeUnmeasured(element, key);
      else virtualizer.measureElement(element);
      return () => {
        if (unmeasured) virtualizer.placeUnmeasured(null, key);
        else virtualizer.measureElement(null);
      };
    },
    [virtualizer, fixedHeight],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: (options) =>
        virtualizer.scrollToOffset(0, { behavior: options?.smooth ? "smooth" : "auto" }),
      scrollToEnd: () => {
        const element = scroller.current;
        const view = virtualizer.scrollRect?.height ?? 0;
        if (!element || !hasFooter || view === 0) return;
        const footer = virtualizer.measurementsCache.at(-1);
        const end = virtualizer.getTotalSize() - view;
        const distance = end - element.scrollTop;
        // Once, to the end as it is now: the library's own scroll to the end follows the end as rows arrive.
        if (footer && distance > 0 && distance <= footer.size + 1) element.scrollTop = end;
      },
      scrollToRow: (index, options) =>
        virtualizer.scrollToIndex(index + first, { align: options?.middle ? "center" : "start" }),
      isScrolling: () => virtualizer.isScrolling,
      isAtTop: () => (scroller.current?.scrollTop ?? 0) <= 0,
      scrollElement: () => scroller.current,
    }),
    [virtualizer, hasFooter, first],
  );

  // `drawnBefore`: rows drawn with their content in the last pass; a row not among them is new, and may wait.
  const sawScroller = useRef(false);
  const [pass, nextPass] = useReducer((count: number) => count + 1, 0);
  const items = virtualizer.getVirtualItems();
  // The pass that first sees the scroller lays the page out to read it: it draws no new row of its own.
  const hasScroller = virtualizer.scrollElement !== null;
  const firstWithScroller = hasScroller && !sawScroller.current;
  // New rows are drawn only by the list's own draws, which are transitions and so come in short slices; a draw
  // that others ask for (new rows from the caller, which may come in the task of an answer) leaves them to the
  // next pass.
  const ownDraw = useRef({ pass, redraws });
  const byList = pass !== ownDraw.current.pass || redraws !== ownDraw.current.redraws;
  const toCome =
    rowsPerPass === undefined
      ? EMPTY
      : waitingRows(items, drawnBefore.current, firstWithScroller || !byList ? 0 : rowsPerPass, virtualizer);
  useLayoutEffect(() => {
    ownDraw.current = { pass, redraws };
    if (hasScroller) sawScroller.current = true;
    const before = drawnBefore.current;
    drawnBefore.current = new Set(items.filter((item) => !toCome.has(item.key)).map((item) => item.key));
    // New rows are laid out here, in the task that drew them, and not in the next frame: that frame then only
    // paints them, and neither task holds it all.
    if (hasScroller && items.some((item) => !toCome.has(item.key) && !before.has(item.key)))
      layOut(scroller.current);
    lookForShown(virtualizer);
    if (toCome.size === 0) return;
    const timer = platform().clock.setTimeout(() => startTransition(nextPass), 0);
    return () => platform().clock.clearTimeout(timer);
  });

  const drawn = (index: number): ReactNode => {
    if (hasHeader && index === 0)
      return floats ? <div style={{ paddingTop: floatRoom }}>{header}</div> : header;
    if (hasFooter && index === keys.length - 1) return footer;
    return renderRow(rows[index - first], index - first);
  };

  return (
    <section
      ref={scroller}
      data-list-key={listKey}
      aria-label={ariaLabel}
      tabIndex={focusable ? 0 : undefined}
      // An opaque scroller is scrolled by the compositor; a transparent one is painted again at every step.
      style={{ height: "100%", overflowY: "auto", overflowAnchor: "none", background: "#ffffff", ...style }}
    >
      {floats && <FloatingHeader onHeight={floatMeasured}>{floatingHeader}</FloatingHeader>}
      <div
        ref={virtualizer.containerRef}
        className={virtualizer.isScrolling ? "kv-list-scrolling" : undefined}
        style={{ position: "relative", width: "100%" }}
      >
        {items.map((item) => {
          const key = item.key;
          if (toCome.has(item.key)) {
            return (
              <div
                key={key}
                data-kind="row-to-come"
                data-place={item.index}
                style={{
                  position: "absolute",
                  top: item.start,
                  left: 0,
                  width: "100%",
                  height: item.size,
                  contain: "strict",
                }}
              />
            );
          }
          const node = drawn(item.index);
          return (
            <div
              key={key}
              ref={rowRef}
              data-index={item.index}
              data-key={item.key}
              className="kv-list-row"
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                boxSizing: "border-box",
                padding: inlinePadding > 0 ? `0 ${inlinePadding}px` : undefined,
                ...(rowHeight !== undefined && !OWN_KEYS.has(item.key) ? fixedRowStyle(rowHeight) : null),
              }}
            >
              {node}
            </div>
          );
        })}
      </div>
    </section>
  );
}

const EMPTY: ReadonlySet<string> = new Set();
/** A row of a known height is laid out and painted on its own: a row drawn or changed moves no other. */
function fixedRowStyle(height: number): CSSProperties {
  return { height, contain: "strict" };
}

/**
 * The new rows beyond this pass's allowance: rows in view come first, then the nearest. The list's own rows
 * (header, footer) never wait.
 */
function waitingRows(
  items: readonly VirtualItem<string>[],
  drawnBefore: ReadonlySet<string>,
  allowed: number,
  list: Virtualizer<HTMLElement, HTMLDivElement, string>,
): ReadonlySet<string> {
  const fresh = items.filter((item) => !drawnBefore.has(item.key) && !OWN_KEYS.has(item.key));
  if (fresh.length <= allowed) return EMPTY;
  const top = list.scrollOffset ?? 0;
  const bottom = top + (list.scrollRect?.height ?? 0);
  // A row that only touches the view's edge is not in it.
  const distance = (item: VirtualItem<string>) =>
    item.end <= top ? top - item.end + 0.5 : item.start >= bottom ? item.start - bottom + 0.5 : 0;
  const byNearness = [...fresh].sort((a, b) => distance(a) - distance(b));
  return new Set(byNearness.slice(allowed).map((item) => item.key));
}

/**
 * A row's height as the resize observer reports it once the page is laid out. Asked when the row is attached,
 * it gives what is known so far: reading the row's height there would lay the page out once per row.
 */
function sizeFromObserver(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, HTMLDivElement, string>,
): number {
  const box = entry?.borderBoxSize?.[0];
  // A row of a hidden page is not drawn, not empty: it keeps the height it had.
  if (box && box.blockSize === 0 && element.getClientRects().length === 0) return knownSize(element, list);
  if (box) return Math.round(box.blockSize);
  if (entry) return element.offsetHeight;
  return knownSize(element, list);
}

function knownSize(element: HTMLDivElement, list: Virtualizer<HTMLElement, HTMLDivElement, string>): number {
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(String(list.options.getItemKey(index))) ?? list.options.estimateSize(index);
}

/** Lays the page out now; reading a layout figure makes the browser do it. */
function layOut(element: HTMLElement | null): void {
  void element?.scrollHeight;
}

function drawsSomething(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}
