// From the feed's create-post button the user picks a template, writes a message with a reward, adds an uploaded picture and
// two recipients, checks the preview and publishes: the post shows in the feed. A stop word in the message is
// refused first, and the message stays for the user to mend.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { feedStore } from "../sim/feed_store";
import { recognitionLeft } from "../sim/gamification_ledger";
import { checkScreen } from "./accessibility";
import { card, openFeed, uploadPictureFromGallery } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name =
  "a post written from a template with a picture and two recipients is published to the feed; a stop word is refused";

const MESSAGE = "Our team shipped the journey release";
// A small PNG: the picture facility decodes, scales and recompresses it before the upload.
const PICTURE = readFileSync(
  fileURLToPath(new URL("../src/assets/common/recognize_coworker.png", import.meta.url)),
);

const JORDAN = 7001;

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  await feed.getByRole("button", { name: "Create post" }).click();
  const sheet = page.locator('[data-screen="post_templates"]');
  await sheet.getByRole("button", { name: "Team win" }).click();

  const form = page.locator('[data-screen="create_new_user_post"]');
  await form.getByRole("heading", { name: "Team win Template" }).waitFor();
  assert.equal(await form.getByRole("textbox", { name: "Headline" }).inputValue(), "Team win");
  const message = form.getByRole("textbox", { name: "Message" });

  // A stop word: refused with the notice, the text kept.
  await message.fill("what bilgewater this is");
  await form.getByRole("button", { name: "Next" }).click();
  const notice = page
    .getByRole("dialog")
    .filter({ hasText: "Please update the message and do not use bad words" });
  await notice.waitFor();
  await checkScreen(page);
  await notice.getByRole("button", { name: "OK" }).click();
  assert.equal(await message.inputValue(), "what bilgewater this is");

  // The message with a reward: points and a blank bring the "@" and the co-workers' list.
  await message.fill("");
  await message.click();
  await page.keyboard.type(`${MESSAGE} `);
  await page.keyboard.type("+5 ");
  await form.getByRole("list", { name: "Co-workers" }).getByRole("button", { name: "Jamie Journey" }).click();
  assert.equal(await message.inputValue(), `${MESSAGE} +5 @Jamie Journey `);
  const left = recognitionLeft(sim.state, JORDAN);
  const search = form.getByRole("textbox", { name: "Post to" });
  for (const coworker of ["Jamie", "Frankie"]) {
    await search.fill(coworker);
    await form
      .getByRole("option", { name: new RegExp(`${coworker} Journey`) })
      .first()
      .click();
    await form.getByRole("button", { name: `Remove ${coworker}` }).waitFor();
  }

  // The picture sheet: upload from the gallery through the square cropper, then tick the upload.
  const pictures = await uploadPictureFromGallery(page, form, { name: "team.png", buffer: PICTURE });
  await pictures.getByRole("button", { name: "Done" }).click();
  await pictures.waitFor({ state: "detached" });
  const uploaded = form.getByRole("list", { name: "Pictures" }).locator("img");
  await uploaded.first().waitFor({ timeout: 15_000 });
  assert.equal(await uploaded.count(), 1, "the upload is the one picture chosen");
  assert.match((await uploaded.first().getAttribute("src")) ?? "", /^(blob:|https?:)/);
  await checkScreen(page);
  await screenshot("compose_post");

  await form.getByRole("button", { name: "Next" }).click();
  const preview = page.locator('[data-screen="userpost_preview"]');
  await preview.getByText("Here is a preview of your post:").waitFor();
  await preview.getByText(MESSAGE, { exact: false }).waitFor();
  await preview.locator('[data-kind="reward"]', { hasText: "+5" }).first().waitFor();
  await checkScreen(page);
  await screenshot("compose_post_preview");

  await preview.getByRole("button", { name: "Publish" }).click();
  await page.locator('[data-screen="connect"]').waitFor();
  const posted = card(feed, MESSAGE).first();
  await posted.waitFor({ timeout: 20_000 });
  await posted.locator('[data-kind="reward"]', { hasText: "+5" }).first().waitFor();
  assert.equal(recognitionLeft(sim.state, JORDAN), left - 5, "the reward spends five points");
  const stored = feedStore(sim.state).posts.find((p) => p.message.startsWith(MESSAGE));
  assert.match(
    stored?.images.join(",") ?? "",
    /^https?:\/\/[^,]+\/media\/uploads\/[^,]+$/,
    "the upload is published",
  );
  await checkScreen(page);
}
