// A list of stored rows on a screen: pull to refresh, the rows (only those near the view are drawn), the
// placeholder while nothing is stored and the first answer is awaited, the empty state, and the paging row while a
// page is on its way. The scroll position and the floating header's height are kept under the list's key while
// the list is away; rows that arrive later never move what the user reads.
import {
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { platform } from "../platform/platform";
import { PullToRefresh } from "./pull_to_refresh";
import { keptFloatingHeaderHeight, VirtualList, type VirtualListHandle } from "./virtual_list";

/** How long after a page is asked for the view moves to the paging row, when it stands at the last row. */
export const PAGE_JUMP_MS = 200;

export interface StoredListViewProps<T> {
  /** The scroll position is kept under this key while the list is away. */
  listKey: string;
  ariaLabel: string;
  rows: readonly T[];
  /** A key that stays with the row's item (a post id), unique in the list. */
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** Nothing stored and a fetch running (the stored list's `isFetchingInitial`): the placeholder shows. */
  fetchingInitial: boolean;
  /** A page is on its way: the paging row shows under the rows. */
  loadingMore: boolean;
  placeholder: ReactNode;
  /** Shown when there are no rows and none is awaited. */
  empty: ReactNode;
  pagingRow?: ReactNode;
  /** Under the rows and the paging row (a button that asks for more). */
  footer?: ReactNode;
  /** The pull's indicator colour, 0xAARRGGBB. */
  color?: number;
  /** The pull; while a promise it returns is pending the indicator shows. Without it the list has no pull. */
  onRefresh?: () => unknown;
  /** The view has reached the last row: the next page. */
  onEndReached?: () => void;
  /** Rows that have just come into view, and every row in view now (`VirtualList`). */
  onRowsShown?: (keys: string[], inView: ReadonlySet<string>) => void;
  /** How much of a row must be in view for `onRowsShown` (0 to 1); half when absent. */
  shownThreshold?: number;
  /** Above the rows, scrolling with them. */
  header?: ReactNode;
  /** Above `header`: scrolls away as the user reads down, comes back as soon as the user scrolls up. */
  floatingHeader?: ReactNode;
  /** The floating header's height before it is first drawn; afterwards the one last drawn. */
  floatingHeaderHeight?: number;
  /** Room under everything, for a button that floats over the list's end. */
  endRoom?: number;
  estimatedRowHeight?: number;
  /** Every row's height, for a list whose rows all have one: they are placed, never measured (`VirtualList`). */
  rowHeight?: number;
  rowsPerPass?: number;
  rowsAtOnce?: number;
  inlinePadding?: number;
  /** Lets the keyboard reach and scroll a list whose rows hold nothing focusable. */
  focusable?: boolean;
  /**
   * Draws the list in the task after the view (as a transition) and calls `onListed` in the one after: a tap that
   * opens a long list is answered at once, and no one task does it all. Until then the floating header's room
   * shows in `background`.
   */
  deferred?: { background: string; onListed: () => void };
  ref?: Ref<VirtualListHandle>;
}

export function StoredListView<T>({
  listKey,
  ariaLabel,
  rows,
  rowKey,
  renderRow,
  fetchingInitial,
  loadingMore,
  placeholder,
  empty,
  pagingRow,
  footer,
  color = 0xff000000,
  onRefresh,
  onEndReached,
  onRowsShown,
  shownThreshold,
  header,
  floatingHeader,
  floatingHeaderHeight = 0,
  endRoom = 0,
  estimatedRowHeight,
  rowHeight,
  rowsPerPass,
  rowsAtOnce,
  inlinePadding,
  focusable,
  deferred,
  ref,
}: StoredListViewProps<T>) {
  const list = useRef<VirtualListHandle>(null);
  useImperativeHandle(
    ref,
    (): VirtualListHandle => ({
      scrollToTop: (options) => list.current?.scrollToTop(options),
      scrollToEnd: () => list.current?.scrollToEnd(),
      scrollToRow: (index, options) => list.current?.scrollToRow(index, options),
      isScrolling: () => list.current?.isScrolling() ?? false,
      isAtTop: () => list.current?.isAtTop() ?? true,
      scrollElement: () => list.current?.scrollElement() ?? null,
    }),
    [],
  );

  const [listed, setListed] = useState(deferred === undefined);
  const onListed = useRef(deferred?.onListed);
  onListed.current = deferred?.onListed;
  useEffect(() => {
    if (listed) return;
    const clock = platform().clock;
    let told: ReturnType<typeof clock.setTimeout> | null = null;
    const listing = clock.setTimeout(() => {
      startTransition(() => setListed(true));
      told = clock.setTimeout(() => onListed.current?.(), 0);
    }, 0);
    return () => {
      clock.clearTimeout(listing);
      if (told !== null) clock.clearTimeout(told);
    };
  }, [listed]);

  // Once a page is asked for, the paging row comes into view, unless the user is still moving the list or has
  // moved away from its last row (then nothing moves); a page that arrives first leaves nothing to show.
  useEffect(() => {
    if (!loadingMore) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      if (!list.current?.isScrolling()) list.current?.scrollToEnd();
    }, PAGE_JUMP_MS);
    return () => clock.clearTimeout(timer);
  }, [loadingMore]);

  let below: ReactNode = null;
  if (fetchingInitial) below = placeholder;
  else if (rows.length === 0) below = empty;
  else if (loadingMore) below = pagingRow;

  const content = listed ? (
    <VirtualList<T>
      ref={list}
      listKey={listKey}
      ariaLabel={ariaLabel}
      rows={fetchingInitial ? NO_ROWS : rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimatedRowHeight={estimatedRowHeight}
      rowHeight={rowHeight}
      rowsPerPass={rowsPerPass}
      rowsAtOnce={rowsAtOnce}
      header={header}
      floatingHeader={floatingHeader}
      floatingHeaderHeight={floatingHeaderHeight}
      footer={
        <>
          {below}
          {footer}
          {endRoom > 0 && <div style={{ height: endRoom }} />}
        </>
      }
      onEndReached={onEndReached}
      onRowsShown={onRowsShown}
      shownThreshold={shownThreshold}
      inlinePadding={inlinePadding}
      focusable={focusable}
    />
  ) : (
    <div
      style={{
        height: keptFloatingHeaderHeight(listKey) ?? floatingHeaderHeight,
        background: deferred?.background,
      }}
    />
  );
  if (!onRefresh) return content;
  return (
    <PullToRefresh
      color={color}
      scrollElement={() => list.current?.scrollElement() ?? null}
      onRefresh={onRefresh}
    >
      {content}
    </PullToRefresh>
  );
}

const NO_ROWS: readonly never[] = [];
