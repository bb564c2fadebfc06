// Steps the settings and account journeys share: their users, and the settings pages reached from the menu.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const ACCOUNT_USER = { username: "journey.account", password: "journey-password-37" };
export const LEAVER_USER = { username: "journey.leaver", password: "journey-password-38" };

/** Signs a settings journey's user in and waits for the home frame. */
export async function signInTo(
  page: Page,
  appUrl: string,
  user: { username: string; password: string },
): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, user.username, user.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
}

/** The Settings page, opened by its tile ("setting_geofencing") from the feature menu. */
export async function openSettings(page: Page): Promise<void> {
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByPlaceholder("Search Features").fill("Settings");
  await menu
    .getByRole("list", { name: "All features" })
    .getByRole("button", { name: "Settings", exact: true })
    .click();
  await page.locator('[data-screen="user_settings"]').waitFor();
  await checkScreen(page);
}

/** One of the Settings rows' pages. */
export async function openSettingsRow(page: Page, row: string, screen: string): Promise<void> {
  await page.locator('[data-screen="user_settings"]').getByRole("button", { name: row }).click();
  await page.locator(`[data-screen="${screen}"]`).waitFor();
}

/** Sets what the back end refuses for a user ("v1/delete-user", ...). */
export async function setRefusals(appUrl: string, username: string, paths: Record<string, boolean>) {
  const res = await fetch(new URL("sim/refusals", appUrl), {
    method: "POST",
    body: JSON.stringify({ username, paths }),
  });
  if (!res.ok) throw new Error(`sim/refusals answered ${res.status}`);
}
