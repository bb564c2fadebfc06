import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { forgetKeptPositions } from "./kept_positions";
import { VirtualList, type VirtualListHandle } from "./virtual_list";

const fx = setUpApp({ network: "none" });

// jsdom lays nothing out: the scroll area is 600 high, a drawn row is as high as its content says, and the
// scrolled content is as long as the list's container. Size changes reach the list as in a browser, through a
// resize observer; here the test says when they are delivered.
const VIEW = 600;
const originals = new Map<string, PropertyDescriptor | undefined>();
function stub(name: string, descriptor: PropertyDescriptor) {
  originals.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, ...descriptor });
}
const heightOf = (element: Element | null) =>
  Number.parseFloat((element as HTMLElement | null)?.style.height ?? "") || 0;
const isScroller = (element: HTMLElement) => element.dataset.listKey !== undefined;
/** Reads of the scroller's content height: in a browser, each lays the page out if it has changed. */
let scrollerHeightReads = 0;

class StubResizeObserver {
  static live = new Set<StubResizeObserver>();
  private readonly waiting = new Set<Element>();
  private readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    StubResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.watched.add(target);
    this.waiting.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
    this.waiting.delete(target);
  }
  disconnect() {
    StubResizeObserver.live.delete(this);
  }
  pending() {
    return this.waiting.size > 0;
  }
  /** Delivers the first sizes of newly watched elements, and of `changed` ones. */
  deliver(changed: Element[]) {
    const targets = [...this.waiting, ...changed.filter((target) => this.watched.has(target))];
    this.waiting.clear();
    if (targets.length === 0) return;
    const entries = targets.map((target) => {
      const blockSize = (target as HTMLElement).offsetHeight;
      return { target, borderBoxSize: [{ blockSize, inlineSize: 380 }] } as unknown as ResizeObserverEntry;
    });
    this.callback(entries, this as unknown as ResizeObserver);
  }
}
/** A layout: sizes are delivered, and delivered again for what the delivery brought, as a browser does. */
function deliverSizes(changed: Element[] = []) {
  let first = true;
  for (let round = 0; round < 5; round++) {
    const pending = [...StubResizeObserver.live].some((observer) => observer.pending());
    if (!first && !pending) return;
    act(() => {
      for (const observer of [...StubResizeObserver.live]) observer.deliver(first ? changed : []);
    });
    first = false;
  }
}

beforeAll(() => {
  const view = document.defaultView as unknown as { ResizeObserver?: unknown };
  originals.set("ResizeObserver", { value: view.ResizeObserver, configurable: true, writable: true });
  view.ResizeObserver = StubResizeObserver;
  stub("offsetHeight", {
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : heightOf(this.firstElementChild);
    },
  });
  stub("clientHeight", {
    get(this: HTMLElement) {
      return isScroller(this) ? VIEW : 0;
    },
  });
  stub("clientWidth", {
    get(this: HTMLElement) {
      return isScroller(this) ? 380 : 0;
    },
  });
  stub("scrollHeight", {
    get(this: HTMLElement) {
      if (isScroller(this)) scrollerHeightReads += 1;
      return isScroller(this) ? heightOf(this.firstElementChild) : 0;
    },
  });
  stub("scrollTo", {
    value(this: HTMLElement, options: ScrollToOptions) {
      const max = Math.max(0, this.scrollHeight - VIEW);
      this.scrollTop = Math.min(max, Math.max(0, options.top ?? 0));
      this.dispatchEvent(new Event("scroll"));
    },
  });
});

afterAll(() => {
  (document.defaultView as unknown as { ResizeObserver?: unknown }).ResizeObserver =
    originals.get("ResizeObserver")?.value;
  originals.delete("ResizeObserver");
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

beforeEach(() => {
  forgetKeptPositions();
});

interface Post {
  id: string;
  height: number;
}
const posts = (count: number, height = 100, from = 0): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, height }));

function List(props: {
  rows: Post[];
  listKey?: string;
  header?: boolean;
  footer?: boolean;
  onEndReached?: () => void;
  onRowsShown?: (keys: string[]) => void;
  rowsPerPass?: number;
  handle?: React.Ref<VirtualListHandle>;
}) {
  return (
    <VirtualList
      listKey={props.listKey ?? "feed"}
      rows={props.rows}
      rowKey={(post) => post.id}
      renderRow={(post) => <div style={{ height: post.height }}>{post.id}</div>}
      estimatedRowHeight={100}
      header={props.header ? <div style={{ height: 150 }}>chips</div> : undefined}
      footer={props.footer ? <div style={{ height: 50 }}>more</div> : undefined}
      onEndReached={props.onEndReached}
      onRowsShown={props.onRowsShown}
      rowsPerPass={props.rowsPerPass}
      ref={props.handle}
    />
  );
}

const scroller = (container: HTMLElement) => container.querySelector("[data-list-key]") as HTMLElement;
const drawnKeys = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-key]")].map((row) => row.dataset.key);
/** The keys of the drawn rows with content, without the list's own header and footer. */
const drawnContent = (container: HTMLElement) => drawnKeys(container).filter((key) => key?.startsWith("p"));
const startOf = (container: HTMLElement, key: string) => {
  const row = container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return Number.parseFloat(row?.style.top ?? "");
};
function scrollTo(container: HTMLElement, top: number) {
  act(() => {
    scroller(container).scrollTo({ top });
  });
  deliverSizes();
}

describe("VirtualList", () => {
  it("draws only the rows near the view, header first, and follows the scroll", () => {
    const { container, getByText } = render(<List rows={posts(5000)} header footer />);
    deliverSizes();
    getByText("chips");
    const atTop = drawnKeys(container);
    expect(atTop[1]).toBe("p0");
    expect(atTop.length).toBeLessThan(15);
    scrollTo(container, 150 + 2500 * 100);
    const further = drawnKeys(container);
    expect(further).toContain("p2500");
    expect(further).not.toContain("p0");
    expect(further.length).toBeLessThan(15);
  });

  it("places rows of different heights one after another, below the header, and again when one grows", () => {
    const rows = [
      { id: "a", height: 40 },
      { id: "b", height: 260 },
      { id: "c", height: 75 },
      { id: "d", height: 120 },
    ];
    const { container, rerender } = render(<List rows={rows} header />);
    deliverSizes();
    deliverSizes();
    const starts = () => ["a", "b", "c", "d"].map((key) => startOf(container, key));
    expect(starts()).toEqual([150, 190, 450, 525]);

    rerender(<List rows={rows.map((row) => (row.id === "b" ? { ...row, height: 300 } : row))} header />);
    deliverSizes([container.querySelector('[data-key="b"]') as Element]);
    expect(starts()).toEqual([150, 190, 490, 565]);
  });

  type Step = "end" | "nudge at end" | "away" | "more rows" | "same rows";
  it.each<[string, number, Step[], number]>([
    ["never at the end", 100, ["away"], 0],
    ["at the end once", 100, ["end"], 1],
    ["scrolling on at the end", 100, ["end", "nudge at end", "end"], 1],
    ["away and back", 100, ["end", "away", "end"], 2],
    ["a page arrives and the end is reached again", 100, ["end", "more rows", "end"], 2],
    [
      "an empty page leaves it waiting for a new approach",
      100,
      ["end", "same rows", "end", "away", "end"],
      2,
    ],
    ["a list shorter than the view is at its end when drawn", 3, [], 1],
    ["an empty list has no end", 0, [], 0],
  ])("calls the end once per approach: %s", (_name, count, steps, calls) => {
    const onEndReached = vi.fn();
    let rows = posts(count);
    const { container, rerender } = render(<List rows={rows} footer onEndReached={onEndReached} />);
    deliverSizes();
    const end = () => scroller(container).scrollHeight - VIEW;
    for (const step of steps) {
      if (step === "end") scrollTo(container, end());
      if (step === "nudge at end") scrollTo(container, end() - 0.5);
      if (step === "away") scrollTo(container, end() - 400);
      if (step === "more rows" || step === "same rows") {
        rows = step === "more rows" ? [...rows, ...posts(5, 100, rows.length)] : [...rows];
        rerender(<List rows={rows} footer onEndReached={onEndReached} />);
        deliverSizes();
      }
    }
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  it("keeps the same rows in the same place when it is drawn again under its key", () => {
    const first = render(<List rows={posts(1000)} header />);
    deliverSizes();
    scrollTo(first.container, 150 + 300 * 100 + 30);
    first.unmount();

    // Five newer posts arrived meanwhile: the user still finds p300 where it was.
    const newer = [...posts(5, 100, 5000), ...posts(1000)];
    const again = render(<List rows={newer} header />);
    deliverSizes();
    expect(scroller(again.container).scrollTop).toBe(150 + 305 * 100 + 30);
    expect(drawnKeys(again.container)).toContain("p300");
    again.unmount();

    const other = render(<List rows={posts(1000)} listKey="search" header />);
    deliverSizes();
    expect(scroller(other.container).scrollTop).toBe(0);
  });

  it("reports the rows that came half into view, not the ones merely drawn, and never the header", () => {
    const onRowsShown = vi.fn();
    const { container } = render(<List rows={posts(100)} header footer onRowsShown={onRowsShown} />);
    deliverSizes();
    const watched = fx.app.visibility.watchedKeys();
    expect(watched).toEqual(drawnKeys(container).slice(1));
    act(() => fx.app.visibility.showOnly(["p0", "p1", "p2", "p3"]));
    expect(onRowsShown).toHaveBeenLastCalledWith(["p0", "p1", "p2", "p3"]);

    scrollTo(container, 150 + 50 * 100);
    expect(fx.app.visibility.watchedKeys()).not.toContain("p0");
    act(() => fx.app.visibility.showOnly(["p0", "p50", "p51"]));
    expect(onRowsShown).toHaveBeenLastCalledWith(["p50", "p51"]);
    expect(onRowsShown).toHaveBeenCalledTimes(2);
  });

  it("draws a limited number of new rows per pass, those in view first, and the rest in later passes", () => {
    const { container } = render(<List rows={posts(5000)} header rowsPerPass={2} />);
    deliverSizes();
    // The pass that first reads the view lays the page out: it draws no row of its own, only their places.
    const toCome = () => container.querySelectorAll('[data-kind="row-to-come"]').length;
    expect(drawnContent(container)).toEqual([]);
    expect(toCome()).toBeGreaterThan(0);
    act(() => fx.app.clock.advance(0));
    deliverSizes();
    // The header and the two rows nearest the view's top; the others hold their place as empty boxes.
    expect(drawnContent(container)).toEqual(["p0", "p1"]);
    expect(toCome()).toBeGreaterThan(0);
    act(() => fx.app.clock.advance(0));
    deliverSizes();
    expect(drawnContent(container)).toEqual(["p0", "p1", "p2", "p3"]);
    for (let pass = 0; pass < 10 && toCome() > 0; pass++) {
      act(() => fx.app.clock.advance(0));
      deliverSizes();
    }
    expect(toCome()).toBe(0);
    const settled = drawnContent(container);
    expect(settled.length).toBeGreaterThan(4);

    // A jump far down: the rows now in view come before the ones beyond it.
    scrollTo(container, 150 + 2500 * 100);
    const afterJump = drawnContent(container);
    expect(afterJump).toEqual(["p2500", "p2501"]);
  });

  it("leaves new rows that the caller brings to the list's next pass, and keeps the rows it has drawn", () => {
    const { container, rerender } = render(<List rows={posts(3)} rowsPerPass={2} />);
    // Every pass the list asks for, until it asks for no more.
    do {
      deliverSizes();
      act(() => fx.app.clock.advance(0));
    } while (fx.app.clock.dueCount > 0);
    expect(drawnContent(container)).toEqual(["p0", "p1", "p2"]);
    // Newer posts arrive at the top, as an answer brings them: the draw the answer asks for draws none of them.
    rerender(<List rows={[...posts(2, 100, 10), ...posts(3)]} rowsPerPass={2} />);
    expect(drawnContent(container)).toEqual(["p0", "p1", "p2"]);
    expect(container.querySelectorAll('[data-kind="row-to-come"]')).toHaveLength(2);
    act(() => fx.app.clock.advance(0));
    deliverSizes();
    expect(drawnContent(container)).toEqual(["p10", "p11", "p0", "p1", "p2"]);
  });

  it("lays its new rows out in the task that drew them, and draws without laying out when nothing is new", () => {
    const rows = posts(3);
    const { rerender } = render(<List rows={rows} header />);
    scrollerHeightReads = 0;
    // The scroller becomes known and the rows near the view are drawn: laid out at once.
    deliverSizes();
    expect(scrollerHeightReads).toBeGreaterThan(0);
    scrollerHeightReads = 0;
    rerender(<List rows={rows} header footer />);
    deliverSizes();
    // Only the footer, below the three rows, is new.
    expect(scrollerHeightReads).toBeGreaterThan(0);
    scrollerHeightReads = 0;
    rerender(<List rows={rows} header footer />);
    expect(scrollerHeightReads).toBe(0);
  });

  it("takes in a long list a part at a time as the view nears its last row, and reports the end only after", () => {
    const onEndReached = vi.fn();
    const listOf = (rows: Post[]) => (
      <VirtualList
        listKey="feed"
        rows={rows}
        rowKey={(post) => post.id}
        renderRow={(post) => <div style={{ height: post.height }}>{post.id}</div>}
        estimatedRowHeight={100}
        header={<div style={{ height: 150 }}>chips</div>}
        onEndReached={onEndReached}
        rowsAtOnce={50}
      />
    );
    const { container, unmount } = render(listOf(posts(170)));
    deliverSizes();
    const length = () => scroller(container).scrollHeight;
    expect(length()).toBe(150 + 50 * 100);
    const lengths: number[] = [];
    for (let step = 0; step < 6; step++) {
      scrollTo(container, length() - VIEW);
      lengths.push(length());
    }
    expect(lengths).toEqual([
      150 + 100 * 100,
      150 + 150 * 100,
      150 + 170 * 100,
      150 + 170 * 100,
      150 + 170 * 100,
      150 + 170 * 100,
    ]);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(drawnKeys(container)).toContain("p169");

    // Found again under its key, it takes in as many rows as it had, so it stands where the user left it.
    unmount();
    const again = render(listOf(posts(170)));
    deliverSizes();
    expect(scroller(again.container).scrollHeight).toBe(150 + 170 * 100);
    expect(drawnKeys(again.container)).toContain("p169");
  });

  it("takes the pointer off its rows while it scrolls, and gives it back once the scroll rests", async () => {
    const { container } = render(<List rows={posts(500)} header />);
    deliverSizes();
    const rows = () => scroller(container).firstElementChild as HTMLElement;
    await vi.waitFor(() => expect(rows().classList.contains("kv-list-scrolling")).toBe(false));
    scrollTo(container, 5_000);
    expect(rows().classList.contains("kv-list-scrolling")).toBe(true);
    await vi.waitFor(() => expect(rows().classList.contains("kv-list-scrolling")).toBe(false));
  });

  it("lets its owner scroll it back to the top", () => {
    const handle = createRef<VirtualListHandle>();
    const { container } = render(<List rows={posts(500)} header handle={handle} />);
    deliverSizes();
    scrollTo(container, 20_000);
    expect(handle.current?.isAtTop()).toBe(false);
    act(() => handle.current?.scrollToTop());
    fireEvent.scroll(scroller(container));
    expect(scroller(container).scrollTop).toBe(0);
    expect(handle.current?.isAtTop()).toBe(true);
    expect(drawnKeys(container)[0]).toBe("\u0000header");
  });
});
