// Step tracking: daily step counts per user (uploaded one day at a time or as a back-fill), the step
// leaderboard of a period, the consent to share activity data and the reports of reached step targets.
import { awardPoints, dayText } from "../gamification_ledger";
import { dailyTotals, localDaysAgo, localDayText } from "../health_store";
import { people } from "../people";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { BadRequest, choiceField, intField, refused, textField } from "./request_fields";
import { int, objects, perServer, seedObject, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerResult } from "./types";

const PERIODS = ["daily", "weekly", "monthly"] as const;
type Period = (typeof PERIODS)[number];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const LEADERBOARD_FIRST_PAGE = 20;

interface WellnessMemory {
  targets: Record<Period, number>;
  targetPoints: Record<Period, number>;
  /** Whether a person shares activity data, and since when ("yyyy-MM-dd"). */
  consent: Map<number, { given: boolean; startDate: string }>;
  /** Steps per person per day. */
  steps: Map<number, Map<string, number>>;
  /** Reached targets already reported: "<user>:<period>:<start>". */
  reported: Set<string>;
}

const memory = perServer((state): WellnessMemory => {
  const seed = seedObject(state, "wellness");
  const targets = (seed.step_targets ?? {}) as JsonObject;
  const points = (seed.target_points ?? {}) as JsonObject;
  const made: WellnessMemory = {
    targets: {
      daily: int(targets.daily, 8000),
      weekly: int(targets.weekly, 50000),
      monthly: int(targets.monthly, 200000),
    },
    targetPoints: {
      daily: int(points.daily, 10),
      weekly: int(points.weekly, 50),
      monthly: int(points.monthly, 100),
    },
    consent: new Map(),
    steps: new Map(),
    reported: new Set(),
  };
  const now = state.clock.now();
  for (const entry of objects(seed.participants)) {
    if (!Number.isInteger(entry.user_id)) continue;
    const userId = entry.user_id as number;
    const given = entry.consent !== false;
    // Days are local calendar days, as the app sends them; a user who never agreed has no start date.
    made.consent.set(userId, {
      given,
      startDate: given ? localDayText(localDaysAgo(int(entry.start_days_ago, 30), now)) : "",
    });
    // "uploaded": the phone's samples of the days before today are on the server already.
    const days =
      entry.uploaded === true ? dailyTotals(state, userId, localDayText(now)) : new Map<string, number>();
    // "daily_steps"[0] is today, [1] yesterday, and so on.
    (Array.isArray(entry.daily_steps) ? entry.daily_steps : []).forEach((steps, ago) => {
      if (Number.isInteger(steps)) days.set(localDayText(localDaysAgo(ago, now)), steps as number);
    });
    made.steps.set(userId, days);
  }
  return made;
});

/** Steps the server holds for the user by day (tests and journeys read what the app uploaded). */
export function uploadedSteps(state: SimState, userId: number): ReadonlyMap<string, number> {
  return memory(state).steps.get(userId) ?? new Map();
}

function dateField(body: JsonObject, key: string): string {
  const value = textField(body, key);
  if (!DATE.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`)))
    throw new BadRequest(`"${key}" must be yyyy-MM-dd`);
  return value;
}

function consentOf(state: SimState, userId: number): { given: boolean; startDate: string } {
  return memory(state).consent.get(userId) ?? { given: false, startDate: "" };
}

/** The consent as the step tracker keeps it, for the sign-in answer; null for a user it does not know. */
export function wellnessConsentOf(
  state: SimState,
  userId: number,
): { given: boolean; startDate: string } | null {
  return memory(state).consent.get(userId) ?? null;
}

function stepsBetween(state: SimState, userId: number, start: string, end: string): number {
  let total = 0;
  for (const [day, steps] of memory(state).steps.get(userId) ?? [])
    if (day >= start && day <= end) total += steps;
  return total;
}

function store(state: SimState, userId: number, day: string, steps: number): void {
  const all = memory(state).steps;
  const days = all.get(userId) ?? new Map<string, number>();
  days.set(day, steps);
  all.set(userId, days);
}

function stepsUpdate(state: SimState, body: JsonObject, user: SeedUser): HandlerResult {
  if (!consentOf(state, user.id).given)
    return refused("Please allow activity tracking before sharing your steps.");
  if (body.is_array !== undefined) {
    if (intField(body, "is_array") !== 1) throw new BadRequest('"is_array" must be 1');
    const days = body.steps_data;
    if (!Array.isArray(days)) throw new BadRequest('"steps_data" must be a list');
    const read = days.map((day) => {
      if (typeof day !== "object" || day === null)
        throw new BadRequest('"steps_data" entries must be objects');
      return {
        date: dateField(day as JsonObject, "activity_date"),
        steps: intField(day as JsonObject, "steps"),
      };
    });
    for (const day of read) store(state, user.id, day.date, day.steps);
    return answer({ status_code: 200, message: `Steps of ${read.length} day(s) updated.` });
  }
  const date = dateField(body, "activity_date");
  // The single day sends its count as text.
  const steps = textField(body, "steps");
  if (!/^\d+$/.test(steps)) throw new BadRequest('"steps" must be a whole number as text');
  store(state, user.id, date, Number(steps));
  return answer({ status_code: 200, message: "Steps updated." });
}

export const wellnessHandlers: EndpointHandler[] = [
  {
    path: "v1/wellness/steps-update",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => stepsUpdate(state, body, user)),
  },
  {
    path: "v1/wellness/leaderboard",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const start = dateField(body, "start_date");
      const end = dateField(body, "end_date");
      const period = choiceField(body, "challenge_period", PERIODS);
      const offset = intField(body, "offset");
      // The screen's first look at a period with nothing cached asks for 0 rows: it gets a first page.
      const asked = intField(body, "limit");
      const limit = asked === 0 ? LEADERBOARD_FIRST_PAGE : asked;
      if (end < start) throw new BadRequest('"end_date" is before "start_date"');
      const rows = [...memory(state).consent]
        .filter(([, consent]) => consent.given)
        .map(([userId]) => ({ userId, steps: stepsBetween(state, userId, start, end) }))
        .sort((a, b) => b.steps - a.steps || a.userId - b.userId)
        .slice(offset, offset + limit)
        .map(({ userId, steps }) => {
          const person = people(state).get(userId);
          return {
            id: userId,
            name: person?.full_name ?? "",
            steps,
            profile_url: person?.profile_image ?? "",
            user_reaction: "",
            total_reactions: 0,
            reactions: [],
            reaction_map: [],
          };
        });
      return answer({
        status_code: 200,
        message: "Success",
        challenge: memory(state).targets[period],
        data: rows,
      });
    }),
  },
  {
    path: "v1/wellness/manage-consent",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const given = body.wellnessConsent;
      if (typeof given !== "boolean") throw new BadRequest('"wellnessConsent" must be true or false');
      const before = consentOf(state, user.id);
      // Tracking starts the first day the user agrees; withdrawing keeps the date for a later return.
      const startDate = given && before.startDate === "" ? dayText(Date.now()) : before.startDate;
      memory(state).consent.set(user.id, { given, startDate });
      return answer({
        status_code: 200,
        message: given ? "Activity tracking is on." : "Activity tracking is off.",
        wellness_start_date: startDate,
      });
    }),
  },
  {
    path: "v1/wellness/check-consent",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      const consent = consentOf(state, user.id);
      return answer({
        status_code: 200,
        wellnessConsent: consent.given,
        wellness_start_date: consent.startDate,
      });
    }),
  },
  {
    path: "v1/wellness/challenge-completed",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      intField(body, "challenge");
      const start = dateField(body, "challenge_start_date");
      const end = dateField(body, "challenge_end_date");
      const period = choiceField(body, "challenge_period", PERIODS);
      dateField(body, "date_of_completed");
      const key = `${user.id}:${period}:${start}`;
      if (memory(state).reported.has(key)) return answer({ status_code: 200, message: "Already recorded." });
      const target = memory(state).targets[period];
      if (stepsBetween(state, user.id, start, end) < target)
        return refused("The step target has not been reached yet.");
      memory(state).reported.add(key);
      awardPoints(state, {
        userId: user.id,
        points: memory(state).targetPoints[period],
        activityName: `${period}_step_challenge`,
        activityDisplayName: `${period[0].toUpperCase()}${period.slice(1)} step challenge`,
        pointType: "from_activity",
        category: "Wellbeing",
        challengeId: null,
      });
      return answer({
        status_code: 200,
        message: `Congratulations! You reached your ${period} step target.`,
      });
    }),
  },
];
