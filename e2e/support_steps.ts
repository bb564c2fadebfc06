// Steps the support journeys share: the support journeys' user and opening one of its tiles from the feature menu.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const SUPPORT_USER = "journey.support";

/** Signs the support journeys' user in and waits for the home frame. */
export async function signInAsSupport(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, SUPPORT_USER, "journey-password-26");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** Opens the feature tile named `tile` through the feature menu's search; the menu stays open under a page. */
export async function openTile(page: Page, tile: string): Promise<void> {
  const menu = page.getByRole("dialog", { name: "Features menu" });
  if (!(await menu.isVisible()))
    await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  await menu.waitFor();
  await menu.getByPlaceholder("Search Features").fill(tile);
  await menu
    .getByRole("list", { name: "All features" })
    .getByRole("button", { name: tile, exact: true })
    .click();
}
