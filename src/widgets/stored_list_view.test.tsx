/*
 * Drives the stored list through its states, its fixed row heights, its deferred first draw and
 * its move to the paging row. Layout is stubbed, so a test renders, delivers the sizes by hand and
 * only then reads rows or offsets. Time passes only where a test advances the fixture's clock,
 * which is what fires the list's timers. Scrolling and clock steps run inside act, so that the
 * state they change is drawn before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { setUpApp } from "../testing/app_fixture";
import { PAGE_JUMP_MS, StoredListView, type StoredListViewProps } from "./stored_list_view";
import type { VirtualListHandle } from "./virtual_list";
import { deliverSizes, stubListLayout } from "./virtual_list/testing/list_layout";

stubListLayout();

const fx = setUpApp({ network: "none" });

const ROW = 100;
const PAGING = 50;
const rows = (count: number) => Array.from({ length: count }, (_, i) => `p${i}`);

/**
 * The given props are spread last and override the defaults, so each test names only what it is
 * about.
 */
function view(props: Partial<StoredListViewProps<string>>) {
  const all: StoredListViewProps<string> = {
    listKey: "posts",
    ariaLabel: "Posts",
    rows: [],
    rowKey: (row) => row,
    renderRow: (row) => <div style={{ height: ROW }}>{row}</div>,
    fetchingInitial: false,
    loadingMore: false,
    placeholder: <div style={{ height: 300 }}>sheen</div>,
    empty: <div style={{ height: 300 }}>No Results Found</div>,
    pagingRow: <div style={{ height: PAGING }}>paging</div>,
    color: 0xff0000ff,
    onRefresh: vi.fn(),
    estimatedRowHeight: ROW,
    ...props,
  };
  return <StoredListView {...all} />;
}

/**
 * Looked up at each call, since the scroller does not exist until the list is drawn.
 */
const scroller = () => document.querySelector("[data-list-key]") as HTMLElement;
/** A layout after a change: every drawn row's size is delivered again, as a browser does for those that changed. */
const laidOut = () => deliverSizes([...document.querySelectorAll("[data-index]")]);
function scrollTo(top: number) {
  act(() => scroller().scrollTo({ top }));
  deliverSizes();
}

describe("StoredListView", () => {
  it.each([
    { stored: 0, fetchingInitial: true, loadingMore: false, shows: ["sheen"] },
    { stored: 0, fetchingInitial: false, loadingMore: false, shows: ["No Results Found"] },
    { stored: 3, fetchingInitial: false, loadingMore: false, shows: ["p0", "p2"] },
    { stored: 3, fetchingInitial: false, loadingMore: true, shows: ["p0", "paging"] },
  ])(
    "$stored rows, fetching first $fetchingInitial, paging $loadingMore: shows $shows",
    ({ stored, fetchingInitial, loadingMore, shows }) => {
      render(view({ rows: rows(stored), fetchingInitial, loadingMore }));
      deliverSizes();
      for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
      // Each case also proves that the states it does not name are absent, so two of them can
      // never show together unnoticed.
      const others = ["sheen", "No Results Found", "paging"].filter((text) => !shows.includes(text));
      for (const text of others) expect(screen.queryByText(text)).toBeNull();
    },
  );

  it("places rows of one known height at that height, whatever their content's", () => {
    // The content drawn in each row is 100 high, so tops at 0, 72, 144 can come only from
    // rowHeight.
    render(view({ rows: rows(10), rowHeight: 72, focusable: true }));
    deliverSizes();
    const drawn = [...document.querySelectorAll<HTMLElement>("[data-key^='p']")];
    expect(drawn.map((row) => [row.style.height, Number.parseFloat(row.style.top)])).toEqual(
      drawn.map((_, index) => ["72px", index * 72]),
    );
    // A view 600 high takes 600 / 72 = 8.3 rows, so at least nine are drawn. This also keeps the
    // comparison above from passing on an empty list.
    expect(drawn.length).toBeGreaterThan(8);
    expect(scroller().tabIndex).toBe(0);
  });

  it("draws the list after the view's first task and then says so", () => {
    const onListed = vi.fn();
    render(view({ rows: rows(3), deferred: { background: "#c9252c", onListed } }));
    expect(screen.queryByText("p0")).toBeNull();
    expect(onListed).not.toHaveBeenCalled();
    // Advancing by 0 runs both tasks: the first lists the rows and sets the second, which is due
    // at the same moment and calls onListed.
    act(() => fx.app.clock.advance(0));
    deliverSizes();
    expect(screen.getByText("p0")).toBeTruthy();
    expect(onListed).toHaveBeenCalledOnce();
  });

  // Ten rows of 100 in a view 600 high: the last row's end stands at 400.
  it.each([
    { at: 400, page: "asked", after: 400 + PAGING },
    { at: 100, page: "asked", after: 100 },
    { at: 400, page: "answered first", after: 400 },
  ])("standing at $at when a page is $page, the view ends at $after", async ({ at, page, after }) => {
    const handle = createRef<VirtualListHandle>();
    const drawn = render(view({ rows: rows(10), ref: handle }));
    deliverSizes();
    scrollTo(at);
    // The jump is skipped while the list is still scrolling, so the scroll must have ended before
    // the page is asked for.
    await vi.waitFor(() => expect(handle.current?.isScrolling()).toBe(false));
    drawn.rerender(view({ rows: rows(10), loadingMore: true }));
    laidOut();
    if (page === "answered first") {
      // One millisecond short of the jump. The answer then clears loadingMore, and the effect's
      // cleanup cancels the timer, so the full wait below moves nothing.
      act(() => fx.app.clock.advance(PAGE_JUMP_MS - 1));
      drawn.rerender(view({ rows: rows(12) }));
      laidOut();
    }
    act(() => fx.app.clock.advance(PAGE_JUMP_MS));
    // With the paging row the content is 1050 high and its end stands at 1050 - 600 = 450, reached
    // only from the last row at 400; a reader at 100 stays there.
    expect(scroller().scrollTop).toBe(after);
    // The rows of the page arrive later: the view stays where it is.
    drawn.rerender(view({ rows: rows(14) }));
    // Fourteen rows put the end at 1400 - 600 = 800, so a view that followed the end would show it
    // here.
    laidOut();
    expect(scroller().scrollTop).toBe(after);
  });
});
