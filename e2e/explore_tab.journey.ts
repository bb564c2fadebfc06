// From the Explore tab the user opens an item of every kind: from the "All" grid each kind's screen (articles,
// a video, picture sets, pictures and files, PDFs, a single PDF, a link inside the app), links outside the app in
// a new tab, a document without documents only says so; from a category tab, through its carousel and its text panel.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "an item of each kind opens from the Explore tab's grid and its category carousels";

const explore = (page: Page) => page.locator('[data-screen="explore"]');

/**
 * Scrolls the grid from its top until the item's button is drawn, and taps it. From the top: the list comes back
 * where it was left, maybe past the item. Only drawn rows count: a row's slot may keep the drawing of a row that
 * just left, hidden.
 */
async function tapInGrid(page: Page, title: string): Promise<void> {
  const list = explore(page).locator("section[data-list-key]");
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const button = explore(page)
    .locator(".kv-list-row")
    .getByRole("button", { name: new RegExp(` ${title}$`) })
    .first();
  // The list may be drawn anew under the search (the items are asked for again once a screen closes): look again.
  for (let attempt = 0; ; attempt++) {
    for (let step = 0; step < 200 && !(await button.isVisible()); step++) {
      await list.evaluate((element) => element.scrollBy(0, 400));
      await page.waitForTimeout(100);
    }
    try {
      await button.click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** The screen the tap opened is drawn and passes the accessibility check; the back key returns to the tab. */
async function opensAndBack(page: Page, screen: string): Promise<void> {
  const opened = page.locator(`[data-screen="${screen}"]`).last();
  await opened.waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
  await page.goBack();
  await opened.waitFor({ state: "detached", timeout: 20_000 });
  await explore(page).waitFor({ state: "visible" });
}

export async function run({ page, context, appUrl, screenshot, allowFailedLoads }: JourneyContext) {
  allowFailedLoads();
  // Outside pages are the browser's business: answered here, so no outside site is reached.
  await context.route(/^https:\/\/(example\.org|www\.youtube\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Outside</title>" }),
  );
  await signInToFrame(page, appUrl);
  await openTab(page, "Explore");
  await explore(page).getByRole("heading", { name: "Tab article" }).waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("all_grid");

  const inApp: [string, string][] = [
    ["Tab article", "explore_detail_view"],
    ["Tab video", "explore_video_detail_view"],
    ["Tab pictures", "explore_multiple_img_detail"],
    ["Tab pictures and files", "explore_multiple_pdf_with_img"],
    ["Tab handbook", "tavrin_web_view"],
    ["Tab forms", "explore_multiple_pdf_with_img"],
    ["Tab link inside", "visit_website"],
    ["Tab other kind", "explore_detail_view"],
  ];
  for (const [title, screen] of inApp) {
    await tapInGrid(page, title);
    await opensAndBack(page, screen);
  }

  for (const [title, address] of [
    ["Tab link outside", "https://example.org/outside"],
    ["Tab video outside", "https://www.youtube.com/watch?v=aK3b_7Lm2Qz"],
  ]) {
    const [outside] = await Promise.all([context.waitForEvent("page"), tapInGrid(page, title)]);
    assert.equal(outside.url(), address, `${title} opens outside the app`);
    await outside.close();
    await explore(page).waitFor({ state: "visible" });
  }

  await tapInGrid(page, "Tab no documents");
  const said = page.getByText("No support documents found");
  await said.waitFor({ timeout: 10_000 });
  assert.equal(await page.locator('[data-screen="explore"]').count(), 1, "nothing opened");
  await checkScreen(page);
  await said.waitFor({ state: "detached", timeout: 15_000 });

  // A category tab: the carousel starts at its first item, which glows and fills the text panel.
  await explore(page).getByRole("tab", { name: /Unity/ }).click();
  const panel = explore(page).locator('[data-kind="text-panel"]');
  await panel.getByRole("heading", { name: "Tab pictures" }).waitFor({ timeout: 10_000 });
  const centre = explore(page).locator('[aria-roledescription="slide"][data-glow="on"]');
  assert.equal(await centre.count(), 1, "one page glows");
  await checkScreen(page);
  await screenshot("unity_carousel");
  await panel.getByRole("button", { name: "Read Tab pictures" }).click();
  await opensAndBack(page, "explore_multiple_img_detail");

  await explore(page)
    .getByRole("tab", { name: /Wellbeing/ })
    .click();
  await panel.getByRole("heading", { name: "Tab video" }).waitFor({ timeout: 10_000 });
  await explore(page).getByRole("button", { name: "Watch Tab video" }).first().click();
  await opensAndBack(page, "explore_video_detail_view");
  // Back from the video's landscape turn, the tab is laid out for the upright phone again: the glowing page in
  // the middle.
  await page.waitForFunction(() => {
    const glowing = document.querySelector('[data-glow="on"] button')?.getBoundingClientRect();
    return glowing !== undefined && Math.abs(glowing.left + glowing.width / 2 - window.innerWidth / 2) < 8;
  });
  await screenshot("back_on_wellbeing");
}
