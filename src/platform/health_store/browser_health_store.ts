import type { Clock } from "../clock/types";
import { debugPrint } from "../debug_log/debug_print";
import { isSendableAddress } from "../http/sendable_address";
import type { HttpTransport } from "../http/types";
import { PointIndex, removeDuplicatePoints } from "./health_points";
import type {
  ActivityPermissionStatus,
  FitnessChannel,
  HealthDataPoint,
  HealthDataType,
  HealthStore,
} from "./types";

export interface BrowserHealthStoreOptions {
  /**
   * The local back end's simulated health store (remote configuration), read when first asked; "" means there is
   * none: no permission and nothing recorded.
   */
  address: () => string;
  /** Whose phone this is: the signed-in e-mail ("" before sign-in). */
  owner: () => string;
  http: HttpTransport;
  clock: Clock;
}

/** A copy older than this is fetched again. */
export const HEALTH_COPY_MS = 2_000;
const TIMEOUT_MS = 10_000;
const TAG = "HealthStore";

interface HealthCopy {
  granted: boolean;
  points: HealthDataPoint[];
}

/** A fetched copy with its samples indexed once, for the many windows read from it. */
interface IndexedCopy {
  granted: boolean;
  index: PointIndex;
}

const NONE: HealthCopy = { granted: false, points: [] };
const NONE_INDEXED: IndexedCopy = { granted: false, index: new PointIndex([]) };

function finite(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * Reads the simulated store's answer: {"permission": "granted" | "refused", "samples": [[id, start ms, end ms,
 * steps, metres, flights], …]}. A row that does not read is left out; an answer that is not an object is none.
 */
export function readHealthCopy(text: string): HealthCopy {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (typeof json !== "object" || json === null) return NONE;
  const raw = json as Record<string, unknown>;
  const points: HealthDataPoint[] = [];
  for (const row of Array.isArray(raw.samples) ? raw.samples : []) {
    if (!Array.isArray(row)) continue;
    const [id, from, to, steps, metres, flights] = row as unknown[];
    if (typeof id !== "string" || !finite(from) || !finite(to) || to < from) continue;
    const add = (type: HealthDataType, value: unknown, suffix: string) => {
      if (finite(value) && value >= 0)
        points.push({ uuid: `${id}${suffix}`, type, value, dateFrom: from, dateTo: to, sourceId: "sim" });
    };
    add("STEPS", steps, "");
    add("DISTANCE_WALKING_RUNNING", metres, "m");
    add("FLIGHTS_CLIMBED", flights, "f");
  }
  return { granted: raw.permission === "granted", points };
}

/**
 * The browser's health store: the iOS form over the local back end's simulated store of the signed-in user,
 * from a copy in memory fetched again once older than two seconds. The address is held to the back end's rule
 * (https, plain http only on this machine), since the owner's e-mail travels in it. The Android forms answer as a
 * phone without the fitness app.
 */
export class BrowserHealthStore implements HealthStore {
  private copy: { owner: string; atMs: number; text: string; data: IndexedCopy } | null = null;
  private pending: { owner: string; promise: Promise<IndexedCopy> } | null = null;

  constructor(private readonly options: BrowserHealthStoreOptions) {}

  readonly fitnessChannel: FitnessChannel = {
    checkHasGooglePermission: async () => false,
    requestGoogleSignInPermission: async () => false,
    getStepsCount: async () => null,
    getDistanceCount: async () => null,
    checkAppIsInstalled: async () => false,
  };

  readonly activityRecognition = {
    request: async (): Promise<ActivityPermissionStatus> => "granted",
  };

  private async current(): Promise<IndexedCopy> {
    const owner = this.options.owner();
    const now = this.options.clock.now();
    if (this.copy && this.copy.owner === owner && now - this.copy.atMs <= HEALTH_COPY_MS)
      return this.copy.data;
    if (this.pending?.owner === owner) return this.pending.promise;
    const promise = this.fetch(owner).finally(() => {
      if (this.pending?.promise === promise) this.pending = null;
    });
    this.pending = { owner, promise };
    return promise;
  }

  private async fetch(owner: string): Promise<IndexedCopy> {
    const address = this.options.address().trim();
    if (address === "" || owner === "") return NONE_INDEXED;
    if (!isSendableAddress(address)) {
      debugPrint(TAG, "health store not read: not an https address (http only on loopback)");
      return NONE_INDEXED;
    }
    const url = `${address}${address.includes("?") ? "&" : "?"}email=${encodeURIComponent(owner)}`;
    const startedMs = this.options.clock.now();
    const answer = await this.options.http.request({ method: "GET", url, timeoutMs: TIMEOUT_MS });
    if (answer.status !== 200) throw new Error(`health store answered ${answer.status}`);
    // An answer like the last one keeps its copy: reading and indexing a year of samples again is the costly part.
    const held = this.copy;
    let data: IndexedCopy;
    if (held && held.owner === owner && held.text === answer.text) data = held.data;
    else {
      const read = readHealthCopy(answer.text);
      data = { granted: read.granted, index: new PointIndex(read.points) };
    }
    this.copy = { owner, atMs: startedMs, text: answer.text, data };
    return data;
  }

  async hasPermissions(): Promise<unknown> {
    return (await this.current()).granted;
  }

  async requestAuthorization(): Promise<unknown> {
    // No prompt in a page: the simulated store's own setting answers.
    return (await this.current()).granted;
  }

  async getTotalStepsInInterval(startMs: number, endMs: number): Promise<number | null> {
    const copy = await this.current();
    if (!copy.granted || copy.index.pointsIn(startMs, endMs, ["STEPS"]).length === 0) return null;
    return copy.index.totalOf("STEPS", startMs, endMs);
  }

  async getHealthDataFromTypes(
    startMs: number,
    endMs: number,
    types: readonly HealthDataType[],
  ): Promise<HealthDataPoint[]> {
    const copy = await this.current();
    return copy.granted ? copy.index.pointsIn(startMs, endMs, types) : [];
  }

  removeDuplicates(points: readonly HealthDataPoint[]): HealthDataPoint[] {
    return removeDuplicatePoints(points);
  }
}
