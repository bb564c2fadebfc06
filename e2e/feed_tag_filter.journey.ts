// A filter chip narrows the feed to the posts of its topic; unselecting it brings the feed back.
import assert from "node:assert/strict";
import { card, cards, openFeed } from "./feed_steps";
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
  // The list draws its new rows a pass at a time.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-screen="connect"] [data-kind="message-list-item"]').length > 2,
    undefined,
    { timeout: 10_000 },
  );
  assert.ok((await cards(feed).count()) > 2, "the whole feed is back");
}
