// Offline, the Connect tab keeps showing the posts it has stored and says once that the app is offline.
import assert from "node:assert/strict";
import { card, drawnTitles, openFeed } from "./feed_steps";
import { bottomBar } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "the feed offline shows the stored posts and says once that it is offline";

const OFFLINE = "You are offline. Please check your internet connection and try again.";

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext) {
  allowFailedLoads();
  allowErrorReports();
  let feed = await openFeed(page, appUrl);
  await card(feed, "Journey post").waitFor();
  const shownOnline = await drawnTitles(feed);

  await context.setOffline(true);
  const bar = bottomBar(page);
  await bar.getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("region", { name: "Home" }).waitFor();
  await bar.getByRole("button", { name: "Connect", exact: true }).click();
  feed = page.locator('[data-screen="connect"]');
  await card(feed, "Journey post").waitFor();
  await page.getByText(OFFLINE).first().waitFor();
  // Every post shown online is there: an answer that came after the online look may have added more.
  const shownOffline = await drawnTitles(feed);
  const missing = shownOnline.filter((title) => !shownOffline.includes(title));
  assert.deepEqual(missing, [], "the stored posts are all there");
  assert.equal(await page.getByText(OFFLINE).count(), 1, "the offline words are said once");
  await screenshot("feed_offline");
  await context.setOffline(false);
}
