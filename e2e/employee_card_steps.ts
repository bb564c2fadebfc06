// Steps the card journeys share: the card user, and opening a card tile from the feature menu.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const CARD_USER = "journey.empcard";

export async function signInAsCardUser(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, CARD_USER, "journey-password-24");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** Opens a card tile by its name from the feature menu and waits for its page's title. */
export async function openCardTile(page: Page, tile: "Employee ID Card" | "Member ID Card"): Promise<void> {
  const open = bottomBar(page).getByRole("button", { name: "Open features menu" });
  if (await open.count()) await open.click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: tile }).click();
  await page.getByRole("heading", { name: tile }).waitFor({ timeout: 20_000 });
}
