import type { HealthStore } from "./types";

/** Test double: access as the test sets it, steps from a table of hourly counts, every read recorded. */
export class FakeHealthStore implements HealthStore {
  granted = false;
  /** Steps per recorded moment (ms); a read sums those inside its range. */
  readonly samples = new Map<number, number>();
  readonly reads: { startMs: number; endMs: number }[] = [];
  permissionAsks = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionAsks += 1;
    return this.granted;
  }

  async getSteps(startMs: number, endMs: number): Promise<number> {
    this.reads.push({ startMs, endMs });
    if (!this.granted) return 0;
    let steps = 0;
    for (const [at, count] of this.samples) if (at >= startMs && at < endMs) steps += count;
    return steps;
  }
}
