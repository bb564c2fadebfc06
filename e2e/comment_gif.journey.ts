// A signed-in user opens a post, opens the comment field's GIF panel, searches a GIF in the sheet, writes a
// caption with a mention of one of the post's co-workers and sends: the GIF comment with its caption and the
// mention is in the thread.
import assert from "node:assert/strict";
import { card, openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "comment with a searched GIF and a caption";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  // A feed post of its own, so that the journeys that count the welcome post's comments find theirs alone.
  const feed = await openFeed(page, appUrl);
  const chosen = card(feed, "Feed post 802");
  await chosen.getByRole("button", { name: "Comment", exact: true }).click();

  const post = page.locator('[data-screen="message_comment_view"]');
  await post.waitFor({ state: "visible", timeout: 10_000 });
  // The field's buttons show while it has the focus.
  await post.getByRole("textbox", { name: "Add a comment..." }).click();
  await post.getByRole("button", { name: "GIF", exact: true }).click();
  const panel = post.locator('[data-part="gif-panel"]');
  await panel.getByRole("button", { name: "GIF 4" }).waitFor({ timeout: 10_000 });
  assert.deepEqual(
    await panel.getByRole("group", { name: "GIF categories" }).getByRole("button").allTextContents(),
    ["Trending", "thanks", "welcome"],
  );
  await screenshot("comment_gif_panel");

  await panel.getByRole("button", { name: "Search GIFs" }).click();
  const sheet = page.locator('[data-screen="gif_picker"]');
  await sheet.getByRole("searchbox", { name: "Search Tenor" }).fill("welcome");
  // The search's one answer replaces the field's four GIFs.
  await sheet.getByRole("button", { name: "GIF 2" }).waitFor({ state: "detached", timeout: 10_000 });
  await sheet.getByRole("button", { name: "GIF 1" }).click();

  const caption = page.locator('[data-screen="gif_caption"]');
  await caption.locator('[data-kind="post-text"] img').waitFor({ timeout: 10_000 });
  const field = caption.getByRole("textbox", { name: "Write a caption..." });
  await field.click();
  await page.keyboard.type("Welcome aboard, team @ja");
  await caption
    .getByRole("list", { name: "Co-workers" })
    .getByRole("button", { name: "Jamie Journey" })
    .click();
  assert.equal(await field.inputValue(), "Welcome aboard, team @Jamie Journey ");
  await caption.getByRole("button", { name: "Mention a co-worker" }).waitFor();
  await screenshot("comment_gif_caption");
  await caption.getByRole("button", { name: "Send" }).click();

  // The caption screen and the sheet close; the thread shows the GIF comment.
  await caption.waitFor({ state: "detached", timeout: 10_000 });
  await sheet.waitFor({ state: "detached", timeout: 10_000 });
  const comment = post.locator('[data-kind="comment"]', { hasText: "Welcome aboard, team" }).first();
  await comment.waitFor({ state: "visible", timeout: 10_000 });
  await comment.locator('[data-kind="post-text"] img').waitFor({ timeout: 10_000 });
  await comment.locator('[data-kind="mention"]', { hasText: "@Jamie Journey" }).waitFor();
  await screenshot("comment_gif_sent");
}
