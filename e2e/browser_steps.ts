// Steps the in-app browser journeys share. They sign in as the seed's browser user (7206), whose link tiles and
// content items no other journey uses: the journeys share one back end, in file order.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const BROWSER_USER = "journey.browser";
const PASSWORD = "journey-password-25";

export async function signInAsBrowserUser(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, BROWSER_USER, PASSWORD);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** The in-app browser page. */
export function browserPage(page: Page): Locator {
  return page.locator('[data-screen="visit_website"]');
}

/** Opens a feature tile from the feature menu by its name. */
export async function openTileFromMenu(page: Page, tile: string): Promise<void> {
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.waitFor();
  await menu.getByPlaceholder("Search Features").fill(tile);
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: tile }).click();
}

/** Opens the link tile "Benefits guide" and waits for its long page inside the frame. */
export async function openBenefitsGuide(page: Page): Promise<Locator> {
  await openTileFromMenu(page, "Benefits guide");
  const browser = browserPage(page);
  await browser.getByRole("heading", { name: "Benefits guide" }).waitFor({ timeout: 15_000 });
  await page
    .frameLocator('[data-screen="visit_website"] iframe')
    .getByRole("heading", { name: "Benefits guide" })
    .waitFor({ timeout: 15_000 });
  // The thin progress bar goes once the page has reported its progress.
  await browser.getByRole("progressbar").waitFor({ state: "detached", timeout: 10_000 });
  return browser;
}
