// `npm run bench`: cold start to the first screen drawn, app against a bare React page built the same way, in
// headless Chromium at 4x CPU slowdown; median of several runs. Then opening the record store with 10,000 stored
// posts against reading the same bytes as one value (record_store.ts), a signed-in start to the Home tab drawn
// from stored records against the bare page, and the warm start from the service worker's cache against the bare
// page served the same way (warm_start.ts). Prints JSON on stdout, progress on stderr.
//   --runs N       runs per page (default 7, or $BENCH_RUNS)
//   --no-build     measure the existing dist/kelvo, dist/bench_bare, dist/bench_bare_worker and
//                  dist/bench_record_store
//   --only feed    only the feed measure (5,000 stored posts: open the Connect tab and fling it at 100 px a frame
//                  for 3,000 frames in each run's new page, then open it in one more new page and scroll it to
//                  the end at 400 px a frame)
//   --only signed_in  only the signed-in start (login tap to the Home tab against the bare page's start)
//   --only picture only the picture measure (a 12-megapixel photo picked, cropped and recompressed)
//   --only challenges  the signed-in start, then 100 stored challenges and 50 leaders: the Dirovi tab, a detail
//                  screen and the photo-proof sheet opened (challenges.ts)
//   --only explore the signed-in start, then 300 stored content items: the Explore tab and a category's carousel
//                  opened, and an article with 200 stored comments opened and its thread shown (explore.ts)
//   --only points  the signed-in start, then the points dashboard drawn from its stored rank and top five, and a
//                  2,000-row leaderboard scrolled to its end (points.ts)
//   --only charts  the step history in DAY mode over a year (about 367 health-store reads) and the step leaderboard
//                  from 2,000 stored leaders, opened from the Activity Tracker and scrolled to its end (charts.ts)
//   --only benefits  the signed-in start, then the benefits hub drawn from its cached answer (60 plan rows, 60
//                  carrier cards) and a carrier page opened from it (benefits.ts)
//   --only notifications  3,000 stored notifications: the centre opened from the bell and its "All" list scrolled
//                  to the end (notifications.ts)
//   --only lighthouse  Lighthouse's mobile run of the sign-in page, served as `npm start` serves it (lighthouse.ts)
//   --only cold    only the cold start to the sign-in screen and the script before it, against the bare page
// BENCH_APP_DIR=DIR measures a page already built in DIR in place of the app (to try the bench itself).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, ensureChromium } from "../e2e/chromium";
import { openSignIn, signIn } from "../e2e/sign_in_steps";
import { type SimHandle, startSim } from "../sim/server";
import { benefitsLine, measureBenefits } from "./benefits";
import { challengeLine, measureChallenges } from "./challenges";
import { chartsLine, chartsSeed, measureCharts } from "./charts";
import { exploreLine, measureExplore } from "./explore";
import {
  FLING_RULE,
  type FlingResult,
  measureFling,
  measureScrollToEnd,
  SCROLL_RULE,
  type ScrollResult,
  seedStoredPosts,
} from "./feed";
import { lighthouseLine, measureLighthouse } from "./lighthouse";
import { buildMarkupPage, MARKUP_DIR, measureMarkup } from "./markup";
import { median, prepareSentFunctions, spread, summary, withCpuSlowdown } from "./measure_steps";
import { measureNotifications, notificationsLine, notificationsSeed } from "./notifications";
import { buildPicturePage, measurePicture, PICTURE_DIR, pictureLine } from "./picture";
import { measurePoints, pointsLine, pointsSimFolder } from "./points";
import { buildRecordStorePage, measureRecordStore, RECORD_STORE_DIR } from "./record_store";
import { BARE_WORKER_DIR, buildBareWorkerPage, measureWarmStart } from "./warm_start";

const BENCH_DIR = fileURLToPath(new URL(".", import.meta.url));
const ROOT = resolve(BENCH_DIR, "..");
const APP_DIR = resolve(ROOT, "dist/kelvo");
const BARE_DIR = resolve(ROOT, "dist/bench_bare");
const CPU_SLOWDOWN = 4;
const MARK = "first_screen_drawn";
const VIEWPORT = { width: 380, height: 844 };

interface PageResult {
  median_ms: number;
  /** Median time at which the scripts of the first screen had all arrived; the rest is running them. */
  scripts_arrived_median_ms: number;
  js_gzip_bytes: number;
  runs_ms: number[];
}

const log = (line: string) => process.stderr.write(`${line}\n`);

const round = (value: number, digits: number) => Number(value.toFixed(digits));

async function buildPages(buildApp: boolean): Promise<void> {
  if (buildApp) {
    log("building the app…");
    await build({ root: ROOT, configFile: resolve(ROOT, "vite.config.ts"), logLevel: "warn" });
  }
  log("building the record-store page…");
  await buildRecordStorePage();
  await buildMarkupPage();
  log("building the picture page…");
  await buildPicturePage();
  log("building the bare page…");
  await build({
    root: resolve(BENCH_DIR, "bare"),
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: BARE_DIR, emptyOutDir: true, sourcemap: false },
  });
  log("building the bare page with a service worker…");
  await buildBareWorkerPage();
}

interface OneRun {
  ms: number;
  /** When the last script fetched before the mark had arrived. */
  scriptsMs: number;
  scripts: string[];
}

/** One cold start in a fresh browser context: no cache, no stored data. */
async function coldStart(browser: Browser, url: string): Promise<OneRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark, "mark").length > 0, MARK, {
      timeout: 60_000,
      polling: 100,
    });
    // The mark's time counts from the navigation's start, so the polling above does not change it.
    return await page.evaluate((mark) => {
      const drawn = performance.getEntriesByName(mark, "mark")[0].startTime;
      const entries = performance
        .getEntriesByType("resource")
        .filter(
          (entry) => entry.startTime <= drawn && /\.m?js$/.test(new URL(entry.name).pathname),
        ) as PerformanceResourceTiming[];
      const scripts = entries.map((entry) => new URL(entry.name).pathname);
      const scriptsMs = Math.max(0, ...entries.map((entry) => entry.responseEnd));
      return { ms: drawn, scriptsMs, scripts };
    }, MARK);
  } finally {
    await context.close();
  }
}

const DASHBOARD_MARK = "dashboard_drawn";
const LOGIN_TAP_MARK = "login_tapped";
/** Every back-end answer but the sign-in's own waits this long, so the Home tab is drawn from stored records. */
const SLOW_ANSWER_MS = 15_000;
/** What the sign-in itself waits for before it opens the home frame: these answer at once. */
const SIGN_IN_CALLS = [
  "/v1/validate-password",
  "/v1/get-tiles",
  "/v1/get-user-features",
  "/v1/get-tags",
  "/v1/get-user-tags",
  "/v1/app-device-log",
];

/**
 * Marks, in the page, the tap on the login button and the frame in which the Home tab first shows a stored
 * section. Set up by the bench, not by the app, so the app carries no code for it.
 */
const MARK_DASHBOARD_SCRIPT = `(() => {
  const selector = '[data-screen="dashboard"] [data-section]';
  const marked = (name) => performance.getEntriesByName(name, "mark").length > 0;
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && /^login$/i.test(button.textContent.trim()) && !marked("${LOGIN_TAP_MARK}")) {
      performance.mark("${LOGIN_TAP_MARK}");
    }
  }, true);
  const watch = new MutationObserver(() => {
    if (marked("${DASHBOARD_MARK}") || !document.querySelector(selector)) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => { if (!marked("${DASHBOARD_MARK}")) performance.mark("${DASHBOARD_MARK}"); }, 0));
  });
  watch.observe(document, { childList: true, subtree: true });
})()`;

interface SignedInStartResult {
  floor_median_ms: number;
  app_median_ms: number;
  ratio: number;
  ratio_spread: number[];
  app_runs_ms: number[];
  /** The two parts of the app's figure: navigation to the sign-in screen, login tap to the Home tab. */
  sign_in_drawn_median_ms: number;
  tap_to_home_median_ms: number;
  /** Login tap to the Home tab against the bare page's start: the median of the taps over the floors' median. */
  tap_to_home_ratio: number;
  /** The lowest and highest of each run's tap over the floor measured just before it. */
  tap_to_home_ratio_spread: number[];
  tap_to_home_runs_ms: number[];
}

/**
 * The signed-in start: a user who signed in before opens the app, signs in, and sees the Home tab drawn from
 * what was stored, while every answer but the sign-in's own is held back; interleaved with cold starts of the
 * bare page. The app always opens on its sign-in screen, so the figure is navigation to the sign-in screen
 * drawn plus login tap to Home tab drawn: the typing between is the user's time, not the app's. The browser
 * cache is emptied before each start, so the code comes from the network as the bare page's does.
 */
/** Holds back every answer but the sign-in's for `SLOW_ANSWER_MS`, so a screen shows what is stored. */
async function holdAnswersButSignIn(context: BrowserContext): Promise<void> {
  await context.route("**/v1/**", async (route) => {
    if (!SIGN_IN_CALLS.some((call) => route.request().url().endsWith(call))) {
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
    }
    await route.continue().catch(() => {});
  });
}

async function signedInStart(
  browser: Browser,
  floorUrl: string,
  appUrl: string,
  runs: number,
): Promise<SignedInStartResult> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(MARK_DASHBOARD_SCRIPT);
    const first = await context.newPage();
    await openSignIn(first, appUrl);
    await signIn(first, "demo_user", "demo-password-1");
    await first.locator('[data-screen="dashboard"] [data-section]').first().waitFor({ timeout: 60_000 });
    // Lets the answers of the first start reach storage before the page goes.
    await first.waitForLoadState("networkidle");
    await first.close();
    await holdAnswersButSignIn(context);

    const parts = { signIn: [] as number[], tapToHome: [] as number[] };
    const startOnce = async (): Promise<number> => {
      const page = await context.newPage();
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Network.clearBrowserCache");
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        await page.goto(appUrl, { waitUntil: "commit" });
        await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 60_000 });
        await signIn(page, "demo_user", "demo-password-1");
        await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark, "mark").length > 0,
          DASHBOARD_MARK,
          { timeout: SLOW_ANSWER_MS - 1000, polling: 100 },
        );
        const [first, tap, drawn] = await page.evaluate(
          (names) => names.map((name) => performance.getEntriesByName(name, "mark")[0].startTime),
          [MARK, LOGIN_TAP_MARK, DASHBOARD_MARK],
        );
        parts.signIn.push(first);
        parts.tapToHome.push(drawn - tap);
        return first + (drawn - tap);
      } finally {
        await page.close({ runBeforeUnload: false });
      }
    };

    await startOnce(); // warm-up, not counted
    parts.signIn.length = 0;
    parts.tapToHome.length = 0;
    const floorTimes: number[] = [];
    const appTimes: number[] = [];
    for (let run = 1; run <= runs; run++) {
      floorTimes.push((await coldStart(browser, floorUrl)).ms);
      appTimes.push(await startOnce());
      log(
        `signed-in run ${run}/${runs}: floor ${floorTimes.at(-1)?.toFixed(0)} ms, app ${appTimes.at(-1)?.toFixed(0)} ms`,
      );
    }
    const perRun = appTimes.map((ms, at) => ms / floorTimes[at]);
    const tapPerRun = parts.tapToHome.map((ms, at) => ms / floorTimes[at]);
    const floorMedian = median(floorTimes);
    const appMedian = median(appTimes);
    return {
      floor_median_ms: round(floorMedian, 1),
      app_median_ms: round(appMedian, 1),
      ratio: round(appMedian / floorMedian, 2),
      ratio_spread: spread(perRun.map((ratio) => round(ratio, 2))),
      app_runs_ms: appTimes.map((ms) => round(ms, 1)),
      sign_in_drawn_median_ms: round(median(parts.signIn), 1),
      tap_to_home_median_ms: round(median(parts.tapToHome), 1),
      tap_to_home_ratio: round(median(parts.tapToHome) / floorMedian, 2),
      tap_to_home_ratio_spread: spread(tapPerRun.map((ratio) => round(ratio, 2))),
      tap_to_home_runs_ms: parts.tapToHome.map((ms) => round(ms, 1)),
    };
  } finally {
    await context.close();
  }
}

/** Lighthouse runs take tens of seconds each: a few give the spread. */
const LIGHTHOUSE_RUNS = (runs: number) => Math.min(runs, 5);

/** The signed-in start in words: the login tap to Home (the budget), then the whole start. */
function signedInLine(signedIn: SignedInStartResult): string {
  return (
    `login tap to the Home tab ${signedIn.tap_to_home_ratio}x the bare page's start ` +
    `(runs ${signedIn.tap_to_home_ratio_spread.join("–")}x; at most 2.5x; ${signedIn.tap_to_home_median_ms} ms ` +
    `against ${signedIn.floor_median_ms} ms), ` +
    `signed-in start to the Home tab ${signedIn.ratio}x (runs ${signedIn.ratio_spread.join("–")}x)`
  );
}

/** The feed measure's size: stored posts, and runs of the open (the scroll to the end is one long run). */
const FEED_POSTS = 5000;

interface FeedOpenRun {
  firstRowsMs: number;
  longestTaskMs: number;
}

/** Which page each of the feed's figures comes from. */
const FEED_PAGES = {
  open_and_fling:
    "each run's own new page: stored posts, sign-in, the Connect tab opened (the open's figures), then the fling from the top",
  scroll:
    "one more new page after the runs, opened as theirs are: the stress scroll from the top of the freshly opened feed, no fling before it",
} as const;

interface FeedResult {
  posts: number;
  pages: typeof FEED_PAGES;
  open_first_rows_median_ms: number;
  open_first_rows_runs_ms: number[];
  open_longest_task_ms: number;
  /** The stress scroll: 400 px a frame to the end, in a page of its own. */
  scroll: ScrollResult;
  /** The realistic fling, one in each run: the medians, each share's spread over the runs, and every run. */
  fling: {
    over_16_7_ms_pct_median: number;
    over_16_7_ms_pct_spread: [number, number];
    over_33_ms_pct_median: number;
    over_33_ms_pct_spread: [number, number];
    runs: FlingResult[];
    within_rule: boolean;
  };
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

/**
 * The feed with 5,000 stored posts: per run, the Connect tab opened from storage in a new page (every answer but
 * the sign-in's held back), time to its first rows drawn and the longest task, then a fling from the top. After
 * the runs, a new page of its own opens the feed again and scrolls it to the end with the longest task on the
 * way: the stress scroll starts on a freshly opened feed, with no fling's garbage in its heap. Budget: no task
 * over 50 ms at 4x CPU slowdown.
 */
async function measureFeed(browser: Browser, appUrl: string, runs: number): Promise<FeedResult> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let page = await context.newPage();
    await openSignIn(page, appUrl);
    await signIn(page, "demo_user", "demo-password-1");
    await page.locator('nav[aria-label="Bottom bar"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState("networkidle");
    await holdAnswersButSignIn(context);
    /** Stores the posts, starts the app in a new page in place of the one before, and opens the feed. */
    const openInNewPage = async (): Promise<FeedOpenRun> => {
      await seedStoredPosts(page, FEED_POSTS);
      // Each run starts in a new page, as the app starts in a new process. A reload would keep the page before
      // in the same heap, and collecting it (tens of megabytes) would land in the tasks measured here.
      const next = await context.newPage();
      await page.close();
      page = next;
      await page.goto(appUrl);
      await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 60_000 });
      await signIn(page, "demo_user", "demo-password-1");
      await page.locator('nav[aria-label="Bottom bar"]').waitFor({ timeout: 60_000 });
      await prepareSentFunctions(page);
      return withCpuSlowdown(page, CPU_SLOWDOWN, () => page.evaluate(openFeedInPage));
    };
    const openLine = (open: FeedOpenRun) =>
      `first rows ${open.firstRowsMs.toFixed(0)} ms, longest task ${open.longestTaskMs.toFixed(0)} ms`;
    const selector = '[data-list-key="connect_feed"]';
    const opens: FeedOpenRun[] = [];
    const flings: FlingResult[] = [];
    for (let run = 1; run <= runs; run++) {
      opens.push(await openInNewPage());
      log(`feed open ${run}/${runs}: ${openLine(opens[opens.length - 1])}`);
      const fling = await measureFling(page, CPU_SLOWDOWN, { selector, stepPx: 100, frames: 3000 });
      flings.push(fling);
      log(
        `feed fling ${run}/${runs}: ${fling.over_16_7_ms_pct} % of ${fling.frames} frames over 16.7 ms, ` +
          `${fling.over_33_ms_pct} % over 33 ms, longest ${fling.longest_frame_ms} ms`,
      );
    }
    // The scroll's page is opened as the runs' are, but its open is not one of the runs' figures.
    log(`feed open for the scroll: ${openLine(await openInNewPage())}`);
    log("feed scroll to the end…");
    const scroll = await measureScrollToEnd(page, CPU_SLOWDOWN, { selector, timeoutMs: 600_000 });
    const openLongest = Math.max(...opens.map((o) => o.longestTaskMs));
    const budget = 50;
    const over16 = summary(flings.map((f) => f.over_16_7_ms_pct));
    const over33 = summary(flings.map((f) => f.over_33_ms_pct));
    const fling = {
      over_16_7_ms_pct_median: round(over16.median, 2),
      over_16_7_ms_pct_spread: over16.spread,
      over_33_ms_pct_median: round(over33.median, 2),
      over_33_ms_pct_spread: over33.spread,
      runs: flings,
      within_rule: over16.median <= FLING_RULE.over16Pct && over33.median <= FLING_RULE.over33Pct,
    };
    return {
      posts: FEED_POSTS,
      pages: FEED_PAGES,
      open_first_rows_median_ms: round(median(opens.map((o) => o.firstRowsMs)), 1),
      open_first_rows_runs_ms: opens.map((o) => round(o.firstRowsMs, 1)),
      open_longest_task_ms: round(openLongest, 1),
      scroll,
      fling,
      budget_ms: budget,
      // Opening: no task over 50 ms; the scroll and the fling: the long-list rule.
      within_budget: openLongest <= budget && scroll.within_rule && fling.within_rule,
    };
  } finally {
    await context.close();
  }
}

/** The stress scroll and the fling against the long-list rule, in words. */
function feedScrollLine(scroll: ScrollResult, fling: FeedResult["fling"]): string {
  const [low, high] = scroll.long_tasks_per_1000_frames_spread;
  return (
    `stress scroll to the end (400 px a frame): ${scroll.long_tasks_per_1000_frames} long tasks per 1,000 frames ` +
    `(${scroll.long_tasks} in ${scroll.frames}; stretches of 1,000 frames ${low}–${high}; ` +
    `at most ${SCROLL_RULE.longTasksPer1000Frames}), ` +
    `longest ${scroll.longest_task_ms} ms (at most ${SCROLL_RULE.longestTaskMs})` +
    (scroll.reached_end ? "" : ", end not reached") +
    `; fling (100 px a frame, 3,000 frames): ${fling.over_16_7_ms_pct_median} % of frames over 16.7 ms ` +
    `(runs ${fling.over_16_7_ms_pct_spread.join("–")}; at most ${FLING_RULE.over16Pct} %), ` +
    `${fling.over_33_ms_pct_median} % over 33 ms (runs ${fling.over_33_ms_pct_spread.join("–")}; ` +
    `at most ${FLING_RULE.over33Pct} %)`
  );
}

function gzipBytes(distDir: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = resolve(distDir, `.${decodeURIComponent(path)}`);
    total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      runs: { type: "string", default: process.env.BENCH_RUNS ?? "7" },
      "no-build": { type: "boolean", default: false },
      only: { type: "string" },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs: not a count: ${values.runs}`);
  const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : APP_DIR;
  if (!values["no-build"]) await buildPages(!process.env.BENCH_APP_DIR);

  const executablePath = ensureChromium();
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  const sims: SimHandle[] = [];
  let browser: Browser | undefined;
  try {
    if (values.only === "picture") {
      const pictureSim = await startSim({ port: 0, staticDir: PICTURE_DIR, dataDir, quiet: true });
      sims.push(pictureSim);
      browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      const picture = await measurePicture(browser, pictureSim.url, runs, CPU_SLOWDOWN, median, log);
      console.log(JSON.stringify({ picture }, null, 2));
      log(pictureLine(picture));
      return;
    }
    if (values.only === "lighthouse") {
      const lighthouseSim = await startSim({ port: 0, staticDir: appDir, dataDir, quiet: true });
      sims.push(lighthouseSim);
      const lighthouse = await measureLighthouse(
        executablePath,
        lighthouseSim.url,
        LIGHTHOUSE_RUNS(runs),
        median,
        log,
      );
      console.log(JSON.stringify({ lighthouse }, null, 2));
      log(lighthouseLine(lighthouse));
      return;
    }
    if (values.only === "feed") {
      const feedSim = await startSim({ port: 0, staticDir: appDir, dataDir, quiet: true });
      sims.push(feedSim);
      browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      const feed = await measureFeed(browser, feedSim.url, Math.min(runs, 3));
      console.log(JSON.stringify({ feed }, null, 2));
      log(
        `feed: longest task ${feed.open_longest_task_ms} ms on opening; ${feedScrollLine(feed.scroll, feed.fling)}`,
      );
      return;
    }
    if (values.only === "notifications") {
      const notificationSim = await startSim({
        port: 0,
        staticDir: appDir,
        dataDir,
        seedPath: notificationsSeed(dataDir),
        quiet: true,
      });
      sims.push(notificationSim);
      browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      log("notification centre from stored records…");
      const notifications = await measureNotifications(browser, notificationSim.url, {
        runs: Math.min(runs, 3),
        cpuSlowdown: CPU_SLOWDOWN,
        holdAnswers: holdAnswersButSignIn,
        log,
        openSignIn,
        signIn,
      });
      console.log(JSON.stringify({ notifications }, null, 2));
      log(notificationsLine(notifications));
      return;
    }
    if (values.only === "charts") {
      const chartsSim = await startSim({
        port: 0,
        staticDir: appDir,
        dataDir,
        seedPath: chartsSeed(dataDir),
        quiet: true,
      });
      sims.push(chartsSim);
      browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      log("step history and leaderboard…");
      const charts = await measureCharts(browser, chartsSim.url, {
        runs: Math.min(runs, 3),
        cpuSlowdown: CPU_SLOWDOWN,
        median,
        log,
        openSignIn,
        signIn,
      });
      console.log(JSON.stringify({ charts }, null, 2));
      log(chartsLine(charts));
      return;
    }
    if (values.only === "points") {
      const floor = await startSim({ port: 0, staticDir: BARE_DIR, dataDir, quiet: true });
      sims.push(floor);
      const folder = pointsSimFolder();
      const pointsSim = await startSim({
        port: 0,
        staticDir: appDir,
        dataDir: folder.dataDir,
        seedPath: folder.seedPath,
        quiet: true,
      });
      sims.push(pointsSim);
      browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      try {
        // The dashboard's code must leave the signed-in start as it was: measured beside it.
        log("signed-in start…");
        const signedIn = await signedInStart(browser, floor.url, pointsSim.url, runs);
        log(signedInLine(signedIn));
        log("points dashboard and leaderboard…");
        const points = await measurePoints(browser, pointsSim.url, {
          runs: Math.min(runs, 3),
          cpuSlowdown: CPU_SLOWDOWN,
          holdAnswers: holdAnswersButSignIn,
          median,
          log,
          openSignIn,
          signIn,
        });
        console.log(JSON.stringify({ signed_in_start: signedIn, points }, null, 2));
        log(pointsLine(points));
      } finally {
        folder.remove();
      }
      return;
    }
    const floorSim = await startSim({ port: 0, staticDir: BARE_DIR, dataDir, quiet: true });
    sims.push(floorSim);
    const appSim = await startSim({ port: 0, staticDir: appDir, dataDir, quiet: true });
    sims.push(appSim);
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    if (values.only === "signed_in") {
      log("signed-in start…");
      const signedIn = await signedInStart(browser, floorSim.url, appSim.url, runs);
      console.log(JSON.stringify({ signed_in_start: signedIn }, null, 2));
      log(signedInLine(signedIn));
      return;
    }
    if (values.only === "challenges") {
      // The hub's code must leave the signed-in start as it was: measured beside the challenge steps.
      log("signed-in start…");
      const signedIn = await signedInStart(browser, floorSim.url, appSim.url, runs);
      log(signedInLine(signedIn));
      log("challenges from stored records…");
      const challenges = await measureChallenges(browser, appSim.url, {
        runs: Math.min(runs, 3),
        cpuSlowdown: CPU_SLOWDOWN,
        holdAnswers: holdAnswersButSignIn,
        median,
        log,
        openSignIn,
        signIn,
      }).catch((error: unknown) => ({ failed: error instanceof Error ? error.message : String(error) }));
      console.log(JSON.stringify({ signed_in_start: signedIn, challenges }, null, 2));
      if ("failed" in challenges) throw new Error(`challenges: ${challenges.failed}`);
      log(challengeLine(challenges));
      return;
    }
    if (values.only === "benefits") {
      // The hub's code must leave the signed-in start as it was: measured beside the hub's steps.
      log("signed-in start…");
      const signedIn = await signedInStart(browser, floorSim.url, appSim.url, runs);
      log(signedInLine(signedIn));
      log("benefits from stored records…");
      const benefits = await measureBenefits(browser, appSim.url, {
        runs: Math.min(runs, 3),
        cpuSlowdown: CPU_SLOWDOWN,
        holdAnswers: holdAnswersButSignIn,
        median,
        log,
        openSignIn,
        signIn,
      }).catch((error: unknown) => ({ failed: error instanceof Error ? error.message : String(error) }));
      console.log(JSON.stringify({ signed_in_start: signedIn, benefits }, null, 2));
      if ("failed" in benefits) throw new Error(`benefits: ${benefits.failed}`);
      log(benefitsLine(benefits));
      return;
    }
    if (values.only === "explore") {
      // The tab's code must leave the signed-in start as it was: measured beside the Explore steps.
      log("signed-in start…");
      const signedIn = await signedInStart(browser, floorSim.url, appSim.url, runs);
      log(signedInLine(signedIn));
      log("explore from stored records…");
      const explore = await measureExplore(browser, appSim.url, {
        runs: Math.min(runs, 3),
        cpuSlowdown: CPU_SLOWDOWN,
        holdAnswers: holdAnswersButSignIn,
        median,
        log,
        openSignIn,
        signIn,
      }).catch((error: unknown) => ({ failed: error instanceof Error ? error.message : String(error) }));
      console.log(JSON.stringify({ signed_in_start: signedIn, explore }, null, 2));
      if ("failed" in explore) throw new Error(`explore: ${explore.failed}`);
      log(exploreLine(explore));
      return;
    }
    const pages = [
      {
        key: "floor",
        url: floorSim.url,
        dir: BARE_DIR,
        times: [] as number[],
        arrived: [] as number[],
        scripts: [] as string[],
      },
      {
        key: "app",
        url: appSim.url,
        dir: appDir,
        times: [] as number[],
        arrived: [] as number[],
        scripts: [] as string[],
      },
    ];
    for (const page of pages) await coldStart(browser, page.url); // warm-up, not counted
    // Alternating the pages spreads the machine's noise over both alike.
    for (let run = 1; run <= runs; run++) {
      for (const page of pages) {
        const result = await coldStart(browser, page.url);
        page.times.push(result.ms);
        page.arrived.push(result.scriptsMs);
        page.scripts = result.scripts;
      }
      log(
        `run ${run}/${runs}: ${pages.map((page) => `${page.key} ${page.times.at(-1)?.toFixed(0)} ms`).join(", ")}`,
      );
    }

    if (values.only === "cold") {
      const [floor, app] = pages.map((page) => ({
        median_ms: round(median(page.times), 1),
        js_gzip_bytes: gzipBytes(page.dir, page.scripts),
        runs_ms: page.times.map((ms) => round(ms, 1)),
      }));
      const perRun = app.runs_ms.map((ms, at) => ms / floor.runs_ms[at]);
      const ratio = {
        median_ms: round(app.median_ms / floor.median_ms, 2),
        median_ms_spread: spread(perRun.map((ratio) => round(ratio, 2))),
        js_gzip_bytes: round(app.js_gzip_bytes / floor.js_gzip_bytes, 2),
      };
      console.log(JSON.stringify({ floor, app, ratio }, null, 2));
      log(
        `first screen ${ratio.median_ms}x of the floor (runs ${ratio.median_ms_spread.join("–")}x; at most 1.5x), ` +
          `script before it ${ratio.js_gzip_bytes}x (at most 2x)`,
      );
      return;
    }

    log("signed-in start…");
    const signedIn = await signedInStart(browser, floorSim.url, appSim.url, runs);

    const recordSim = await startSim({ port: 0, staticDir: RECORD_STORE_DIR, dataDir, quiet: true });
    sims.push(recordSim);
    const recordStore = await measureRecordStore(browser, recordSim, runs, CPU_SLOWDOWN, median, log);

    const bareWorkerSim = await startSim({ port: 0, staticDir: BARE_WORKER_DIR, dataDir, quiet: true });
    sims.push(bareWorkerSim);
    const warmStart = await measureWarmStart(
      browser,
      { floor: bareWorkerSim.url, app: appSim.url },
      runs,
      CPU_SLOWDOWN,
      median,
      log,
    );

    const markupSim = await startSim({ port: 0, staticDir: MARKUP_DIR, dataDir, quiet: true });
    sims.push(markupSim);
    const markup = await measureMarkup(browser, markupSim.url, runs, CPU_SLOWDOWN, median, log);
    const pictureSim = await startSim({ port: 0, staticDir: PICTURE_DIR, dataDir, quiet: true });
    sims.push(pictureSim);
    const picture = await measurePicture(browser, pictureSim.url, runs, CPU_SLOWDOWN, median, log);

    log("feed with 5,000 stored posts…");
    const feed = await measureFeed(browser, appSim.url, Math.min(runs, 3));

    log("lighthouse on the sign-in page…");
    const lighthouse = await measureLighthouse(
      executablePath,
      appSim.url,
      LIGHTHOUSE_RUNS(runs),
      median,
      log,
    );

    const [floor, app] = pages.map(
      (page): PageResult => ({
        median_ms: round(median(page.times), 1),
        scripts_arrived_median_ms: round(median(page.arrived), 1),
        js_gzip_bytes: gzipBytes(page.dir, page.scripts),
        runs_ms: page.times.map((ms) => round(ms, 1)),
      }),
    );
    // Each run's ratio pairs the app with the floor measured just before it, so a burst of load shows as spread.
    const perRun = app.runs_ms.map((ms, at) => ms / floor.runs_ms[at]);
    const report = {
      floor,
      app,
      ratio: {
        median_ms: round(app.median_ms / floor.median_ms, 2),
        median_ms_spread: spread(perRun.map((ratio) => round(ratio, 2))),
        js_gzip_bytes: round(app.js_gzip_bytes / floor.js_gzip_bytes, 2),
      },
      record_store: recordStore,
      signed_in_start: signedIn,
      warm_start: warmStart,
      markup,
      picture,
      feed,
      lighthouse,
    };
    const text = JSON.stringify(report, null, 2);
    console.log(text);
    const resultsDir = join(BENCH_DIR, ".results");
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, `cold_start_${new Date().toISOString().replace(/[:.]/g, "-")}.json`),
      `${text}\n`,
    );
    log(
      `budgets: first screen ${report.ratio.median_ms}x of the floor (at most 1.5x), ` +
        `(runs ${report.ratio.median_ms_spread.join("–")}x), ` +
        `script before it ${report.ratio.js_gzip_bytes}x (at most 2x), ` +
        `record store ${recordStore.ratio}x reading its bytes as one value (at most 2x), ` +
        signedInLine(signedIn),
    );
    log(
      `warm start from the service worker's cache ${warmStart.ratio}x the bare page's from its own worker ` +
        `(runs ${warmStart.ratio_spread.join("–")}x; ${warmStart.app_median_ms} ms against ` +
        `${warmStart.floor_median_ms} ms; no budget of its own, the cold start's is at most 1.5x)`,
    );
    log(
      `post text read of ${markup.text_chars} characters: ${markup.slowest_median_ms} ms (under ${markup.budget_ms} ms)`,
    );
    log(pictureLine(picture));
    log(
      `feed of ${feed.posts} stored posts: first rows ${feed.open_first_rows_median_ms} ms after the tap, ` +
        `longest task ${feed.open_longest_task_ms} ms on opening (budget: none over ${feed.budget_ms} ms); ` +
        feedScrollLine(feed.scroll, feed.fling),
    );
    log(lighthouseLine(lighthouse));
  } finally {
    await browser?.close().catch(() => {});
    for (const sim of sims) await sim.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
