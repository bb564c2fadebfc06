// A signed-in user opens a video from the Explore tab: the page turns to landscape and the player fills it. Back
// in portrait the user comments, replies to a co-worker's comment, edits their comment and deletes it; leaving the
// page keeps the app upright.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFromExplore, signInAsExplorer } from "./explore_detail_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "on a video turned to landscape, a comment is sent, replied, edited and deleted";

/**
 * The card is found by its data-id 432 and the co-worker's comment by its data-comment-id 9011, so
 * both must exist in the data the back end serves.
 */
const VIDEO = 432;
const COWORKERS_COMMENT = 9011;

/**
 * A new comment, a reply and an edit all wait on this one address. An answer with an error status
 * does not count, so a refused send ends in a timeout here.
 */
function commented(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => response.url().endsWith("/v1/explore/comment") && response.ok());
}

/**
 * Whether the text becomes a comment, a reply or an edit depends on what was tapped before the
 * call. The fill replaces what the field holds, so an edit's old text is overwritten instead of
 * added to. The wait for the answer is set up before the tap, or a fast answer could be missed.
 */
async function send(page: Page, video: Locator, text: string): Promise<void> {
  const field = video.getByRole("textbox").last();
  await field.click();
  await field.fill(text);
  const sent = commented(page);
  await video.getByRole("button", { name: "Send" }).click();
  await sent;
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsExplorer(page, appUrl);
  await openFromExplore(page, VIDEO, "Detail video");

  const video = page.locator('[data-screen="explore_video_detail_view"]');
  await page.locator('[data-frame-turn="landscape"]').waitFor({ timeout: 15_000 });
  await video
    .locator('[data-part="video-player"][data-full-screen="true"] iframe')
    .waitFor({ timeout: 15_000 });
  await settled(page);
  await screenshot("landscape");

  // The comments are worked on only after full screen is left; the frame's portrait mark and then
  // the page's heading show that the upright layout is back.
  await video.getByRole("button", { name: "Exit full screen" }).click();
  await page.locator('[data-frame-turn="portrait"]').waitFor({ timeout: 5_000 });
  await video.getByRole("heading", { name: "Explore" }).waitFor({ timeout: 5_000 });
  await checkScreen(page);

  const mine = "A journey comment on the video";
  await send(page, video, mine);
  const own = video.locator('[data-kind="explore-comment"]').filter({ hasText: mine }).first();
  await own.waitFor({ timeout: 10_000 });

  const theirs = video.locator(`[data-comment-id="${COWORKERS_COMMENT}"]`).first();
  await theirs.getByRole("button", { name: /^Reply/ }).click();
  const reply = "A journey reply";
  await send(page, video, reply);
  await video
    .locator('[data-kind="explore-reply"]')
    .filter({ hasText: reply })
    .first()
    .waitFor({ timeout: 10_000 });

  await own.getByRole("button", { name: "Edit" }).click();
  const edited = "A journey comment, edited";
  await send(page, video, edited);
  // The locator for the first text looks its element up anew at each use, and "A journey comment,
  // edited" does not contain "on the video", so the changed comment needs a locator of its own.
  const ownEdited = video.locator('[data-kind="explore-comment"]').filter({ hasText: edited }).first();
  await ownEdited.waitFor({ timeout: 10_000 });
  await screenshot("commented");

  // Set up before both taps, so the answer is caught whichever of them sends the request.
  const deleted = page.waitForResponse((response) => response.url().endsWith("/v1/explore/delete-comment"));
  await ownEdited.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "YES" }).click();
  assert.equal((await deleted).status(), 200);
  await ownEdited.waitFor({ state: "detached", timeout: 10_000 });
  assert.equal(await video.locator('[data-kind="explore-comment"]').filter({ hasText: edited }).count(), 0);

  await video.getByRole("button", { name: "Back" }).click();
  await page.locator('[data-screen="explore"]').waitFor({ timeout: 10_000 });
  // The turn is looked up on the whole page and not inside the video's screen, so it can still be
  // checked once that screen has closed.
  await page.locator('[data-frame-turn="portrait"]').waitFor({ timeout: 5_000 });
  await screenshot("back_upright");
}
