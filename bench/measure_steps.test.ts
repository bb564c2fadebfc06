/*
 * Pins summary's median and spread on small lists of one, odd and even length.
 */
import { describe, expect, it } from "vitest";
import { summary } from "./measure_steps";

describe("summary", () => {
  it.each([
    ["one run", [7], 7, [7, 7]],
    ["odd runs, out of order", [30, 10, 20], 20, [10, 30]],
    ["even runs: the middle two's mean", [4, 1, 3, 2], 2.5, [1, 4]],
  ])("%s", (_name, values, median, spread) => {
    expect(summary(values)).toEqual({ median, spread });
  });

  // Sorting in place, not on median's copy, would leave [1, 2, 3] here.
  it("leaves the runs in their order", () => {
    const runs = [3, 1, 2];
    summary(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});
