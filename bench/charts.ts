// The step charts measure: the step history opened in DAY mode over a year (about 367 reads of the phone's health
// store, the local back end's stand-in), and the step leaderboard drawn from 2,000 stored leaders of each current
// period (written straight into box "HiveActivityLeader") and scrolled to its end. `npm run bench -- --only charts`.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { leaderboardPeriod } from "../src/controllers/wellness_tracker/leaderboard_periods";
import { HiveActivityLeader, leaderPeriodKey } from "../src/models/HiveModels/hive_activity_leader";
import type { BoxKey } from "../src/platform/box_store";
import { type AppBench, appRuns, BOTTOM_BAR, DEMO_USER } from "./app_runs";
import { measureScrollToEnd, type ScrollResult } from "./feed";
import { median, recorded, type StepRun, stepInPage, withCpuSlowdown } from "./measure_steps";
import { encodedRecords, storeBoxes } from "./stored_boxes";

export const STORED_LEADERS = 2_000;
/** The window a start over a year back is cut to: a year and a day, today included. */
export const HISTORY_DAYS = 367;
const LEADER_BOX = { name: "HiveActivityLeader", typeId: 18 } as const;
const leaderName = (n: number) => `Stored Walker ${n}`;

/** The demo seed with the demo user tracking for 400 days, hourly samples all along; written to `dir`. */
export function chartsSeed(dir: string): string {
  const demo = JSON.parse(
    readFileSync(resolve(fileURLToPath(new URL("../sim/seed/demo.json", import.meta.url))), "utf8"),
  );
  const participants: Record<string, unknown>[] = demo.wellness.participants;
  const own = participants.find((entry) => entry.user_id === DEMO_USER.id);
  Object.assign(own ?? participants[participants.push({ user_id: DEMO_USER.id }) - 1], {
    consent: true,
    start_days_ago: 400,
    samples_days: 400,
  });
  const path = join(dir, "charts_bench_seed.json");
  writeFileSync(path, JSON.stringify(demo));
  return path;
}

/** 2,000 leaders under each current period's key, in the box's log as a compaction leaves it. */
async function leaderSegments(now: Date): Promise<Uint8Array[]> {
  const records: [BoxKey, HiveActivityLeader][] = [];
  for (const tab of [0, 1, 2] as const) {
    const period = leaderboardPeriod(tab, 0, now);
    const periodKey = leaderPeriodKey(period.type, period.startText, period.endText);
    for (let n = 1; n <= STORED_LEADERS; n++) {
      const leader = HiveActivityLeader.fromJson(
        { id: n === 7 ? DEMO_USER.id : 100_000 + n, name: leaderName(n), steps: 500_000 - n * 7 },
        { challenge: 8000, position: n - 1, periodKey },
      );
      records.push([records.length, leader]);
    }
  }
  return encodedRecords(LEADER_BOX, records);
}

export interface ChartsRun {
  history: StepRun;
  leaderboard: StepRun;
  scroll: ScrollResult;
}

export interface ChartsResult {
  history_days: number;
  stored_leaders: number;
  history_drawn_median_ms: number;
  history_longest_task_ms: number;
  leaderboard_drawn_median_ms: number;
  leaderboard_longest_task_ms: number;
  scroll_longest_task_ms: number;
  scroll_long_tasks_per_1000_frames_median: number;
  runs: ChartsRun[];
  budget_ms: number;
  within_budget: boolean;
}

export const CHARTS_BUDGET_MS = 50;

export function chartsResult(runs: ChartsRun[]): ChartsResult {
  const round = (value: number) => Number(value.toFixed(1));
  const longest = (pick: (run: ChartsRun) => number) => round(Math.max(...runs.map(pick)));
  const historyLongest = longest((run) => run.history.longestTaskMs);
  const leaderboardLongest = longest((run) => run.leaderboard.longestTaskMs);
  const scrollLongest = longest((run) => run.scroll.longest_task_ms);
  const perThousand = median(runs.map((run) => run.scroll.long_tasks_per_1000_frames));
  return {
    history_days: HISTORY_DAYS,
    stored_leaders: STORED_LEADERS,
    history_drawn_median_ms: round(median(runs.map((run) => run.history.drawnMs))),
    history_longest_task_ms: historyLongest,
    leaderboard_drawn_median_ms: round(median(runs.map((run) => run.leaderboard.drawnMs))),
    leaderboard_longest_task_ms: leaderboardLongest,
    scroll_longest_task_ms: scrollLongest,
    scroll_long_tasks_per_1000_frames_median: perThousand,
    runs,
    budget_ms: CHARTS_BUDGET_MS,
    // The long-list rule: no task over 50 ms at either opening; the scroll at most 1 per 1,000 frames, none over 100.
    within_budget:
      historyLongest <= CHARTS_BUDGET_MS &&
      leaderboardLongest <= CHARTS_BUDGET_MS &&
      scrollLongest <= 100 &&
      perThousand <= 1 &&
      runs.every((run) => run.scroll.reached_end),
  };
}

export function chartsLine(result: ChartsResult): string {
  return (
    `charts: DAY over ${result.history_days} days drawn ${result.history_drawn_median_ms} ms after the tap, ` +
    `longest task ${result.history_longest_task_ms} ms; leaderboard from ${result.stored_leaders} stored leaders ` +
    `drawn ${result.leaderboard_drawn_median_ms} ms after the tap, longest task ` +
    `${result.leaderboard_longest_task_ms} ms; its scroll: longest task ${result.scroll_longest_task_ms} ms, ` +
    `${result.scroll_long_tasks_per_1000_frames_median} over 50 ms per 1,000 frames (budget: none over ` +
    `${result.budget_ms} ms at either opening)`
  );
}

async function openTracker(page: Page): Promise<void> {
  await page.locator(BOTTOM_BAR).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("region", { name: "Features menu" });
  await menu.getByPlaceholder("Search Features").fill("Activity Tracker");
  await menu
    .getByRole("list", { name: "All features" })
    .getByRole("button", { name: "Activity Tracker" })
    .click();
  await page
    .locator('[data-screen="wellness"]')
    .getByRole("button", { name: "History" })
    .waitFor({ timeout: 60_000 });
}

/** BENCH_SHOTS=PATH saves the screen once each step is drawn and settled, as PATH.<name>.png, to compare looks. */
async function shot(page: Page, name: string): Promise<void> {
  const path = process.env.BENCH_SHOTS;
  if (path) await page.screenshot({ path: `${path}.${name}.png` });
}

/**
 * Per run, in a browser context of its own and with every answer given: signs in, stores the leaders, starts the
 * app again in a new page, signs in, opens the Activity Tracker, then times the history's DAY bars from the
 * "History" tap and the leaderboard's stored rows from its tap, and scrolls the leaderboard to its end.
 * BENCH_TRACE=PATH (or BENCH_PROFILE=PATH) records each of the three steps to PATH.<step>.<run>.json
 * (.cpuprofile); see `recorded`.
 */
export async function measureCharts(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<ChartsResult> {
  // The page's own clock: the stored periods and the day the history must show are the app's.
  let now = new Date();
  const runs = await appRuns(browser, appUrl, bench, {
    name: "charts",
    contextPerRun: true,
    holdAnswers: false,
    seed: async (page) => {
      now = new Date(await page.evaluate(() => Date.now()));
      await storeBoxes(page, [{ box: LEADER_BOX.name, segments: await leaderSegments(now) }]);
    },
    steps: (page, _context, run) => chartsSteps(page, run, now, bench.cpuSlowdown),
    line: ({ history, leaderboard, scroll }) =>
      `history ${history.drawnMs.toFixed(0)} ms (longest task ${history.longestTaskMs.toFixed(0)}), ` +
      `leaderboard ${leaderboard.drawnMs.toFixed(0)} ms (longest task ${leaderboard.longestTaskMs.toFixed(0)}), ` +
      `scroll ${scroll.frames} frames (longest task ${scroll.longest_task_ms}, ${scroll.long_tasks} over 50 ms)`,
  });
  return chartsResult(runs);
}

async function chartsSteps(page: Page, run: number, now: Date, cpuSlowdown: number): Promise<ChartsRun> {
  await openTracker(page);
  const todayLabel = `${String(now.getMonth() + 1).padStart(2, "0")}/${String(now.getDate()).padStart(2, "0")}`;
  const history = await recorded(page, `history.${run}`, () =>
    withCpuSlowdown(page, cpuSlowdown, () =>
      page.evaluate(stepInPage, {
        tapText: "History",
        drawnText: todayLabel,
        within: '[data-screen="wellness"]',
      }),
    ),
  );
  await shot(page, `history.${run}`);
  const bars = Number(
    await page.locator('[data-screen="wellness_charts"] [role="radio"]').first().getAttribute("aria-setsize"),
  );
  if (bars !== HISTORY_DAYS) throw new Error(`the history shows ${bars} day bars, not ${HISTORY_DAYS}`);
  await page.locator('[data-screen="wellness_charts"]').getByRole("button", { name: "Back" }).click();
  await page.locator('[data-screen="wellness_charts"]').waitFor({ state: "detached" });
  const leaderboard = await recorded(page, `leaderboard.${run}`, () =>
    withCpuSlowdown(page, cpuSlowdown, () =>
      page.evaluate(stepInPage, {
        tapText: "LEADERBOARD",
        drawnText: leaderName(1),
        within: '[data-screen="wellness"]',
      }),
    ),
  );
  await shot(page, `leaderboard.${run}`);
  const scroll = await recorded(page, `scroll.${run}`, () =>
    measureScrollToEnd(page, cpuSlowdown, {
      selector: '[data-list-key^="step_leaderboard"]',
      settleFrames: 120,
    }),
  );
  return { history, leaderboard, scroll };
}
