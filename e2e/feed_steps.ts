// Steps the feed journeys share: opening the Connect tab, its cards, scrolling its list and the local back end's
// control that deletes a post.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar, signInToFrame } from "./home_frame_steps";

/** Signs the journeys' user in and opens the Connect tab with its first posts drawn. */
export async function openFeed(page: Page, appUrl: string): Promise<Locator> {
  await signInToFrame(page, appUrl);
  await bottomBar(page).getByRole("button", { name: "Connect", exact: true }).click();
  const feed = page.locator('[data-screen="connect"]');
  await feed.locator('[data-kind="message-list-item"]').first().waitFor({ timeout: 20_000 });
  await checkScreen(page);
  return feed;
}

export function cards(feed: Locator): Locator {
  return feed.locator('[data-kind="message-list-item"]');
}

export function card(feed: Locator, title: string): Locator {
  return cards(feed).filter({ hasText: title });
}

/**
 * The titles of the feed's cards, read once the list has drawn every row it placed: the list draws new rows one
 * pass at a time, so the first card can show while the others are still to come.
 */
export async function drawnTitles(feed: Locator): Promise<string[]> {
  const list = await feed.locator('[data-list-key="connect_feed"]').elementHandle();
  if (!list) throw new Error("the feed's list is not drawn");
  const titles = await feed.page().waitForFunction(
    (element) => {
      const rows = element.querySelectorAll('[data-kind="message-list-item"]');
      if (rows.length === 0 || element.querySelector('[data-kind="row-to-come"]')) return false;
      return [...rows].map((row) => row.querySelector(".kv-card-title")?.textContent?.trim() ?? "");
    },
    list,
    { polling: "raf" },
  );
  return (await titles.jsonValue()) as string[];
}

/** Scrolls the feed down a screen at a time until the post's card is drawn, and gives it back. */
export async function scrollToCard(page: Page, feed: Locator, title: string): Promise<Locator> {
  const wanted = card(feed, title);
  const list = feed.locator('[data-list-key="connect_feed"]');
  for (let step = 0; step < 40 && (await wanted.count()) === 0; step++) {
    await list.evaluate((element) => {
      element.scrollTop += element.clientHeight;
    });
    // The list draws the rows that came into view on its next frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  await wanted.first().scrollIntoViewIfNeeded();
  return wanted.first();
}

/** Scrolls the feed's list to its end. */
export async function scrollFeedToEnd(feed: Locator): Promise<void> {
  await feed.locator('[data-list-key="connect_feed"]').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** Pulls the feed down at its top and lets go, as a finger would. */
export async function pullToRefresh(page: Page, feed: Locator): Promise<void> {
  await feed.locator('[data-list-key="connect_feed"]').evaluate((list) => {
    list.scrollTop = 0;
  });
  const box = await feed.boundingBox();
  if (!box) throw new Error("the feed is not drawn");
  const x = box.x + box.width / 2;
  // Below the floating header, which lies over the list and is not part of the pull.
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Deletes a post on the server side, as another device would. */
export async function deletePostOnServer(appUrl: string, messageId: number): Promise<void> {
  const res = await fetch(`${appUrl}sim/feed/delete`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ message_id: messageId }),
  });
  if (!res.ok) throw new Error(`the local back end did not delete post ${messageId}`);
}

/**
 * On a form with "Add Image": opens the picture sheet, uploads a file from the gallery through the square cropper
 * and ticks the upload, which is offered last and unticked. Answers the sheet, still open.
 */
export async function uploadPictureFromGallery(
  page: Page,
  form: Locator,
  file: { name: string; buffer: Buffer },
  atCropper: () => Promise<void> = async () => {},
): Promise<Locator> {
  await form.getByRole("button", { name: "Add Image" }).click();
  const sheet = page.getByRole("region", { name: "Choose your image(s)" });
  await sheet.waitFor();
  const offered = await sheet.getByRole("button", { name: /^Picture / }).count();
  await sheet.getByRole("button", { name: "Upload" }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page
      .getByRole("region", { name: "Choose a picture from" })
      .getByRole("button", { name: "Gallery" })
      .click(),
  ]);
  await chooser.setFiles({ name: file.name, mimeType: "image/png", buffer: file.buffer });
  const cropper = page.getByRole("region", { name: "Cropper" });
  await cropper.locator("img").waitFor();
  await atCropper();
  await cropper.getByRole("button", { name: "Done" }).click();
  const upload = sheet.getByRole("button", { name: `Picture ${offered + 1}` });
  await upload.waitFor({ timeout: 20_000 });
  assert.equal(await upload.getAttribute("aria-pressed"), "false", "a new upload starts unticked");
  await upload.click();
  return sheet;
}
