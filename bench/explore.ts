// The Explore measure: 300 content items and an article's 200-comment thread written straight into the record
// boxes of a browser page (made and encoded here, in Node, by the app's own record code), then, with every answer
// but the sign-in's held back, the Explore tab opened from the bottom bar, a category tab chosen, and the article
// opened from its grid card with its thread shown in the comment tray, each with the longest task on the way.
import type { Browser, Page } from "playwright-core";
import { BoxNames, HIVE_BOXES, HiveExploreComments } from "../src/models/HiveModels";
import { HiveExploreData } from "../src/models/HiveModels/hive_explore_data";
import { type AppBench, appRuns, BOTTOM_BAR } from "./app_runs";
import { median, recorded, type StepRun, stepInPage, withCpuSlowdown } from "./measure_steps";
import { encodedRecords, storeBoxes } from "./stored_boxes";

export const EXPLORE_ITEMS = 300;
export const EXPLORE_BOX = { name: "HiveExploreData", typeId: 13 } as const;
const CATEGORIES = ["Unity", "Growth", "Wellbeing"] as const;
const KINDS = ["blog", "document", "url", "blog", "video"] as const;

export const exploreTitle = (n: number) => `Bench content ${n}`;

/** Item 1, an article ("blog"), holds the stored thread. */
export const ARTICLE = 1;
export const ARTICLE_COMMENTS = 200;
const ARTICLE_ID = 60_000 + ARTICLE;
/** The article's grid card button ("Visit", as for every article and link). */
const ARTICLE_CARD = `Visit ${exploreTitle(ARTICLE)}`;
export const ARTICLE_BODY = "An article with a long thread under it. ";
export const COMMENTS_BOX = {
  name: BoxNames.exploreComments,
  typeId: HIVE_BOXES.find((box) => box.name === BoxNames.exploreComments)?.typeId ?? -1,
} as const;
/** The text comment `n` (from 1) starts with; the thread shows the newest, `ARTICLE_COMMENTS`, first. */
export const commentText = (n: number) => `Bench comment ${n}:`;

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
        blog_content:
          n === ARTICLE
            ? ARTICLE_BODY.repeat(4)
            : "The body of the article, a paragraph or two long. ".repeat(3),
        is_video_url: kind === "video" ? 1 : 0,
        open_blog_url_in_app: 1,
        comments_count: n === ARTICLE ? ARTICLE_COMMENTS : 0,
        total_reactions: n % 11,
        reactions: n % 2 === 0 ? ["Like", "Love"] : ["Insightful"],
        reaction_map: [{ reaction_key: "Like", total: n % 11, users: [] }],
        is_reacted: 0,
      },
      index,
    );
  });
}

const CREATED_FROM_MS = Date.UTC(2026, 10, 1, 8, 0, 0);
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace("T", " ");

/** The text of comment or reply `n`: plain words, a mention, a reward, a GIF or a hashtag, by turns. */
function commentMarkup(n: number, origin: string): string {
  switch (n % 5) {
    case 1:
      return `<user-tag data-user_id="${1000 + (n % 30)}">@Bench person ${n % 30}</user-tag> have a look at this one`;
    case 2:
      return `Thanks <user-reward data-reward="5$$${1000 + (n % 30)}">+5 @Bench person ${n % 30}</user-reward> for sharing it`;
    case 3:
      return `Just what we needed <custom-img>${origin}/media/feed/${n % 12}.gif</custom-img>`;
    case 4:
      return "We tried it in the team this week and it helped. #teamwork ".repeat(1 + (n % 3));
    default:
      return "Good read, thanks.";
  }
}

function commentJson(id: number, n: number, parentId: number, origin: string) {
  const person = n % 30;
  return {
    id,
    is_reacted: 0,
    is_liked: n % 6 === 0 ? 1 : 0,
    user_id: 1000 + person,
    employer_id: 1,
    comment: `${commentText(n)} ${commentMarkup(n, origin)}`,
    content_id: ARTICLE_ID,
    parent_comment_id: parentId,
    created_at: stamp(CREATED_FROM_MS + n * 3_600_000),
    updated_at: stamp(CREATED_FROM_MS + n * 3_600_000),
    deleted_at: "",
    // Every tenth is the user's own: it shows "Edit" and "Delete".
    is_commented: n % 10 === 0 ? 1 : 0,
    is_inappropriate: 0,
    is_read: 1,
    user_name: `Bench person ${person}`,
    profile_image: person % 3 === 0 ? "" : `${origin}/media/people/${1000 + person}.svg`,
    user_reaction: "",
    total_reactions: n % 4,
    actions: { likes_count: n % 9, content_comment_id: id },
  };
}

/**
 * The article's thread as the item's answer gives it: `count` top-level comments, every fourth with one to three
 * replies, with mentions, rewards, GIFs and hashtags among them, pictures of `origin`.
 */
export function benchArticleComments(count: number, origin = "http://127.0.0.1"): HiveExploreComments[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const id = 70_000 + n;
    const replies =
      n % 4 === 0
        ? Array.from({ length: 1 + (n % 3) }, (_, r) =>
            commentJson(80_000 + n * 10 + r, n + r + 1, id, origin),
          )
        : [];
    return HiveExploreComments.fromJson({ ...commentJson(id, n, 0, origin), replies });
  });
}

/** Stores the items and the article's thread in the page's boxes, in place of what is stored; then start the app again. */
export async function seedStoredExplore(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  const items = benchExploreItems(EXPLORE_ITEMS, origin);
  await storeBoxes(page, [
    {
      box: EXPLORE_BOX.name,
      segments: await encodedRecords(
        EXPLORE_BOX,
        items.map((item) => [item.id ?? -1, item] as const),
      ),
    },
    {
      // Keyed by comment id, as the item's answer stores its thread.
      box: COMMENTS_BOX.name,
      segments: await encodedRecords(
        COMMENTS_BOX,
        benchArticleComments(ARTICLE_COMMENTS, origin).map((comment) => [comment.id, comment] as const),
      ),
    },
  ]);
}

export interface ExploreSteps {
  /** The Explore tab opened from the bottom bar: the stored items' grid drawn. */
  tab: StepRun;
  /** A category tab chosen: its carousel and text panel drawn. */
  category: StepRun;
  /** The article opened from its grid card button: its page drawn, its stored thread read. */
  article: StepRun;
  /** The article's comment count tapped: the comment tray drawn with the newest comments. */
  thread: StepRun;
}

export interface ExploreResult {
  items: number;
  tab_drawn_median_ms: number;
  tab_longest_task_ms: number;
  category_drawn_median_ms: number;
  category_longest_task_ms: number;
  article_comments: number;
  article_drawn_median_ms: number;
  article_longest_task_ms: number;
  thread_drawn_median_ms: number;
  thread_longest_task_ms: number;
  runs: ExploreSteps[];
  budget_ms: number;
  within_budget: boolean;
}

export const EXPLORE_BUDGET_MS = 50;

export function exploreResult(runs: ExploreSteps[]): ExploreResult {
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
    article_comments: ARTICLE_COMMENTS,
    article_drawn_median_ms: drawn("article"),
    article_longest_task_ms: longest("article"),
    thread_drawn_median_ms: drawn("thread"),
    thread_longest_task_ms: longest("thread"),
    runs,
    budget_ms: EXPLORE_BUDGET_MS,
  };
  const steps: (keyof ExploreSteps)[] = ["tab", "category", "article", "thread"];
  return {
    ...result,
    within_budget: steps.every((step) => longest(step) <= EXPLORE_BUDGET_MS),
  };
}

export function exploreLine(result: ExploreResult): string {
  return (
    `explore (${result.items} stored): tab drawn ${result.tab_drawn_median_ms} ms after the tap, longest task ` +
    `${result.tab_longest_task_ms} ms; a category's carousel ${result.category_drawn_median_ms} ms, longest ` +
    `${result.category_longest_task_ms} ms; the article with ${result.article_comments} comments ` +
    `${result.article_drawn_median_ms} ms, longest ${result.article_longest_task_ms} ms, its thread in the tray ` +
    `${result.thread_drawn_median_ms} ms, longest ${result.thread_longest_task_ms} ms ` +
    `(budget: none over ${result.budget_ms} ms)`
  );
}

/**
 * Signs in once so that the app opens its record store, holds back every answer but the sign-in's, and then per
 * run: stores the items, starts the app in a new page, signs in and measures the steps at the bench's CPU
 * slowdown. BENCH_TRACE=PATH writes a timeline trace of each step of each run to PATH.<step>.<run>.json (BENCH_TRACE_JS=1 adds the
 * JavaScript samples, which slow the page down: read its figures from the trace then); see `recorded`.
 */
export async function measureExplore(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<ExploreResult> {
  const runs = await appRuns(browser, appUrl, bench, {
    name: "explore",
    seed: seedStoredExplore,
    steps: (page, _context, run) => withCpuSlowdown(page, bench.cpuSlowdown, () => exploreSteps(page, run)),
    line: ({ tab, category, article, thread }) =>
      `tab ${tab.drawnMs.toFixed(0)} ms (longest task ${tab.longestTaskMs.toFixed(0)}), ` +
      `category ${category.drawnMs.toFixed(0)} ms (${category.longestTaskMs.toFixed(0)}), ` +
      `article ${article.drawnMs.toFixed(0)} ms (${article.longestTaskMs.toFixed(0)}), ` +
      `thread ${thread.drawnMs.toFixed(0)} ms (${thread.longestTaskMs.toFixed(0)})`,
  });
  return exploreResult(runs);
}

async function exploreSteps(page: Page, run: number): Promise<ExploreSteps> {
  const tab = await recorded(page, `tab.${run}`, () =>
    page.evaluate(stepInPage, { tapText: "Explore", drawnText: exploreTitle(1), within: BOTTOM_BAR }),
  );
  // Only the text panel draws an item's body.
  const category = await recorded(page, `category.${run}`, () =>
    page.evaluate(stepInPage, {
      tapText: "Wellbeing",
      drawnText: "The body of the article",
      within: '[data-screen="explore"]',
    }),
  );
  // Back to the grid, not measured: the article is opened from its card there.
  await page.getByRole("tab", { name: "All", exact: true }).click();
  await page.getByRole("button", { name: ARTICLE_CARD, exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_000);
  const article = await recorded(page, `article.${run}`, () =>
    page.evaluate(stepInPage, {
      tapText: ARTICLE_CARD,
      drawnText: ARTICLE_BODY.trim(),
      within: '[data-screen="explore"]',
    }),
  );
  // The count opens the thread for reading: what a user taps to see the comments.
  const thread = await recorded(page, `thread.${run}`, () =>
    page.evaluate(stepInPage, {
      tapText: `${ARTICLE_COMMENTS} Comments`,
      drawnText: commentText(ARTICLE_COMMENTS),
      within: "body",
    }),
  );
  return { tab, category, article, thread };
}
