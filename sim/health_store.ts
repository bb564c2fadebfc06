// A stand-in for each user's phone health store: hourly samples of steps, metres and flights with ids, and the
// health-data permission. The app's browser health store reads a user's copy (GET /sim/health?email=); tests and
// journeys add samples and change the permission. The app uploads what it reads to wellness.ts.
import type { Hono } from "hono";
import { int, objects, perServer, seedObject } from "./handlers/session";
import type { SimState } from "./state";

export const DEV_HEALTH_PATH = "/sim/health";
const HOUR_MS = 3_600_000;

export type HealthPermission = "granted" | "refused";

/** One hourly sample: steps, metres walked and flights climbed under one id. */
export interface HealthSample {
  id: string;
  startMs: number;
  endMs: number;
  steps: number;
  metres: number;
  flights: number;
}

interface PhoneStore {
  permission: HealthPermission;
  samples: HealthSample[];
}

interface HealthMemory {
  phones: Map<number, PhoneStore>;
  nextId: number;
}

/** The local calendar date of an instant, "yyyy-MM-dd", as the app keys its step days. */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Local midnight `days` calendar days before the day of `ms`. */
export function localDaysAgo(days: number, ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days).getTime();
}

/** Step totals of the user's samples by local day, for days before `beforeDay` ("yyyy-MM-dd"). */
export function dailyTotals(state: SimState, userId: number, beforeDay: string): Map<string, number> {
  const totals = new Map<string, number>();
  for (const sample of phoneOf(state, userId).samples) {
    const day = localDayText(sample.startMs);
    if (day < beforeDay) totals.set(day, (totals.get(day) ?? 0) + sample.steps);
  }
  return totals;
}

/** A small deterministic generator, so a seed gives the same samples at every start. */
function random(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4_294_967_296;
  };
}

// Steps of an average hour by hour of day: weekdays peak at the commutes and at lunch, weekends spread over the day.
const WEEKDAY = [
  0, 0, 0, 0, 0, 0, 150, 900, 1300, 350, 250, 350, 1100, 700, 250, 250, 350, 1200, 800, 450, 350, 200, 80, 0,
];
const WEEKEND = [
  0, 0, 0, 0, 0, 0, 0, 80, 300, 800, 1200, 1300, 900, 700, 1100, 1300, 1000, 700, 500, 400, 250, 150, 50, 0,
];

/**
 * Hourly samples from `days` days back to the last whole hour before `nowMs`, local hours, with a weekday and a
 * weekend rhythm; some hours climb a few floors.
 */
export function hourlySamples(
  userId: number,
  days: number,
  nowMs: number,
  ids: () => string,
): HealthSample[] {
  const next = random(userId * 7919);
  const samples: HealthSample[] = [];
  const first = new Date(nowMs);
  first.setHours(0, 0, 0, 0);
  first.setDate(first.getDate() - days);
  for (let hour = first; hour.getTime() + HOUR_MS <= nowMs; ) {
    const rhythm = hour.getDay() === 0 || hour.getDay() === 6 ? WEEKEND : WEEKDAY;
    const mean = rhythm[hour.getHours()];
    if (mean > 0) {
      const steps = Math.round(mean * (0.5 + next()));
      const start = hour.getTime();
      samples.push({
        id: ids(),
        startMs: start,
        endMs: start + HOUR_MS,
        steps,
        metres: Math.round(steps * 0.762 * 10) / 10,
        flights: next() < 0.3 ? Math.floor(next() * 4) + 1 : 0,
      });
    }
    hour = new Date(hour);
    hour.setHours(hour.getHours() + 1);
  }
  return samples;
}

export const healthMemory = perServer((state): HealthMemory => {
  const memory: HealthMemory = { phones: new Map(), nextId: 1 };
  const ids = () => `h${memory.nextId++}`;
  const now = state.clock.now();
  for (const entry of objects(seedObject(state, "wellness").participants)) {
    if (!Number.isInteger(entry.user_id)) continue;
    const userId = entry.user_id as number;
    const days = int(entry.samples_days, 0);
    memory.phones.set(userId, {
      permission: entry.health_permission === "refused" ? "refused" : "granted",
      samples: days > 0 ? hourlySamples(userId, days, now, ids) : [],
    });
  }
  return memory;
});

/** The user's phone store; a user the seed does not name has an empty one that grants access. */
export function phoneOf(state: SimState, userId: number): PhoneStore {
  const phones = healthMemory(state).phones;
  let phone = phones.get(userId);
  if (!phone) {
    phone = { permission: "granted", samples: [] };
    phones.set(userId, phone);
  }
  return phone;
}

/** Records a sample on the user's phone; gives it with its new id. */
export function addSample(state: SimState, userId: number, sample: Omit<HealthSample, "id">): HealthSample {
  const memory = healthMemory(state);
  const made = { id: `h${memory.nextId++}`, ...sample };
  phoneOf(state, userId).samples.push(made);
  return made;
}

function userByEmail(state: SimState, email: unknown) {
  if (typeof email !== "string" || email === "") return undefined;
  const wanted = email.toLowerCase();
  return state.seed.users.find((user) => String(user.email).toLowerCase() === wanted);
}

function count(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0)
    throw new RangeError(`"${name}" must be a number ≥ 0`);
  return value;
}

/**
 * `GET /sim/health?email=` the phone's copy {"permission", "samples": [[id, start ms, end ms, steps, metres,
 * flights], …]}; `POST /sim/health/samples {"email", "steps", "metres"?, "flights"?, "at"?: ms, "minutes"?}` adds
 * a sample (by default one that ended a minute ago and lasted 10 minutes; "duplicate_of": an id repeats that
 * sample, as a second source would); `POST /sim/health/permission {"email", "permission": "granted" | "refused"}`.
 */
export function registerHealthRoutes(app: Hono, state: SimState): void {
  app.get(DEV_HEALTH_PATH, (c) => {
    const user = userByEmail(state, c.req.query("email"));
    if (!user) return c.json({ status_code: 404, message: "No such user" }, 404);
    const phone = phoneOf(state, user.id);
    const samples = phone.samples.map((s) => [s.id, s.startMs, s.endMs, s.steps, s.metres, s.flights]);
    return c.json({ permission: phone.permission, samples }, 200, { "cache-control": "no-store" });
  });

  app.post(`${DEV_HEALTH_PATH}/samples`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const user = userByEmail(state, body.email);
    if (!user) return c.json({ status_code: 404, message: "No such user" }, 404);
    const phone = phoneOf(state, user.id);
    if (typeof body.duplicate_of === "string") {
      const original = phone.samples.find((s) => s.id === body.duplicate_of);
      if (!original) return c.json({ status_code: 404, message: "No such sample" }, 404);
      phone.samples.push({ ...original });
      return c.json({ sample: original });
    }
    try {
      const minutes = body.minutes === undefined ? 10 : count(body.minutes, "minutes");
      const endMs = body.at === undefined ? state.clock.now() - 60_000 : count(body.at, "at");
      const sample = addSample(state, user.id, {
        startMs: endMs - minutes * 60_000,
        endMs,
        steps: Math.round(count(body.steps, "steps")),
        metres: count(body.metres, "metres"),
        flights: Math.round(count(body.flights, "flights")),
      });
      state.log(`health sample ${sample.id} for user ${user.id}: ${sample.steps} steps`);
      return c.json({ sample });
    } catch (error) {
      return c.json({ status_code: 400, message: (error as Error).message }, 400);
    }
  });

  app.post(`${DEV_HEALTH_PATH}/permission`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const user = userByEmail(state, body.email);
    if (!user) return c.json({ status_code: 404, message: "No such user" }, 404);
    if (body.permission !== "granted" && body.permission !== "refused")
      return c.json({ status_code: 400, message: '"permission" must be "granted" or "refused"' }, 400);
    phoneOf(state, user.id).permission = body.permission;
    state.log(`health permission of user ${user.id}: ${body.permission}`);
    return c.json({ permission: body.permission });
  });
}
