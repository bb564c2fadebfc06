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
  return sumOnce(pointsIn(points, startMs, endMs, [type]));
}

function sumOnce(points: readonly HealthDataPoint[]): number {
  let total = 0;
  for (const point of removeDuplicatePoints(points)) total += point.value;
  return total;
}

/**
 * The samples sorted by start once, so that a window is found by binary search rather than a pass over all of
 * them (a year's history asks for hundreds of windows). Answers as `pointsIn` and `totalOf` do, in the order the
 * samples were given.
 */
export class PointIndex {
  /** Positions in `points`, by start and then by position; null when the samples came in that order. */
  private readonly order: number[] | null = null;
  private readonly starts: Float64Array;

  constructor(private readonly points: readonly HealthDataPoint[]) {
    let sorted = true;
    for (let at = 1; at < points.length && sorted; at++)
      sorted = points[at - 1].dateFrom <= points[at].dateFrom;
    if (sorted) {
      this.starts = Float64Array.from(points, (point) => point.dateFrom);
      return;
    }
    const order = points.map((_, position) => position);
    order.sort((a, b) => points[a].dateFrom - points[b].dateFrom || a - b);
    this.order = order;
    this.starts = Float64Array.from(order, (position) => points[position].dateFrom);
  }

  pointsIn(startMs: number, endMs: number, types: readonly string[]): HealthDataPoint[] {
    // Also an unreadable bound: no start lies in the window.
    if (!(startMs < endMs)) return [];
    const last = this.firstFrom(endMs);
    const picked: number[] = [];
    for (let at = this.firstFrom(startMs); at < last; at++) {
      const position = this.order === null ? at : this.order[at];
      if (types.includes(this.points[position].type)) picked.push(position);
    }
    if (this.order !== null) picked.sort((a, b) => a - b);
    return picked.map((position) => this.points[position]);
  }

  totalOf(type: string, startMs: number, endMs: number): number {
    return sumOnce(this.pointsIn(startMs, endMs, [type]));
  }

  /** The first place whose start is at or after `ms`. */
  private firstFrom(ms: number): number {
    let low = 0;
    let high = this.starts.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.starts[middle] < ms) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
