// The post card in the browser: a reaction picked by keyboard leaves the focus on the card; on the post's detail
// screen (titled as the feed page) the reaction pictures lie under a sheet's backdrop, and a two-line comment
// stays inside its rounded field.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { topSheet } from "./challenge_steps";
import { openFeed, scrollToCard } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "the post card's focus and layers";

/** Waits until nothing on the page is animating (a sheet sliding in, its backdrop fading in). */
async function stillPage(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** The pixels of the middle of an element, as a PNG. */
async function middleOf(page: Page, element: Locator): Promise<Buffer> {
  const box = await element.boundingBox();
  assert.ok(box, "the element is drawn");
  return page.screenshot({
    clip: { x: box.x + box.width / 2 - 3, y: box.y + box.height / 2 - 3, width: 6, height: 6 },
  });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  // Not the post other journeys react to: the journeys share one back end, whose earlier posts push it down.
  const card = await scrollToCard(page, feed, "Journey feed message 802");

  // This user's first like completes the seed's "Like a post", whose reward sheet waits for the challenge points:
  // they are held until the focus has been checked, then the sheet shows and a tap closes it.
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route("**/v1/get-evolve-dashboard-points", async (route) => {
    await held;
    await route.continue();
  });

  // By keyboard: the arrow opens the picker on its first choice, Enter picks it.
  const control = card.locator('[data-kind="reaction-control"]');
  await control.focus();
  await page.keyboard.press("ArrowDown");
  await card.getByRole("menu", { name: "Reactions" }).waitFor();
  await page.keyboard.press("Enter");
  await card.getByRole("button", { name: "Reaction: Celebrate" }).waitFor({ timeout: 5_000 });
  assert.equal(
    await control.evaluate((element) => element === document.activeElement),
    true,
    "the focus stays on the card's reaction control",
  );
  release();
  const reward = topSheet(page);
  await reward.getByText("Thanks for cheering a colleague on!").waitFor({ timeout: 15_000 });
  await reward.getByText("Thanks for cheering a colleague on!").click();
  await reward.waitFor({ state: "detached", timeout: 10_000 });
  await page.unroute("**/v1/get-evolve-dashboard-points");

  const feedTitle = await feed.getAttribute("data-title");
  await card.getByRole("button", { name: "Comment", exact: true }).click();
  const detail = page.locator('[data-screen="message_comment_view"]');
  await detail.waitFor();
  assert.equal(
    await detail.getByRole("heading", { level: 1 }).textContent(),
    feedTitle,
    "titled as the feed page",
  );

  // The backdrop of a sheet darkens every part of the card, its reaction pictures too.
  const chip = detail.locator(".kv-reaction-chip").first();
  await chip.waitFor();
  await stillPage(page);
  const bare = await middleOf(page, chip);
  await detail.getByRole("button", { name: "Post options" }).click();
  await page.getByRole("menuitem", { name: /Flag/ }).click();
  await page.getByText("Choose a reason why you think this is an inappropriate post?").waitFor();
  await stillPage(page);
  const covered = await middleOf(page, chip);
  await screenshot("sheet_over_card");
  assert.notDeepEqual(covered, bare, "the reaction picture lies under the sheet's backdrop");
  await page.goBack();
  await page
    .getByText("Choose a reason why you think this is an inappropriate post?")
    .waitFor({ state: "detached" });

  // A comment of two lines: the field grows, so no line is cut by its rounded edge.
  const field = detail.getByRole("textbox", { name: "Add a comment..." });
  const oneLine = await field.evaluate((element) => element.clientHeight);
  await field.fill("A comment long enough for a second line of the field, and a few words more to wrap it");
  const [scrolled, shown] = await field.evaluate((element) => [element.scrollHeight, element.clientHeight]);
  assert.ok(shown > oneLine, `the field grows for a second line (${oneLine} px, then ${shown} px)`);
  assert.ok(scrolled <= shown, `the field shows all of its text (${scrolled} px of ${shown} px)`);
  await screenshot("two_line_comment");
}
