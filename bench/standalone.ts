// One page bench run on its own (`npx tsx bench/<name>.ts [--runs N]`): builds its page, serves it from a local
// back end with a fresh data folder, measures in headless Chromium at 4x CPU slowdown, prints the JSON result.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "playwright-core";
import { chromiumArgs, ensureChromium } from "../e2e/chromium";
import { startSim } from "../sim/server";
import { median } from "./measure_steps";

export interface StandaloneBench<R> {
  /** The file's own `import.meta.url`: the bench runs only when that file is the one started. */
  moduleUrl: string;
  name: string;
  staticDir: string;
  buildPage: () => Promise<void>;
  measure: (
    browser: Browser,
    url: string,
    runs: number,
    cpuSlowdown: number,
    median: (values: number[]) => number,
    log: (line: string) => void,
  ) => Promise<R>;
  summary: (result: R) => string;
}

export function runStandalone<R>(bench: StandaloneBench<R>): void {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(bench.moduleUrl)) return;
  main(bench).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}

async function main<R>(bench: StandaloneBench<R>): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: "string", default: "5" } } });
  const runs = Number(values.runs);
  await bench.buildPage();
  const dataDir = mkdtempSync(join(tmpdir(), `kelvora-${bench.name}-`));
  const sim = await startSim({ port: 0, staticDir: bench.staticDir, dataDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  const log = (line: string) => process.stderr.write(`${line}\n`);
  try {
    const result = await bench.measure(browser, sim.url, runs, 4, median, log);
    console.log(JSON.stringify({ [bench.name]: result }, null, 2));
    log(bench.summary(result));
  } finally {
    await browser.close();
    await sim.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
