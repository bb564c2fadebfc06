// The feed measure and its pieces: N stored posts written straight into the record boxes of a browser page, a
// scripted scroll of a list to its end that records the longest task on the way (the stress scroll), and a
// realistic fling that records how long each frame took, at the other measures' CPU slowdown; each beside the
// same scroll of the bare page's plain rows, the machine's floor at that moment.

import type { Browser, BrowserContext, Page } from "playwright-core";
import { HiveRURavMessage } from "../src/models/HiveModels";
import type { PostBoxName } from "../src/models/HiveModels/hive_rurav_message";
import { type AppBench, signedInPage, startAgain, VIEWPORT } from "./app_runs";
import { loadNow } from "./machine";
import {
  median,
  prepareSentFunctions,
  recorded,
  type Spread,
  spread,
  summary,
  withCpuSlowdown,
} from "./measure_steps";
import { encodedRecords, storeBoxes } from "./stored_boxes";

export const FEED_BOX: PostBoxName = "HiveBoxMessageHubList";
const POST_TYPE_ID = 3;

// The kinds of post the card draws differently, so that rows differ in height as they do in a real feed.
const KINDS = [
  "user_post",
  "recognition_user_post",
  "customised_challenge_post",
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
  "notification",
  "explore_notifcation",
] as const;

/**
 * `count` feed posts, newest first, an hour apart: paragraphs of several lengths, none to four pictures of the
 * local back end at `origin`, every kind of post, reactions and comments. The pictures are PNGs, as a real back
 * end serves photos: an SVG picture costs the page a document of its own, which no real feed pays.
 */
export function feedPosts(
  count: number,
  box: PostBoxName = FEED_BOX,
  origin = "http://127.0.0.1",
): HiveRURavMessage[] {
  const newest = Date.UTC(2026, 11, 1, 9, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    const published = stamp(newest - index * 3_600_000);
    const paragraphs = 1 + (index % 4);
    return HiveRURavMessage.fromJson(
      {
        id: 200_000 + count - index,
        message_id: 700_000 + count - index,
        mapping_id: 800_000 + count - index,
        created_by: 1000 + (index % 40),
        user_name: `Colleague ${index % 40}`,
        title: `Post ${index + 1} of the feed`,
        message: `<p>${"Thanks to the whole team for the help with the quarterly review this week. ".repeat(paragraphs * 2)}</p>`,
        message_type: "new",
        created_from: KINDS[index % KINDS.length],
        category: index % 3 === 0 ? "Unity" : "",
        published_on: published,
        last_changed_on: published,
        thumbnail: Array.from(
          { length: index % 5 },
          // Full addresses of pictures the local back end serves, as the back end's answers give them.
          (_, n) => `${origin}/media/explore/${(index + n) % 40}.png`,
        ),
        likes_count: index % 17,
        comments_count: index % 7,
        total_reactions: index % 23,
        reactions: ["Like", "Celebrate"],
        reaction_map: { Like: index % 9, Celebrate: index % 4 },
        is_read: index % 2,
        is_open: 0,
      },
      box,
      index,
    );
  });
}

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/** The box's log, as the box store leaves it after a compaction: the posts keyed by id, in one segment. */
export function encodedBox(
  posts: readonly HiveRURavMessage[],
  box: string = FEED_BOX,
): Promise<Uint8Array[]> {
  return encodedRecords(
    { name: box, typeId: POST_TYPE_ID },
    posts.map((post) => [post.id ?? 0, post] as const),
  );
}

/**
 * Stores `count` feed posts in the page's record boxes, in place of any stored there. Call it once the app has
 * opened its record store in this page's origin (a start has checked the schema), then load the page again.
 */
export async function seedStoredPosts(page: Page, count: number): Promise<number> {
  const posts = feedPosts(count, FEED_BOX, new URL(page.url()).origin);
  return storeBoxes(page, [{ box: FEED_BOX, segments: await encodedBox(posts) }]);
}

export interface ScrollOptions {
  /** The scrolling element. */
  selector: string;
  /** How far each frame scrolls. */
  stepPx: number;
  /** Frames the end must hold before the scroll counts as done (a page of posts may still arrive). */
  settleFrames: number;
  timeoutMs: number;
}

export interface ScrollRecord {
  reachedEnd: boolean;
  frames: number;
  scrolledPx: number;
  ms: number;
  longTasksMs: number[];
  /** When each long task, and each frame, started (the page's clock): for the figure's spread over the scroll. */
  longTaskStartsMs?: number[];
  frameStartsMs?: number[];
}

/**
 * Runs in the page (after `prepareSentFunctions`): scrolls the element frame by frame to its end, gathering the
 * long tasks meanwhile.
 */
export function scrollToEndInPage({
  selector,
  stepPx,
  settleFrames,
  timeoutMs,
}: ScrollOptions): Promise<ScrollRecord> {
  const element = document.querySelector(selector);
  if (!element) return Promise.reject(new Error(`nothing matches ${selector}`));
  const frameStartsMs: number[] = [];
  const stopLongTasks = globalThis.__benchLongTasks();
  const started = performance.now();
  let frames = 0;
  let atEndFor = 0;
  return new Promise((resolve) => {
    const finish = (reachedEnd: boolean) => {
      const longTasks = stopLongTasks();
      resolve({
        reachedEnd,
        frames,
        scrolledPx: element.scrollTop,
        ms: performance.now() - started,
        longTasksMs: longTasks.map((task) => task.duration),
        longTaskStartsMs: longTasks.map((task) => task.startTime),
        frameStartsMs,
      });
    };
    const frame = (time: number) => {
      frames += 1;
      frameStartsMs.push(time);
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      atEndFor = atEnd ? atEndFor + 1 : 0;
      if (atEndFor >= settleFrames) return finish(true);
      if (performance.now() - started > timeoutMs) return finish(false);
      element.scrollTop += stepPx;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export interface ScrollResult {
  reached_end: boolean;
  frames: number;
  scrolled_px: number;
  ms: number;
  /** Tasks over 50 ms. */
  long_tasks: number;
  /** The long-list rule's two figures: long tasks per 1,000 frames, and the longest task. */
  long_tasks_per_1000_frames: number;
  /** The lowest and highest rate over the scroll's stretches of 1,000 frames (the last takes the rest). */
  long_tasks_per_1000_frames_spread: [number, number];
  longest_task_ms: number;
  /** At most 1 task over 50 ms per 1,000 frames and none over 100 ms, and the end reached. */
  within_rule: boolean;
}

/** The long-list rule for a scroll: long tasks (over 50 ms) per 1,000 frames, and the longest task. */
export const SCROLL_RULE = { longTasksPer1000Frames: 1, longestTaskMs: 100 } as const;

/** What a scroll's record says against the long-list rule. */
export function scrollResult(record: ScrollRecord): ScrollResult {
  const round = (value: number) => Number(value.toFixed(1));
  const longest = record.longTasksMs.reduce((most, ms) => Math.max(most, ms), 0);
  const perThousand = record.frames > 0 ? (record.longTasksMs.length * 1000) / record.frames : 0;
  return {
    reached_end: record.reachedEnd,
    frames: record.frames,
    scrolled_px: Math.round(record.scrolledPx),
    ms: round(record.ms),
    long_tasks: record.longTasksMs.length,
    long_tasks_per_1000_frames: Number(perThousand.toFixed(2)),
    long_tasks_per_1000_frames_spread: stretchSpread(record),
    longest_task_ms: round(longest),
    within_rule:
      record.reachedEnd &&
      perThousand <= SCROLL_RULE.longTasksPer1000Frames &&
      longest <= SCROLL_RULE.longestTaskMs,
  };
}

const STRETCH_FRAMES = 1000;

/** Long tasks per 1,000 frames in each stretch of the scroll, lowest and highest; the scroll's own without stamps. */
function stretchSpread(record: ScrollRecord): [number, number] {
  const frames = record.frameStartsMs ?? [];
  const starts = record.longTaskStartsMs ?? [];
  const whole = record.frames > 0 ? (record.longTasksMs.length * 1000) / record.frames : 0;
  const stretches = Math.floor(frames.length / STRETCH_FRAMES);
  if (stretches < 2) return [Number(whole.toFixed(2)), Number(whole.toFixed(2))];
  const rates: number[] = [];
  for (let at = 0; at < stretches; at++) {
    const first = at * STRETCH_FRAMES;
    const last = at === stretches - 1 ? frames.length : first + STRETCH_FRAMES;
    const from = frames[first];
    const until = last < frames.length ? frames[last] : Number.POSITIVE_INFINITY;
    const count = starts.filter((start) => start >= from && start < until).length;
    rates.push((count * 1000) / (last - first));
  }
  return [Number(Math.min(...rates).toFixed(2)), Number(Math.max(...rates).toFixed(2))];
}

/** Scrolls the page's list to its end at `cpuSlowdown` times slower CPU and reports the longest task. */
export async function measureScrollToEnd(
  page: Page,
  cpuSlowdown: number,
  options: Partial<ScrollOptions> & Pick<ScrollOptions, "selector">,
): Promise<ScrollResult> {
  await prepareSentFunctions(page);
  const record = await withCpuSlowdown(page, cpuSlowdown, () =>
    page.evaluate(scrollToEndInPage, { stepPx: 400, settleFrames: 30, timeoutMs: 300_000, ...options }),
  );
  return scrollResult(record);
}

export interface FlingOptions {
  /** The scrolling element. */
  selector: string;
  /** How far each frame scrolls. */
  stepPx: number;
  frames: number;
}

export interface FlingRecord {
  /** The time from each frame to the next, by the frames' own stamps. */
  frameGapsMs: number[];
  longTasksMs: number[];
  scrolledPx: number;
}

/**
 * Runs in the page (after `prepareSentFunctions`): scrolls the element by the same step each frame, for a number
 * of frames or until its end, and keeps how long each frame took.
 */
export function flingInPage({ selector, stepPx, frames }: FlingOptions): Promise<FlingRecord> {
  const element = document.querySelector(selector);
  if (!element) return Promise.reject(new Error(`nothing matches ${selector}`));
  const stopLongTasks = globalThis.__benchLongTasks();
  const frameGapsMs: number[] = [];
  let last = -1;
  return new Promise((resolve) => {
    const frame = (time: number) => {
      if (last >= 0) frameGapsMs.push(time - last);
      last = time;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (frameGapsMs.length >= frames || atEnd) {
        const longTasksMs = stopLongTasks().map((task) => task.duration);
        resolve({ frameGapsMs, longTasksMs, scrolledPx: element.scrollTop });
        return;
      }
      element.scrollTop += stepPx;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The fling's rule: at most this share of frames (in per cent) over 16.7 ms, and over 33 ms. */
export const FLING_RULE = { over16Pct: 3, over33Pct: 0.5 } as const;

/**
 * A frame counts as over 16.7 ms, or over 33 ms, when its gap is over one display frame, or two, by more than
 * the stamps' jitter: a throttled page on a loaded machine does not keep its stamps to whole display frames, so
 * a 20 ms gap is a late frame however it falls.
 */
const FRAME_MS = 16.7;
const JITTER_MS = 1;
const OVER_16_MS = FRAME_MS + JITTER_MS;
const OVER_33_MS = 2 * FRAME_MS + JITTER_MS;

export interface FlingResult {
  frames: number;
  scrolled_px: number;
  /** Shares of frames, in per cent. */
  over_16_7_ms_pct: number;
  over_33_ms_pct: number;
  longest_frame_ms: number;
  long_tasks: number;
  within_rule: boolean;
}

export function flingResult(record: FlingRecord): FlingResult {
  const frames = record.frameGapsMs.length;
  const share = (over: number) =>
    frames > 0 ? (record.frameGapsMs.filter((gap) => gap > over).length * 100) / frames : 0;
  const over16 = share(OVER_16_MS);
  const over33 = share(OVER_33_MS);
  return {
    frames,
    scrolled_px: Math.round(record.scrolledPx),
    over_16_7_ms_pct: Number(over16.toFixed(2)),
    over_33_ms_pct: Number(over33.toFixed(2)),
    longest_frame_ms: Number(Math.max(0, ...record.frameGapsMs).toFixed(1)),
    long_tasks: record.longTasksMs.length,
    within_rule: frames > 0 && over16 <= FLING_RULE.over16Pct && over33 <= FLING_RULE.over33Pct,
  };
}

/** A fling of the page's list from where it stands, at `cpuSlowdown` times slower CPU. */
export async function measureFling(
  page: Page,
  cpuSlowdown: number,
  options: Partial<FlingOptions> & Pick<FlingOptions, "selector">,
): Promise<FlingResult> {
  await prepareSentFunctions(page);
  const record = await withCpuSlowdown(page, cpuSlowdown, () =>
    page.evaluate(flingInPage, { stepPx: 100, frames: 3000, ...options }),
  );
  return flingResult(record);
}

/** The bare page's plain rows, under the bare page's own address, and their scroller. */
export const FLOOR_ROWS_PATH = "rows/index.html";
const FLOOR_SELECTOR = '[data-list-key="floor_rows"]';
const FEED_SELECTOR = '[data-list-key="connect_feed"]';
/** The fling: 100 px a frame for 3,000 frames. */
const FLING = { stepPx: 100, frames: 3000 } as const;

/** The feed measure's size: stored posts. */
export const FEED_POSTS = 5000;

/** Which page each of the feed's figures comes from. */
const FEED_PAGES = {
  open_and_fling:
    "each run's own new page: stored posts, sign-in, the Connect tab opened (the open's figures), then the fling from the top",
  scroll:
    "one more new page after the runs, opened as theirs are: the stress scroll from the top of the freshly opened feed, no fling before it",
  floor:
    "the bare page's plain rows, in a new page just before each of the app's flings and before its stress scroll: the same scroll, the machine's floor at that moment",
} as const;

interface FeedOpenRun {
  firstRowsMs: number;
  longestTaskMs: number;
}

/** The fling's two shares over the runs: the medians and each one's spread. */
export interface FlingShares {
  over_16_7_ms_pct_median: number;
  over_16_7_ms_pct_spread: Spread;
  over_33_ms_pct_median: number;
  over_33_ms_pct_spread: Spread;
}

export interface FlingFigures extends FlingShares {
  runs: FlingResult[];
  within_rule: boolean;
  /** The floor's fling in each round, just before the app's. */
  floor: FlingShares & { runs: FlingResult[] };
  /** Each round's app share less its floor's, in points: what the app adds to what the machine costs. */
  above_floor: FlingShares & { within_rule: boolean };
  /** The load average over the last minute as each round started. */
  rounds_load_1m: number[];
}

const sharesOf = (over16: readonly number[], over33: readonly number[]): FlingShares => {
  const [a, b] = [summary(over16), summary(over33)];
  const two = (value: number) => Number(value.toFixed(2));
  return {
    over_16_7_ms_pct_median: two(a.median),
    over_16_7_ms_pct_spread: [two(a.spread[0]), two(a.spread[1])],
    over_33_ms_pct_median: two(b.median),
    over_33_ms_pct_spread: [two(b.spread[0]), two(b.spread[1])],
  };
};

const withinFling = (shares: FlingShares) =>
  shares.over_16_7_ms_pct_median <= FLING_RULE.over16Pct &&
  shares.over_33_ms_pct_median <= FLING_RULE.over33Pct;

/** The rounds' flings, the app's beside the floor's of the same round (`app[i]` with `floor[i]`). */
export function flingFigures(
  app: readonly FlingResult[],
  floor: readonly FlingResult[],
  roundsLoad: readonly number[],
): FlingFigures {
  if (floor.length !== app.length) throw new Error("every fling of the app needs the floor's of its round");
  const own = sharesOf(
    app.map((f) => f.over_16_7_ms_pct),
    app.map((f) => f.over_33_ms_pct),
  );
  const above = sharesOf(
    app.map((f, at) => f.over_16_7_ms_pct - floor[at].over_16_7_ms_pct),
    app.map((f, at) => f.over_33_ms_pct - floor[at].over_33_ms_pct),
  );
  return {
    ...own,
    runs: [...app],
    within_rule: withinFling(own),
    floor: {
      ...sharesOf(
        floor.map((f) => f.over_16_7_ms_pct),
        floor.map((f) => f.over_33_ms_pct),
      ),
      runs: [...floor],
    },
    above_floor: { ...above, within_rule: withinFling(above) },
    rounds_load_1m: [...roundsLoad],
  };
}

export interface FeedResult {
  posts: number;
  pages: typeof FEED_PAGES;
  open_first_rows_median_ms: number;
  open_first_rows_runs_ms: number[];
  open_longest_task_ms: number;
  /** The stress scroll: 400 px a frame to the end, in a page of its own. */
  scroll: ScrollResult;
  /** The bare page's plain rows scrolled the same way just before it, and the load as the two began. */
  floor_scroll: ScrollResult;
  /** The app's long tasks per 1,000 frames less the floor's. */
  scroll_above_floor_long_tasks_per_1000_frames: number;
  scroll_load_1m: number;
  /** The realistic fling, one in each run, each beside the floor's of its round. */
  fling: FlingFigures;
  budget_ms: number;
  within_budget: boolean;
}

/**
 * Runs in the page (after `prepareSentFunctions`): taps the Connect tab and waits for the first card drawn,
 * gathering the long tasks from the tap until two seconds after it.
 */
function openFeedInPage(): Promise<FeedOpenRun> {
  const stopLongTasks = globalThis.__benchLongTasks();
  const tab = [...document.querySelectorAll('nav[aria-label="Bottom bar"] button')].find(
    (button) => button.textContent?.trim() === "Connect",
  ) as HTMLButtonElement | undefined;
  if (!tab) return Promise.reject(new Error("no Connect tab"));
  const started = performance.now();
  tab.click();
  return new Promise((resolve) => {
    const frame = () => {
      if (!document.querySelector('[data-screen="connect"] [data-kind="message-list-item"]')) {
        requestAnimationFrame(frame);
        return;
      }
      const firstRowsMs = performance.now() - started;
      // The open goes on after the first rows: the rest of the rows, the feed's loading from storage, the first
      // pictures. Two seconds hold all of it (the back end's answers are held back for longer).
      setTimeout(() => {
        const longTasks = stopLongTasks().map((task) => task.duration);
        resolve({ firstRowsMs, longestTaskMs: Math.max(0, ...longTasks) });
      }, 2_000);
    };
    requestAnimationFrame(frame);
  });
}

/** Stores the posts and starts the app in a new page in place of `page`; answers the new page. */
async function storedAndStartedAgain(
  context: BrowserContext,
  page: Page,
  appUrl: string,
  bench: AppBench,
): Promise<Page> {
  await seedStoredPosts(page, FEED_POSTS);
  return startAgain(context, page, appUrl, bench);
}

export interface FeedOpenResult {
  posts: number;
  first_rows_median_ms: number;
  first_rows_runs_ms: number[];
  longest_task_median_ms: number;
  longest_task_spread_ms: Spread;
  longest_task_runs_ms: number[];
  budget_ms: number;
}

/**
 * The feed's opening alone, as the feed measure opens it in each run (5,000 stored posts, a new page, every
 * answer but the sign-in's held back), without the scrolls: to compare builds quickly. BENCH_TRACE=PATH (or
 * BENCH_PROFILE=PATH) records each run's opening to PATH.<run>.json (.cpuprofile); see `recorded`.
 */
export async function measureFeedOpen(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<FeedOpenResult> {
  const { runs, cpuSlowdown, log } = bench;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let page = await signedInPage(context, appUrl, bench);
    await bench.holdAnswers(context);
    const opens: FeedOpenRun[] = [];
    for (let run = 1; run <= runs; run++) {
      page = await storedAndStartedAgain(context, page, appUrl, bench);
      const open = await recorded(page, String(run), () =>
        withCpuSlowdown(page, cpuSlowdown, () => page.evaluate(openFeedInPage)),
      );
      opens.push(open);
      log(
        `feed open ${run}/${runs}: first rows ${open.firstRowsMs.toFixed(0)} ms, longest task ${open.longestTaskMs.toFixed(0)} ms`,
      );
    }
    const round1 = (value: number) => Number(value.toFixed(1));
    const longest = opens.map((open) => round1(open.longestTaskMs));
    return {
      posts: FEED_POSTS,
      first_rows_median_ms: round1(median(opens.map((open) => open.firstRowsMs))),
      first_rows_runs_ms: opens.map((open) => round1(open.firstRowsMs)),
      longest_task_median_ms: round1(median(longest)),
      longest_task_spread_ms: spread(longest),
      longest_task_runs_ms: longest,
      budget_ms: 50,
    };
  } finally {
    await context.close();
  }
}

/** The bare page's plain rows in a new context of their own, scrolled by `scroll`. */
async function onFloor<R>(
  browser: Browser,
  floorUrl: string,
  scroll: (page: Page) => Promise<R>,
): Promise<R> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(new URL(FLOOR_ROWS_PATH, floorUrl).href);
    await page.locator(FLOOR_SELECTOR).waitFor({ timeout: 60_000 });
    // Rows that do not scroll would give the floor no late frame at all, and the app's figure above it its own.
    const pages = await page
      .locator(FLOOR_SELECTOR)
      .evaluate((rows) => rows.scrollHeight / Math.max(1, rows.clientHeight));
    if (pages < 100) throw new Error(`the floor's rows are ${pages.toFixed(1)} screens long, not a scroll's`);
    return await scroll(page);
  } finally {
    await context.close();
  }
}

const flingLine = (fling: FlingResult) =>
  `${fling.over_16_7_ms_pct} % of ${fling.frames} frames over 16.7 ms, ${fling.over_33_ms_pct} % over 33 ms, ` +
  `longest ${fling.longest_frame_ms} ms`;

/**
 * The feed with 5,000 stored posts, in rounds: the floor's fling of plain rows in a new page, then the app's run:
 * the Connect tab opened from storage in a new page (every answer but the sign-in's held back), time to its first
 * rows drawn and the longest task, then a fling from the top. After the rounds, the floor's stress scroll, then a
 * new page of the app's own opens the feed again and scrolls it to the end with the longest task on the way: the
 * stress scroll starts on a freshly opened feed, with no fling's garbage in its heap. Budget: no task over 50 ms
 * at the bench's CPU slowdown.
 */
export async function measureFeed(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  bench: AppBench,
): Promise<FeedResult> {
  const { runs, cpuSlowdown, log } = bench;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let page = await signedInPage(context, appUrl, bench);
    await bench.holdAnswers(context);
    const openInNewPage = async (): Promise<FeedOpenRun> => {
      page = await storedAndStartedAgain(context, page, appUrl, bench);
      return withCpuSlowdown(page, cpuSlowdown, () => page.evaluate(openFeedInPage));
    };
    const openLine = (open: FeedOpenRun) =>
      `first rows ${open.firstRowsMs.toFixed(0)} ms, longest task ${open.longestTaskMs.toFixed(0)} ms`;
    const opens: FeedOpenRun[] = [];
    const flings: FlingResult[] = [];
    const floorFlings: FlingResult[] = [];
    const roundsLoad: number[] = [];
    for (let run = 1; run <= runs; run++) {
      roundsLoad.push(loadNow());
      const floor = await onFloor(browser, floorUrl, (rows) =>
        measureFling(rows, cpuSlowdown, { selector: FLOOR_SELECTOR, ...FLING }),
      );
      floorFlings.push(floor);
      log(`floor fling ${run}/${runs}: ${flingLine(floor)}`);
      opens.push(await openInNewPage());
      log(`feed open ${run}/${runs}: ${openLine(opens[opens.length - 1])}`);
      const fling = await measureFling(page, cpuSlowdown, { selector: FEED_SELECTOR, ...FLING });
      flings.push(fling);
      log(`feed fling ${run}/${runs}: ${flingLine(fling)}`);
    }
    const scrollLoad = loadNow();
    const floorScroll = await onFloor(browser, floorUrl, (rows) =>
      measureScrollToEnd(rows, cpuSlowdown, { selector: FLOOR_SELECTOR, timeoutMs: 600_000 }),
    );
    log(`floor scroll: ${floorScroll.long_tasks} long tasks in ${floorScroll.frames} frames`);
    // The scroll's page is opened as the runs' are, but its open is not one of the runs' figures.
    log(`feed open for the scroll: ${openLine(await openInNewPage())}`);
    log("feed scroll to the end…");
    const scroll = await measureScrollToEnd(page, cpuSlowdown, {
      selector: FEED_SELECTOR,
      timeoutMs: 600_000,
    });
    const openLongest = Math.max(...opens.map((o) => o.longestTaskMs));
    const budget = 50;
    const fling = flingFigures(flings, floorFlings, roundsLoad);
    const round1 = (value: number) => Number(value.toFixed(1));
    return {
      posts: FEED_POSTS,
      pages: FEED_PAGES,
      open_first_rows_median_ms: round1(median(opens.map((o) => o.firstRowsMs))),
      open_first_rows_runs_ms: opens.map((o) => round1(o.firstRowsMs)),
      open_longest_task_ms: round1(openLongest),
      scroll,
      floor_scroll: floorScroll,
      scroll_above_floor_long_tasks_per_1000_frames: Number(
        (scroll.long_tasks_per_1000_frames - floorScroll.long_tasks_per_1000_frames).toFixed(2),
      ),
      scroll_load_1m: scrollLoad,
      fling,
      budget_ms: budget,
      // Opening: no task over 50 ms; the scroll and the fling: the long-list rule.
      within_budget: openLongest <= budget && scroll.within_rule && fling.within_rule,
    };
  } finally {
    await context.close();
  }
}

/** The stress scroll and the fling against the long-list rule, each beside the floor's, in words. */
export function feedScrollLine(result: Pick<FeedResult, "scroll" | "floor_scroll" | "fling">): string {
  const { scroll, floor_scroll: floor, fling } = result;
  const [low, high] = scroll.long_tasks_per_1000_frames_spread;
  const range = (spread: Spread) => spread.join("–");
  return (
    `stress scroll to the end (400 px a frame): ${scroll.long_tasks_per_1000_frames} long tasks per 1,000 frames ` +
    `(${scroll.long_tasks} in ${scroll.frames}; stretches of 1,000 frames ${low}–${high}; ` +
    `at most ${SCROLL_RULE.longTasksPer1000Frames}), ` +
    `longest ${scroll.longest_task_ms} ms (at most ${SCROLL_RULE.longestTaskMs})` +
    (scroll.reached_end ? "" : ", end not reached") +
    `, the floor's plain rows ${floor.long_tasks_per_1000_frames} per 1,000 frames, longest ${floor.longest_task_ms} ms` +
    `; fling (100 px a frame, 3,000 frames): ${fling.over_16_7_ms_pct_median} % of frames over 16.7 ms ` +
    `(runs ${range(fling.over_16_7_ms_pct_spread)}; at most ${FLING_RULE.over16Pct} %), ` +
    `${fling.over_33_ms_pct_median} % over 33 ms (runs ${range(fling.over_33_ms_pct_spread)}; ` +
    `at most ${FLING_RULE.over33Pct} %), the floor's ${fling.floor.over_16_7_ms_pct_median} % ` +
    `(runs ${range(fling.floor.over_16_7_ms_pct_spread)}) and ${fling.floor.over_33_ms_pct_median} % ` +
    `(runs ${range(fling.floor.over_33_ms_pct_spread)}), the app above its floor ` +
    `${fling.above_floor.over_16_7_ms_pct_median} points (runs ${range(fling.above_floor.over_16_7_ms_pct_spread)}) ` +
    `and ${fling.above_floor.over_33_ms_pct_median} (runs ${range(fling.above_floor.over_33_ms_pct_spread)}); ` +
    `load at the rounds ${fling.rounds_load_1m.join(", ")}`
  );
}
