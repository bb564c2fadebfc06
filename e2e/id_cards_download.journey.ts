// The ID card list of its tile: a PDF card downloaded from its own address and a picture card through its link
// (a redirect on the old base) each open in the app's PDF viewer; the back arrow removes both files.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { card, filesRemoved, openCardList, savedFiles } from "./id_cards_steps";
import type { JourneyContext } from "./types";

export const name = "an ID card downloaded opens as a PDF, and the back arrow removes the downloads";

async function downloadOpens(page: Page, list: Locator, cardName: string): Promise<void> {
  await card(list, cardName).getByRole("button", { name: "Download ID Card" }).click();
  const viewer = page.locator('[data-kind="id-card-pdf-viewer"]');
  await viewer.locator('[data-kind="pdf-first-page"][data-phase="ready"]').waitFor({ timeout: 20_000 });
  await checkScreen(page);
  // A tap outside the viewer closes it.
  await page.mouse.click(8, 830);
  await viewer.waitFor({ state: "detached" });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const list = await openCardList(page, appUrl);
  // A picture card shows its picture; a PDF card its first page.
  await card(list, "Medical a/b").locator('[data-kind="pdf-first-page"][data-phase="ready"]').waitFor({
    timeout: 20_000,
  });
  await screenshot("grid");

  await downloadOpens(page, list, "Medical a/b");
  const target = page.waitForResponse((response) => response.url().includes("/old/id-card/"));
  await downloadOpens(page, list, "Vision card");
  assert.equal((await target).status(), 302);
  await screenshot("downloaded");
  assert.deepEqual((await savedFiles(page)).sort(), [
    "/documents/Medical a_b.pdf",
    "/documents/Vision card.pdf",
  ]);

  await list.getByRole("button", { name: "Back" }).click();
  await list.waitFor({ state: "detached" });
  await page.waitForFunction(() => document.querySelector('[data-screen="your_id_card"]') === null);
  await filesRemoved(page);
  assert.deepEqual(await savedFiles(page), []);
}
