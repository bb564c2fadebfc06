// From the profile page's Give Points the user recognises a co-worker with 10 points, checks the preview and
// publishes: signed in again, the post shows in the Home tab's Connect section and in the Connect feed, and the form
// offers 10 points less.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { card, openFeed } from "./feed_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name =
  "a co-worker recognised with points shows in the Home tab's posts, and the points are spent";

const MESSAGE = "Thanks for carrying the journey release";

const POINT_DETAILS = "/v1/gamification/point-details";

/** Signed in to the home frame, with the point details whose month's remainder the form reads. */
async function signedIn(page: Page, appUrl: string): Promise<void> {
  await Promise.all([
    page.waitForResponse((res) => res.url().endsWith(POINT_DETAILS)),
    signInToFrame(page, appUrl),
  ]);
}

async function openForm(page: Page): Promise<number> {
  await page.locator('[data-screen="dashboard"]').getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Give Points" }).click();
  const form = page.locator('[data-screen="recognise_coworker"]');
  const left = form.getByText(/^\d+ Recognition points left$/);
  await left.waitFor();
  return Number.parseInt(await left.innerText(), 10);
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signedIn(page, appUrl);
  const before = await openForm(page);
  assert.ok(before >= 10, `at least 10 recognition points to give (${before})`);
  const form = page.locator('[data-screen="recognise_coworker"]');

  await form.getByRole("textbox", { name: "Coworker name" }).fill("Jamie");
  await form.getByRole("option", { name: /Jamie Journey/ }).click();
  await form.getByRole("button", { name: "Remove Jamie Journey" }).waitFor();
  await form.getByRole("button", { name: "Team player" }).click();
  await form.getByRole("button", { name: "10", exact: true }).click();
  await form.getByText(`${before - 10} Recognition points left`).waitFor();
  await form.getByRole("textbox", { name: "Message" }).fill(MESSAGE);
  await screenshot("form");
  await form.getByRole("button", { name: "Next" }).click();

  const preview = page.locator('[data-screen="recognise_coworker_preview"]');
  await preview.getByText("Here is a preview of your post:").waitFor();
  await preview.getByText(MESSAGE).waitFor();
  await preview.getByRole("button", { name: "Publish" }).click();

  // The preview, the form and the profile page close on the server's yes.
  const home = page.locator('[data-screen="dashboard"]');
  await page.locator('[data-screen="recognise_coworker"]').waitFor({ state: "detached" });
  await home.waitFor({ state: "visible" });

  // Signed in afresh the app asks the local back end again: the Home tab lists the post, and the month's
  // remainder it keeps is 10 points less.
  await signedIn(page, appUrl);
  await home.getByText(MESSAGE).waitFor({ timeout: 20_000 });
  await screenshot("home");
  assert.equal(await openForm(page), before - 10, "the recognition points were spent");

  // Signed in once more, the Connect feed holds the post too: its first load's calls end in any order, and the
  // one that ends last must not drop what another brought.
  const feed = await openFeed(page, appUrl);
  await card(feed, MESSAGE).first().waitFor({ timeout: 20_000 });
  await screenshot("feed");
}
