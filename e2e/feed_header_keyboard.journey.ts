// The feed's header is the first thing of its scroll view and floats: it scrolls away on the way down and slides
// back on the way up. The keyboard reaches the header and the create-post button before the cards, and the
// button covers no part of the last card.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { card, cards, openFeed, scrollFeedToEnd } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name =
  "the feed's header floats in its scroll view; header and create-post button come first by keyboard";

type Box = { top: number; bottom: number; left: number; right: number };

function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { top, bottom, left, right } = element.getBoundingClientRect();
    return { top, bottom, left, right };
  });
}

/** Scrolls the list there (or as far as it goes) and gives where it stands after the next frames. */
async function scrollTo(page: Page, list: Locator, top: number): Promise<number> {
  await list.evaluate((element, to) => {
    element.scrollTop = to;
  }, top);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return list.evaluate((element) => element.scrollTop);
}

/** What the keyboard reaches, in order, from the start of the page until the first control of a card. */
async function tabOrderToFirstCard(page: Page): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return "nothing";
      if (focused.closest('[data-kind="message-list-item"]')) return "card";
      if (focused.closest('[data-kind="connect-header"]'))
        return `header ${focused.getAttribute("placeholder") ?? focused.getAttribute("aria-label") ?? ""}`;
      return (
        focused.getAttribute("aria-label") ?? focused.textContent?.trim().slice(0, 20) ?? focused.tagName
      );
    });
    reached.push(where);
    if (where === "card") return reached;
  }
  return reached;
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  const list = feed.locator('[data-list-key="connect_feed"]');
  const header = list.locator('[data-kind="connect-header"]');
  assert.equal(await header.count(), 1, "the header is part of the feed's scroll view");

  // At the top the header stands above the chips and the first card, covering neither.
  const listTop = (await box(list)).top;
  const atTop = await box(header);
  const chips = feed.getByRole("button", { name: "Walking" });
  assert.ok(atTop.bottom <= (await box(chips)).top, "the header stands above the filter chips");
  assert.ok(atTop.bottom <= (await box(cards(feed).first())).top, "the header stands above the first card");
  const height = atTop.bottom - atTop.top;

  // Down: it scrolls away with the list; a little up: part of it comes back, wherever the list stands.
  // Room to scroll: the first pages are in.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-list-key="connect_feed"]');
    return element !== null && element.scrollHeight - element.clientHeight > 300;
  });
  const down = await scrollTo(page, list, 300);
  assert.ok(down > height, `the feed scrolls further than the header (${down}, ${height})`);
  assert.ok((await box(header)).bottom <= listTop + 1, "scrolled down, the header is gone");
  await scrollTo(page, list, down - 60);
  const partly = await box(header);
  assert.ok(
    Math.abs(partly.bottom - (listTop + 60)) <= 2,
    `scrolled up by 60, 60 points of the header show (bottom at ${partly.bottom})`,
  );
  await scrollTo(page, list, 0);
  assert.ok(Math.abs((await box(header)).bottom - atTop.bottom) <= 1, "back at the top, the header is whole");
  assert.ok(height > 100, "the header keeps its height");

  // The keyboard: the search field and the create-post button before any card.
  const order = await tabOrderToFirstCard(page);
  const search = order.indexOf("header Search");
  const create = order.indexOf("Create post");
  const firstCard = order.indexOf("card");
  assert.ok(firstCard > 0, `the keyboard reaches the cards (${order.join(", ")})`);
  assert.ok(
    search >= 0 && search < firstCard,
    `the search field comes before the cards (${order.join(", ")})`,
  );
  assert.ok(
    create >= 0 && create < firstCard,
    `the create-post button comes before the cards (${order.join(", ")})`,
  );

  // At the feed's very end the create-post button lies below the last card, not over it.
  const oldest = card(feed, "Feed post 815");
  for (let round = 0; round < 12 && !(await oldest.isVisible()); round++) {
    await scrollFeedToEnd(feed);
    await page
      .waitForFunction(
        () => document.querySelector('[aria-label="Loading more posts"]') === null,
        undefined,
        {
          timeout: 10_000,
        },
      )
      .catch(() => {});
  }
  await oldest.waitFor();
  await scrollFeedToEnd(feed);
  await page.waitForTimeout(300);
  const last = await box(cards(feed).last());
  const button = await box(feed.getByRole("button", { name: "Create post" }));
  assert.ok(
    last.bottom <= button.top,
    `the last card ends (${last.bottom}) above the button (${button.top})`,
  );
  await screenshot("feed_end_with_button");
}
