// Steps the family and talk-to-a-doctor journeys share: their own user, and a feature opened from the menu.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

/** Signs the family journeys' user in and waits for the home frame. */
export async function signInAsFamily(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.family", "journey-password-27");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** Opens a feature tile through the feature menu's search. */
export async function openFeature(page: Page, displayName: string): Promise<void> {
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByPlaceholder("Search Features").fill(displayName);
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: displayName }).click();
}
