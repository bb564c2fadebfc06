// Lighthouse on the sign-in page, at its default mobile settings (simulated slow 4G, 4x CPU), several runs in one
// Chromium. The page is served as `npm start` serves it: the built app from the local back end.
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumArgs } from "../e2e/chromium";
import { type Spread, spread } from "./measure_steps";

/** What one run reports: scores out of 100, times in ms, layout shift unitless. */
interface LighthouseRun {
  performance: number;
  accessibility: number;
  best_practices: number;
  fcp_ms: number;
  lcp_ms: number;
  tbt_ms: number;
  cls: number;
  speed_index_ms: number;
  /** Lighthouse's own measure of the machine's speed at the run (higher is faster): TBT scales with its load. */
  benchmark_index: number;
}

type Figure = keyof LighthouseRun;

export interface LighthouseResult {
  runs: number;
  /** Each figure's median and its lowest and highest over the runs. */
  median: LighthouseRun;
  spread: Record<Figure, Spread>;
  /** The median-scoring run's audits that did not pass, with what they say (e.g. savings). */
  findings: string[];
  goal_performance: number;
  within_goal: boolean;
}

export const PERFORMANCE_GOAL = 95;

const FIGURES: Figure[] = [
  "performance",
  "accessibility",
  "best_practices",
  "fcp_ms",
  "lcp_ms",
  "tbt_ms",
  "cls",
  "speed_index_ms",
  "benchmark_index",
];

// The report's own types are deep inside the package; the few fields read here are all that matters.
interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
}
interface Report {
  environment?: { benchmarkIndex?: number };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
}

function runOf(report: Report): LighthouseRun {
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    best_practices: score("best-practices"),
    fcp_ms: Math.round(value("first-contentful-paint")),
    lcp_ms: Math.round(value("largest-contentful-paint")),
    tbt_ms: Math.round(value("total-blocking-time")),
    cls: Number(value("cumulative-layout-shift").toFixed(3)),
    speed_index_ms: Math.round(value("speed-index")),
    benchmark_index: Math.round(report.environment?.benchmarkIndex ?? Number.NaN),
  };
}

/** Audits that scored below a pass and say something: what is left to mend. */
export function findingsOf(report: Report): string[] {
  return Object.entries(report.audits)
    .filter(
      ([, audit]) =>
        audit.score !== null &&
        audit.score < 0.9 &&
        ["numeric", "binary", "metricSavings"].includes(audit.scoreDisplayMode),
    )
    .sort(([, a], [, b]) => (a.score ?? 0) - (b.score ?? 0))
    .map(([id, audit]) => `${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
}

export async function measureLighthouse(
  executablePath: string,
  url: string,
  runs: number,
  median: (values: number[]) => number,
  log: (line: string) => void,
): Promise<LighthouseResult> {
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ["--headless=new", "--no-sandbox", ...chromiumArgs()],
    logLevel: "silent",
  });
  const reports: Report[] = [];
  try {
    for (let run = 1; run <= runs; run++) {
      // Mobile form factor, simulated throttling and storage reset are Lighthouse's defaults.
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices"],
      });
      if (!result) throw new Error("Lighthouse gave no result");
      const report = result.lhr as unknown as Report;
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      reports.push(report);
      const one = runOf(report);
      log(
        `lighthouse ${run}/${runs}: performance ${one.performance}, FCP ${one.fcp_ms} ms, LCP ${one.lcp_ms} ms, ` +
          `TBT ${one.tbt_ms} ms, CLS ${one.cls}`,
      );
    }
  } finally {
    await chrome.kill();
  }
  const all = reports.map(runOf);
  const medianRun = Object.fromEntries(
    FIGURES.map((figure) => [figure, median(all.map((run) => run[figure]))]),
  ) as unknown as LighthouseRun;
  const spreads = Object.fromEntries(
    FIGURES.map((figure) => [figure, spread(all.map((run) => run[figure]))]),
  ) as Record<Figure, Spread>;
  // The findings of the run whose score is nearest the median, so they fit the figures printed.
  const typical = reports[all.findIndex((run) => run.performance === nearest(all, medianRun.performance))];
  return {
    runs,
    median: medianRun,
    spread: spreads,
    findings: findingsOf(typical),
    goal_performance: PERFORMANCE_GOAL,
    within_goal: medianRun.performance >= PERFORMANCE_GOAL,
  };
}

function nearest(all: LighthouseRun[], score: number): number {
  return all.reduce(
    (best, run) => (Math.abs(run.performance - score) < Math.abs(best - score) ? run.performance : best),
    all[0].performance,
  );
}

/** The result in words. */
export function lighthouseLine(result: LighthouseResult): string {
  const { median: m, spread: s } = result;
  const range = (figure: Figure) => `${s[figure][0]}–${s[figure][1]}`;
  return (
    `lighthouse sign-in page (mobile, ${result.runs} runs): performance ${m.performance} ` +
    `(runs ${range("performance")}; goal at least ${result.goal_performance}), ` +
    `FCP ${m.fcp_ms} ms (${range("fcp_ms")}), LCP ${m.lcp_ms} ms (${range("lcp_ms")}), ` +
    `TBT ${m.tbt_ms} ms (${range("tbt_ms")}), CLS ${m.cls} (${range("cls")}), ` +
    `accessibility ${m.accessibility} (${range("accessibility")}), ` +
    `best practices ${m.best_practices} (${range("best_practices")}); ` +
    `machine speed index ${m.benchmark_index} (${range("benchmark_index")}; lower under load, and TBT rises)`
  );
}
