/*
 * Scrolls a 100-row list, hides its container, shows it again and expects the same rows as before.
 * Sizes reach the list through deliverSizes, so each display change is followed by a call for the
 * scroller.
 */
import { act, render } from "@testing-library/react";
import { expect, it } from "vitest";
import { deliverSizes } from "./testing/list_layout";
import { setUpListTests } from "./testing/list_tests";
import { VirtualList } from "./virtual_list";

setUpListTests();

const rows = Array.from({ length: 100 }, (_, i) => ({ id: `p${i}` }));
/**
 * Rows hidden through content-visibility are still in the document, so they are filtered out. Keys
 * keep document order, which the closing toEqual compares too.
 */
const drawnKeys = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".kv-list-row")]
    .filter((row) => row.style.contentVisibility !== "hidden")
    .map((row) => row.dataset.key);

it("a list shown again after a page covered it draws the rows at its kept offset, not those of the top", async () => {
  const { container } = render(
    <VirtualList
      listKey="return"
      rows={rows}
      rowKey={(row) => row.id}
      renderRow={(row) => <div style={{ height: 100 }}>{row.id}</div>}
      rowHeight={100}
    />,
  );
  const scroller = container.querySelector("[data-list-key]") as HTMLElement;
  deliverSizes();
  act(() => scroller.scrollTo({ top: 1119 }));
  deliverSizes();
  const atOffset = drawnKeys(container);
  // The view 1119–1719 holds rows 11 to 17.
  expect(atOffset).toEqual(expect.arrayContaining(["p11", "p17"]));
  // Without p0 here, the closing comparison can tell the kept offset from the top.
  expect(atOffset).not.toContain("p0");

  // Covered: the scroller loses its size, and reports no offset to the library.
  container.style.display = "none";
  deliverSizes([scroller]);
  act(() => {
    scroller.scrollTop = 0;
    // Setting scrollTop alone sends no event, so the zero offset is announced by hand.
    scroller.dispatchEvent(new Event("scroll"));
  });
  await act(async () => {});

  // Shown again: the browser gives the scroller its offset back without a scroll event.
  scroller.scrollTop = 1119;
  container.style.display = "";
  // Delivered only once the offset is 1119 again, with no scroll event to announce it.
  deliverSizes([scroller]);
  await act(async () => {});

  expect(scroller.scrollTop).toBe(1119);
  expect(drawnKeys(container)).toEqual(atOffset);
});
