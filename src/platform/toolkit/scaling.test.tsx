/*
 * Checks the step from window size to frame size to scaled lengths, first through the pure
 * functions and then through a mounted `PhoneFrame`. The component tests resize the window, let
 * the frame pass its size to a `ScreenMetrics` of their own, and read the result back from the
 * metrics, the frame's styles and a small reader component. Window size, `frameTurn` and
 * `screenTurn` are shared between tests, so what a test changes has to be put back.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frameTurn, screenTurn } from "../orientation/frame_turn";
import { frameLayout, PhoneFrame } from "./phone_frame";
import { ScreenMetrics, scaleFor, useScale } from "./scaling";

describe("scaleFor", () => {
  // Width and height scale apart, and the radius takes the smaller scale. For 190 x 1688 the
  // scales are 0.5 and 2, so w(100) is 50, h(100) is 200 and r(10) is 5; the font size follows the
  // width, so sp(14) is 7.
  it.each([
    { size: { width: 380, height: 844 }, w: 100, h: 100, sp: 14, r: 10 },
    { size: { width: 760, height: 844 }, w: 200, h: 100, sp: 28, r: 10 },
    { size: { width: 190, height: 1688 }, w: 50, h: 200, sp: 7, r: 5 },
  ])("scales from the design size for $size.width x $size.height", ({ size, ...expected }) => {
    const scale = scaleFor(size);
    expect(scale.w(100)).toBeCloseTo(expected.w);
    expect(scale.h(100)).toBeCloseTo(expected.h);
    expect(scale.sp(14)).toBeCloseTo(expected.sp);
    expect(scale.r(10)).toBeCloseTo(expected.r);
    expect(scale.sw(0.5)).toBe(size.width / 2);
  });
});

describe("frameLayout", () => {
  // The zooms below 1 follow the window's height: 0.791 x 844 is about 668 of 700, and 0.934 x 844
  // about 788 of 820, which leaves 32 px free in both. Zoom stops at 1 for tall windows and at
  // 0.75 for short ones. The two 844 x 380 rows differ only in `touch`, which alone decides
  // between desktop and sideways.
  it.each([
    { window: [390, 700], expected: { mode: "phone", width: 390, height: 700, zoom: 1 } },
    { window: [1440, 1000], expected: { mode: "desktop", width: 380, height: 844, zoom: 1 } },
    { window: [1280, 700], expected: { mode: "desktop", width: 380, height: 844, zoom: 0.791 } },
    // Shorter still, the frame keeps a readable size and the page scrolls.
    { window: [844, 380], expected: { mode: "desktop", width: 380, height: 844, zoom: 0.75 } },
    // A phone held sideways asks to be turned, keeping its upright size.
    { window: [844, 380], touch: true, expected: { mode: "sideways", width: 380, height: 844, zoom: 1 } },
    // A tablet in landscape is tall enough for the frame.
    { window: [1180, 820], touch: true, expected: { mode: "desktop", width: 380, height: 844, zoom: 0.934 } },
    { window: [390, 844], touch: true, expected: { mode: "phone", width: 390, height: 844, zoom: 1 } },
  ])(
    "lays out a $window.0 x $window.1 window (touch: $touch)",
    ({ window: [width, height], touch, expected }) => {
      const layout = frameLayout(width, height, undefined, touch);
      // Rounded to three decimals because `toEqual` compares numbers exactly and the fitted zooms
      // are long fractions.
      expect({ ...layout, zoom: Math.round(layout.zoom * 1000) / 1000 }).toEqual(expected);
    },
  );
});

/**
 * The mode and turn are data attributes on an ancestor of the frame, not on the frame itself.
 * `closest` gives null when there is no such ancestor, hence the `?.` at the callers.
 */
const outer = (frame: HTMLElement) => frame.closest<HTMLElement>(".tk-frame-outer");

/**
 * Reads the scale through the hook, so it is subscribed to the metrics and its text changes on a
 * resize without new props from the test.
 */
function Box({ metrics }: { metrics: ScreenMetrics }) {
  return <p>box {useScale(metrics).w(100)}</p>;
}

describe("PhoneFrame", () => {
  const original = { width: window.innerWidth, height: window.innerHeight };
  // Assigning the sizes fires no event, so `resize` is dispatched by hand, after both values are
  // in place for the listeners to read.
  const resizeWindow = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event("resize"));
  };

  afterEach(() => {
    Object.assign(window, { innerWidth: original.width, innerHeight: original.height });
  });

  it("feeds the frame's size to the scaling and re-renders readers on resize", () => {
    const metrics = new ScreenMetrics();
    act(() => resizeWindow(1440, 1000));
    render(
      <PhoneFrame metrics={metrics} fontFamily="AvenirLTStd-Roman">
        <Box metrics={metrics} />
      </PhoneFrame>,
    );
    const frame = screen.getByTestId("toolkit-frame");
    expect(outer(frame)?.dataset.frameMode).toBe("desktop");
    expect(frame.style.width).toBe("380px");
    expect(frame.style.fontFamily).toBe("AvenirLTStd-Roman");
    expect(screen.getByText("box 100")).toBeTruthy();
    // At 570 px the phone mode fills the window, so the width scale is 570 / 380 = 1.5 and the box
    // goes from 100 to 150.
    act(() => resizeWindow(570, 900));
    expect(outer(frame)?.dataset.frameMode).toBe("phone");
    expect(metrics.current.screenWidth).toBe(570);
    expect(screen.getByText("box 150")).toBeTruthy();
  });

  it("turned to landscape, shows a landscape frame on a wide window and a quarter-turned one on a phone's", () => {
    const metrics = new ScreenMetrics();
    act(() => resizeWindow(1440, 1000));
    render(<PhoneFrame metrics={metrics} />);
    const frame = screen.getByTestId("toolkit-frame");
    act(() => frameTurn.set(true));
    expect([outer(frame)?.dataset.frameTurn, frame.style.width, frame.style.height]).toEqual([
      "landscape",
      "844px",
      "380px",
    ]);
    // A wide window has room for the 844 x 380 frame as it is, so only the sizes swap.
    expect(frame.style.transform).not.toContain("rotate");
    act(() => resizeWindow(390, 800));
    // The narrow window stays 390 x 800, so the frame takes the swapped size and is rotated to
    // fit. The metrics report the page's view of it, a width of 800.
    expect([frame.style.width, frame.style.height, frame.style.transform]).toEqual([
      "800px",
      "390px",
      "rotate(90deg)",
    ]);
    expect(metrics.current.screenWidth).toBe(800);
    // Checks the way back to portrait and also resets `frameTurn`, which outlives the test.
    act(() => frameTurn.set(false));
    expect([outer(frame)?.dataset.frameTurn, frame.style.width, frame.style.transform]).toEqual([
      "portrait",
      "100%",
      "",
    ]);
  });

  it("on a phone held sideways asks to be turned upright, keeping the app mounted at its upright size", () => {
    // A touch screen: the main pointer is coarse.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(pointer: coarse)",
      // The listener methods do nothing but must exist for code that subscribes to the query; the
      // stub never reports a change.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      const metrics = new ScreenMetrics();
      act(() => resizeWindow(380, 844));
      render(
        <PhoneFrame metrics={metrics}>
          <Box metrics={metrics} />
        </PhoneFrame>,
      );
      const frame = screen.getByTestId("toolkit-frame");
      const box = screen.getByText(/^box/);
      // Swaps the sides of the upright window. The metrics must stay at 380 x 844, so the page
      // behind the notice is not laid out again.
      act(() => resizeWindow(844, 380));
      expect(outer(frame)?.dataset.frameMode).toBe("sideways");
      expect(screen.getByRole("alert").textContent).toContain("Turn your phone upright");
      expect([frame.hasAttribute("inert"), frame.getAttribute("aria-hidden")]).toEqual([true, "true"]);
      expect([metrics.current.screenWidth, metrics.current.screenHeight]).toEqual([380, 844]);
      // A page that asked for landscape (a video) has it, by the screen's lock or by the frame.
      for (const wanted of [screenTurn, frameTurn]) {
        act(() => wanted.set(true));
        expect(screen.queryByRole("alert")).toBeNull();
        // The window is already 844 wide, so landscape needs no rotation here, unlike on the
        // upright phone window above.
        expect([metrics.current.screenWidth, frame.style.transform]).toEqual([844, ""]);
        act(() => wanted.set(false));
        expect(screen.getByRole("alert")).toBeTruthy();
      }
      act(() => resizeWindow(380, 844));
      expect(screen.queryByRole("alert")).toBeNull();
      expect(frame.hasAttribute("inert")).toBe(false);
      // The same app, never mounted anew.
      expect(screen.getByTestId("toolkit-frame")).toBe(frame);
      // `toBe` compares DOM nodes by identity; a remount would build new elements and lose the
      // page's state even if the text matched.
      expect(screen.getByText(/^box/)).toBe(box);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("reads no laid-out size as it mounts, which would force a layout of the first screen", () => {
    const metrics = new ScreenMetrics();
    act(() => resizeWindow(390, 700));
    // Spying on the prototype's getters counts reads from whichever HTML element is asked, not
    // just the frame.
    const reads = [
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get"),
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get"),
    ];
    try {
      render(
        <PhoneFrame metrics={metrics}>
          <Box metrics={metrics} />
        </PhoneFrame>,
      );
      expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0]);
    } finally {
      for (const read of reads) read.mockRestore();
    }
    // The size still reached the metrics, so it came from something other than the two spied
    // getters.
    expect([metrics.current.screenWidth, metrics.current.screenHeight]).toEqual([390, 700]);
    // `w` does not round, so the text holds the full fraction, about 102.63.
    expect(screen.getByText(`box ${(100 * 390) / 380}`)).toBeTruthy();
  });
});
