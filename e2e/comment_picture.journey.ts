// A signed-in user opens a post, picks a picture for a comment from the gallery through the cropper, writes a
// caption and sends: the thread shows the picture comment with its caption, and the back end holds the comment
// with the uploaded picture's address.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { feedStore } from "../sim/feed_store";
import { openFeed, scrollToCard } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name = "comment with a picture from the gallery and a caption";

// A post no other journey comments on, so that the journeys that count comments find theirs alone.
const MESSAGE_ID = 805;
const CAPTION = "The launch board, finished";

/** A small photo the page draws itself, as PNG bytes; not square, so the cropper has work to do. */
async function photo(page: Page): Promise<Buffer> {
  const address = await page.evaluate(`(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 300;
    canvas.height = 200;
    const draw = canvas.getContext("2d");
    draw.fillStyle = "#1565C0";
    draw.fillRect(0, 0, 300, 200);
    draw.fillStyle = "#FFC107";
    draw.fillRect(100, 50, 100, 100);
    return canvas.toDataURL("image/png");
  })()`);
  return Buffer.from(String(address).split(",")[1], "base64");
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  // Posts published by earlier journeys on the shared back end push this one down.
  const target = await scrollToCard(page, feed, `Feed post ${MESSAGE_ID}`);
  await target.getByRole("button", { name: "Comment", exact: true }).click();
  const post = page.locator('[data-screen="message_comment_view"]');
  await post.waitFor({ state: "visible", timeout: 10_000 });

  // The field's buttons show while it has the focus.
  await post.getByRole("textbox", { name: "Add a comment..." }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    (async () => {
      await post.getByRole("button", { name: "Add a picture" }).click();
      await page
        .getByRole("region", { name: "Choose a picture from" })
        .getByRole("button", { name: "Gallery" })
        .click();
    })(),
  ]);
  await chooser.setFiles({ name: "board.png", mimeType: "image/png", buffer: await photo(page) });
  const cropper = page.getByRole("region", { name: "Cropper" });
  await cropper.locator("img").waitFor({ timeout: 10_000 });
  await cropper.getByRole("button", { name: "Done" }).click();

  const caption = page.locator('[data-screen="picture_caption"]');
  await caption
    .getByRole("img", { name: "Your pick, to send with the caption" })
    .waitFor({ timeout: 20_000 });
  await caption.getByRole("textbox", { name: "Write a caption..." }).click();
  await page.keyboard.type(CAPTION);
  await screenshot("comment_picture_caption");
  await caption.getByRole("button", { name: "Send" }).click();

  // The caption screen closes on the back end's answer; the thread shows the picture with its caption.
  await caption.waitFor({ state: "detached", timeout: 20_000 });
  const comment = post.locator('[data-kind="comment"]', { hasText: CAPTION }).first();
  await comment.waitFor({ state: "visible", timeout: 10_000 });
  const picture = comment.locator('[data-kind="post-text"] img');
  await picture.waitFor({ timeout: 10_000 });
  await picture.evaluate((img: HTMLImageElement) => img.decode());
  await screenshot("comment_picture_sent");

  const stored = feedStore(sim.state).posts.find((p) => p.messageId === MESSAGE_ID);
  const texts = (stored?.comments ?? []).filter((c) => c.deletedAt === "").map((c) => c.text);
  assert.equal(texts.length, 1, "the back end holds one comment on the post");
  assert.match(texts[0], /<custom-img>[^<]*\/media\/uploads\/[^<]+<\/custom-img>/);
  assert.ok(texts[0].includes(CAPTION), "the stored comment carries the caption");
}
