// What the page measures share: the median and spread of a figure over runs, a step run at a CPU slowdown, a tap
// timed in the page to what it draws, the page's long tasks gathered in the page, and a step's trace or CPU
// profile written for DevTools.
import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";

export function median(list: number[]): number {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The lowest and highest of a figure over the runs: the machine is shared and noisy. */
export type Spread = [number, number];

export function spread(values: readonly number[]): Spread {
  return [Math.min(...values), Math.max(...values)];
}

/** A figure over the runs: its median, and its spread. */
export function summary(values: readonly number[]): { median: number; spread: Spread } {
  return { median: median([...values]), spread: spread(values) };
}

/** Runs `step` with the page's CPU `rate` times slower, and the page at full speed again after, even on a throw. */
export async function withCpuSlowdown<T>(page: Page, rate: number, step: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await step();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

export interface StepRun {
  /** From the tap to what the step waits for being on screen. */
  drawnMs: number;
  /** The longest task from the tap until two seconds after it was drawn. */
  longestTaskMs: number;
}

interface StepInPage {
  /** What to tap: a button or link whose accessible text holds this; null taps nothing (already started). */
  tapText: string | null;
  /** What must be on screen for the step to count as drawn: an element whose text holds this. */
  drawnText: string;
  /** The one element to look in for the tap; of its shown matches the last is taken (the top page). */
  within: string;
}

/**
 * Runs in the page: taps, waits for a text to be drawn, and gathers the long tasks from the tap until two
 * seconds after it (the rest of the list, stored reads, pictures, the word list's slices).
 */
export async function stepInPage({ tapText, drawnText, within }: StepInPage): Promise<StepRun> {
  const shown = (element: Element) => (element as HTMLElement).offsetParent !== null;
  // Walks the text nodes and lays out only a match: a scan of every element's text and place in each frame
  // would itself be measured as the app's work.
  const holds = (text: string) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node as Text).data.includes(text) && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  let tapped: HTMLElement | undefined;
  if (tapText !== null) {
    const scope = document.querySelector(within) ?? document.body;
    const named = (element: Element, exact: boolean) => {
      const label = element.getAttribute("aria-label") ?? "";
      const text = element.textContent?.trim() ?? "";
      return exact
        ? label === tapText || text === tapText
        : label.includes(tapText) || text.includes(tapText);
    };
    const controls = [...scope.querySelectorAll('button, a, [role="button"]')].filter(shown);
    const target = (controls.filter((element) => named(element, true)).at(-1) ??
      controls.filter((element) => named(element, false)).at(-1)) as HTMLElement | undefined;
    // A row that opens on a tap of its text: the text itself, the tap bubbling to the row.
    const text = [...scope.querySelectorAll("*")]
      .filter((element) => element.childElementCount === 0 && shown(element) && named(element, true))
      .at(-1) as HTMLElement | undefined;
    tapped = target ?? text;
    if (!tapped) throw new Error(`nothing to tap holds "${tapText}"`);
  }
  // The search for the control is the bench's own work: the long tasks are gathered from the next task on, and
  // the tap comes in a task of its own.
  await new Promise((next) => setTimeout(next, 0));
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  await new Promise((next) => setTimeout(next, 0));
  tapped?.click();
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const frame = () => {
      if (performance.now() - started > 60_000) {
        observer.disconnect();
        reject(new Error(`"${drawnText}" was not drawn`));
        return;
      }
      if (!holds(drawnText)) {
        requestAnimationFrame(frame);
        return;
      }
      const drawnMs = performance.now() - started;
      setTimeout(() => {
        for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
        observer.disconnect();
        resolve({ drawnMs, longestTaskMs: Math.max(0, ...longTasks) });
      }, 2_000);
    };
    requestAnimationFrame(frame);
  });
}

export interface LongTask {
  startTime: number;
  duration: number;
}

declare global {
  /**
   * In the page, once `prepareSentFunctions` ran: starts gathering the page's long tasks (over 50 ms); the
   * function it returns stops and gives every one since, those still queued included.
   */
  var __benchLongTasks: () => () => LongTask[];
}

/**
 * Readies the page for the functions the measures send it as source. tsx's transform names their inner functions
 * through a helper of its own that the page lacks: this gives the page one that leaves them as they are. And it
 * gives the page the one long-task gatherer those functions use (they can reach nothing from outside).
 */
export async function prepareSentFunctions(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    globalThis.__name ??= (fn) => fn;
    globalThis.__benchLongTasks ??= () => {
      const tasks = [];
      const take = (entries) => {
        for (const entry of entries) tasks.push({ startTime: entry.startTime, duration: entry.duration });
      };
      const observer = new PerformanceObserver((list) => take(list.getEntries()));
      observer.observe({ type: "longtask" });
      return () => {
        take(observer.takeRecords());
        observer.disconnect();
        return tasks;
      };
    };
  })()`);
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
  "disabled-by-default-v8.gc",
];

/**
 * Runs `step`; with BENCH_TRACE=PATH set, writes a timeline trace of it (tasks, layout, paint, GC) to
 * PATH.<name>.json, and BENCH_TRACE_JS=1 adds the JavaScript samples (which slow the page down about twofold).
 * Without a trace, BENCH_PROFILE=PATH writes a CPU profile of it to PATH.<name>.cpuprofile. Neither is set in
 * the figures' runs: both cost the page time.
 */
export async function recorded<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  const tracePath = process.env.BENCH_TRACE;
  if (tracePath) return traced(page, `${tracePath}.${name}.json`, step);
  const profilePath = process.env.BENCH_PROFILE;
  if (profilePath) return profiled(page, `${profilePath}.${name}.cpuprofile`, step);
  return step();
}

async function traced<T>(page: Page, path: string, step: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
  const categories = process.env.BENCH_TRACE_JS
    ? [...TRACE_CATEGORIES, "disabled-by-default-v8.cpu_profiler"]
    : TRACE_CATEGORIES;
  await cdp.send("Tracing.start", { categories: categories.join(","), transferMode: "ReportEvents" });
  try {
    return await step();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    writeFileSync(path, JSON.stringify({ traceEvents: events }));
    await cdp.detach();
  }
}

async function profiled<T>(page: Page, path: string, step: () => Promise<T>): Promise<T> {
  const profiler = await page.context().newCDPSession(page);
  await profiler.send("Profiler.enable");
  await profiler.send("Profiler.start");
  try {
    return await step();
  } finally {
    const { profile } = await profiler.send("Profiler.stop");
    writeFileSync(path, JSON.stringify(profile));
    await profiler.detach();
  }
}
