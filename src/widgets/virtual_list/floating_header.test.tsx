/*
 * Checks the hiding rule first as plain arithmetic, then through a rendered header that hears
 * scroll events from its scroller.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FloatingHeader, hiddenAfter } from "./floating_header";

describe("the floating header's hidden part", () => {
  // Each row gives the part hidden before, the offsets moved from and to, and the part hidden
  // after. From 9,000 to 8,950 is a move of -50, so 176 - 50 = 126.
  it.each([
    ["reading down hides it point by point", 0, 0, 60, 60],
    ["no more than its height", 100, 300, 500, 176],
    ["scrolling up shows it again anywhere in the list", 176, 9_000, 8_950, 126],
    ["at the top it is all there", 176, 200, 0, 0],
    ["a jump down (a kept place put back) leaves it shown", 0, 0, 20_000, 0],
    ["a jump leaves a hidden one hidden", 176, 20_000, 100, 176],
  ])("%s", (_, hidden, from, to, expected) => {
    expect(hiddenAfter(hidden, from, to, 176)).toBe(expected);
  });

  it("follows its scroller by its measured height, and tells the height", () => {
    // jsdom lays nothing out: the observer reports the header 176 high as soon as it watches it.
    class ReportingObserver {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe() {
        this.report(
          [{ borderBoxSize: [{ blockSize: 176 }] } as unknown as ResizeObserverEntry],
          this as never,
        );
      }
      disconnect() {}
    }
    const saved = window.ResizeObserver;
    // Must be in place before the render: the header looks the class up on its window as it
    // mounts.
    window.ResizeObserver = ReportingObserver as unknown as typeof ResizeObserver;
    try {
      const scroller = document.createElement("section");
      document.body.append(scroller);
      const heights: number[] = [];
      // The scroller is the container itself, since the header listens on its parent element.
      render(
        <FloatingHeader onHeight={(height) => heights.push(height)}>
          <p>search</p>
        </FloatingHeader>,
        { container: scroller },
      );
      const sticky = screen.getByText("search").closest<HTMLElement>('[data-kind="floating-header"]');
      const topAfter = (top: number) => {
        act(() => {
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event("scroll"));
        });
        return sticky?.style.top;
      };
      expect(heights).toEqual([176]);
      // The order counts, as each step starts from the last one's offset and hidden part: 100
      // hides 100, 900 stops at the full 176, 850 gives back 50.
      expect([topAfter(100), topAfter(900), topAfter(850), topAfter(0)]).toEqual([
        "-100px",
        "-176px",
        "-126px",
        "0px",
      ]);
    } finally {
      window.ResizeObserver = saved;
    }
  });
});
