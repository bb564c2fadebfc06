// A filter chip narrows the feed to the posts of its topic; unselecting it brings the feed back.
import assert from "node:assert/strict";
import { card, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "a tag chip filters the feed";

export async function run({ page, appUrl, screenshot }: JourneyContext) {
  const feed = await openFeed(page, appUrl);
  const chip = feed.getByRole("group", { name: "Filters" }).getByRole("button", { name: "Walking" });
  await chip.click();
  await card(feed, "Feed post 804").waitFor();
  await card(feed, "Feed post 811").waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-screen="connect"] [data-kind="message-list-item"]').length === 2,
  );
  assert.equal(await chip.getAttribute("aria-pressed"), "true");
  assert.equal(await card(feed, "Journey post").count(), 0, "a post without the topic is not shown");
  await screenshot("feed_tag");

  await chip.click();
  await card(feed, "Journey post").waitFor();
  // The short list reaches its end at once, and the page of older posts that this starts brings its indicator into
  // view: the rows there are new and are drawn a pass at a time, so a count taken once could fall in between. So
  // the check is the wait.
  const back = await page
    .waitForFunction(
      () => document.querySelectorAll('[data-screen="connect"] [data-kind="message-list-item"]').length > 2,
      undefined,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  assert.ok(back, "the whole feed is back");
}
