import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { deliverSizes } from "./testing/list_layout";
import { type Post, posts, setUpListTests } from "./testing/list_tests";
import { VirtualList } from "./virtual_list";

setUpListTests();

/** Posts "p<from>" to "p<to - 1>". */
const range = (from: number, to: number): Post[] => posts(to - from, 100, from);
const ids = (from: number, to: number) => range(from, to).map((post) => post.id);

function List({
  rows,
  fixed,
  onRowsShown,
}: {
  rows: Post[];
  fixed: boolean;
  onRowsShown: (keys: string[]) => void;
}) {
  return (
    <VirtualList
      listKey="shown"
      rows={rows}
      rowKey={(post) => post.id}
      renderRow={(post) => <div style={{ height: post.height }}>{post.id}</div>}
      estimatedRowHeight={fixed ? undefined : 100}
      rowHeight={fixed ? 100 : undefined}
      onRowsShown={onRowsShown}
    />
  );
}

// A covered page is `display: none`; the view is 600 high, each row 100.
it.each([
  // p6 is drawn and measured below the view: taking three rows out above moves it in while nobody sees it.
  {
    change: "rows taken out above",
    fixed: false,
    before: range(0, 100),
    after: range(3, 100),
    inView: ids(3, 9),
  },
  // Rows of a known height count as soon as they are drawn.
  { change: "a page added", fixed: true, before: range(0, 3), after: range(0, 20), inView: ids(0, 6) },
])("a covered list reports nothing while $change, and the rows in view when it shows again", async (c) => {
  const onRowsShown = vi.fn();
  const reported = async () => {
    await act(async () => {});
    const keys = onRowsShown.mock.calls.flatMap(([keys]) => keys as string[]);
    onRowsShown.mockClear();
    return keys.sort();
  };
  const { container, rerender } = render(<List rows={c.before} fixed={c.fixed} onRowsShown={onRowsShown} />);
  const scroller = container.querySelector("[data-list-key]") as HTMLElement;
  deliverSizes();
  expect(await reported()).toEqual(ids(0, Math.min(6, c.before.length)).sort());

  container.style.display = "none";
  deliverSizes([scroller]);
  rerender(<List rows={c.after} fixed={c.fixed} onRowsShown={onRowsShown} />);
  deliverSizes();
  expect(await reported()).toEqual([]);

  container.style.display = "";
  deliverSizes([scroller]);
  expect(await reported()).toEqual([...c.inView].sort());
});
