// A signed-in user opens an article from Explore, opens the comment tray, searches a GIF in the sheet, writes a
// caption and sends: the caption screen and the sheet close together and the tray's thread shows the GIF comment.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openFromAllGrid } from "./explore_files_steps";
import { signInAsExplorer } from "./explore_user";
import type { JourneyContext } from "./types";

export const name = "content comment with a searched GIF";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  // A comment completes its author's standard challenge, so this is the Explore user's, not the Home tab's.
  await signInAsExplorer(page, appUrl);
  await openFromAllGrid(page, "Comment GIF article");
  const article = page.locator('[data-screen="explore_detail_view"]');
  await article.waitFor({ state: "visible", timeout: 10_000 });
  await article.getByRole("button", { name: "Comment", exact: true }).click();

  const tray = page.getByRole("dialog", { name: "Comments" });
  await tray.waitFor({ state: "visible", timeout: 10_000 });
  const box = tray.getByRole("textbox", { name: "Add a comment..." });
  await box.click();
  await page.keyboard.type("So true");
  await tray.getByRole("button", { name: "GIF", exact: true }).click();
  const panel = tray.locator('[data-part="gif-panel"]');
  await panel.getByRole("button", { name: "GIF 1" }).waitFor({ timeout: 10_000 });
  await screenshot("explore_comment_gif_panel");
  await checkScreen(page);

  await panel.getByRole("button", { name: "Search GIFs" }).click();
  const sheet = page.locator('[data-screen="gif_picker"]');
  await sheet.getByRole("searchbox", { name: "Search Tenor" }).fill("welcome");
  await sheet.getByRole("button", { name: "GIF 2" }).waitFor({ state: "detached", timeout: 10_000 });
  await sheet.getByRole("button", { name: "GIF 1" }).click();

  const caption = page.locator('[data-screen="explore_gif_caption"]');
  await caption.locator('[data-kind="post-text"] img').waitFor({ timeout: 10_000 });
  const field = caption.getByRole("textbox", { name: "Write a caption..." });
  // The text written in the tray is the caption's start.
  assert.equal(await field.inputValue(), "So true");
  await field.click();
  await page.keyboard.press("End");
  await page.keyboard.type(", team");
  await screenshot("explore_comment_gif_caption");
  await checkScreen(page);
  await caption.getByRole("button", { name: "Send" }).click();

  // Both close at once and the user is back on the item, its thread showing the GIF comment.
  await caption.waitFor({ state: "detached", timeout: 10_000 });
  await sheet.waitFor({ state: "detached", timeout: 10_000 });
  await article.waitFor({ state: "visible" });
  const comment = tray.locator('[data-kind="explore-comment-item"]', { hasText: "So true, team" }).first();
  await comment.waitFor({ state: "visible", timeout: 10_000 });
  await comment.locator('[data-kind="post-text"] img').waitFor({ timeout: 10_000 });
  assert.equal(await tray.getByRole("textbox", { name: "Add a comment..." }).inputValue(), "");
  await screenshot("explore_comment_gif_sent");
}
