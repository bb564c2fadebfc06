// A signed-in user comments on a post with a mention, a reward and a hashtag, takes the reward back with one
// Backspace, rewards again and sends; the thread draws the comment with its elements and the back end books the
// reward against the user's month's points.
import assert from "node:assert/strict";
import { recognitionLeft } from "../sim/gamification_ledger";
import { openFeed, scrollToCard } from "./feed_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "comment with a mention, a reward and a hashtag";

const JORDAN = 7001;

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  // A feed post of its own, so that the journeys that count the welcome post's comments find theirs alone.
  const feed = await openFeed(page, appUrl);
  await (await scrollToCard(page, feed, "Feed post 806"))
    .getByRole("button", { name: "Comment", exact: true })
    .click();
  const screen = page.locator('[data-screen="message_comment_view"]');
  await screen.waitFor({ state: "visible", timeout: 10_000 });
  const field = screen.getByRole("textbox", { name: "Add a comment..." });
  const coworkers = screen.getByRole("list", { name: "Co-workers" });
  const left = recognitionLeft(sim.state, JORDAN);

  await field.click();
  await page.keyboard.type("Thanks @ja");
  await coworkers.getByRole("button", { name: "Jamie Journey" }).click();
  assert.equal(await field.inputValue(), "Thanks @Jamie Journey ");

  // Points and a blank bring the "@" and the list, in reward mode.
  await page.keyboard.type("+5 ");
  assert.equal(await field.inputValue(), "Thanks @Jamie Journey +5 @");
  await coworkers.getByRole("button", { name: "Jamie Journey" }).click();
  assert.equal(await field.inputValue(), "Thanks @Jamie Journey +5 @Jamie Journey ");
  await screenshot("comment_rich_text_reward");

  // Back over the blank to the reward's end: one Backspace takes the whole reward.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("Backspace");
  assert.equal(await field.inputValue(), "Thanks @Jamie Journey  ");

  await page.keyboard.press("End");
  await page.keyboard.type("+3 ");
  await coworkers.getByRole("button", { name: "Jamie Journey" }).click();
  await page.keyboard.type("for the #team");
  await page.keyboard.press("Enter");

  const row = screen.locator('[data-kind="comment"]', { hasText: "for the" }).first();
  await row.waitFor({ state: "visible", timeout: 10_000 });
  await row.locator('[data-kind="mention"]', { hasText: "@Jamie Journey" }).waitFor();
  await row.locator('[data-kind="reward"]', { hasText: "+3" }).first().waitFor();
  await row.locator('[data-kind="hashtag"]', { hasText: "#team" }).waitFor();
  assert.equal(await field.inputValue(), "", "the field empties once the comment is sent");
  assert.equal(recognitionLeft(sim.state, JORDAN), left - 3, "the reward spends three points");
  await settled(page);
  await screenshot("comment_rich_text_sent");
}
