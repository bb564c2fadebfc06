// From a feed card the user opens the post's detail screen, titled as the Connect tab, and goes back: the feed
// shows again and loads its chips and newer posts afresh.
import assert from "node:assert/strict";
import { cards, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "a post's detail screen opened from the feed, and the feed refreshed on the way back";

const CHIPS = "/v1/get-connect-tags";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  await cards(feed).first().getByRole("button", { name: "Comment", exact: true }).click();
  const detail = page.locator('[data-screen="message_comment_view"]');
  await detail.waitFor({ state: "visible", timeout: 10_000 });
  // The seed's Connect tile is called "Connect".
  await detail.getByText("Connect", { exact: true }).first().waitFor();
  await screenshot("detail");

  // Only the feed's own shown-again hook asks for the chips; the detail screen's refresh of the feed does not.
  const chipsAgain = page.waitForRequest((request) => request.url().endsWith(CHIPS), { timeout: 10_000 });
  await detail.getByRole("button", { name: "Back" }).click();
  await detail.waitFor({ state: "detached" });
  await chipsAgain;
  assert.ok(await cards(feed).first().isVisible(), "the feed shows its cards again");
}
