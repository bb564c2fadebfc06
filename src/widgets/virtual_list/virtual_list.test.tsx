import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { deliverSizes, heightReads, VIEW } from "./testing/list_layout";
import { type Post, posts, setUpListTests } from "./testing/list_tests";
import { VirtualList, type VirtualListHandle } from "./virtual_list";

const fx = setUpListTests();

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

/** Rows of one known height, whatever their content's. */
function FixedList({ rows, headerHeight }: { rows: Post[]; headerHeight: number }) {
  return (
    <VirtualList
      listKey="ranks"
      rows={rows}
      rowKey={(post) => post.id}
      renderRow={(post) => <div style={{ height: post.height }}>{post.id}</div>}
      rowHeight={72}
      header={<div style={{ height: headerHeight }}>chips</div>}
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
/** The list looks at what a delivery of sizes shows once the whole delivery is in. */
const sizesTakenIn = () => act(async () => {});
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

  it("with one known row height places rows by it, never measures them, and still measures the header", () => {
    // Content shorter than the known height: a measured row would take 40.
    const rows = posts(2000, 40);
    const { container, rerender } = render(<FixedList rows={rows} headerHeight={150} />);
    deliverSizes();
    const starts = (keys: string[]) => keys.map((key) => startOf(container, key));
    expect(starts(["p0", "p1", "p2"])).toEqual([150, 222, 294]);
    const row = container.querySelector<HTMLElement>('[data-key="p1"]');
    expect(row?.style.height).toBe("72px");
    expect(scroller(container).scrollHeight).toBe(150 + 2000 * 72);

    // A row's content that changes is not looked at; the header's is, and moves every row.
    const grown = rows.map((post) => (post.id === "p0" ? { ...post, height: 300 } : post));
    rerender(<FixedList rows={grown} headerHeight={150} />);
    deliverSizes([container.querySelector('[data-key="p0"]') as Element]);
    expect(starts(["p1", "p2"])).toEqual([222, 294]);
    rerender(<FixedList rows={grown} headerHeight={200} />);
    deliverSizes([container.querySelector('[data-index="0"]') as Element]);
    expect(starts(["p0", "p1", "p2"])).toEqual([200, 272, 344]);

    scrollTo(container, 200 + 1500 * 72);
    expect(drawnContent(container)).toContain("p1500");
    expect(drawnContent(container)).not.toContain("p0");
    expect(startOf(container, "p1500")).toBe(200 + 1500 * 72);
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

  it("reports the rows that came half into view, not the ones merely drawn, and never the header", async () => {
    const onRowsShown = vi.fn();
    const since = { at: 0 };
    const reported = async () => {
      await sizesTakenIn();
      const keys = onRowsShown.mock.calls.slice(since.at).flatMap(([keys]) => keys as string[]);
      since.at = onRowsShown.mock.calls.length;
      return keys;
    };
    // The header takes 150, each row 100, the view 600.
    const { container } = render(<List rows={posts(100)} header footer onRowsShown={onRowsShown} />);
    deliverSizes();
    // p4 has half of itself in view; p5 is drawn below the view.
    expect(drawnContent(container)).toContain("p5");
    expect(await reported()).toEqual(["p0", "p1", "p2", "p3", "p4"]);

    // 5,210 to 5,810: p50 has 40 of itself in view, p56 60.
    scrollTo(container, 150 + 50 * 100 + 60);
    expect(await reported()).toEqual(["p51", "p52", "p53", "p54", "p55", "p56"]);
    // A little back: p50 comes in, p56 goes below half; forth again, p56 comes again, and only p56.
    scrollTo(container, 150 + 50 * 100 + 30);
    expect(await reported()).toEqual(["p50"]);
    scrollTo(container, 150 + 50 * 100 + 60);
    expect(await reported()).toEqual(["p56"]);
  });

  it("reports a row in view only once it is drawn with its content and measured", async () => {
    const onRowsShown = vi.fn();
    const { container } = render(<List rows={posts(100)} rowsPerPass={2} onRowsShown={onRowsShown} />);
    deliverSizes();
    await sizesTakenIn();
    expect(onRowsShown).not.toHaveBeenCalled();
    act(() => fx.app.clock.advance(0));
    await sizesTakenIn();
    // Drawn, not yet measured: its height so far is a guess.
    expect(drawnContent(container)).toEqual(["p0", "p1"]);
    expect(onRowsShown).not.toHaveBeenCalled();
    deliverSizes();
    await sizesTakenIn();
    expect(onRowsShown.mock.calls.flatMap(([keys]) => keys)).toEqual(["p0", "p1"]);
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

  it("gives no other item the focus of a row that leaves with it", () => {
    const { container } = render(
      <VirtualList
        listKey="focus"
        rows={posts(500)}
        rowKey={(post) => post.id}
        renderRow={(post) => (
          <div style={{ height: post.height }}>
            <button type="button">{post.id}</button>
          </div>
        )}
        estimatedRowHeight={100}
      />,
    );
    deliverSizes();
    const button = container.querySelector<HTMLButtonElement>('[data-key="p2"] button');
    act(() => button?.focus());
    expect(document.activeElement).toBe(button);
    // A row that only moves keeps its element, and the focus with it.
    scrollTo(container, 150);
    expect(document.activeElement).toBe(button);
    const focusedRow = () => container.querySelector<HTMLElement>(".kv-list-row:focus-within");
    // Away: the rows drawn in its place hold no focus, and none of them is drawn in the element that held it.
    for (const offset of [2000, 4000]) {
      scrollTo(container, offset);
      deliverSizes();
      expect(drawnContent(container)).not.toContain("p2");
      expect(drawnContent(container).length).toBeGreaterThan(0);
      expect(focusedRow()).toBeNull();
      expect(button?.isConnected).toBe(false);
    }
    // Back at the top the row is drawn anew, without the focus it left with.
    scrollTo(container, 0);
    deliverSizes();
    expect(drawnContent(container)).toContain("p2");
    expect(focusedRow()).toBeNull();
  });

  it("keeps the focus in a row that stays in view while the rows around it are put back in order", () => {
    const { container } = render(
      <VirtualList
        listKey="focus-kept"
        rows={posts(500)}
        rowKey={(post) => post.id}
        renderRow={(post) => (
          <div style={{ height: post.height }}>
            <button type="button">{post.id}</button>
          </div>
        )}
        estimatedRowHeight={100}
      />,
    );
    deliverSizes();
    act(() => container.querySelector<HTMLButtonElement>('[data-key="p5"] button')?.focus());
    // Less than a page down: more rows come in than stay, so the ones that stay are the ones moved in the page.
    scrollTo(container, 500);
    deliverSizes();
    expect(drawnContent(container)).toContain("p5");
    expect(document.activeElement?.textContent).toBe("p5");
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
    heightReads.count = 0;
    // The scroller becomes known and the rows near the view are drawn: laid out at once.
    deliverSizes();
    expect(heightReads.count).toBeGreaterThan(0);
    heightReads.count = 0;
    rerender(<List rows={rows} header footer />);
    deliverSizes();
    // Only the footer, below the three rows, is new.
    expect(heightReads.count).toBeGreaterThan(0);
    heightReads.count = 0;
    rerender(<List rows={rows} header footer />);
    expect(heightReads.count).toBe(0);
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

  it("a page that arrives while the view stands at the end of all rows taken in is taken in without a scroll", () => {
    const onEndReached = vi.fn();
    const listOf = (rows: Post[]) => (
      <VirtualList
        listKey="paged"
        rows={rows}
        rowKey={(post) => post.id}
        renderRow={(post) => <div style={{ height: post.height }}>{post.id}</div>}
        estimatedRowHeight={100}
        onEndReached={onEndReached}
        rowsAtOnce={50}
      />
    );
    const { container, rerender } = render(listOf(posts(50)));
    deliverSizes();
    scrollTo(container, 50 * 100 - VIEW);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(listOf(posts(60)));
    deliverSizes();
    expect(scroller(container).scrollHeight).toBe(60 * 100);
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

  it.each([
    { middle: false, top: 150 + 40 * 100 },
    { middle: true, top: 150 + 40 * 100 + 50 - VIEW / 2 },
  ])("brings a row never drawn to the view's top or middle (middle: $middle)", ({ middle, top }) => {
    const handle = createRef<VirtualListHandle>();
    const { container } = render(<List rows={posts(100)} header handle={handle} />);
    deliverSizes();
    act(() => handle.current?.scrollToRow(40, { middle }));
    deliverSizes();
    expect(scroller(container).scrollTop).toBe(top);
    expect(drawnContent(container)).toContain("p40");
  });
});
