/*
 * Holds `PointIndex` to the plain pass over all samples, which serves as the reference for both
 * the samples picked and their total. The same windows run over a shuffled and a sorted list,
 * because the index keeps an extra order only for samples that come unsorted.
 */
import { describe, expect, it } from "vitest";
import { PointIndex, pointsIn, totalOf } from "./health_points";
import type { HealthDataPoint, HealthDataType } from "./types";

const H = 3_600_000;
const point = (uuid: string, type: HealthDataType, value: number, fromH: number): HealthDataPoint => ({
  uuid,
  type,
  value,
  dateFrom: fromH * H,
  dateTo: (fromH + 1) * H,
  sourceId: "phone",
});

// Out of order on purpose, with starts shared across types and a repeated sample.
const SHUFFLED = [
  point("c", "STEPS", 30, 5),
  point("a", "STEPS", 10, 1),
  point("am", "DISTANCE_WALKING_RUNNING", 8, 1),
  point("d", "STEPS", 40, 9),
  point("a", "STEPS", 10, 1),
  point("b", "STEPS", 20, 3),
  point("bf", "FLIGHTS_CLIMBED", 2, 3),
  point("e", "STEPS", 50, 5),
];
/**
 * The sort is stable, so samples with equal starts keep their relative order.
 */
const SORTED = [...SHUFFLED].sort((x, y) => x.dateFrom - y.dateFrom);

describe("the index of a copy's samples", () => {
  const windows: [string, number, number][] = [
    ["everything", Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY],
    ["a start at a sample's start takes it", 3 * H, 4 * H],
    ["an end at a sample's start leaves it out", 1 * H, 3 * H],
    ["shared starts", 5 * H, 6 * H],
    ["between samples", 6 * H, 9 * H],
    ["after the last", 10 * H, 20 * H],
    ["an empty window", 5 * H, 5 * H],
    ["a reversed window", 9 * H, 1 * H],
    ["an unreadable start", Number.NaN, 9 * H],
    ["an unreadable end", 0, Number.NaN],
  ];
  // The empty list of types must pick nothing, even in the widest window.
  const types: HealthDataType[][] = [["STEPS"], ["DISTANCE_WALKING_RUNNING", "FLIGHTS_CLIMBED"], []];

  it.each(windows)("answers as a pass over all samples, in their order: %s", (_, start, end) => {
    // The shuffled list also proves that matches found by start are put back into the order given.
    for (const points of [SHUFFLED, SORTED]) {
      const index = new PointIndex(points);
      for (const kinds of types) {
        expect(index.pointsIn(start, end, kinds)).toEqual(pointsIn(points, start, end, kinds));
      }
      expect(index.totalOf("STEPS", start, end)).toBe(totalOf(points, "STEPS", start, end));
    }
  });

  it("counts a repeated sample once and reads an empty copy as nothing", () => {
    // 30 + 10 + 40 + 20 + 50 = 150, with the second "a" left out.
    expect(new PointIndex(SHUFFLED).totalOf("STEPS", 0, 10 * H)).toBe(150);
    expect(new PointIndex([]).pointsIn(0, 10 * H, ["STEPS"])).toEqual([]);
  });
});
