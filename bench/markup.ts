/*
 * Times how the post text reader copes with very long texts in a real browser. buildMarkupPage
 * bundles the bench page; measureMarkup then loads it afresh for every run, with the CPU slowed,
 * and collects the times the page leaves on its window. The median per text, rounded to a tenth of
 * a millisecond, and the slowest of those medians make up the result the summary line prints.
 */
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { MARKUP_TEXT_CHARS } from "./markup/texts";
import { withCpuSlowdown } from "./measure_steps";
import { runStandalone } from "./standalone";

const PAGE_ROOT = fileURLToPath(new URL("./markup/", import.meta.url));
export const MARKUP_DIR = resolve(PAGE_ROOT, "../../dist/bench_markup");
export const MARKUP_BUDGET_MS = 50;

export interface MarkupResult {
  text_chars: number;
  budget_ms: number;
  /** Per text: the median of the runs' read times. */
  median_ms: Record<string, number>;
  /** The slowest text's median. */
  slowest_median_ms: number;
  runs_ms: Record<string, number>[];
}

export async function buildMarkupPage(): Promise<void> {
  // The output folder lies outside the root, so Vite would not empty it unless told to.
  await build({
    root: PAGE_ROOT,
    configFile: false,
    logLevel: "warn",
    build: { outDir: MARKUP_DIR, emptyOutDir: true, sourcemap: false },
  });
}

export async function measureMarkup(
  browser: Browser,
  url: string,
  runs: number,
  cpuSlowdown: number,
  median: (values: number[]) => number,
  log: (line: string) => void,
): Promise<MarkupResult> {
  const context = await browser.newContext();
  const all: Record<string, number>[] = [];
  try {
    for (let run = 0; run <= runs; run++) {
      const page = await context.newPage();
      const result = await withCpuSlowdown(page, cpuSlowdown, async () => {
        // The page does its reads while loading: waiting for the load event would put them under
        // goto's own, shorter default timeout.
        await page.goto(url, { waitUntil: "commit" });
        // A failed read sets a result too, so it ends this wait at the next poll instead of
        // running out the time.
        const handle = await page.waitForFunction(() => window.markupBenchResult, null, {
          timeout: 300_000,
          polling: 50,
        });
        return (await handle.jsonValue()) as { ms: Record<string, number> } | { error: string };
      });
      await page.close();
      if ("error" in result) throw new Error(`markup bench: ${result.error}`);
      // The first load warms the browser up and is not counted.
      if (run === 0) continue;
      all.push(result.ms);
      log(
        `markup ${run}/${runs}: ${Object.entries(result.ms)
          .map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`)
          .join(", ")}`,
      );
    }
  } finally {
    await context.close();
  }
  const round = (value: number) => Number(value.toFixed(1));
  // With no counted run there are no names, so the medians stay empty and the slowest is 0.
  const names = Object.keys(all[0] ?? {});
  const medians = Object.fromEntries(names.map((name) => [name, round(median(all.map((ms) => ms[name])))]));
  return {
    text_chars: MARKUP_TEXT_CHARS,
    budget_ms: MARKUP_BUDGET_MS,
    median_ms: medians,
    slowest_median_ms: Math.max(0, ...Object.values(medians)),
    runs_ms: all.map((ms) =>
      Object.fromEntries(Object.entries(ms).map(([name, value]) => [name, round(value)])),
    ),
  };
}

runStandalone({
  moduleUrl: import.meta.url,
  name: "markup",
  staticDir: MARKUP_DIR,
  buildPage: buildMarkupPage,
  measure: measureMarkup,
  summary: (markup) =>
    `markup: slowest read of a ${markup.text_chars}-character text ${markup.slowest_median_ms} ms (under ${markup.budget_ms} ms)`,
});
