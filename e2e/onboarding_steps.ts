// Steps the onboarding journeys share: the way from the home frame to the interest editors, and the names of
// an editor's chosen cells.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";

/** Home tab → Profile → Settings → General App Settings → the editor of `which`. */
export async function openInterestEditor(page: Page, which: "Features" | "Topics"): Promise<Locator> {
  await page.locator('[data-screen="dashboard"]').getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: "General App Settings" }).click();
  await page.getByRole("button", { name: `${which} I'm interested in` }).click();
  const editor = page.locator(
    which === "Features" ? '[data-screen="features_interested_in"]' : '[data-screen="tags_interested_in"]',
  );
  await editor.waitFor({ state: "visible" });
  await checkScreen(page);
  return editor;
}

/** The names on the chosen cells of a grid, in grid order. */
export function chosenNames(grid: Locator): Promise<string[]> {
  return grid
    .locator('button[aria-pressed="true"]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim() ?? ""));
}

/** Back from the editor, Settings and the profile page to the Home tab. */
export async function backToHome(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.goBack();
  await page.locator('[data-screen="dashboard"]').waitFor({ state: "visible" });
}
