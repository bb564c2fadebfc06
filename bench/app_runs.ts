// What the measures of the signed-in app share: the first sign-in in a browser context, the app started again in
// a new page (as it starts in a new process) with records stored for it, and the loop of runs around them.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { prepareSentFunctions } from "./measure_steps";

export const DEMO_USER = { username: "demo_user", password: "demo-password-1", id: 1001 } as const;
export const VIEWPORT = { width: 380, height: 844 };
export const BOTTOM_BAR = 'nav[aria-label="Bottom bar"]';

/** What the bench hands every measure of the signed-in app. */
export interface AppBench {
  runs: number;
  cpuSlowdown: number;
  /** Holds back every answer but the sign-in's, so that a screen shows what is stored. */
  holdAnswers: (context: BrowserContext) => Promise<void>;
  log: (line: string) => void;
  /** The journeys' sign-in steps (kept out of these modules, which the unit tests load). */
  openSignIn: (page: Page, appUrl: string) => Promise<void>;
  signIn: (page: Page, username: string, password: string) => Promise<void>;
}

/** Signs the demo user in on a new page of `context` and lets the answers of the sign-in reach storage. */
export async function signedInPage(context: BrowserContext, appUrl: string, bench: AppBench): Promise<Page> {
  const page = await context.newPage();
  await bench.openSignIn(page, appUrl);
  await bench.signIn(page, DEMO_USER.username, DEMO_USER.password);
  await page.locator(BOTTOM_BAR).waitFor({ timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  return page;
}

/**
 * Starts the app again in a new page in place of `page` and signs in; answers the new page, on the Home tab and
 * ready for the functions the measures send it. A reload would keep the page before in the same heap, and
 * collecting it (tens of megabytes) would land in the tasks measured.
 */
export async function startAgain(
  context: BrowserContext,
  page: Page,
  appUrl: string,
  bench: Pick<AppBench, "signIn">,
): Promise<Page> {
  const next = await context.newPage();
  await page.close();
  await next.goto(appUrl);
  await next.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 60_000 });
  await bench.signIn(next, DEMO_USER.username, DEMO_USER.password);
  await next.locator(BOTTOM_BAR).waitFor({ timeout: 60_000 });
  await prepareSentFunctions(next);
  return next;
}

/** How a measure's runs go. */
export interface AppRunsPlan<R> {
  /** The name each run's line starts with. */
  name: string;
  /** A new browser context, with a first sign-in of its own, for every run; else one context for all runs. */
  contextPerRun?: boolean;
  /** Every answer but the sign-in's held back after the first sign-in (the default), or every answer given. */
  holdAnswers?: boolean;
  /** After the first sign-in, before the answers are held back: what the user did before. */
  before?: (page: Page, context: BrowserContext) => Promise<void>;
  /** Stores the run's records in the page; the app starts again after it. */
  seed: (page: Page) => Promise<void>;
  /** The run's steps, in the app started again and signed in. */
  steps: (page: Page, context: BrowserContext, run: number) => Promise<R>;
  /** A run's figures in words. */
  line: (result: R) => string;
}

/**
 * Per run: (a first sign-in, in a new context when the plan asks), the records stored, the app started again and
 * signed in, and the plan's steps; answers every run's result.
 */
export async function appRuns<R>(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
  plan: AppRunsPlan<R>,
): Promise<R[]> {
  const results: R[] = [];
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  try {
    for (let run = 1; run <= bench.runs; run++) {
      if (!context || !page || plan.contextPerRun) {
        await context?.close();
        context = await browser.newContext({ viewport: VIEWPORT });
        page = await signedInPage(context, appUrl, bench);
        await plan.before?.(page, context);
        if (plan.holdAnswers !== false) await bench.holdAnswers(context);
      }
      await plan.seed(page);
      page = await startAgain(context, page, appUrl, bench);
      const result = await plan.steps(page, context, run);
      results.push(result);
      bench.log(`${plan.name} ${run}/${bench.runs}: ${plan.line(result)}`);
    }
  } finally {
    await context?.close();
  }
  return results;
}
