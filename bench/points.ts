// The points measure: the points dashboard's first draw from stored records (its own rank and the cached top five
// written straight into the record boxes, every answer held back), and a scripted scroll of a 2,000-row
// leaderboard to its end, paged by the local back end as the list reaches its last row.
// `npm run bench -- --only points`.
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { HiveCommon } from "../src/models/HiveModels/hive_common";
import { HiveUserRankInfo } from "../src/models/HiveModels/hive_user_rank_info";
import { type AppBench, appRuns, BOTTOM_BAR, DEMO_USER } from "./app_runs";
import { measureScrollToEnd, type ScrollResult } from "./feed";
import { median, recorded, type StepRun, stepInPage, withCpuSlowdown } from "./measure_steps";
import { type BoxLog, encodedRecords, storeBoxes } from "./stored_boxes";

/** The leaderboard's length: the demo users and the generated co-workers together. */
export const LEADERBOARD_ROWS = 2_000;
/** The cached top five's names, so the draw that counts is the stored one. */
const topName = (n: number) => `Stored Leader ${n}`;

/** The demo seed with co-workers enough for a leaderboard of `rows`; written to `dir`, its path answered. */
export function leaderboardSeed(dir: string, rows = LEADERBOARD_ROWS): string {
  const demo = JSON.parse(
    readFileSync(resolve(fileURLToPath(new URL("../sim/seed/demo.json", import.meta.url))), "utf8"),
  );
  demo.generated_ranks = {
    ...demo.generated_ranks,
    coworkers: rows - demo.users.length - (demo.coworkers?.length ?? 0),
  };
  const path = join(dir, "points_bench_seed.json");
  writeFileSync(path, JSON.stringify(demo));
  return path;
}

/** The own rank and the cached top five of "All" this month, as the dashboard reads them first. */
async function dashboardBoxes(userId: number): Promise<BoxLog[]> {
  const rows = Array.from({ length: 5 }, (_, i) => ({
    ranking: i + 1,
    id: 9_000 + i,
    first_name: topName(i + 1),
    last_name: "",
    email: "",
    total_points: String(500 - i * 10),
  }));
  const top = JSON.stringify({ status_code: 200, message: "ok", data: { users_rank_list: rows } });
  const common = [
    [
      `monthlyLeaderboard_All${userId}_monthly`,
      new HiveCommon({ key: `monthlyLeaderboard_All${userId}_monthly`, json: top }),
    ],
  ] as const;
  const rank = new HiveUserRankInfo({
    userRank: "2",
    total: LEADERBOARD_ROWS,
    userid: userId,
    category: "All",
    type: "monthly",
  });
  return [
    { box: "HiveCommonData", segments: await encodedRecords({ name: "HiveCommonData", typeId: 16 }, common) },
    {
      box: "HiveUserRankInfo",
      segments: await encodedRecords({ name: "HiveUserRankInfo", typeId: 23 }, [[0, rank]]),
    },
  ];
}

export interface PointsRun {
  dashboard: StepRun;
  scroll: ScrollResult;
}

export interface PointsResult {
  leaderboard_rows: number;
  dashboard_drawn_median_ms: number;
  dashboard_longest_task_ms: number;
  scroll_frames_median: number;
  scroll_longest_task_ms: number;
  scroll_long_tasks_per_1000_frames_median: number;
  runs: PointsRun[];
  budget_ms: number;
  within_budget: boolean;
}

export const POINTS_BUDGET_MS = 50;

export function pointsResult(runs: PointsRun[]): PointsResult {
  const round = (value: number) => Number(value.toFixed(1));
  const dashboardLongest = round(Math.max(...runs.map((run) => run.dashboard.longestTaskMs)));
  const scrollLongest = round(Math.max(...runs.map((run) => run.scroll.longest_task_ms)));
  return {
    leaderboard_rows: LEADERBOARD_ROWS,
    dashboard_drawn_median_ms: round(median(runs.map((run) => run.dashboard.drawnMs))),
    dashboard_longest_task_ms: dashboardLongest,
    scroll_frames_median: median(runs.map((run) => run.scroll.frames)),
    scroll_longest_task_ms: scrollLongest,
    scroll_long_tasks_per_1000_frames_median: median(
      runs.map((run) => run.scroll.long_tasks_per_1000_frames),
    ),
    runs,
    budget_ms: POINTS_BUDGET_MS,
    within_budget:
      dashboardLongest <= POINTS_BUDGET_MS &&
      scrollLongest <= POINTS_BUDGET_MS &&
      runs.every((run) => run.scroll.reached_end),
  };
}

export function pointsLine(result: PointsResult): string {
  return (
    `points: dashboard drawn from storage ${result.dashboard_drawn_median_ms} ms after the tap, longest task ` +
    `${result.dashboard_longest_task_ms} ms; ${result.leaderboard_rows}-row leaderboard scrolled to its end in ` +
    `${result.scroll_frames_median} frames, longest task ${result.scroll_longest_task_ms} ms, ` +
    `${result.scroll_long_tasks_per_1000_frames_median} tasks over 50 ms per 1,000 frames ` +
    `(budget: none over ${result.budget_ms} ms)`
  );
}

/**
 * Per run, in a browser context of its own: signs in, holds back every answer but the sign-in's, stores the own
 * rank and the top five, starts the app in a new page, signs in, opens the points dashboard from the Dirovi tab's
 * points pill, then lets the rank list answer and scrolls the full leaderboard to its end.
 */
export async function measurePoints(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<PointsResult> {
  const { cpuSlowdown } = bench;
  const runs = await appRuns(browser, appUrl, bench, {
    name: "points",
    contextPerRun: true,
    seed: async (page) => {
      await storeBoxes(page, await dashboardBoxes(DEMO_USER.id));
    },
    steps: (page, context, run) => pointsSteps(page, context, run, cpuSlowdown),
    line: ({ dashboard, scroll }) =>
      `dashboard ${dashboard.drawnMs.toFixed(0)} ms (longest task ${dashboard.longestTaskMs.toFixed(0)}), ` +
      `leaderboard ${scroll.frames} frames (longest task ${scroll.longest_task_ms}, ${scroll.long_tasks} over 50 ms)`,
  });
  return pointsResult(runs);
}

async function pointsSteps(
  page: Page,
  context: BrowserContext,
  run: number,
  cpuSlowdown: number,
): Promise<PointsRun> {
  await page.locator(BOTTOM_BAR).getByRole("button", { name: "Dirovi", exact: true }).click();
  const pill = page.locator('[data-screen="evolve"] button[data-kind="points-pill"]');
  await pill.waitFor();
  const label = (await pill.getAttribute("aria-label")) ?? "points";
  const dashboard: StepRun = await withCpuSlowdown(page, cpuSlowdown, () =>
    page.evaluate(stepInPage, {
      tapText: label,
      drawnText: topName(1),
      within: '[data-screen="evolve"]',
    }),
  );
  // The leaderboard pages from the back end as it scrolls: its answers come at once from here on.
  await context.route("**/v1/get-user-point-rank-list", (route) => route.continue());
  await context.route("**/v1/get-user-details", (route) => route.continue());
  await page.getByRole("button", { name: "View Leaderboard" }).click();
  const list = page.locator('[data-list-key="leader_board"]');
  await list.locator('[data-kind="leader-row"]').first().waitFor({ timeout: 60_000 });
  // The one scroll to the user's row is done before the scripted one starts.
  await page.waitForTimeout(1_500);
  // BENCH_TRACE=PATH (or BENCH_PROFILE=PATH) records each run's scroll to PATH.<run>.json (.cpuprofile).
  const scroll = await recorded(page, String(run), () =>
    measureScrollToEnd(page, cpuSlowdown, {
      selector: '[data-list-key="leader_board"]',
      // A page of ten rows is 720 px; the next one's answer must have the time to come.
      settleFrames: 240,
    }),
  );
  const shown = await list.locator('[data-kind="leader-row"]').last().textContent();
  if (!shown?.includes(`#${LEADERBOARD_ROWS.toLocaleString("en-US")} |`)) {
    throw new Error(`the leaderboard's last row is not rank ${LEADERBOARD_ROWS}: ${shown}`);
  }
  return { dashboard, scroll };
}
