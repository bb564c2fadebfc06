// The feed stays where the user put it: a page of older posts that arrives below the cards in view never moves
// them, whether the user scrolled there by steps or straight to the bottom, and a post's detail screen closed
// again finds the feed at the same card.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { feedStore, newPost, type StoredPost } from "../sim/feed_store";
import { card, cards, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name =
  "a page arriving below the view, or the way back from a post, keeps the feed where it stood";

const PAGE_CALL = "/v1/get-messages-list";
// Older than every post of the journeys' seed, so they come in the pages after it, five a page.
const EXTRA_POSTS = 40;
const FIRST_EXTRA_ID = 9101;

function olderPost(n: number): StoredPost {
  const day = new Date(Date.UTC(2024, 2, 31, 9) - n * 86_400_000)
    .toISOString()
    .slice(0, 19)
    .replace("T", " ");
  return newPost({
    messageId: FIRST_EXTRA_ID + n,
    createdBy: 501,
    title: `Older post ${n + 1}`,
    message: "Notes from the week: ".concat("the team met, planned and shipped. ".repeat(1 + (n % 4))),
    publishedOn: day,
    extra: {},
  });
}

interface Place {
  title: string;
  top: number;
}

/** The first card that starts inside the list's view, and where it stands. */
function firstVisible(list: Locator): Promise<Place> {
  return list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    for (const item of element.querySelectorAll<HTMLElement>('[data-kind="message-list-item"]')) {
      const box = item.getBoundingClientRect();
      if (box.top >= view.top && box.top < view.bottom) {
        const title = item.querySelector(".kv-card-title")?.textContent ?? "";
        return { title: title.trim().slice(0, 80), top: Math.round(box.top) };
      }
    }
    throw new Error("no card in view");
  });
}

/** Where the card with this title stands now, or null when it is not drawn. */
function topOf(list: Locator, title: string): Promise<number | null> {
  return list.evaluate((element, wanted) => {
    for (const item of element.querySelectorAll<HTMLElement>('[data-kind="message-list-item"]')) {
      if (item.querySelector(".kv-card-title")?.textContent?.trim() === wanted)
        return Math.round(item.getBoundingClientRect().top);
    }
    return null;
  }, title);
}

/** Counts the page calls and their answers as they go. */
function pageCalls(page: Page): { sent: number; answered: number } {
  const calls = { sent: 0, answered: 0 };
  page.on("request", (request) => {
    if (request.url().endsWith(PAGE_CALL)) calls.sent += 1;
  });
  page.on("requestfinished", (request) => {
    if (request.url().endsWith(PAGE_CALL)) calls.answered += 1;
  });
  return calls;
}

async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until no page call has been sent or answered for `quietMs`. */
async function pagesSettled(calls: { sent: number; answered: number }, quietMs = 800): Promise<void> {
  let seen = -1;
  let since = Date.now();
  await until("the page calls to settle", () => {
    const now = calls.sent * 1000 + calls.answered;
    if (now !== seen || calls.sent !== calls.answered) {
      seen = now;
      since = Date.now();
    }
    return Date.now() - since >= quietMs;
  });
}

/**
 * After a page call the view caused: its answer, and then as long again as two more pages would take to come
 * by themselves. The view must not have moved on the way.
 */
async function assertStaysAfterPage(
  page: Page,
  list: Locator,
  calls: { sent: number; answered: number },
  before: Place,
  where: string,
): Promise<void> {
  await until(`the page asked for ${where} to arrive`, () => calls.answered >= calls.sent);
  for (let look = 0; look < 20; look++) {
    await page.waitForTimeout(100);
    const top = await topOf(list, before.title);
    assert.notEqual(
      top,
      null,
      `${where}: the post that was first in view, "${before.title}", is still drawn`,
    );
    // The paging indicator may come into view under the last card: the view moves by its height at most.
    assert.ok(
      Math.abs((top ?? 0) - before.top) <= 80,
      `${where}: "${before.title}" stays at ${before.top} (now ${top})`,
    );
  }
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  const posts = feedStore(sim.state).posts;
  const extra = Array.from({ length: EXTRA_POSTS }, (_, n) => olderPost(n));
  try {
    const calls = pageCalls(page);
    const feed = await openFeed(page, appUrl);
    const list = feed.locator('[data-list-key="connect_feed"]');
    await pagesSettled(calls);
    // The older posts only once the first load is over: its newer-posts call would bring them all at once, and
    // they are to come page by page.
    posts.push(...extra);

    // Down by steps until the end of what is loaded comes into view and asks for the next page; then still.
    const sentBefore = calls.sent;
    for (let step = 0; step < 60 && calls.sent === sentBefore; step++) {
      await list.evaluate((element) => {
        element.scrollTop += 500;
      });
      await page.waitForTimeout(120);
    }
    assert.ok(calls.sent > sentBefore, "scrolling by steps reaches the end of the loaded posts");
    const stopped = await firstVisible(list);
    await assertStaysAfterPage(page, list, calls, stopped, "scrolled by steps");
    await screenshot("after_step_scroll");

    // Straight to the bottom: the next page comes in below.
    await pagesSettled(calls);
    const sentAtBottom = calls.sent;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await until("the bottom to ask for a page", () => calls.sent > sentAtBottom);
    const atBottom = await firstVisible(list);
    await assertStaysAfterPage(page, list, calls, atBottom, "set to the bottom");

    // A post's detail screen and back: the same card at the same place.
    await pagesSettled(calls);
    await list.evaluate((element) => {
      element.scrollTop -= 900;
    });
    await page.waitForTimeout(300);
    const left = await firstVisible(list);
    await cards(feed)
      .filter({ has: page.getByRole("heading", { name: left.title, exact: true }) })
      .getByRole("button", { name: "Comment", exact: true })
      .click();
    const detail = page.locator('[data-screen="message_comment_view"]');
    await detail.waitFor({ state: "visible", timeout: 10_000 });
    await detail.getByRole("button", { name: "Back" }).click();
    await detail.waitFor({ state: "detached" });
    await pagesSettled(calls);
    const back = await firstVisible(list);
    assert.equal(back.title, left.title, "back from the detail screen, the same post is first in view");
    assert.ok(Math.abs(back.top - left.top) <= 2, `back from the detail screen, it stands at ${left.top}`);

    // The user can still page on to the oldest post.
    const oldest = card(feed, `Older post ${EXTRA_POSTS}`);
    for (let step = 0; step < 400 && !(await oldest.isVisible()); step++) {
      await list.evaluate((element) => {
        element.scrollTop += 500;
      });
      await page.waitForTimeout(60);
    }
    assert.ok(await oldest.isVisible(), "scrolling on brings the oldest post");
    await screenshot("oldest");
  } finally {
    for (const post of extra) if (posts.includes(post)) posts.splice(posts.indexOf(post), 1);
  }
}
