// From the profile page's Give Points the user recognises a co-worker with 10 points, checks the preview and
// publishes: signed in again, the post shows in the Home tab's Connect section and in the Connect feed, and the form
// offers 10 points less. The feed was stored before the post was published, so the post reaches it as a newer post;
// the sign-in again unloads the page while that post's records are still on their way to the disk, and it must
// still be in the feed afterwards.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { card, openFeed } from "./feed_steps";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name =
  "a co-worker recognised with points shows in the Home tab's posts and, after signing in again, in the feed";

const MESSAGE = "Thanks for carrying the journey release";

const POINT_DETAILS = "/v1/gamification/point-details";
const LATEST = "**/api/v1/get-latest-messages";
const FEED_STAMP = "messagetime";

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

// The scripts below run in the page as text: the journey runner's compiler would wrap named functions in a
// helper the page does not have.

/** The feed's sync stamp as the app's preference database holds it on disk ("" when there is none). */
function storedStamp(page: Page): Promise<string> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open("kelvora_preferences");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = db.transaction("entries", "readonly").objectStore("entries").get(${JSON.stringify(FEED_STAMP)});
      read.onsuccess = () => {
        db.close();
        resolve(String(read.result?.value ?? ""));
      };
      read.onerror = () => reject(read.error);
    };
  })`);
}

/**
 * From now on the app's record writes wait: one write transaction of this page's own holds the record store's
 * table busy, so the app's writes queue behind it uncommitted until the page goes away, while the preference
 * database (another database) still commits. A transaction stays open while it has requests: it asks one after
 * another until the page unloads.
 */
async function holdRecordWrites(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open("kelvora/boxes");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const segments = open.result.transaction("segments", "readwrite").objectStore("segments");
      const ask = () => { segments.count().onsuccess = ask; };
      ask();
      resolve();
    };
  })`);
}

async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check()) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
}

export async function run({
  page,
  appUrl,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext): Promise<void> {
  await signedIn(page, appUrl);
  // The feed is stored (with its stamp) before anything is published.
  await bottomBar(page).getByRole("button", { name: "Connect", exact: true }).click();
  const feedTab = page.locator('[data-screen="connect"]');
  await feedTab.locator('[data-kind="message-list-item"]').first().waitFor({ timeout: 20_000 });
  await until(async () => (await storedStamp(page)) !== "", 10_000);
  assert.notEqual(await storedStamp(page), "", "the feed's first page was stored");
  await bottomBar(page).getByRole("button", { name: "Home", exact: true }).click();

  const before = await openForm(page);
  assert.ok(before >= 10, `at least 10 recognition points to give (${before})`);
  const form = page.locator('[data-screen="recognise_coworker"]');

  await form.getByRole("textbox", { name: "Coworker name" }).fill("Jamie");
  await form.getByRole("option", { name: /Jamie Journey/ }).click();
  await form.getByRole("button", { name: "Remove Jamie Journey" }).waitFor();
  await form.getByRole("button", { name: "Team player" }).click();
  const message = form.getByRole("textbox", { name: "Message" });
  await message.fill(MESSAGE);
  // Without points the form says so in its error bar (the design's white on red).
  await form.getByRole("button", { name: "Next" }).click();
  await page.getByText("Select Points").waitFor();
  await checkScreen(page);
  await form.getByRole("button", { name: "10", exact: true }).click();
  await form.getByText(`${before - 10} Recognition points left`).waitFor();
  // A mention in the message: "@", a search, a co-worker chosen from the list.
  await message.press("End");
  await page.keyboard.type(" with @ja");
  await form.getByRole("list", { name: "Co-workers" }).getByRole("button", { name: "Jamie Journey" }).click();
  assert.equal(await message.inputValue(), `${MESSAGE} with @Jamie Journey `);
  await screenshot("form");
  await form.getByRole("button", { name: "Next" }).click();

  const preview = page.locator('[data-screen="recognise_coworker_preview"]');
  await preview.getByText("Here is a preview of your post:").waitFor();
  await preview.getByText(MESSAGE).waitFor();
  await preview.locator('[data-kind="mention"]', { hasText: "@Jamie Journey" }).waitFor();
  // The feed's refresh right after publishing gets no answer, so the post reaches the feed with a later one.
  allowFailedLoads();
  allowErrorReports();
  let refreshes = 0;
  await page.route(LATEST, (route) => (refreshes++ === 0 ? route.abort() : route.continue()));
  await preview.getByRole("button", { name: "Publish" }).click();

  // The preview, the form and the profile page close on the server's yes.
  const home = page.locator('[data-screen="dashboard"]');
  await page.locator('[data-screen="recognise_coworker"]').waitFor({ state: "detached" });
  await home.waitFor({ state: "visible" });
  await until(async () => refreshes > 0, 10_000);
  // The server sends what changed after the stamp, in whole seconds: let the published second pass for good.
  await page.waitForTimeout(2_500);

  // The feed's next refresh brings the post as a newer one; the page goes away before its records are on disk.
  const stamp = await storedStamp(page);
  await holdRecordWrites(page);
  await Promise.all([
    page.waitForResponse((res) => res.url().endsWith("/v1/get-latest-messages") && res.ok()),
    bottomBar(page).getByRole("button", { name: "Connect", exact: true }).click(),
  ]);
  // Time enough for a stamp written beside the records to land.
  await until(async () => (await storedStamp(page)) !== stamp, 3_000);

  // Signed in afresh the app asks the local back end again: the Home tab lists the post, and the month's
  // remainder it keeps is 10 points less.
  await page.unroute(LATEST);
  await signedIn(page, appUrl);
  await home.getByText(MESSAGE).waitFor({ timeout: 20_000 });
  await screenshot("home");
  assert.equal(await openForm(page), before - 10, "the recognition points were spent");

  // Signed in once more, the Connect feed holds the post too: its records never reached the disk, so the stamp
  // must not have moved past them; and the first load's calls end in any order, the last not dropping what
  // another brought.
  const feed = await openFeed(page, appUrl);
  await card(feed, MESSAGE).first().waitFor({ timeout: 20_000 });
  await card(feed, MESSAGE).first().locator('[data-kind="mention"]', { hasText: "@Jamie Journey" }).waitFor();
  await screenshot("feed");
}
