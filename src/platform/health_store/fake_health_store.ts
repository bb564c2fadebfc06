import type { Clock } from "../clock/types";
import { pointsIn, removeDuplicatePoints, totalOf } from "./health_points";
import type {
  ActivityPermissionStatus,
  FitnessChannel,
  FitnessInterval,
  HealthDataPoint,
  HealthDataType,
  HealthStore,
} from "./types";

/**
 * How the phone answers a permission check, in both forms: "held" (already granted, no prompt), "granted" (not
 * held, granted at the prompt), "refused", "nonBool" (the prompt answers something that is not a bool) and
 * "throws" (the check itself fails).
 */
export type FakePermission = "held" | "granted" | "refused" | "nonBool" | "throws";

export interface FakeHour {
  steps?: number;
  metres?: number;
  flights?: number;
}

/**
 * Test double of both forms. Every permission answer, the fitness app's presence, read errors and latency are
 * switched by fields; samples are added per moment and read by either form; every call is recorded.
 */
export class FakeHealthStore implements HealthStore {
  permission: FakePermission = "refused";
  activity: ActivityPermissionStatus | "throws" = "granted";
  /** "checkAppIsInstalled"'s answer. */
  appInstalled: boolean | null = true;
  /** When set, every read (totals, samples, counts) fails with it. */
  readError: Error | null = null;
  /** Each answer waits this long on the clock (needs a clock). */
  latencyMs = 0;
  /** Answered for "getStepsCount"/"getDistanceCount" instead of the sums, e.g. null. */
  countAnswer: { value: unknown } | null = null;
  points: HealthDataPoint[] = [];
  /** Calls by name, with their arguments. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock | null = null) {}

  /** Records a sample of each given kind starting at `atMs` and lasting an hour; gives the step sample's id. */
  addHour(atMs: number, hour: FakeHour, sourceId = "phone"): string {
    const id = `s${this.nextId++}`;
    const add = (type: HealthDataType, value: number | undefined, suffix: string) => {
      if (value === undefined) return;
      this.points.push({
        uuid: `${id}${suffix}`,
        type,
        value,
        dateFrom: atMs,
        dateTo: atMs + 3_600_000,
        sourceId,
      });
    };
    add("STEPS", hour.steps, "");
    add("DISTANCE_WALKING_RUNNING", hour.metres, "m");
    add("FLIGHTS_CLIMBED", hour.flights, "f");
    return id;
  }

  /** How many calls of the name were made. */
  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  private async answer<T>(name: string, args: unknown[], value: () => T): Promise<T> {
    this.calls.push({ name, args });
    if (this.latencyMs > 0 && this.clock) await this.clock.delay(this.latencyMs);
    return value();
  }

  private granted(): boolean {
    return this.permission === "held" || this.permission === "granted";
  }

  private read<T>(value: () => T): () => T {
    return () => {
      if (this.readError) throw this.readError;
      return value();
    };
  }

  private check(): unknown {
    if (this.permission === "throws") throw new Error("health store unavailable");
    return this.permission === "held";
  }

  private prompt(): unknown {
    if (this.permission === "throws") throw new Error("health store unavailable");
    if (this.permission === "nonBool") return "maybe";
    return this.granted();
  }

  readonly fitnessChannel: FitnessChannel = {
    checkHasGooglePermission: () => this.answer("checkHasGooglePermission", [], () => this.check()),
    requestGoogleSignInPermission: () =>
      this.answer("requestGoogleSignInPermission", [], () => this.prompt()),
    getStepsCount: (interval: FitnessInterval) =>
      this.answer(
        "getStepsCount",
        [interval],
        this.read(() => this.channelTotal("STEPS", interval)),
      ),
    getDistanceCount: (interval: FitnessInterval) =>
      this.answer(
        "getDistanceCount",
        [interval],
        this.read(() => this.channelTotal("DISTANCE_WALKING_RUNNING", interval)),
      ),
    checkAppIsInstalled: (args: { packageName: string }) =>
      this.answer("checkAppIsInstalled", [args], () => this.appInstalled),
  };

  private channelTotal(type: HealthDataType, interval: FitnessInterval): unknown {
    if (this.countAnswer) return this.countAnswer.value;
    if (!this.granted()) return 0;
    return totalOf(this.points, type, interval.startDate, interval.endDate);
  }

  readonly activityRecognition = {
    request: (): Promise<ActivityPermissionStatus> =>
      this.answer("activityRecognition", [], () => {
        if (this.activity === "throws") throw new Error("permission unavailable");
        return this.activity;
      }),
  };

  hasPermissions(types: readonly HealthDataType[]): Promise<unknown> {
    return this.answer("hasPermissions", [types], () => this.check());
  }

  requestAuthorization(types: readonly HealthDataType[]): Promise<unknown> {
    return this.answer("requestAuthorization", [types], () => this.prompt());
  }

  getTotalStepsInInterval(startMs: number, endMs: number): Promise<number | null> {
    return this.answer(
      "getTotalStepsInInterval",
      [startMs, endMs],
      this.read(() => {
        if (!this.granted()) return null;
        const steps = pointsIn(this.points, startMs, endMs, ["STEPS"]);
        return steps.length === 0 ? null : totalOf(this.points, "STEPS", startMs, endMs);
      }),
    );
  }

  getHealthDataFromTypes(
    startMs: number,
    endMs: number,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]> {
    return this.answer(
      "getHealthDataFromTypes",
      [startMs, endMs, types],
      this.read(() => (this.granted() ? pointsIn(this.points, startMs, endMs, types) : [])),
    );
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicatePoints(points);
  }
}
