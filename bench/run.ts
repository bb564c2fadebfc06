// `npm run bench`: cold start to the first screen drawn, app against a bare React page built the same way, in
// headless Chromium at 4x CPU slowdown; median of several runs. Then each measure of the full run (FULL_RUN, in
// the table MEASURES below): the signed-in start, the record store, the warm start, the post text reader, the
// picture, the feed and Lighthouse. Every figure comes with the load average around it and Chromium's version.
// Prints JSON on stdout, progress on stderr (each line with the load average of the last minute).
//   --runs N       runs per page (default 7, or $BENCH_RUNS)
//   --no-build     measure the existing dist/kelvo and the bench's pages in dist/bench_*
//   --only NAME    only one measure: `cold` (the cold start to the sign-in screen and the script before it,
//                  against the bare page), or one of the table's, each described at its row:
//                  signed_in, record_store, warm_start, markup, picture, feed, feed_open, lighthouse, notifications, charts,
//                  points, challenges, benefits, explore
// BENCH_APP_DIR=DIR measures a page already built in DIR in place of the app (to try the bench itself).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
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
import { type AppBench, DEMO_USER } from "./app_runs";
import { benefitsLine, measureBenefits } from "./benefits";
import { challengeLine, measureChallenges } from "./challenges";
import { chartsLine, chartsSeed, measureCharts } from "./charts";
import { exploreLine, measureExplore } from "./explore";
import { feedScrollLine, measureFeed, measureFeedOpen } from "./feed";
import { lighthouseLine, measureLighthouse } from "./lighthouse";
import { chromiumVersion, machineLine, onMachine } from "./machine";
import { buildMarkupPage, MARKUP_DIR, measureMarkup } from "./markup";
import { median, spread, withCpuSlowdown } from "./measure_steps";
import { measureNotifications, notificationsLine, notificationsSeed } from "./notifications";
import { buildPicturePage, measurePicture, PICTURE_DIR, pictureLine } from "./picture";
import { leaderboardSeed, measurePoints, pointsLine } from "./points";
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

/** Progress on stderr, each line with the load average of the last minute: the machine is shared. */
const log = (line: string) => process.stderr.write(`${line} [load ${loadavg()[0].toFixed(2)}]\n`);
/** A figure's line, which carries the machine it was measured on already. */
const say = (line: string) => process.stderr.write(`${line}\n`);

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
  // The floor of the scroll measures, beside the bare page (its own script, so the cold start's floor stays as
  // it was): served by the same back end under rows/.
  await build({
    root: resolve(BENCH_DIR, "bare_rows"),
    base: "/rows/",
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: resolve(BARE_DIR, "rows"), emptyOutDir: true, sourcemap: false },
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
    await withCpuSlowdown(page, CPU_SLOWDOWN, async () => {
      await page.goto(url, { waitUntil: "commit" });
      await page.waitForFunction((mark) => performance.getEntriesByName(mark, "mark").length > 0, MARK, {
        timeout: 60_000,
        polling: 100,
      });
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
    await signIn(first, DEMO_USER.username, DEMO_USER.password);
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
        await signIn(page, DEMO_USER.username, DEMO_USER.password);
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

/** The signed-in start in words: the login tap to Home (the budget), then the whole start. */
function signedInLine(signedIn: SignedInStartResult): string {
  return (
    `login tap to the Home tab ${signedIn.tap_to_home_ratio}x the bare page's start ` +
    `(runs ${signedIn.tap_to_home_ratio_spread.join("–")}x; at most 2.5x; ${signedIn.tap_to_home_median_ms} ms ` +
    `against ${signedIn.floor_median_ms} ms), ` +
    `signed-in start to the Home tab ${signedIn.ratio}x (runs ${signedIn.ratio_spread.join("–")}x)`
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

/** What a measure of the table is handed. */
interface MeasureOn {
  /** The bench's Chromium, started on the first call. */
  browser: () => Promise<Browser>;
  executablePath: string;
  /** The local back end serving what the measure's row names, and its address. */
  sim: SimHandle;
  url: string;
  /** The address of the back end serving the row's floor, where it has one. */
  floorUrl: string;
  runs: number;
  /** What the measures of the signed-in app take. */
  app: (runs: number) => AppBench;
}

interface Measure {
  /** The result's name in the JSON printed. */
  key: string;
  /** What the measure's back end serves: the built app, or a page of the bench's own. */
  serves: "app" | string;
  /** A seed of its own, written into the back end's data folder: answers its path. */
  seed?: (dataDir: string) => string;
  /** The page of a second back end, the floor's. */
  floor?: string;
  /** Measured beside the signed-in start: the measure's code must leave the start as it was. */
  besideSignedIn?: boolean;
  run: (on: MeasureOn, chromium: string) => Promise<{ result: object; line: string }>;
}

/** A row of the table: the measure, and its figures in words, each with the machine they were measured on. */
function row<R extends object>(
  spec: Omit<Measure, "run"> & { measure: (on: MeasureOn) => Promise<R>; line: (result: R) => string },
): Measure {
  const { measure, line, ...rest } = spec;
  return {
    ...rest,
    run: async (on, chromium) => {
      const result = await onMachine(chromium, () => measure(on));
      return { result, line: `${line(result)} ${machineLine(result.machine)}` };
    },
  };
}

/** The scroll and step measures run fewer rounds: each is long. */
const few = (runs: number) => Math.min(runs, 3);
/** Lighthouse runs take tens of seconds each: a few give the spread. */
const LIGHTHOUSE_RUNS = (runs: number) => Math.min(runs, 5);

/** Every measure but the cold start, by its `--only` name. */
const MEASURES: Record<string, Measure> = {
  // Navigation to the sign-in screen plus login tap to the Home tab drawn from stored records, against the bare
  // page's start.
  signed_in: row({
    key: "signed_in_start",
    serves: "app",
    floor: BARE_DIR,
    measure: async (on) => signedInStart(await on.browser(), on.floorUrl, on.url, on.runs),
    line: signedInLine,
  }),
  // Opening the record store with 10,000 stored posts against reading the same bytes as one value.
  record_store: row({
    key: "record_store",
    serves: RECORD_STORE_DIR,
    measure: async (on) => measureRecordStore(await on.browser(), on.sim, on.runs, CPU_SLOWDOWN, median, log),
    line: (store) => `record store ${store.ratio}x reading its bytes as one value (at most 2x)`,
  }),
  // The start from the service worker's cache against the bare page served the same way.
  warm_start: row({
    key: "warm_start",
    serves: "app",
    floor: BARE_WORKER_DIR,
    measure: async (on) =>
      measureWarmStart(
        await on.browser(),
        { floor: on.floorUrl, app: on.url },
        on.runs,
        CPU_SLOWDOWN,
        median,
        log,
      ),
    line: (warm) =>
      `warm start from the service worker's cache ${warm.ratio}x the bare page's from its own worker ` +
      `(runs ${warm.ratio_spread.join("–")}x; ${warm.app_median_ms} ms against ${warm.floor_median_ms} ms; ` +
      "no budget of its own, the cold start's is at most 1.5x)",
  }),
  // The post text reader over long texts.
  markup: row({
    key: "markup",
    serves: MARKUP_DIR,
    measure: async (on) => measureMarkup(await on.browser(), on.url, on.runs, CPU_SLOWDOWN, median, log),
    line: (markup) =>
      `post text read of ${markup.text_chars} characters: ${markup.slowest_median_ms} ms (under ${markup.budget_ms} ms)`,
  }),
  // A 12-megapixel photo picked, cropped and recompressed.
  picture: row({
    key: "picture",
    serves: PICTURE_DIR,
    measure: async (on) => measurePicture(await on.browser(), on.url, on.runs, CPU_SLOWDOWN, median, log),
    line: pictureLine,
  }),
  // 5,000 stored posts: in each round the floor's plain rows flung in a new page, then the Connect tab opened
  // and flung at 100 px a frame for 3,000 frames in the app's new page; then the floor's and the feed's stress
  // scroll to the end at 400 px a frame.
  feed: row({
    key: "feed",
    serves: "app",
    floor: BARE_DIR,
    measure: async (on) => measureFeed(await on.browser(), on.url, on.floorUrl, on.app(few(on.runs))),
    line: (feed) =>
      `feed of ${feed.posts} stored posts: first rows ${feed.open_first_rows_median_ms} ms after the tap, ` +
      `longest task ${feed.open_longest_task_ms} ms on opening (budget: none over ${feed.budget_ms} ms); ` +
      feedScrollLine(feed),
  }),
  // The feed's opening alone, as each of the feed measure's runs opens it: to compare builds without the scrolls.
  feed_open: row({
    key: "feed_open",
    serves: "app",
    measure: async (on) => measureFeedOpen(await on.browser(), on.url, on.app(on.runs)),
    line: (open) =>
      `feed of ${open.posts} stored posts opened: first rows ${open.first_rows_median_ms} ms after the tap, ` +
      `longest task ${open.longest_task_median_ms} ms (runs ${open.longest_task_spread_ms.join("–")}; ` +
      `budget: none over ${open.budget_ms} ms)`,
  }),
  // Lighthouse's mobile run of the sign-in page, served as `npm start` serves it.
  lighthouse: row({
    key: "lighthouse",
    serves: "app",
    measure: (on) => measureLighthouse(on.executablePath, on.url, LIGHTHOUSE_RUNS(on.runs), median, log),
    line: lighthouseLine,
  }),
  // 3,000 stored notifications: the centre opened from the bell and its "All" list scrolled to the end.
  notifications: row({
    key: "notifications",
    serves: "app",
    seed: notificationsSeed,
    measure: async (on) => measureNotifications(await on.browser(), on.url, on.app(few(on.runs))),
    line: notificationsLine,
  }),
  // The step history in DAY mode over a year and the step leaderboard from 2,000 stored leaders, scrolled.
  charts: row({
    key: "charts",
    serves: "app",
    seed: chartsSeed,
    measure: async (on) => measureCharts(await on.browser(), on.url, on.app(few(on.runs))),
    line: chartsLine,
  }),
  // The points dashboard from its stored rank and top five, and a 2,000-row leaderboard scrolled to its end.
  points: row({
    key: "points",
    serves: "app",
    seed: (dataDir) => leaderboardSeed(dataDir),
    besideSignedIn: true,
    measure: async (on) => measurePoints(await on.browser(), on.url, on.app(few(on.runs))),
    line: pointsLine,
  }),
  // 100 stored challenges and 50 leaders: the Dirovi tab, a detail screen and the photo-proof sheet opened.
  challenges: row({
    key: "challenges",
    serves: "app",
    besideSignedIn: true,
    measure: async (on) => measureChallenges(await on.browser(), on.url, on.app(few(on.runs))),
    line: challengeLine,
  }),
  // The benefits hub from its cached answer (60 plan rows, 60 carrier cards), a plan, a carrier, the ID cards.
  benefits: row({
    key: "benefits",
    serves: "app",
    besideSignedIn: true,
    measure: async (on) => measureBenefits(await on.browser(), on.url, on.app(few(on.runs))),
    line: benefitsLine,
  }),
  // 300 stored content items: the Explore tab, a category's carousel, an article and its 200-comment thread.
  explore: row({
    key: "explore",
    serves: "app",
    besideSignedIn: true,
    measure: async (on) => measureExplore(await on.browser(), on.url, on.app(few(on.runs))),
    line: exploreLine,
  }),
};

/** What the full run measures after the cold start, in this order. */
const FULL_RUN = ["signed_in", "record_store", "warm_start", "markup", "picture", "feed", "lighthouse"];

interface Bench {
  runs: number;
  appDir: string;
  dataDir: string;
  executablePath: string;
  chromium: string;
  browser: () => Promise<Browser>;
}

/**
 * Runs a row of the table on back ends of its own (a fresh data folder each) and answers its figures, the
 * signed-in start's before them where the row asks for it, and their lines. A failure is answered as the
 * measure's figures, after whatever was measured before it.
 */
async function runMeasure(
  bench: Bench,
  name: string,
): Promise<{ figures: Record<string, unknown>; lines: string[]; failed?: unknown }> {
  const measure = MEASURES[name];
  if (!measure) throw new Error(`--only: no measure ${name} (cold, ${Object.keys(MEASURES).join(", ")})`);
  const sims: SimHandle[] = [];
  const figures: Record<string, unknown> = {};
  const lines: string[] = [];
  try {
    const dataDir = mkdtempSync(join(bench.dataDir, `${name}-`));
    const staticDir = measure.serves === "app" ? bench.appDir : measure.serves;
    const sim = await startSim({
      port: 0,
      staticDir,
      dataDir,
      seedPath: measure.seed?.(dataDir),
      quiet: true,
    });
    sims.push(sim);
    const floorDir = measure.floor ?? (measure.besideSignedIn ? BARE_DIR : undefined);
    const floor = floorDir
      ? await startSim({ port: 0, staticDir: floorDir, dataDir, quiet: true })
      : undefined;
    if (floor) sims.push(floor);
    const on: MeasureOn = {
      browser: bench.browser,
      executablePath: bench.executablePath,
      sim,
      url: sim.url,
      floorUrl: floor?.url ?? "",
      runs: bench.runs,
      app: (runs) => ({
        runs,
        cpuSlowdown: CPU_SLOWDOWN,
        holdAnswers: holdAnswersButSignIn,
        log,
        openSignIn,
        signIn,
      }),
    };
    if (measure.besideSignedIn) {
      log("signed-in start…");
      const signedIn = await MEASURES.signed_in.run(on, bench.chromium);
      figures[MEASURES.signed_in.key] = signedIn.result;
      lines.push(signedIn.line);
      say(signedIn.line);
    }
    log(`${name}…`);
    const { result, line } = await measure.run(on, bench.chromium);
    figures[measure.key] = result;
    lines.push(line);
  } catch (error) {
    figures[measure.key] = { failed: error instanceof Error ? error.message : String(error) };
    return { figures, lines, failed: error };
  } finally {
    for (const sim of sims) await sim.close().catch(() => {});
  }
  return { figures, lines };
}

/** The cold start to the first screen, alternating the bare page and the app, each in a fresh context. */
async function coldStarts(browser: Browser, bench: Bench, sims: SimHandle[]) {
  const floorSim = await startSim({ port: 0, staticDir: BARE_DIR, dataDir: bench.dataDir, quiet: true });
  sims.push(floorSim);
  const appSim = await startSim({ port: 0, staticDir: bench.appDir, dataDir: bench.dataDir, quiet: true });
  sims.push(appSim);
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
      dir: bench.appDir,
      times: [] as number[],
      arrived: [] as number[],
      scripts: [] as string[],
    },
  ];
  for (const page of pages) await coldStart(browser, page.url); // warm-up, not counted
  // Alternating the pages spreads the machine's noise over both alike.
  for (let run = 1; run <= bench.runs; run++) {
    for (const page of pages) {
      const result = await coldStart(browser, page.url);
      page.times.push(result.ms);
      page.arrived.push(result.scriptsMs);
      page.scripts = result.scripts;
    }
    log(
      `run ${run}/${bench.runs}: ${pages.map((page) => `${page.key} ${page.times.at(-1)?.toFixed(0)} ms`).join(", ")}`,
    );
  }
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
  const ratio = {
    median_ms: round(app.median_ms / floor.median_ms, 2),
    median_ms_spread: spread(perRun.map((ratio) => round(ratio, 2))),
    js_gzip_bytes: round(app.js_gzip_bytes / floor.js_gzip_bytes, 2),
  };
  return { floor, app, ratio };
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
  const only = values.only;
  if (only !== undefined && only !== "cold" && !MEASURES[only]) {
    throw new Error(`--only: no measure ${only} (cold, ${Object.keys(MEASURES).join(", ")})`);
  }
  const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : APP_DIR;
  if (!values["no-build"]) await buildPages(!process.env.BENCH_APP_DIR);

  const executablePath = ensureChromium();
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  const sims: SimHandle[] = [];
  let launched: Browser | undefined;
  const bench: Bench = {
    runs,
    appDir,
    dataDir,
    executablePath,
    chromium: chromiumVersion(executablePath),
    browser: async () => {
      launched ??= await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
      return launched;
    },
  };
  log(`${bench.chromium}, ${runs} runs`);
  try {
    if (only !== undefined && only !== "cold") {
      const { figures, lines, failed } = await runMeasure(bench, only);
      console.log(JSON.stringify(figures, null, 2));
      if (failed) throw failed;
      say(lines.at(-1) ?? "");
      return;
    }
    const cold = await onMachine(bench.chromium, async () => coldStarts(await bench.browser(), bench, sims));
    const coldLine =
      `first screen ${cold.ratio.median_ms}x of the floor (runs ${cold.ratio.median_ms_spread.join("–")}x; ` +
      `at most 1.5x), script before it ${cold.ratio.js_gzip_bytes}x (at most 2x) ${machineLine(cold.machine)}`;
    if (only === "cold") {
      console.log(JSON.stringify(cold, null, 2));
      say(coldLine);
      return;
    }
    const report: Record<string, unknown> = { ...cold };
    const lines = [coldLine];
    for (const name of FULL_RUN) {
      const measured = await runMeasure(bench, name);
      Object.assign(report, measured.figures);
      lines.push(...measured.lines);
      if (measured.failed) {
        console.log(JSON.stringify(report, null, 2));
        throw measured.failed;
      }
    }
    const text = JSON.stringify(report, null, 2);
    console.log(text);
    const resultsDir = join(BENCH_DIR, ".results");
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, `cold_start_${new Date().toISOString().replace(/[:.]/g, "-")}.json`),
      `${text}\n`,
    );
    for (const line of lines) say(line);
  } finally {
    await launched?.close().catch(() => {});
    for (const sim of sims) await sim.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
