// The Explore measure: 300 content items written straight into the record box of a browser page (made and
// encoded here, in Node, by the app's own record code), then, with every answer but the sign-in's held back, the
// Explore tab opened from the bottom bar and a category tab chosen, each with the longest task on the way.
import { base64 } from "@scure/base";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { HiveExploreData } from "../src/models/HiveModels/hive_explore_data";
import { boxDatabaseName, DOCUMENTS_FOLDER } from "../src/platform/box_store";
import { encodedRecords, type StepRun, stepInPage } from "./challenges";
import { writeSegmentsInPage } from "./feed";

export const EXPLORE_ITEMS = 300;
export const EXPLORE_BOX = { name: "HiveExploreData", typeId: 13 } as const;
const CATEGORIES = ["Unity", "Growth", "Wellbeing"] as const;
const KINDS = ["blog", "document", "url", "blog", "video"] as const;

export const exploreTitle = (n: number) => `Bench content ${n}`;

/** `count` items as the content answer gives them: every kind and category, reactions, pictures of `origin`. */
export function benchExploreItems(count: number, origin = "http://127.0.0.1"): HiveExploreData[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const kind = KINDS[index % KINDS.length];
    return HiveExploreData.fromJson(
      {
        id: 60_000 + n,
        title: exploreTitle(n),
        description: "A few words on what this item holds for the team. ".repeat(1 + (n % 2)),
        thumbnail: n % 7 === 0 ? "" : `${origin}/media/feed/${n % 40}.svg`,
        category: CATEGORIES[n % 3],
        content_type: kind === "video" ? "url" : kind,
        support_url: "https://example.org/content",
        support_document: kind === "document" ? [`${origin}/media/feed/${n % 40}.svg`] : [],
        blog_content: "The body of the article, a paragraph or two long. ".repeat(3),
        is_video_url: kind === "video" ? 1 : 0,
        open_blog_url_in_app: 1,
        total_reactions: n % 11,
        reactions: n % 2 === 0 ? ["Like", "Love"] : ["Insightful"],
        reaction_map: [{ reaction_key: "Like", total: n % 11, users: [] }],
        is_reacted: 0,
      },
      index,
    );
  });
}

/** Stores the items in the page's box, in place of what is stored; then start the app again. */
export async function seedStoredExplore(page: Page): Promise<void> {
  const items = benchExploreItems(EXPLORE_ITEMS, new URL(page.url()).origin);
  const segments = await encodedRecords(
    EXPLORE_BOX,
    items.map((item) => [item.id ?? -1, item] as const),
  );
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  await page.evaluate(writeSegmentsInPage, {
    database: boxDatabaseName(DOCUMENTS_FOLDER),
    box: EXPLORE_BOX.name,
    segments: segments.map((segment) => base64.encode(segment)),
  });
}

export interface ExploreSteps {
  /** The Explore tab opened from the bottom bar: the stored items' grid drawn. */
  tab: StepRun;
  /** A category tab chosen: its carousel and text panel drawn. */
  category: StepRun;
}

export interface ExploreResult {
  items: number;
  tab_drawn_median_ms: number;
  tab_longest_task_ms: number;
  category_drawn_median_ms: number;
  category_longest_task_ms: number;
  runs: ExploreSteps[];
  budget_ms: number;
  within_budget: boolean;
}

export const EXPLORE_BUDGET_MS = 50;

export function exploreResult(runs: ExploreSteps[], median: (values: number[]) => number): ExploreResult {
  const round = (value: number) => Number(value.toFixed(1));
  const longest = (step: keyof ExploreSteps) =>
    round(Math.max(...runs.map((run) => run[step].longestTaskMs)));
  const drawn = (step: keyof ExploreSteps) => round(median(runs.map((run) => run[step].drawnMs)));
  const result = {
    items: EXPLORE_ITEMS,
    tab_drawn_median_ms: drawn("tab"),
    tab_longest_task_ms: longest("tab"),
    category_drawn_median_ms: drawn("category"),
    category_longest_task_ms: longest("category"),
    runs,
    budget_ms: EXPLORE_BUDGET_MS,
  };
  return {
    ...result,
    within_budget: Math.max(result.tab_longest_task_ms, result.category_longest_task_ms) <= EXPLORE_BUDGET_MS,
  };
}

export function exploreLine(result: ExploreResult): string {
  return (
    `explore (${result.items} stored): tab drawn ${result.tab_drawn_median_ms} ms after the tap, longest task ` +
    `${result.tab_longest_task_ms} ms; a category's carousel ${result.category_drawn_median_ms} ms, longest ` +
    `${result.category_longest_task_ms} ms (budget: none over ${result.budget_ms} ms)`
  );
}

const VIEWPORT = { width: 380, height: 844 };

/**
 * Signs in once so that the app opens its record store, holds back every answer but the sign-in's, and then per
 * run: stores the items, starts the app in a new page, signs in and measures the two steps at `cpuSlowdown`.
 */
export async function measureExplore(
  browser: Browser,
  appUrl: string,
  options: {
    runs: number;
    cpuSlowdown: number;
    holdAnswers: (context: BrowserContext) => Promise<void>;
    median: (values: number[]) => number;
    log: (line: string) => void;
    openSignIn: (page: Page, appUrl: string) => Promise<void>;
    signIn: (page: Page, username: string, password: string) => Promise<void>;
  },
): Promise<ExploreResult> {
  const { runs, cpuSlowdown, holdAnswers, median, log, openSignIn, signIn } = options;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    let page = await context.newPage();
    await openSignIn(page, appUrl);
    await signIn(page, "demo_user", "demo-password-1");
    await page.locator('nav[aria-label="Bottom bar"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState("networkidle");
    await holdAnswers(context);
    const results: ExploreSteps[] = [];
    for (let run = 1; run <= runs; run++) {
      await seedStoredExplore(page);
      const next = await context.newPage();
      await page.close();
      page = next;
      await page.goto(appUrl);
      await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 60_000 });
      await signIn(page, "demo_user", "demo-password-1");
      await page.locator('nav[aria-label="Bottom bar"]').waitFor({ timeout: 60_000 });
      await page.evaluate("globalThis.__name ??= (fn) => fn");
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      try {
        const tab = await page.evaluate(stepInPage, {
          tapText: "Explore",
          drawnText: exploreTitle(1),
          within: 'nav[aria-label="Bottom bar"]',
        });
        // Only the text panel draws an item's body.
        const category = await page.evaluate(stepInPage, {
          tapText: "Wellbeing",
          drawnText: "The body of the article",
          within: '[data-screen="explore"]',
        });
        results.push({ tab, category });
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      }
      const last = results.at(-1);
      log(
        `explore ${run}/${runs}: tab ${last?.tab.drawnMs.toFixed(0)} ms (longest task ${last?.tab.longestTaskMs.toFixed(0)}), ` +
          `category ${last?.category.drawnMs.toFixed(0)} ms (${last?.category.longestTaskMs.toFixed(0)})`,
      );
    }
    return exploreResult(results, median);
  } finally {
    await context.close();
  }
}
