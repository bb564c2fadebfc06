/*
 * Renders the percent indicators and the three-part ring and reads angles, radii and colours back
 * from their attributes and styles. The circular ring animates on the fixture's clock, so the
 * tests move time by hand and read the arc between steps. A new fraction starts its run on
 * rerender, and its frames come with the next advance, wrapped in act so that the state changes
 * are drawn before they are read.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import {
  CircularPercentIndicator,
  CircularStrokeCap,
  LinearPercentIndicator,
  TripleColorCircularProgress,
} from ".";

const fx = setUpApp({ network: "none" });

/**
 * The arc carries 360 times the shown fraction. At 0 the ring draws no arc, so a missing one
 * counts as 0 degrees.
 */
function sweepOf(container: HTMLElement): number {
  const arc = container.querySelector('[data-part="arc"]');
  return arc ? Number(arc.getAttribute("data-sweep")) : 0;
}

describe("percent indicators", () => {
  it.each([
    [1.2, "Percent value must be a double between 0.0 and 1.0, but it's 1.2"],
    [-0.1, "Percent value must be a double between 0.0 and 1.0, but it's -0.1"],
    [2, "Percent value must be a double between 0.0 and 1.0, but it's 2.0"],
  ])("refuse %s", (percent, message) => {
    // React also reports errors thrown while rendering to console.error. The finally puts the
    // function back even when an expectation fails, so later tests do not run muted.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(<CircularPercentIndicator percent={percent} diameter={40} lineWidth={4} />),
      ).toThrow(message);
      expect(() => render(<LinearPercentIndicator percent={percent} lineHeight={8} barRadius={4} />)).toThrow(
        message,
      );
    } finally {
      console.error = quiet;
    }
  });

  it("draw a full ring at 1.0 and only the track at 0.0, red on the default track", () => {
    const full = render(<CircularPercentIndicator percent={1} diameter={60} lineWidth={6} />).container;
    const arc = full.querySelector('[data-part="arc"]');
    expect(sweepOf(full)).toBe(360);
    expect(arc?.getAttribute("stroke")).toBe("#f44336");
    // SVG starts a circle's stroke at 3 o'clock; the quarter turn back around the centre (30, 30)
    // moves the start to 12 o'clock.
    expect(arc?.getAttribute("transform")).toBe("rotate(-90 30 30)");
    // The stroke lies inside the box: radius 30 - 3.
    expect(arc?.getAttribute("r")).toBe("27");
    expect(full.querySelector('[data-part="track"]')?.getAttribute("stroke")).toBe("#b8c7cb");

    const empty = render(<CircularPercentIndicator percent={0} diameter={60} lineWidth={6} />).container;
    expect(empty.querySelector('[data-part="arc"]')).toBeNull();
    expect(empty.querySelector('[data-part="track"]')).not.toBeNull();
  });

  it("cap both ring strokes as asked and put the centre content in the ring", () => {
    const { container, getByText } = render(
      <CircularPercentIndicator
        percent={0.25}
        diameter={40}
        lineWidth={4}
        circularStrokeCap={CircularStrokeCap.round}
        center={<span>25%</span>}
      />,
    );
    expect(sweepOf(container)).toBe(90);
    const caps = [...container.querySelectorAll("circle")].map((c) => c.getAttribute("stroke-linecap"));
    expect(caps).toEqual(["round", "round"]);
    expect(getByText("25%")).toBeTruthy();
  });

  it("animate from 0 over 500 ms, and restart from 0 when the fraction changes", () => {
    const ring = (percent: number, animation = true) => (
      <CircularPercentIndicator percent={percent} diameter={40} lineWidth={4} animation={animation} />
    );
    const { container, rerender } = render(ring(0.8));
    expect(sweepOf(container)).toBe(0);
    act(() => fx.app.clock.advance(240)); // 15 frames of 16 ms
    expect(sweepOf(container)).toBeCloseTo((240 / 500) * 0.8 * 360, 5);
    // This makes 540 ms in all. The frame at 512 ms is the first past 500, where t is capped at 1
    // and the interval stops, so the arc ends on 288 degrees without overshooting.
    act(() => fx.app.clock.advance(300));
    expect(sweepOf(container)).toBeCloseTo(0.8 * 360, 5);

    rerender(ring(0.5));
    // Seven frames make 112 / 500 = 0.224 of the run, so the arc stands near 40 degrees, under the
    // bound of 54.
    act(() => fx.app.clock.advance(112));
    // On its way up from 0, not down from 0.8.
    expect(sweepOf(container)).toBeLessThan(0.5 * 360 * 0.3);
    act(() => fx.app.clock.advance(500));
    expect(sweepOf(container)).toBeCloseTo(180, 5);

    rerender(ring(0.9));
    act(() => fx.app.clock.advance(250));
    const halfway = sweepOf(container);
    // The fraction stays 0.9, so the effect keyed on it does not run again and the arc does not
    // jump to the end; the effect on `animation` clears the interval.
    rerender(ring(0.9, false));
    act(() => fx.app.clock.advance(500));
    // Turning animation off stops the run where it was.
    expect(sweepOf(container)).toBe(halfway);
  });

  it("show a change at once without animation", () => {
    const { container, rerender } = render(
      <CircularPercentIndicator percent={0.3} diameter={40} lineWidth={4} />,
    );
    expect(sweepOf(container)).toBeCloseTo(108, 5);
    rerender(<CircularPercentIndicator percent={0.6} diameter={40} lineWidth={4} />);
    expect(sweepOf(container)).toBeCloseTo(216, 5);
  });

  it("fill the bar from the left, and paint nothing at 0 even with rounded corners", () => {
    const fill = (percent: number) =>
      render(
        <LinearPercentIndicator
          percent={percent}
          lineHeight={8}
          barRadius={4}
          progressColor={0xff27a203}
          trailing={<b>3/4</b>}
        />,
      ).container.querySelector<HTMLElement>('[data-part="fill"]');
    expect(fill(0.75)?.style.width).toBe("75%");
    expect(fill(0.75)?.style.background).toBe("rgb(39, 162, 3)");
    expect(fill(1)?.style.width).toBe("100%");
    // The colour is passed here too, so it is the fraction of 0 that replaces it.
    expect(fill(0)?.style.background).toBe("transparent");
  });
});

describe("TripleColorCircularProgress", () => {
  // Gives each arc as its start and sweep in degrees, or null for a share that has no arc.
  function arcs(unity: number, growth: number, wellbeing: number) {
    const { container } = render(
      <TripleColorCircularProgress
        unityShare={unity}
        growthShare={growth}
        wellbeingShare={wellbeing}
        radius={40}
      />,
    );
    return ["unity", "growth", "wellbeing"].map((part) => {
      const arc = container.querySelector(`[data-part="${part}"]`);
      return arc ? [Number(arc.getAttribute("data-start")), Number(arc.getAttribute("data-sweep"))] : null;
    });
  }

  it("draws the three shares one after another from 12 o'clock", () => {
    const drawn = arcs(30, 20, 10);
    // A share of 30 out of 100 is 108 degrees. Each arc starts where the one before it ends: -90 +
    // 108 = 18, then 18 + 72 = 90.
    expect(drawn.map((a) => a?.map((n) => Math.round(n)))).toEqual([
      [-90, 108],
      [18, 72],
      [90, 36],
    ]);
  });

  it("runs past 12 o'clock when the shares add up to more than 100, and skips an empty share", () => {
    const drawn = arcs(60, 0, 70);
    expect(drawn[1]).toBeNull();
    // Counted from -90, one full turn ends at 270. Shares of 60 and 70 make 216 + 252 = 468
    // degrees, so the last arc ends near 378. A missing arc would give NaN, which fails the
    // comparison too.
    const [start, sweep] = drawn[2] ?? [];
    expect(start + sweep).toBeGreaterThan(270);
  });

  it("shades each arc with its category gradient over the ring's square", () => {
    const { container } = render(
      <TripleColorCircularProgress unityShare={50} growthShare={0} wellbeingShare={0} radius={40} />,
    );
    // The stroke has the form url(#id), so cutting five characters in front and one behind leaves
    // the id.
    const id = container.querySelector('[data-part="unity"]')?.getAttribute("stroke")?.slice(5, -1);
    const gradient = container.querySelector(`[id="${id}"]`);
    expect([...(gradient?.querySelectorAll("stop") ?? [])].map((s) => s.getAttribute("stop-color"))).toEqual([
      "#7868ff",
      "#c469ff",
    ]);
    // Twice the radius of 40, the full height of the square.
    expect(gradient?.getAttribute("y2")).toBe("80");
  });
});
