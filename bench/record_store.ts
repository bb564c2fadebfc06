// The record-store budget: opening the record store with 10,000 stored posts against reading the same bytes from
// IndexedDB as one value, both in fresh page loads of one browser context (so the stored data stays), at the
// start-up bench's CPU slowdown. The page is bench/record_store/, built into dist/bench_record_store.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { buildDefines } from "../build_settings";
import type { SimHandle } from "../sim/server";
import { withCpuSlowdown } from "./measure_steps";

const PAGE_ROOT = fileURLToPath(new URL("./record_store/", import.meta.url));
/**
 * Resolved from bench/record_store/, so the two steps up land in the repository's own dist folder.
 */
export const RECORD_STORE_DIR = resolve(PAGE_ROOT, "../../dist/bench_record_store");
export const STORED_POSTS = 10_000;

export interface RecordStoreResult {
  posts: number;
  log_bytes: number;
  open_median_ms: number;
  raw_median_ms: number;
  ratio: number;
  open_runs_ms: number[];
  raw_runs_ms: number[];
}

export async function buildRecordStorePage(): Promise<void> {
  // The output folder lies outside the page's root, where Vite does not empty it unless
  // emptyOutDir is set explicitly. With configFile off, the app's own Vite config does not apply
  // to this page.
  await build({
    root: PAGE_ROOT,
    configFile: false,
    define: buildDefines("kelvo"),
    logLevel: "warn",
    build: { outDir: RECORD_STORE_DIR, emptyOutDir: true, sourcemap: false },
  });
}

type StepResult = { ms: number; posts?: number; bytes?: number };

/**
 * Each call is a full navigation, so window.benchResult starts out undefined and a previous step's
 * result cannot be picked up. The page times itself, so the 50 ms polling delays only the return,
 * not the reported ms.
 */
async function step(page: Page, url: string, name: string): Promise<StepResult> {
  await page.goto(`${url}?step=${name}&posts=${STORED_POSTS}`, { waitUntil: "commit" });
  const handle = await page.waitForFunction(() => window.benchResult, null, {
    timeout: 120_000,
    polling: 50,
  });
  const result = (await handle.jsonValue()) as StepResult | { error: string };
  // The page catches its own failures and stores them as { error }; rethrowing here stops the
  // measure with the step's name.
  if ("error" in result) throw new Error(`record store bench, step ${name}: ${result.error}`);
  return result;
}

export async function measureRecordStore(
  browser: Browser,
  sim: SimHandle,
  runs: number,
  cpuSlowdown: number,
  median: (values: number[]) => number,
  log: (line: string) => void,
): Promise<RecordStoreResult> {
  // All steps share this context because IndexedDB belongs to it: in a new one, "open" and "raw"
  // would find nothing seeded.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Seeding runs before the slowdown is applied, and its time is not used, only its byte count.
    const seeded = await step(page, sim.url, "seed");
    const open: number[] = [];
    const raw: number[] = [];
    await withCpuSlowdown(page, cpuSlowdown, async () => {
      // Warm-up of both, not counted; then alternating, as the start-up bench does.
      await step(page, sim.url, "open");
      await step(page, sim.url, "raw");
      for (let run = 1; run <= runs; run++) {
        const opened = await step(page, sim.url, "open");
        // A store that opened with too few posts would give a misleadingly short time, so the
        // count is checked before the time is kept.
        if (opened.posts !== STORED_POSTS) throw new Error(`the record store opened ${opened.posts} posts`);
        open.push(opened.ms);
        raw.push((await step(page, sim.url, "raw")).ms);
        log(
          `record store ${run}/${runs}: open ${open.at(-1)?.toFixed(0)} ms, raw ${raw.at(-1)?.toFixed(0)} ms`,
        );
      }
    });
    const round = (value: number) => Number(value.toFixed(1));
    // The ratio divides the unrounded medians: 4.44 over 2.26 gives 1.96, while the rounded 4.4
    // over 2.3 would give 1.91.
    const openMedian = median(open);
    const rawMedian = median(raw);
    return {
      posts: STORED_POSTS,
      log_bytes: seeded.bytes ?? 0,
      open_median_ms: round(openMedian),
      raw_median_ms: round(rawMedian),
      ratio: Number((openMedian / rawMedian).toFixed(2)),
      open_runs_ms: open.map(round),
      raw_runs_ms: raw.map(round),
    };
  } finally {
    // Runs after a failed step too; the browser stays open, as it belongs to the caller.
    await context.close();
  }
}
