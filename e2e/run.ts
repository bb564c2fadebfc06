// Runs the browser journeys against the built app and its own local back end:
// `npx tsx e2e/run.ts [filter ...]` after `npx vite build` (a journey runs when its file name holds any filter). The last line, "N passed, N failed", is read by CI.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { type SimHandle, startSim } from "../sim/server";
import { AccessibilityWatch } from "./accessibility";
import { chromiumArgs, ensureChromium } from "./chromium";
import type { JourneyContext, JourneyModule } from "./types";

const E2E_DIR = fileURLToPath(new URL(".", import.meta.url));
const ROOT = resolve(E2E_DIR, "..");
const ARTIFACTS = join(E2E_DIR, ".artifacts");
// E2E_STATIC_DIR lets the runner itself be tried against another page.
const STATIC_DIR = resolve(ROOT, process.env.E2E_STATIC_DIR ?? "dist/kelvo");
const TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 60_000);
const VIEWPORT = { width: 380, height: 844 };
const MAX_WORKERS = 8;

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  problems: string[];
}

function journeyFiles(filters: string[]): string[] {
  return readdirSync(E2E_DIR)
    .filter((file) => file.endsWith(".journey.ts"))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort()
    .map((file) => join(E2E_DIR, file));
}

const safeName = (text: string) => text.replace(/[^A-Za-z0-9_.-]+/g, "_");

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(file: string, browser: Browser, sim: SimHandle): Promise<Outcome> {
  const stem = basename(file, ".journey.ts");
  const started = Date.now();
  const problems: string[] = [];
  const finish = (name: string): Outcome => ({
    name,
    ok: problems.length === 0,
    seconds: (Date.now() - started) / 1000,
    problems,
  });

  let journey: JourneyModule;
  try {
    journey = (await import(pathToFileURL(file).href)) as JourneyModule;
  } catch (error) {
    problems.push(`cannot load ${basename(file)}: ${(error as Error).message}`);
    return finish(stem);
  }
  if (typeof journey.name !== "string" || typeof journey.run !== "function") {
    problems.push(`${basename(file)} must export a text "name" and a function "run"`);
    return finish(stem);
  }

  const context = await browser.newContext({ viewport: VIEWPORT });
  const accessibility = await AccessibilityWatch.attach(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  let allowFailedLoads = false;
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    // The browser's own line for a resource that failed to load, which a journey may cause on purpose.
    if (allowFailedLoads && message.text().startsWith("Failed to load resource")) return;
    const at = message.location();
    consoleErrors.push(`console error: ${message.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ""}`);
  });
  page.on("pageerror", (error) => consoleErrors.push(`uncaught page error: ${error.stack ?? error.message}`));

  let allowReports = false;
  const reportsBefore = sim.state.errorReports.length;
  const ctx: JourneyContext = {
    page,
    context,
    appUrl: sim.url,
    sim,
    consoleErrors,
    allowErrorReports: () => {
      allowReports = true;
    },
    allowFailedLoads: () => {
      allowFailedLoads = true;
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${stem}__${safeName(name)}.png`);
      await page.screenshot({ path });
      return path;
    },
  };

  try {
    await withTimeout(journey.run(ctx), Math.max(TIMEOUT_MS, journey.timeoutMs ?? 0), "the journey");
    // What the journey ends on is a screen too.
    await withTimeout(accessibility.checkOpenPages(context), 20_000, "the last accessibility check");
  } catch (error) {
    problems.push((error as Error).message ?? String(error));
    await ctx.screenshot("failure").catch(() => {});
    // The page stack as it stood, so a page that did not close can be told from a second copy or a route above it.
    const stack = await page
      .evaluate(() =>
        Array.from(document.querySelectorAll(".tk-route"), (route) => {
          const name = route.getAttribute("data-route-name") ?? route.getAttribute("data-route-kind") ?? "?";
          return route.hasAttribute("inert") ? `${name} (inert)` : name;
        }),
      )
      .catch(() => null);
    if (stack) problems.push(`(the page stack, bottom first: ${stack.join(" > ")})`);
    // What the user saw besides the page: the snack bars, and what the fields of the top page held.
    const shown = await page
      .evaluate(() => {
        const snacks = Array.from(document.querySelectorAll(".tk-snackbar"), (bar) => bar.textContent ?? "");
        const routes = document.querySelectorAll(".tk-route");
        const top = routes[routes.length - 1];
        const fields = top
          ? Array.from(top.querySelectorAll("input, textarea"), (field) => {
              const input = field as HTMLInputElement;
              return `${input.placeholder || input.name || "?"}=${JSON.stringify(input.value)}`;
            })
          : [];
        return { snacks, fields };
      })
      .catch(() => null);
    if (shown)
      problems.push(
        `(snack bars: ${JSON.stringify(shown.snacks)}; fields of the top page: ${shown.fields.join(", ")})`,
      );
  } finally {
    const found = accessibility.problems();
    if (found.length > 0) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${stem}__accessibility.json`);
      writeFileSync(path, JSON.stringify(accessibility.report(), null, 2));
      problems.push(...found, `(every element found: ${path})`);
    }
    problems.push(...consoleErrors);
    if (!allowReports) {
      for (const report of sim.state.errorReports.slice(reportsBefore)) {
        // A call cut off by the journey's own navigation fails in the browser as "Failed to fetch"; the back end
        // was up (it received this report), so that is no fault of the app's.
        if (String(report.error_data).includes("Failed to fetch")) continue;
        problems.push(`the app reported a failed call: ${String(report.error_data)} (${String(report.url)})`);
      }
    }
    await context.close().catch(() => {});
  }
  return finish(journey.name);
}

// Journeys run side by side, each worker with its own local back end (own data folder and port, so its own origin
// and storage) and its own browser; within a worker they run one after another. E2E_WORKERS sets how many.
function workerCount(journeys: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.ceil(availableParallelism() / 2);
  return Math.max(1, Math.min(wanted, MAX_WORKERS, journeys));
}

async function runWorker(
  queue: string[],
  executablePath: string,
  report: (outcome: Outcome) => void,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-e2e-"));
  let sim: SimHandle | undefined;
  let browser: Browser | undefined;
  try {
    sim = await startSim({
      port: 0,
      staticDir: STATIC_DIR,
      seedPath: join(E2E_DIR, "seed.json"),
      dataDir,
      quiet: !process.env.E2E_VERBOSE,
    });
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      report(await runJourney(file, browser, sim));
    }
  } catch (error) {
    console.error(`A journey worker could not run: ${(error as Error).message}`);
    report({ name: "set-up", ok: false, seconds: 0, problems: [] });
  } finally {
    await browser?.close().catch(() => {});
    await sim?.close().catch(() => {});
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const files = journeyFiles(filters);
  if (files.length === 0) {
    console.error(filters.length > 0 ? `No journey matches ${filters.join(", ")}.` : "No journeys in e2e/.");
    console.log("0 passed, 0 failed");
    return 1;
  }

  const executablePath = ensureChromium();
  const started = Date.now();
  const outcomes: Outcome[] = [];
  const report = (outcome: Outcome) => {
    outcomes.push(outcome);
    console.log(`${outcome.ok ? "✔" : "✖"} ${outcome.name} (${outcome.seconds.toFixed(1)} s)`);
    for (const problem of outcome.problems) console.log(`    ${problem.split("\n").join("\n    ")}`);
  };
  const queue = [...files];
  const workers = workerCount(files.length);
  console.log(`${files.length} journeys, ${workers} side by side`);
  await Promise.all(Array.from({ length: workers }, () => runWorker(queue, executablePath, report)));

  const passed = outcomes.filter((outcome) => outcome.ok).length;
  const failed = outcomes.length - passed;
  // Repeated at the end, where a long log is read from.
  for (const outcome of outcomes.filter((each) => !each.ok)) {
    console.log(`✖ failed: ${outcome.name}`);
    for (const problem of outcome.problems) console.log(`    ${problem.split("\n").join("\n    ")}`);
  }
  console.log(`journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log("0 passed, 1 failed");
    process.exit(1);
  },
);
