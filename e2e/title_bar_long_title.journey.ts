// A long server title in the shared title bar (the benefits hub's, from its tile's name) stays on the page: at
// most two lines between the back arrow and the right column, ending in an ellipsis, with a long word broken.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { hub, openHubTile, signInAsHubUser } from "./benefits_hub_steps";
import type { JourneyContext } from "./types";

export const name = "a long title stays within the shared title bar, in two lines at most";

const LONG_TITLES = [
  "Benefits Hub for every employee of Northwind Traders and their families, with all plans",
  "Supercalifragilisticexpialidociousbenefitsandwellbeingportal",
];

/** The title bar's layout with `title` as the server's title. */
function layoutWith(page: Page, title: string) {
  return page.evaluate((text) => {
    const heading = document.querySelector('[data-screen="benefits_hub"] header h1') as HTMLElement;
    const bar = heading.parentElement as HTMLElement;
    // As a tile name from the server would come: the bar's own text node, replaced.
    heading.textContent = text;
    const box = heading.getBoundingClientRect();
    const barBox = bar.getBoundingClientRect();
    const arrow = (bar.firstElementChild as HTMLElement).getBoundingClientRect();
    const lineHeight = Number.parseFloat(getComputedStyle(heading).lineHeight);
    return {
      insideBar: box.left >= arrow.right - 0.5 && box.right <= barBox.right - arrow.width + 0.5,
      withinHeight: box.bottom <= barBox.bottom + 0.5 && box.top >= barBox.top - 0.5,
      lines: Math.round(box.height / lineHeight),
      pageWidth: document.documentElement.scrollWidth,
    };
  }, title);
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsHubUser(page, appUrl);
  await openHubTile(page, "Benefits Hub");
  await hub(page).locator('[data-kind="hub-plan-row"]').first().waitFor({ timeout: 20_000 });
  for (const [at, title] of LONG_TITLES.entries()) {
    const layout = await layoutWith(page, title);
    assert.ok(layout.insideBar, `"${title}" stays between the arrow and the right column`);
    assert.ok(layout.withinHeight, `"${title}" stays within the bar's height`);
    assert.ok(layout.lines <= 2, `"${title}" takes ${layout.lines} lines`);
    assert.ok(layout.pageWidth <= 380, `the page is ${layout.pageWidth} px wide`);
    await screenshot(`long_title_${at + 1}`);
  }
  await checkScreen(page);
}
