// Steps the benefits hub journeys share: the hub's user, and opening a feature tile from the feature menu.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const HUB_USER = "journey.hub";

/** What the hub and a plan say when their first load got no answer and nothing is stored. */
export const BENEFITS_LOAD_FAILED = "Your benefits could not be loaded. Check your connection and try again.";

export async function signInAsHubUser(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, HUB_USER, "journey-password-22");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** Opens a tile by its name from the feature menu and waits for the hub. */
export async function openHubTile(page: Page, tile: "Benefits Hub" | "My Plans"): Promise<void> {
  // The menu stays open under the pages it opened.
  const open = bottomBar(page).getByRole("button", { name: "Open features menu" });
  if (await open.count()) await open.click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: tile }).click();
  await page.getByRole("heading", { name: tile }).waitFor({ timeout: 20_000 });
}

export function hub(page: Page) {
  return page.locator('[data-screen="benefits_hub"]');
}
