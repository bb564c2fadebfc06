// A post deleted on the server leaves the feed at the next sync (here a pull to refresh).
import { card, deletePostOnServer, openFeed, pullToRefresh, scrollToCard } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "a post deleted on the server disappears after the next sync";

export async function run({ page, appUrl, screenshot, allowFailedLoads }: JourneyContext) {
  // The post's "opened" mark leaves in an idle moment and may reach the back end after the post is gone, which
  // refuses it: the browser logs that refusal as a failed load.
  allowFailedLoads();
  const feed = await openFeed(page, appUrl);
  // Posts published by earlier journeys on the shared back end stand above it: the feed is scrolled to it.
  await scrollToCard(page, feed, "Feed post 803");
  const doomed = card(feed, "Feed post 803");
  await deletePostOnServer(appUrl, 803);
  await pullToRefresh(page, feed);
  await doomed.waitFor({ state: "detached", timeout: 15_000 });
  await scrollToCard(page, feed, "Feed post 802");
  await screenshot("feed_after_delete");
}
