// A user joins a challenge from the Home tab, logs today's streak with a photo from the gallery and a caption,
// and sees the reward sheet, the streak logged on the detail screen and the proof posted on its message board.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { feedStore } from "../sim/feed_store";
import { checkScreen } from "./accessibility";
import { answered, JOIN_LOG, openChallengeFromHome, signInAsChallenger, topSheet } from "./challenge_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "join a challenge and log it with a photo proof and a caption";

const CAPTION = "My desk plant is thriving";

/** A small photo the page draws itself, as PNG bytes; not square, so the cropper has work to do. */
async function photo(page: Page): Promise<Buffer> {
  const address = await page.evaluate(`(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 240;
    const draw = canvas.getContext("2d");
    draw.fillStyle = "#2E7D32";
    draw.fillRect(0, 0, 320, 240);
    draw.fillStyle = "#A5D6A7";
    draw.fillRect(110, 60, 100, 120);
    return canvas.toDataURL("image/png");
  })()`);
  return Buffer.from(String(address).split(",")[1], "base64");
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const detail = await openChallengeFromHome(page, JOIN_LOG.title, "Open challenges");

  const joined = answered(page, "v1/update-user-participation-status");
  await detail.getByRole("button", { name: "Join Challenge" }).click();
  assert.equal((await joined).status(), 200);
  const logButton = detail.getByRole("button", { name: /left to log/ });
  await logButton.waitFor({ timeout: 15_000 });
  await screenshot("joined");

  await logButton.click();
  const logSheet = page.getByRole("region", { name: "Log your streak" });
  await logSheet.waitFor({ timeout: 10_000 });
  assert.ok(await logSheet.getByText("Did you water your desk plant today?").isVisible(), "the prompt");
  await logSheet.getByRole("button", { name: "Submit" }).click();

  const proof = page.getByRole("region", { name: "Photo proof" });
  await proof.getByText("Let's see some photo evidence!").waitFor({ timeout: 15_000 });
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    (async () => {
      await proof.getByRole("button", { name: "Upload" }).click();
      await page
        .getByRole("region", { name: "Choose a picture from" })
        .getByRole("button", { name: "Gallery" })
        .click();
    })(),
  ]);
  await chooser.setFiles({ name: "plant.png", mimeType: "image/png", buffer: await photo(page) });
  const cropper = page.getByRole("region", { name: "Cropper" });
  await cropper.locator("img").waitFor({ timeout: 10_000 });
  await cropper.getByRole("button", { name: "Done" }).click();
  await proof.getByRole("button", { name: "Change the photo" }).waitFor({ timeout: 10_000 });
  assert.ok(await proof.getByRole("checkbox", { name: "Create Post" }).isChecked(), "Create Post is checked");
  // The sheet lies over the detail, which stays in view; a long caption scrolls inside its box, so the title
  // and the close button stay on screen.
  assert.ok(await detail.isVisible(), "the detail shows under the sheet");
  const caption = proof.getByRole("textbox", { name: "Enter caption" });
  await caption.fill(`${CAPTION}\n`.repeat(30));
  const close = await proof.getByRole("button", { name: "Close" }).boundingBox();
  assert.ok(close && close.y >= 0, "the close button stays on screen with a long caption");
  assert.ok(await proof.getByRole("heading").isVisible(), "the title stays on screen");
  await screenshot("photo_proof_long_caption");
  await caption.fill(CAPTION);
  await checkScreen(page);
  await screenshot("photo_proof");

  const logged = answered(page, "v1/add-challenge-completion-status");
  await proof.getByRole("button", { name: "Submit" }).click();
  assert.equal((await logged).status(), 200);

  // An auto-approved log shows the reward sheet at once; a tap closes it.
  const reward = topSheet(page);
  await reward.getByText(`You won the ${JOIN_LOG.title} award!`).waitFor({ timeout: 15_000 });
  await screenshot("reward");
  await reward.getByText(`You won the ${JOIN_LOG.title} award!`).click();
  await reward.waitFor({ state: "detached", timeout: 10_000 });

  // The streak of today is logged: the count and the button say so, and the proof is on the board.
  await detail.getByRole("button", { name: /Logged/ }).waitFor({ timeout: 15_000 });
  await detail.getByText(/^1 of 1 completed$/).waitFor({ timeout: 10_000 });
  const board = detail.locator('[data-kind="message-list-item"]').filter({ hasText: CAPTION });
  await board.first().scrollIntoViewIfNeeded({ timeout: 15_000 });
  await board.first().locator("img").first().waitFor({ timeout: 10_000 });
  await settled(page);
  await checkScreen(page);
  await screenshot("logged_and_posted");

  const post = feedStore(sim.state).posts.find((p) => p.message === CAPTION);
  assert.ok(post, "the back end holds the board post");
  assert.equal(post.images.length, 1, "with the proof picture");
}
