// Offline, the Explore tab keeps showing the items it has stored: after a pull and after an opened item closes
// (each time the list asks again and gets no answer), on the grid and on a category tab, with no raw error.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";
import { signInToFrame } from "./home_frame_steps";
import { assertNoRawError } from "./offline_steps";
import type { JourneyContext } from "./types";

export const name = "Explore offline shows its stored items";

const explore = (page: Page) => page.locator('[data-screen="explore"]');

/** Pulls the list down from its top and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  await explore(page)
    .locator('[data-list-key="explore"]')
    .evaluate((list) => {
      list.scrollTop = 0;
    });
  const box = await explore(page).boundingBox();
  if (!box) throw new Error("the Explore tab is not drawn");
  // Below the floating header, which lies over the list and is not part of the pull.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** The titles the grid draws now. */
function drawnTitles(page: Page): Promise<string[]> {
  return explore(page).locator("[data-kind^=explore-] h2").allTextContents();
}

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext) {
  allowFailedLoads();
  allowErrorReports();
  await signInToFrame(page, appUrl);
  await openTab(page, "Explore");
  await explore(page).getByRole("heading", { name: "Tab article" }).waitFor({ timeout: 20_000 });
  const online = await drawnTitles(page);
  const detail = page.locator('[data-screen="explore_detail_view"]');
  const openAndClose = async () => {
    await explore(page).getByRole("button", { name: "Visit Tab article" }).click();
    await detail.waitFor({ state: "visible", timeout: 20_000 });
    await page.goBack();
    await detail.waitFor({ state: "detached", timeout: 20_000 });
  };
  // Once online, so that the item's screen is loaded before the network goes.
  await openAndClose();

  await context.setOffline(true);
  await pullToRefresh(page);
  await openTab(page, "Home");
  await openTab(page, "Explore");
  await openAndClose();
  await explore(page).getByRole("heading", { name: "Tab article" }).waitFor();
  const offline = await drawnTitles(page);
  assert.deepEqual(
    online.filter((title) => !offline.includes(title)),
    [],
    "every stored item shown online is there",
  );
  await checkScreen(page);
  await screenshot("grid_offline");

  await explore(page)
    .getByRole("tab", { name: /Growth/ })
    .click();
  const panel = explore(page).locator('[data-kind="text-panel"]');
  await panel.getByRole("heading").first().waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText("No Data found").count(), 0, "the category's stored items show");
  await assertNoRawError(page);
  await screenshot("growth_offline");
  await context.setOffline(false);
}
