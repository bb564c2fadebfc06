// The feed pages older posts as the user reaches its end, until the oldest post is there.
import assert from "node:assert/strict";
import { card, openFeed, scrollFeedToEnd } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "the feed pages older posts to its end";

export async function run({ page, appUrl, screenshot }: JourneyContext) {
  const feed = await openFeed(page, appUrl);
  const oldest = card(feed, "Feed post 815");
  // 15 posts, 5 a page: a few arrivals at the end bring them all.
  for (let round = 0; round < 12 && !(await oldest.isVisible()); round++) {
    await scrollFeedToEnd(feed);
    await page
      .waitForFunction(
        () => document.querySelector('[aria-label="Loading more posts"]') === null,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => {});
  }
  await oldest.waitFor({ timeout: 10_000 });
  assert.ok(await oldest.isVisible(), "the oldest post is drawn at the end");
  await screenshot("feed_end");
}
