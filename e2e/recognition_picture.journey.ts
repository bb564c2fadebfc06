// The user recognises a co-worker with a picture of their own: from the form's picture sheet they upload a photo
// from the gallery through the cropper, tick it, and publish; the Connect feed shows the post with that picture.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { card, openFeed, uploadPictureFromGallery } from "./feed_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "a recognition carries a picture uploaded from the gallery, and the feed shows it";

const MESSAGE = "Thanks for the photo of the launch board";

/** A photo the page draws itself, as PNG bytes: larger than the upload's 500 by 500, and not square. */
async function photo(page: Page): Promise<Buffer> {
  const address = await page.evaluate(`(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 800;
    const draw = canvas.getContext("2d");
    draw.fillStyle = "#2E7D32";
    draw.fillRect(0, 0, 1200, 800);
    draw.fillStyle = "#FFEB3B";
    draw.fillRect(400, 200, 400, 400);
    return canvas.toDataURL("image/png");
  })()`);
  return Buffer.from(String(address).split(",")[1], "base64");
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  await page.locator('[data-screen="dashboard"]').getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Give Points" }).click();
  const form = page.locator('[data-screen="recognise_coworker"]');
  await form.getByText(/^\d+ Recognition points left$/).waitFor();

  await form.getByRole("textbox", { name: "Coworker name" }).fill("Jamie");
  await form.getByRole("option", { name: /Jamie Journey/ }).click();
  await form.getByRole("button", { name: "Remove Jamie Journey" }).waitFor();
  await form.getByRole("button", { name: "Team player" }).click();
  await form.getByRole("button", { name: "10", exact: true }).click();
  await form.getByRole("textbox", { name: "Message" }).fill(MESSAGE);

  // The picture sheet: upload from the gallery, through the square cropper; the upload comes last, ticked on tap.
  const sheet = await uploadPictureFromGallery(
    page,
    form,
    { name: "launch.png", buffer: await photo(page) },
    async () => {
      await screenshot("cropper");
    },
  );
  await screenshot("sheet");
  await sheet.getByRole("button", { name: "Done" }).click();
  await sheet.waitFor({ state: "detached" });
  await form.getByRole("button", { name: "Remove picture 1" }).waitFor();
  assert.equal(await form.getByRole("button", { name: /^Remove picture / }).count(), 1, "one picture chosen");

  await form.getByRole("button", { name: "Next" }).click();
  const preview = page.locator('[data-screen="recognise_coworker_preview"]');
  await preview.getByText(MESSAGE).waitFor();
  await preview.getByRole("button", { name: "Publish" }).click();
  await form.waitFor({ state: "detached" });

  // In the feed the post shows the uploaded picture (the template has none of its own).
  const feed = await openFeed(page, appUrl);
  const post = card(feed, MESSAGE).first();
  await post.waitFor({ timeout: 20_000 });
  await post.locator("img").first().waitFor();
  await screenshot("feed");
}
