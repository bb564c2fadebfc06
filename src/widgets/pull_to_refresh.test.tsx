/*
 * Drives PullToRefresh with hand-made pointer, click and scroll events, and with the handle the
 * owner would call. Most cases mount it through one helper around a labelled section that acts as
 * the scroller, then send a press, a move and a release. They check three results: how often the
 * refresh callback ran, whether the indicator is in the document, and which touch-action the
 * scroller carries. Order matters, because the component judges the scroll position when the press
 * lands.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh, type PullToRefreshHandle } from "./pull_to_refresh";

/**
 * React attaches the section's ref before the parent's layout effect runs, so `onScroller` can
 * alter the element before the component first looks at it. `indicator` is a function because the
 * node comes and goes between checks.
 */
function setUp(onRefresh: () => unknown = vi.fn(), onScroller: (element: HTMLElement) => void = () => {}) {
  const handle = createRef<PullToRefreshHandle>();
  let scroller: HTMLElement | null = null;
  render(
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller} color={0xffc9252c} ref={handle}>
      <section
        aria-label="Posts"
        ref={(element) => {
          scroller = element;
          if (element) onScroller(element);
        }}
      >
        <p>first post</p>
      </section>
    </PullToRefresh>,
  );
  const list = screen.getByRole("region", { name: "Posts" });
  const indicator = () => document.querySelector('[data-kind="refresh-indicator"]');
  return { handle, list, indicator };
}

type Pointer = { pointerType?: string; button?: number };
function pull(on: HTMLElement, from: number, to: number, pointer: Pointer = {}, cancel = false) {
  const init = { pointerType: "touch", button: 0, ...pointer };
  fireEvent.pointerDown(on, { ...init, clientY: from });
  fireEvent.pointerMove(on, { ...init, clientY: to });
  // A cancel clears the stored start, so the release that still follows finds nothing to measure.
  if (cancel) fireEvent.pointerCancel(on, init);
  fireEvent.pointerUp(on, { ...init, clientY: to });
}

describe("PullToRefresh", () => {
  // The distance is added to a press at 300, so 70 releases at 370 and just meets the inclusive
  // threshold, while 69 falls short. With scrollTop 40 the press is not recorded at all, so even
  // 200 points count for nothing.
  it.each<[string, number, number, Pointer, boolean, number]>([
    ["a finger pulled 70 points at the top", 0, 70, {}, false, 1],
    ["a mouse dragged 120 points at the top", 0, 120, { pointerType: "mouse" }, false, 1],
    ["a pull of 69 points", 0, 69, {}, false, 0],
    ["a pull while scrolled down", 40, 200, {}, false, 0],
    ["a push upwards", 0, -150, {}, false, 0],
    ["a drag with the mouse's other button", 0, 150, { pointerType: "mouse", button: 2 }, false, 0],
    ["a pull the browser took over", 0, 150, {}, true, 0],
  ])("%s refreshes %i time(s)", (_name, scrollTop, distance, pointer, cancel, calls) => {
    const onRefresh = vi.fn();
    const { list } = setUp(onRefresh);
    list.scrollTop = scrollTop;
    pull(list, 300, 300 + distance, pointer, cancel);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it.each([
    // Two clicks follow each gesture: only the one that ends a drag is swallowed.
    ["a pull that ends on a card", 120, 1],
    ["a plain tap", 0, 2],
  ])("%s: two clicks reach the card's tap handler %i time(s)", (_name, distance, taps) => {
    const onTap = vi.fn();
    // A null scroll element reads as standing at the top. The 120 point move passes the 10 point
    // tap slop, so the first click is stopped in the capture phase and clears the flag, and the
    // second gets through.
    render(
      <PullToRefresh onRefresh={vi.fn()} scrollElement={() => null} color={0xffc9252c}>
        <button type="button" onClick={onTap}>
          post
        </button>
      </PullToRefresh>,
    );
    const card = screen.getByRole("button", { name: "post" });
    pull(card, 300, 300 + distance, { pointerType: "mouse" });
    fireEvent.click(card);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("refreshes a pull that began at the top though a mouse drag scrolled the content a little on the way", () => {
    const onRefresh = vi.fn();
    const { list } = setUp(onRefresh);
    fireEvent.pointerDown(list, { pointerType: "mouse", button: 0, clientY: 200 });
    // Set after the press, which already found the scroller at 0; the release measures only 320 -
    // 200 = 120.
    list.scrollTop = 5;
    fireEvent.pointerMove(list, { pointerType: "mouse", button: 0, clientY: 320 });
    fireEvent.pointerUp(list, { pointerType: "mouse", button: 0, clientY: 320 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("shows the indicator past the threshold and while the refresh runs, and takes no second refresh meanwhile", async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { list, indicator, handle } = setUp(onRefresh);

    fireEvent.pointerDown(list, { pointerType: "touch", clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: "touch", clientY: 140 });
    // 40 points from the press is under the threshold of 70; the next move makes it 80.
    expect(indicator()).toBeNull();
    fireEvent.pointerMove(list, { pointerType: "touch", clientY: 180 });
    expect(indicator()).not.toBeNull();
    fireEvent.pointerUp(list, { pointerType: "touch", clientY: 180 });

    // Both routes are tried while the promise is pending: the press is not recorded, and the
    // handle's call returns early.
    pull(list, 100, 300);
    act(() => handle.current?.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).not.toBeNull();

    // The async act lets the promise's callback run and the state settle before the indicator is
    // checked.
    await act(async () => finish());
    expect(indicator()).toBeNull();
    act(() => handle.current?.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("refresh failed");
      },
    ],
    ["fails", () => Promise.reject(new Error("refresh failed"))],
    ["answers at once", () => undefined],
  ])("is ready again after a refresh that %s", async (_name, outcome) => {
    // A throw ends in the catch block, while a rejection and a plain value both settle through the
    // promise. The missing indicator shows that the state was cleared, and the second call shows
    // that the running guard was released too.
    const onRefresh = vi.fn(outcome);
    const { handle, indicator } = setUp(onRefresh);
    await act(async () => handle.current?.refresh());
    expect(indicator()).toBeNull();
    await act(async () => handle.current?.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("leaves a downward finger to the pull only while the content stands at its top", () => {
    const { list } = setUp();
    expect(list.style.touchAction).toBe("pan-x pan-down");
    list.scrollTop = 50;
    // The mode is rewritten by the component's own scroll listener, so the event is sent by hand
    // after each new position.
    fireEvent.scroll(list);
    expect(list.style.touchAction).toBe("pan-x pan-y");
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(list.style.touchAction).toBe("pan-x pan-down");
  });

  it("reads where a new scroller stands only once its first frame is drawn, never while the page is drawn", async () => {
    let reads = 0;
    const { list } = setUp(vi.fn(), (element) => {
      // A getter on the element itself counts each read and reports a scrolled position, so the
      // later switch to pan-y can only come from a real read.
      Object.defineProperty(element, "scrollTop", {
        configurable: true,
        get: () => {
          reads++;
          return 50;
        },
      });
    });
    // A read in the commit would lay out the whole new page before its first frame.
    expect(reads).toBe(0);
    // The read comes from a callback scheduled for after the first paint, so the check is retried
    // until it has run.
    await vi.waitFor(() => expect(list.style.touchAction).toBe("pan-x pan-y"));
  });
});
