// A notification setting switched off is kept by the back end: after a reload and a new sign-in it shows off.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { ACCOUNT_USER, openSettings, openSettingsRow, signInTo } from "./settings_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a notification setting switched off stays off";

async function exploreSwitch(page: import("playwright-core").Page) {
  await openSettings(page);
  await openSettingsRow(page, "Notification Settings", "notification_settings");
  return page
    .locator('[data-screen="notification_settings"]')
    .getByRole("switch", { name: "Explore", exact: true });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInTo(page, appUrl, ACCOUNT_USER);
  const explore = await exploreSwitch(page);
  // The server's values arrive after the stored ones: every switch of this user is on there.
  await page.waitForFunction(
    (el) => el?.getAttribute("aria-checked") === "true",
    await explore.elementHandle(),
  );
  await checkScreen(page);
  await explore.click();
  await page.locator('[data-kind="busy-veil"]').waitFor({ state: "detached" });
  assert.equal(await explore.getAttribute("aria-checked"), "false");
  await settled(page);
  await screenshot("explore_off");

  await signInTo(page, appUrl, ACCOUNT_USER);
  const again = await exploreSwitch(page);
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  assert.equal(await again.getAttribute("aria-checked"), "false", "the choice stays off");
  assert.equal(
    await page
      .locator('[data-screen="notification_settings"]')
      .getByRole("switch", { name: "Company Updates", exact: true })
      .getAttribute("aria-checked"),
    "true",
  );
  await screenshot("still_off");
}
