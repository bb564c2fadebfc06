// A search shows the posts that hold the words; a search without matches says so.
import assert from "node:assert/strict";
import { card, cards, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "a search shows the matching posts";

export async function run({ page, appUrl, screenshot }: JourneyContext) {
  const feed = await openFeed(page, appUrl);
  const field = feed.getByPlaceholder("Search");
  await field.fill("lighthouse");
  await field.press("Enter");
  await card(feed, "Lighthouse walk at dawn").waitFor();
  // The matching card can already be on screen while other rows remain, so its wait alone doesn't
  // prove the list has narrowed; `count()` below reads once without retrying.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-screen="connect"] [data-kind="message-list-item"]').length === 1,
  );
  assert.equal(await cards(feed).count(), 1);
  await screenshot("feed_search");

  // `fill` replaces the earlier word rather than adding to it.
  await field.fill("no post holds this");
  await field.press("Enter");
  // Waiting for this text first keeps the zero count from being read while the previous result is
  // still drawn.
  await feed.getByText("No Results Found").waitFor();
  assert.equal(await cards(feed).count(), 0);
  await feed.getByRole("button", { name: "Refresh" }).waitFor();
}
