import type { HealthDataPoint } from "./types";

/** Keeps the first of samples that repeat one another: the same id, or the same type, value and times. */
export function removeDuplicatePoints(points: readonly HealthDataPoint[]): HealthDataPoint[] {
  const ids = new Set<string>();
  const shapes = new Set<string>();
  const kept: HealthDataPoint[] = [];
  for (const point of points) {
    const shape = `${point.type}|${point.value}|${point.dateFrom}|${point.dateTo}`;
    if (ids.has(point.uuid) || shapes.has(shape)) continue;
    ids.add(point.uuid);
    shapes.add(shape);
    kept.push(point);
  }
  return kept;
}

/** The samples of the types whose start lies in [startMs, endMs): back-to-back windows never share one. */
export function pointsIn(
  points: readonly HealthDataPoint[],
  startMs: number,
  endMs: number,
  types: readonly string[],
): HealthDataPoint[] {
  return points.filter((p) => p.dateFrom >= startMs && p.dateFrom < endMs && types.includes(p.type));
}

/** Summed values of the type's samples in [startMs, endMs), each sample once. */
export function totalOf(
  points: readonly HealthDataPoint[],
  type: string,
  startMs: number,
  endMs: number,
): number {
  let total = 0;
  for (const point of removeDuplicatePoints(pointsIn(points, startMs, endMs, [type]))) total += point.value;
  return total;
}
