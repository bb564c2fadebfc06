// The warm start: the app opened again once its service worker keeps it, so every file comes from the worker's
// cache, against the bare page opened again the same way (the bare page built with a worker of the same kind,
// precaching its files). Both sides: a fresh browser context, a first visit that installs the worker
// (unmeasured), then a second navigation at 4x CPU slowdown to the first screen drawn.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appKept } from "../e2e/app_worker_steps";
import { withCpuSlowdown } from "./measure_steps";

const BENCH_DIR = fileURLToPath(new URL(".", import.meta.url));
export const BARE_WORKER_DIR = resolve(BENCH_DIR, "../dist/bench_bare_worker");
const MARK = "first_screen_drawn";
const VIEWPORT = { width: 380, height: 844 };

export interface WarmStartResult {
  compared: string;
  floor_median_ms: number;
  app_median_ms: number;
  ratio: number;
  /** The per-run ratios' lowest and highest. */
  ratio_spread: [number, number];
  floor_runs_ms: number[];
  app_runs_ms: number[];
}

/** The bare page with a worker that precaches its files and answers its navigations, like the app's. */
export async function buildBareWorkerPage(): Promise<void> {
  await build({
    root: resolve(BENCH_DIR, "bare"),
    configFile: false,
    plugins: [
      react(),
      VitePWA({
        injectRegister: "script-defer",
        registerType: "prompt",
        manifest: false,
        workbox: { globPatterns: ["**/*.{js,css,html}"], navigateFallback: "index.html" },
      }),
    ],
    logLevel: "warn",
    build: { outDir: BARE_WORKER_DIR, emptyOutDir: true, sourcemap: false },
  });
}

/** One warm start: ms from the second navigation's start to the first screen drawn. */
async function warmStart(browser: Browser, url: string, cpuSlowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await appKept(page);
    await withCpuSlowdown(page, cpuSlowdown, async () => {
      await page.goto(url, { waitUntil: "commit" });
      await page.waitForFunction((mark) => performance.getEntriesByName(mark, "mark").length > 0, MARK, {
        timeout: 60_000,
        polling: 100,
      });
    });
    const { ms, served } = await page.evaluate((mark) => {
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (entry) => /\.m?js$/.test(new URL(entry.name).pathname),
      );
      return {
        ms: performance.getEntriesByName(mark, "mark")[0].startTime,
        // A request the worker handled has a worker start time.
        served:
          navigator.serviceWorker.controller !== null && scripts.every((entry) => entry.workerStart > 0),
      };
    }, MARK);
    if (!served) throw new Error(`${url}: the second start was not served by the service worker`);
    return ms;
  } finally {
    await context.close();
  }
}

export async function measureWarmStart(
  browser: Browser,
  urls: { floor: string; app: string },
  runs: number,
  cpuSlowdown: number,
  median: (values: number[]) => number,
  log: (line: string) => void,
): Promise<WarmStartResult> {
  const floor: number[] = [];
  const app: number[] = [];
  // Warm-up of both, not counted; then alternating, as the cold start does.
  await warmStart(browser, urls.floor, cpuSlowdown);
  await warmStart(browser, urls.app, cpuSlowdown);
  for (let run = 1; run <= runs; run++) {
    floor.push(await warmStart(browser, urls.floor, cpuSlowdown));
    app.push(await warmStart(browser, urls.app, cpuSlowdown));
    log(`warm start ${run}/${runs}: floor ${floor.at(-1)?.toFixed(0)} ms, app ${app.at(-1)?.toFixed(0)} ms`);
  }
  const round = (value: number, digits: number) => Number(value.toFixed(digits));
  const perRun = app.map((ms, at) => ms / floor[at]);
  return {
    compared:
      "second navigation to the first screen drawn, all files from a service worker's cache: the app's worker " +
      "against the bare page's own worker of the same kind",
    floor_median_ms: round(median(floor), 1),
    app_median_ms: round(median(app), 1),
    ratio: round(median(app) / median(floor), 2),
    ratio_spread: [round(Math.min(...perRun), 2), round(Math.max(...perRun), 2)],
    floor_runs_ms: floor.map((ms) => round(ms, 1)),
    app_runs_ms: app.map((ms) => round(ms, 1)),
  };
}
