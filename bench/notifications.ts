// The notification centre measure: 3,000 notifications written straight into the record box, every answer held
// back, then the centre opened from the bell (its first draw from storage) and its "All" list scrolled to the end.
// `npm run bench -- --only notifications`.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { BoxNames } from "../src/models/HiveModels";
import { HiveNotification } from "../src/models/HiveModels/hive_notification";
import type { JsonObject } from "../src/utilities/json";
import { type AppBench, appRuns, BOTTOM_BAR, DEMO_USER } from "./app_runs";
import { measureScrollToEnd, type ScrollResult } from "./feed";
import {
  median,
  recorded,
  type Spread,
  type StepRun,
  stepInPage,
  summary,
  withCpuSlowdown,
} from "./measure_steps";
import { encodedRecords, storeBoxes } from "./stored_boxes";

export const STORED_NOTIFICATIONS = 3_000;
const NOTIFICATION_BOX = { name: BoxNames.notificationData, typeId: 14 } as const;
/** The newest notification's own text: on screen once the stored list is drawn. */
export const NEWEST_TEXT = "Bench notification 1";
/** The scroller of the centre's list. */
export const LIST_SELECTOR = '[data-list-key="notifications_All"]';

const people = ["Ana", "Bo", "Chen", "Dara", "Eli", "Femi", "Gus", "Hana"];

/** One notification of each kind the rows draw differently, in turn. */
function kindOf(index: number, origin: string): JsonObject {
  const user = {
    user_id: 3_000 + (index % 40),
    username: `colleague${index % 40}`,
    first_name: people[index % people.length],
    last_name: "Bench",
    // Raster pictures of the local back end, as a real back end serves them.
    profile_image: index % 3 === 0 ? "" : `${origin}/media/explore/${index % 40}.png`,
  };
  const message = { message_id: 700_000 + (index % 500), message_mapping_id: 800_000 + (index % 500) };
  switch (index % 8) {
    case 0:
      return { action: "post", user, message, notification_body_text: `Bench notification ${index + 1}` };
    case 1:
      return {
        action: "like",
        user,
        message: { ...message, comment_id: index % 2 ? 9 : 0, parent_comment_id: 0 },
      };
    case 2:
      return { action: "comment", user, message: { ...message, comment_id: 9, parent_comment_id: 0 } };
    case 3:
      return { action: "reward", user, message, points: 25 * (index % 60), category: "Unity" };
    case 4:
      return {
        action: "challenge-reminder",
        challenge_id: 300 + (index % 10),
        challenge_name: `Bench challenge ${index % 10}`,
        category: "Wellbeing",
        thumbnail: `${origin}/media/explore/${index % 40}.png`,
        points: 50,
        end_date: "2099-12-31",
        log_time: "20:00:00",
      };
    case 5:
      return { action: "redeem", activity_name: "redemption", points: 500 + index };
    case 6:
      return {
        action: "blog",
        module: "explore",
        content_id: 300 + (index % 20),
        message: { comment: `Something new to read, number ${index + 1}, in the content library` },
      };
    default:
      return { action: "goal", activity_display_name: `Bench goal ${index}`, points: index % 2 ? 0 : 100 };
  }
}

/** The server's copy of the bench's notification at `index`, without its time (newest first, ten minutes apart). */
function benchNotificationJson(index: number, origin: string): JsonObject {
  return {
    id: `bench-${index + 1}`,
    notification_type: index % 5 === 0 ? "priority" : "",
    is_read: index % 7 !== 0,
    ...kindOf(index, origin),
  };
}

/**
 * `count` stored notifications, newest first, ten minutes apart; one in five priority, one in seven unread (of
 * every kind, priority or not): scrolling through "All" marks the ordinary ones read, as for a real user.
 */
export function benchNotifications(count: number, origin = "http://127.0.0.1"): HiveNotification[] {
  const newest = Date.UTC(2026, 11, 20, 9, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const created = new Date(newest - index * 600_000).toISOString().slice(0, 19).replace("T", " ");
    return HiveNotification.fromJson({ created_at: created, ...benchNotificationJson(index, origin) });
  });
}

/**
 * The demo seed with the bench's notifications as the demo user's: the server knows every stored row, so the
 * read marks of a scroll are answered as a real back end answers them (a 400 for an unknown id would put the
 * server's words in place of the list). Pictures are this server's own, as full addresses.
 */
export function notificationsSeed(dir: string): string {
  const demo = JSON.parse(readFileSync(new URL("../sim/seed/demo.json", import.meta.url), "utf8"));
  demo.notifications = Array.from({ length: STORED_NOTIFICATIONS }, (_, index) => ({
    ...benchNotificationJson(index, ""),
    minutes_ago: index * 10,
    user_ids: [DEMO_USER.id],
  }));
  const path = join(dir, "notifications_bench_seed.json");
  writeFileSync(path, JSON.stringify(demo));
  return path;
}

async function seedStoredNotifications(page: Page): Promise<void> {
  const records = benchNotifications(STORED_NOTIFICATIONS, new URL(page.url()).origin);
  await storeBoxes(page, [
    {
      box: NOTIFICATION_BOX.name,
      segments: await encodedRecords(
        NOTIFICATION_BOX,
        records.map((record) => [record.id, record] as const),
      ),
    },
  ]);
}

export interface NotificationsRun {
  open: StepRun;
  scroll: ScrollResult;
}

export interface NotificationsResult {
  stored_notifications: number;
  open_drawn_median_ms: number;
  open_longest_task_ms: number;
  /** The lowest and highest of the runs' longest tasks on opening: the machine is shared and noisy. */
  open_longest_task_spread_ms: Spread;
  scroll_frames_median: number;
  scroll_longest_task_ms: number;
  scroll_longest_task_spread_ms: Spread;
  scroll_long_tasks_per_1000_frames_median: number;
  scroll_long_tasks_per_1000_frames_spread: Spread;
  runs: NotificationsRun[];
  budget_ms: number;
  within_budget: boolean;
}

export const NOTIFICATIONS_BUDGET_MS = 50;

export function notificationsResult(runs: NotificationsRun[]): NotificationsResult {
  const round = (value: number) => Number(value.toFixed(1));
  const opens = summary(runs.map((run) => round(run.open.longestTaskMs)));
  const scrolls = summary(runs.map((run) => run.scroll.longest_task_ms));
  const perThousand = summary(runs.map((run) => run.scroll.long_tasks_per_1000_frames));
  return {
    stored_notifications: STORED_NOTIFICATIONS,
    open_drawn_median_ms: round(median(runs.map((run) => run.open.drawnMs))),
    open_longest_task_ms: round(opens.median),
    open_longest_task_spread_ms: opens.spread,
    scroll_frames_median: median(runs.map((run) => run.scroll.frames)),
    scroll_longest_task_ms: round(scrolls.median),
    scroll_longest_task_spread_ms: scrolls.spread,
    scroll_long_tasks_per_1000_frames_median: perThousand.median,
    scroll_long_tasks_per_1000_frames_spread: perThousand.spread,
    runs,
    budget_ms: NOTIFICATIONS_BUDGET_MS,
    // Opening: no task over 50 ms; the scroll: the long-list rule, judged by the median run.
    within_budget:
      opens.median <= NOTIFICATIONS_BUDGET_MS &&
      scrolls.median <= 100 &&
      perThousand.median <= 1 &&
      runs.every((run) => run.scroll.reached_end),
  };
}

export function notificationsLine(result: NotificationsResult): string {
  const range = ([low, high]: Spread) => `${low}–${high}`;
  return (
    `notifications: ${result.stored_notifications} stored, the centre drawn ${result.open_drawn_median_ms} ms ` +
    `after the bell, longest task ${result.open_longest_task_ms} ms (runs ${range(result.open_longest_task_spread_ms)}; ` +
    `at most ${result.budget_ms}); "All" scrolled to its end in ${result.scroll_frames_median} frames, ` +
    `${result.scroll_long_tasks_per_1000_frames_median} tasks over 50 ms per 1,000 frames (runs ` +
    `${range(result.scroll_long_tasks_per_1000_frames_spread)}; at most 1), longest ` +
    `${result.scroll_longest_task_ms} ms (runs ${range(result.scroll_longest_task_spread_ms)}; at most 100)`
  );
}

/**
 * Signs in once, opens the centre once with its answers, holds back every answer but the sign-in's, and per run:
 * stores the notifications, starts the app in a new page, signs in, opens the centre from the Home tab's bell,
 * then switches to "All" and scrolls it to the end. Read marks and the next page stay unanswered, as on a slow
 * network. BENCH_TRACE=PATH (or BENCH_PROFILE=PATH) writes each run's opening and scroll to
 * PATH.open.<run>.json and PATH.scroll.<run>.json (.cpuprofile); see `recorded`.
 */
export async function measureNotifications(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<NotificationsResult> {
  const { cpuSlowdown } = bench;
  const runs = await appRuns(browser, appUrl, bench, {
    name: "notifications",
    // One opening of the centre with answers, as a user has opened it before: the sync stamps are stored, so a
    // run's latest request asks only for what is new.
    before: async (page) => {
      await page.locator('button[aria-label^="Notifications"]:visible').first().click();
      await page.locator('[data-screen="notifications"]').waitFor({ timeout: 60_000 });
      await page.getByText(NEWEST_TEXT).first().waitFor({ timeout: 60_000 });
      await page.waitForLoadState("networkidle");
      await page.goBack();
      await page.locator(BOTTOM_BAR).waitFor({ state: "visible", timeout: 60_000 });
    },
    seed: seedStoredNotifications,
    steps: async (page, _context, run): Promise<NotificationsRun> => {
      const open: StepRun = await recorded(page, `open.${run}`, () =>
        withCpuSlowdown(page, cpuSlowdown, () =>
          page.evaluate(stepInPage, { tapText: "Notifications", drawnText: NEWEST_TEXT, within: "body" }),
        ),
      );
      const scroll = await recorded(page, `scroll.${run}`, async () => {
        await page.getByRole("tab", { name: "All" }).click();
        await page.locator(LIST_SELECTOR).waitFor({ timeout: 60_000 });
        return measureScrollToEnd(page, cpuSlowdown, { selector: LIST_SELECTOR, timeoutMs: 600_000 });
      });
      return { open, scroll };
    },
    line: ({ open, scroll }) =>
      `centre ${open.drawnMs.toFixed(0)} ms (longest task ${open.longestTaskMs.toFixed(0)}), "All" ` +
      `${scroll.frames} frames (longest task ${scroll.longest_task_ms}, ${scroll.long_tasks} over 50 ms)`,
  });
  return notificationsResult(runs);
}
