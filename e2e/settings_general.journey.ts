// General App Settings: a two-factor change the back end refuses puts the switch back and says why; once the
// back end takes it, the switch stays where the user put it.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { ACCOUNT_USER, openSettings, openSettingsRow, setRefusals, signInTo } from "./settings_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a refused two-factor change puts its switch back";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInTo(page, appUrl, ACCOUNT_USER);
  await openSettings(page);
  await openSettingsRow(page, "General App Settings", "general_app_settings");
  const general = page.locator('[data-screen="general_app_settings"]');
  const otp = general.getByRole("switch", { name: "OTP Validation for 2FA" });
  // This user skips the code at sign-in.
  await page.waitForFunction((el) => el?.getAttribute("aria-checked") === "true", await otp.elementHandle());
  await checkScreen(page);

  await setRefusals(appUrl, ACCOUNT_USER.username, { "v1/mfa-setting": true });
  await otp.click();
  await page.getByText("Two-factor sign-in cannot be changed for your account.").waitFor();
  await page.waitForFunction((el) => el?.getAttribute("aria-checked") === "true", await otp.elementHandle());
  await settled(page);
  await screenshot("refused");

  await setRefusals(appUrl, ACCOUNT_USER.username, { "v1/mfa-setting": false });
  await page
    .getByText("Two-factor sign-in cannot be changed for your account.")
    .waitFor({ state: "detached" });
  await otp.click();
  await page.waitForFunction((el) => el?.getAttribute("aria-checked") === "false", await otp.elementHandle());
  await page.waitForTimeout(500);
  assert.equal(
    await otp.getAttribute("aria-checked"),
    "false",
    "taken by the back end, the switch stays off",
  );
  // Put back for the journeys after this one.
  await otp.click();
  await page.waitForFunction((el) => el?.getAttribute("aria-checked") === "true", await otp.elementHandle());

  // The card closes and hides the switch.
  await general.getByRole("button", { name: "Update 2FA" }).click();
  assert.equal(await otp.count(), 0);
  await screenshot("card_closed");
}
