// A post with a picture of another host beside one of the app's own: the page loads the other host's picture
// from its address and the file cache keeps only its own origin's, so the page's security policy refuses nothing
// (a refused download would be a console error and a report). "localhost" is another origin than the
// "127.0.0.1" the app is served from, as a second server would be.
import assert from "node:assert/strict";
import { feedStore, newPost, type StoredPost } from "../sim/feed_store";
import { dateTimeText } from "../sim/people";
import { card, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "a picture of another host shows without a refusal of the page's policy";

const TITLE = "Pictures from two hosts";
// Apart from the seed's and the journeys' own posts; taken out again at the end.
const MESSAGE_ID = 990_001;

function postWith(images: string[]): StoredPost {
  return newPost({
    messageId: MESSAGE_ID,
    createdBy: 7001,
    title: TITLE,
    message: "One picture from here, one from another host.",
    images,
    publishedOn: dateTimeText(),
  });
}

export async function run({ page, appUrl, sim, consoleErrors, screenshot }: JourneyContext): Promise<void> {
  const app = new URL(appUrl);
  assert.equal(app.hostname, "127.0.0.1", "the other host must be another origin than the app's");
  const outside = `http://localhost:${app.port}/media/feed/7.svg`;
  const own = `${app.origin}/media/feed/8.svg`;
  const posts = feedStore(sim.state).posts;
  posts.push(postWith([outside, own]));
  const reportsBefore = sim.state.cspReports.length;
  try {
    const feed = await openFeed(page, appUrl);
    const post = card(feed, TITLE);
    await post.waitFor({ timeout: 20_000 });
    const pictures = post.locator('img[data-kind="picture"]');
    await pictures.nth(1).waitFor({ timeout: 10_000 });
    const sources = await pictures.evaluateAll((images) =>
      images.map((img) => (img as HTMLImageElement).src),
    );
    // The other host's picture comes from its address, the app's own through the cache (a page address).
    assert.ok(sources.includes(outside), `the page loads the other host's picture: ${sources}`);
    assert.ok(
      sources.some((src) => src.startsWith("blob:")),
      `the app's own picture is shown from the cache: ${sources}`,
    );
    await page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img[data-kind="picture"]')).filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length >= count,
      2,
    );
    await screenshot("two_hosts");
    // Reports travel on their own request: a round trip to the back end lets one already sent arrive first.
    await fetch(`${appUrl}sim/outbox`);
    assert.deepEqual(sim.state.cspReports.slice(reportsBefore), [], "the policy refused nothing");
    assert.deepEqual(
      consoleErrors.filter((line) => line.includes("Content Security Policy")),
      [],
      "the browser reported no refusal",
    );
  } finally {
    const at = posts.findIndex((post) => post.messageId === MESSAGE_ID);
    if (at >= 0) posts.splice(at, 1);
  }
}
