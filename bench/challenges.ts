// The challenge measure: 100 custom challenges, a dozen standard ones and 50 challenge leaders written straight
// into the record boxes of a browser page (made and encoded here, in Node, by the app's own record code), then,
// with every answer but the sign-in's held back, the Dirovi tab opened, a challenge's detail screen opened from
// it, and the photo-proof sheet opened with its word list, each with the longest task on the way.
import { format } from "date-fns";
import type { Browser, Page } from "playwright-core";
import { HiveChallenge } from "../src/models/HiveModels/hive_challenge";
import { HiveDefaultChallenge } from "../src/models/HiveModels/hive_default_challenge";
import { HiveEvolveLeaders } from "../src/models/HiveModels/hive_evolve_leaders";
import { type AppBench, appRuns, BOTTOM_BAR } from "./app_runs";
import { median, type StepRun, stepInPage, withCpuSlowdown } from "./measure_steps";
import { type BoxLog, encodedRecords, storeBoxes } from "./stored_boxes";

export const CHALLENGES = 100;
export const STANDARD_CHALLENGES = 12;
export const LEADERS = 50;
const CATEGORIES = ["Unity", "Growth", "Wellbeing"] as const;
const DAY_MS = 86_400_000;

/** The boxes this measure fills, with their record type ids. */
export const CHALLENGE_BOXES = {
  custom: { name: "HiveBoxCustomChallenges", typeId: 15 },
  standard: { name: "HiveBoxDefaulyChallenges", typeId: 17 },
  leaders: { name: "HiveEvolveLeaders", typeId: 25 },
} as const;

/** The title of the bench's challenge `n` (from 1), the one the measure opens and the one with a proof. */
export const challengeTitle = (n: number) => `Bench challenge ${n}`;
/** Challenge 1: joined, daily, with photo proof, its today's streak open for logging. */
export const PROOF_CHALLENGE = 1;

const day = (ms: number) => format(new Date(ms), "yyyy-MM-dd");

/**
 * `count` custom challenges as the challenge list answer gives them, around `nowMs` on the local calendar: every
 * third joined, daily and weekly streaks with today's open, all three categories, pictures of `origin`.
 */
export function benchChallenges(count: number, nowMs: number, origin = "http://127.0.0.1"): HiveChallenge[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const weekly = n % 4 === 0;
    const interval = weekly ? 7 : 1;
    const startMs = nowMs - (n % 6) * interval * DAY_MS;
    const streakCount = weekly ? 6 : 30;
    const streaks = Array.from({ length: streakCount }, (_, s) => {
      const from = startMs + s * interval * DAY_MS;
      const to = from + (interval - 1) * DAY_MS;
      const [first, last] = [day(from), day(to)];
      const past = s % 3 === 0 ? "missed" : "approved";
      const status = last < day(nowMs) ? past : first > day(nowMs) ? "upcoming" : "active";
      return {
        streak: s + 1,
        start_date: first,
        end_date: last,
        streak_status: status,
        log_time: "23:59:59",
        available_for_log: status === "active",
        interval: String(interval),
      };
    });
    const joined = n === PROOF_CHALLENGE || n % 3 === 0;
    return HiveChallenge.fromJson(
      {
        id: 90_000 + n,
        title: challengeTitle(n),
        description: "Take part every day and log it. ".repeat(1 + (n % 3)),
        verification_prompt: "Did you do it today?",
        target_audience: "all",
        challenge_points: 50 + (n % 5) * 25,
        thumbnail: `${origin}/media/feed/${n % 40}.svg`,
        completion_update_frequency: 1,
        completion_update_period: weekly ? "weekly" : "daily",
        verification_type: n % 2 === 0 ? "manual" : "auto_approve",
        status: "active",
        upload_proof: n === PROOF_CHALLENGE || n % 5 === 0 ? 1 : 0,
        employer_id: 1,
        category_id: (n % 3) + 1,
        created_by: 1,
        start_date: day(startMs),
        end_date: day(startMs + (streakCount * interval - 1) * DAY_MS),
        created_at: `${day(startMs - 7 * DAY_MS)} 09:00:00`,
        updated_at: `${day(startMs)} 09:00:00`,
        deleted_at: "",
        user_status: joined ? "joined" : "not_started",
        category: CATEGORIES[n % 3],
        enrolled_users_count: 3 + (n % 20),
        is_current_month_challenge: 1,
        sort_challenge_by_date: day(startMs),
        total_participants: 3 + (n % 20),
        challenge_type: "custom",
        is_community_post: 1,
        challenge_cta_text: "",
        target_screen: "",
        target_screen_param: "",
        current_status: "ongoing",
        is_challenge_remaining: true,
        streaks,
      },
      index,
    );
  });
}

export function benchStandardChallenges(count: number): HiveDefaultChallenge[] {
  const events = ["like", "post_comment", "create_post", "call_for_help"];
  return Array.from({ length: count }, (_, index) =>
    HiveDefaultChallenge.fromJson(
      {
        id: 95_000 + index,
        activity_name: `bench_activity_${index}`,
        activity_display_name: `Bench activity ${index + 1}`,
        point: 5 + (index % 3) * 5,
        rez_event_name: events[index % events.length],
        description: "Earn points with an everyday action.",
        congrats_message: "Well done!",
        deleted_at: null,
        thumbnail: "",
        challenge_cta_text: "Go to Connect",
        target_screen: "connect",
        category: CATEGORIES[index % 3],
        log_time: "23:59:59",
      },
      index,
    ),
  );
}

export function benchLeaders(count: number, origin = "http://127.0.0.1"): HiveEvolveLeaders[] {
  return Array.from({ length: count }, (_, index) =>
    HiveEvolveLeaders.fromJson(
      {
        user_rank: (index % 3) + 1,
        challenge_id: 90_000 + 1 + Math.floor(index / 3),
        challenge_title: challengeTitle(1 + Math.floor(index / 3)),
        employee_id: 5000 + index,
        total_count: 30 - (index % 3),
        username: `Bench leader ${index + 1}`,
        category: CATEGORIES[Math.floor(index / 3) % 3],
        reactions: ["Like", "Love"],
        total_reactions: index % 7,
        user_profile: `${origin}/media/people/${5000 + index}.svg`,
        challenge_logo: `${origin}/media/feed/${index % 40}.svg`,
        reaction_map: [
          { reaction_key: "Like", total: index % 4, users: [{ id: 1002, name: "Blake Demo" }] },
          { reaction_key: "Love", total: index % 3, users: [] },
        ],
        user_reaction: index % 5 === 0 ? "Like" : "",
        type: "customised_challenge",
      },
      index,
    ),
  );
}

/** The three boxes' logs, keyed as the app keys them: challenges by id, leaders by their place. */
export async function benchBoxes(nowMs: number, origin: string): Promise<BoxLog[]> {
  const { custom, standard, leaders } = CHALLENGE_BOXES;
  const byId = <T extends { id: number | null }>(records: T[]) => records.map((r) => [r.id ?? 0, r] as const);
  return [
    {
      box: custom.name,
      segments: await encodedRecords(custom, byId(benchChallenges(CHALLENGES, nowMs, origin))),
    },
    {
      box: standard.name,
      segments: await encodedRecords(standard, byId(benchStandardChallenges(STANDARD_CHALLENGES))),
    },
    {
      box: leaders.name,
      segments: await encodedRecords(
        leaders,
        benchLeaders(LEADERS, origin).map((l, index) => [index, l] as const),
      ),
    },
  ];
}

/**
 * Stores the challenges, standard challenges and leaders in the page's record boxes, in place of what is stored
 * there. Call it once the app has opened its record store in this page's origin, then start the app again.
 */
export async function seedStoredChallenges(page: Page, nowMs = Date.now()): Promise<void> {
  await storeBoxes(page, await benchBoxes(nowMs, new URL(page.url()).origin));
}

export interface ChallengeSteps {
  /** The Dirovi tab opened from the bottom bar: the stored challenges and leaders drawn. */
  hub: StepRun;
  /** A challenge's detail screen opened from its row. */
  detail: StepRun;
  /** The log sheet's "Yes" sent on to the photo-proof sheet, its word list loaded. */
  proof: StepRun;
}

export interface ChallengeResult {
  challenges: number;
  standard_challenges: number;
  leaders: number;
  hub_drawn_median_ms: number;
  hub_longest_task_ms: number;
  detail_drawn_median_ms: number;
  detail_longest_task_ms: number;
  proof_sheet_drawn_median_ms: number;
  proof_sheet_longest_task_ms: number;
  runs: ChallengeSteps[];
  budget_ms: number;
  within_budget: boolean;
}

/** The budget of every step: no task over 50 ms. */
export const CHALLENGE_BUDGET_MS = 50;

/** The figures of the runs: medians of the drawn times, the longest task of all runs, and the budget. */
export function challengeResult(runs: ChallengeSteps[]): ChallengeResult {
  const round = (value: number) => Number(value.toFixed(1));
  const longest = (step: keyof ChallengeSteps) =>
    round(Math.max(...runs.map((run) => run[step].longestTaskMs)));
  const drawn = (step: keyof ChallengeSteps) => round(median(runs.map((run) => run[step].drawnMs)));
  const result = {
    challenges: CHALLENGES,
    standard_challenges: STANDARD_CHALLENGES,
    leaders: LEADERS,
    hub_drawn_median_ms: drawn("hub"),
    hub_longest_task_ms: longest("hub"),
    detail_drawn_median_ms: drawn("detail"),
    detail_longest_task_ms: longest("detail"),
    proof_sheet_drawn_median_ms: drawn("proof"),
    proof_sheet_longest_task_ms: longest("proof"),
    runs,
    budget_ms: CHALLENGE_BUDGET_MS,
  };
  return {
    ...result,
    within_budget: [
      result.hub_longest_task_ms,
      result.detail_longest_task_ms,
      result.proof_sheet_longest_task_ms,
    ].every((ms) => ms <= CHALLENGE_BUDGET_MS),
  };
}

export function challengeLine(result: ChallengeResult): string {
  return (
    `challenges (${result.challenges} stored, ${result.leaders} leaders): Dirovi tab drawn ` +
    `${result.hub_drawn_median_ms} ms after the tap, longest task ${result.hub_longest_task_ms} ms; detail ` +
    `${result.detail_drawn_median_ms} ms, longest ${result.detail_longest_task_ms} ms; proof sheet with its word ` +
    `list ${result.proof_sheet_drawn_median_ms} ms, longest ${result.proof_sheet_longest_task_ms} ms ` +
    `(budget: none over ${result.budget_ms} ms)`
  );
}

/**
 * Signs in once so that the app opens its record store, holds back every answer but the sign-in's, and then per
 * run: stores the records, starts the app in a new page, signs in and measures the three steps at the bench's
 * CPU slowdown.
 */
export async function measureChallenges(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<ChallengeResult> {
  const runs = await appRuns(browser, appUrl, bench, {
    name: "challenges",
    seed: (page) => seedStoredChallenges(page),
    steps: (page) =>
      withCpuSlowdown(page, bench.cpuSlowdown, async () => {
        const hub = await page.evaluate(stepInPage, {
          tapText: "Dirovi",
          drawnText: challengeTitle(PROOF_CHALLENGE),
          within: BOTTOM_BAR,
        });
        const detail = await page.evaluate(stepInPage, {
          tapText: challengeTitle(PROOF_CHALLENGE),
          drawnText: "People Enrolled",
          within: "body",
        });
        // The detail's call to action opens the log sheet; its "Submit" with "Yes" opens the proof sheet.
        await page.evaluate(stepInPage, { tapText: "left to log", drawnText: "Submit", within: "body" });
        const proof = await page.evaluate(stepInPage, {
          tapText: "Submit",
          drawnText: "Let's see some photo evidence!",
          within: "body",
        });
        return { hub, detail, proof };
      }),
    line: ({ hub, detail, proof }) =>
      `Dirovi ${hub.drawnMs.toFixed(0)} ms (longest task ${hub.longestTaskMs.toFixed(0)}), ` +
      `detail ${detail.drawnMs.toFixed(0)} ms (${detail.longestTaskMs.toFixed(0)}), ` +
      `proof sheet ${proof.drawnMs.toFixed(0)} ms (${proof.longestTaskMs.toFixed(0)})`,
  });
  return challengeResult(runs);
}
