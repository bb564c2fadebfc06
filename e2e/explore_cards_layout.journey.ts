// The content cards' buttons straddle the card's lower edge without covering what the card shows: on the Home tab
// the reactions and their count stay clear of the button, and on the Explore tab the card's edge does not show
// through the button.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "the content cards' buttons straddle the card's edge and cover none of its parts";

interface Box {
  top: number;
  bottom: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, "drawn");
  return { top: found.y, bottom: found.y + found.height };
}

/** The frame's lower edge runs through the button. */
function straddles(button: Box, frame: Box): boolean {
  return button.top < frame.bottom && button.bottom > frame.bottom;
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const home = page.locator('[data-screen="dashboard"]');
  const card = home.locator('[data-kind="feed-item"]').filter({ hasText: "Tab article" }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.evaluate((element) => element.scrollIntoView({ block: "center", inline: "center" }));
  const reactions = await box(card.locator('[data-kind="reaction-line"]'));
  const button = await box(card.getByRole("button", { name: "Visit" }));
  const frame = await box(card.locator(":scope > div").first());
  assert.ok(
    reactions.bottom <= button.top,
    `the reactions (${reactions.bottom}) end above the button (${button.top})`,
  );
  assert.ok(straddles(button, frame), "the Home card's button straddles its edge");
  await screenshot("home_card");
  await checkScreen(page);

  await openTab(page, "Explore");
  const explore = page.locator('[data-screen="explore"]');
  const gridCard = explore.locator("article").filter({ hasText: "Tab article" }).first();
  await gridCard.waitFor({ timeout: 20_000 });
  const gridButton = gridCard.getByRole("button", { name: "Visit Tab article" });
  const gridFrame = await box(gridCard.locator(":scope > div").first());
  assert.ok(straddles(await box(gridButton), gridFrame), "the grid card's button straddles its edge");
  const title = await box(gridCard.getByRole("heading", { name: "Tab article" }));
  assert.ok(title.bottom <= (await box(gridButton)).top, "the title ends above the button");
  // An opaque button: the card's edge under it does not show through.
  const fill = await gridButton.evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.match(fill, /^rgb\(/, `the button's fill ${fill} is opaque`);
  await screenshot("explore_card");
  await checkScreen(page);
}
