import type { Clock } from "../clock/types";
import type { IdleTasks } from "./types";

/** Test double: each task is a timer of the given clock, due `gapMs` after it was asked for. */
export class ClockIdleTasks implements IdleTasks {
  constructor(
    private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">,
    private readonly gapMs = 1,
  ) {}

  run(task: () => void): () => void {
    const handle = this.clock.setTimeout(task, this.gapMs);
    return () => this.clock.clearTimeout(handle);
  }
}
