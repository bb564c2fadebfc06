/*
 * Checks the stored data and the verdict of the Explore measure without timing a step. The first
 * test encodes one article and its thread, writes them to the test device's database, restarts the
 * app and reads them back through the app's own repository. The second group gives made-up timings
 * to `exploreResult`, where the longest task over all runs decides.
 */
import { base64 } from "@scure/base";
import { describe, expect, it, vi } from "vitest";
import { boxDatabaseName, DOCUMENTS_FOLDER } from "../src/platform/box_store";
import { ExploreDataRepositry } from "../src/repositories/explore_data_repositry";
import { setUpApp } from "../src/testing/app_fixture";
import {
  ARTICLE_COMMENTS,
  benchArticleComments,
  benchExploreItems,
  COMMENTS_BOX,
  commentText,
  EXPLORE_BOX,
  type ExploreSteps,
  exploreResult,
} from "./explore";
import { encodedRecords, writeSegmentsInPage } from "./stored_boxes";

const fx = setUpApp({ network: "none" });

describe("explore bench records", () => {
  it("stores the article and its thread where the app reads them: newest first, replies and markup kept", async () => {
    const origin = "http://127.0.0.1:4000";
    const article = benchExploreItems(1, origin)[0];
    const boxes = [
      { box: EXPLORE_BOX.name, segments: await encodedRecords(EXPLORE_BOX, [[article.id ?? -1, article]]) },
      {
        box: COMMENTS_BOX.name,
        segments: await encodedRecords(
          COMMENTS_BOX,
          benchArticleComments(ARTICLE_COMMENTS, origin).map((c) => [c.id, c] as const),
        ),
      },
    ];
    // The bench writes through the page's own IndexedDB: here the device's.
    vi.stubGlobal("indexedDB", fx.device.indexedDb);
    // The stub is undone even when a write throws, so that it does not leak into later tests.
    try {
      for (const { box, segments } of boxes) {
        await writeSegmentsInPage({
          database: boxDatabaseName(DOCUMENTS_FOLDER),
          box,
          segments: segments.map((segment) => base64.encode(segment)),
        });
      }
    } finally {
      vi.unstubAllGlobals();
    }
    await fx.restart();

    const [stored] = ExploreDataRepositry.getExploreDataFromDBForId(article.id ?? -1);
    expect(stored).toMatchObject({ contentType: "blog", commentsCount: ARTICLE_COMMENTS });
    const thread = ExploreDataRepositry.getExploreCommentsFromDB(article.id ?? -1);
    expect(thread).toHaveLength(ARTICLE_COMMENTS);
    // The thread was written oldest first, comments 1 to 200 dated an hour apart, so finding 200
    // in front shows that the read puts the newest first.
    expect(thread[0].comment.startsWith(commentText(ARTICLE_COMMENTS))).toBe(true);
    const texts = thread.map((c) => c.comment).join("\n");
    for (const markup of ["<user-tag ", "<user-reward ", "<custom-img>", "#teamwork"])
      expect(texts).toContain(markup);
    const withReplies = thread.filter((c) => (c.replies ?? []).length > 0);
    // Keeps the loop below from passing on an empty list. Every fourth comment has replies:
    // comment 4, with id 70004, gets 1 + 4 % 3 = 2, both with parent 70004.
    expect(withReplies.length).toBeGreaterThan(0);
    for (const c of withReplies) expect(c.replies?.every((r) => r.parentCommentId === c.id)).toBe(true);
  });
});

describe("exploreResult", () => {
  const step = (longestTaskMs: number) => ({ drawnMs: 300, longestTaskMs });
  const run = (tab: number, category: number, article: number, thread: number): ExploreSteps => ({
    tab: step(tab),
    category: step(category),
    article: step(article),
    thread: step(thread),
  });
  // 49.9 is still within the limit of 50. In the second row one slow run is enough: the article's
  // longest is max(20, 51) = 51.
  it.each([
    ["every step under the budget", [run(40, 30, 20, 49.9)], true],
    ["the article's open over it", [run(40, 30, 20, 10), run(10, 10, 51, 10)], false],
    ["its thread over it", [run(10, 10, 10, 80)], false],
  ])("judges %s", (_name, runs, within) => {
    const result = exploreResult(runs);
    expect(result.within_budget).toBe(within);
    expect(result.thread_longest_task_ms).toBe(Math.max(...runs.map((r) => r.thread.longestTaskMs)));
  });
});
