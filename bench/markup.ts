// The post text reader's budget: one read of a 600 kB text under 50 ms at the start-up bench's CPU slowdown.
// Each run is a fresh load of bench/markup/ (built into dist/bench_markup), which reads every text once.
//   npx tsx bench/markup.ts [--runs N]   measures on its own; `npm run bench` includes it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, ensureChromium } from "../e2e/chromium";
import { startSim } from "../sim/server";
import { MARKUP_TEXT_CHARS } from "./markup/texts";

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
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await page.goto(url, { waitUntil: "commit" });
      const handle = await page.waitForFunction(() => window.markupBenchResult, null, {
        timeout: 300_000,
        polling: 50,
      });
      const result = (await handle.jsonValue()) as { ms: Record<string, number> } | { error: string };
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

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
  const runs = Number(values.runs);
  await buildMarkupPage();
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-markup-"));
  const sim = await startSim({ port: 0, staticDir: MARKUP_DIR, dataDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  const log = (line: string) => process.stderr.write(`${line}\n`);
  try {
    const median = (list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      const middle = Math.floor(sorted.length / 2);
      return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
    };
    const markup = await measureMarkup(browser, sim.url, runs, 4, median, log);
    console.log(JSON.stringify({ markup }, null, 2));
    log(
      `markup: slowest read of a ${markup.text_chars}-character text ${markup.slowest_median_ms} ms (under ${markup.budget_ms} ms)`,
    );
  } finally {
    await browser.close();
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
