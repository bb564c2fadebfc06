// Opening an item of the Explore tab's "All" grid: its cards are drawn as the grid is scrolled towards them.
import type { Page } from "playwright-core";
import { openTab } from "./challenge_steps";

export async function openFromAllGrid(page: Page, title: string): Promise<void> {
  await openTab(page, "Explore");
  const open = page
    .locator('[data-screen="explore"]')
    .getByRole("button", { name: new RegExp(` ${title}$`) })
    .first();
  await page.locator('[data-screen="explore"] [data-kind^="explore-"]').first().waitFor({ timeout: 20_000 });
  await page.mouse.move(190, 500);
  for (let step = 0; step < 40 && (await open.count()) === 0; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await open.click();
}
