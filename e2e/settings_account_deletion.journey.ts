// Deleting the account: refused by the back end first (the user is told why and stays signed in), then accepted
// (its message, then the sign-in screen, which offers no biometric sign-in any more). Biometric sign-in is on
// before, through Chromium's virtual authenticator; WebAuthn needs a domain name, so the app opens as localhost.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { LEAVER_USER, openSettings, setRefusals, signInTo } from "./settings_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "account deletion refused, then accepted";

const BIOMETRIC = "Use Face id or Touch id for authentication method";

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  const url = appUrl.replace("127.0.0.1", "localhost");
  const cdp = await context.newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  let signIns = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("v1/validate-password")) signIns++;
  });

  // Biometric sign-in on (the Home tab's first-time offer or the settings' switch), then a password sign-in
  // that keeps the password for it.
  await signInTo(page, url, LEAVER_USER);
  await openSettings(page);
  await page
    .locator('[data-screen="user_settings"]')
    .getByRole("button", { name: "General App Settings" })
    .click();
  const general = page.locator('[data-screen="general_app_settings"]');
  const faceId = general.getByRole("switch", { name: "Face / Touch ID" });
  await faceId.waitFor();
  await page.waitForTimeout(500);
  if ((await faceId.getAttribute("aria-checked")) !== "true") await faceId.click();
  await page.waitForFunction(
    (el) => el?.getAttribute("aria-checked") === "true",
    await faceId.elementHandle(),
  );
  await checkScreen(page);
  await signInTo(page, url, LEAVER_USER);
  const before = signIns;

  // Refused: the server's words, and the user is still signed in on the settings.
  await openSettings(page);
  const settings = page.locator('[data-screen="user_settings"]');
  await settings.getByRole("button", { name: "Delete Account" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete Account" });
  await dialog.waitFor();
  await checkScreen(page);
  await dialog.getByRole("button", { name: "Delete Account" }).click();
  await page.getByText("Your account cannot be deleted right now. Please contact HR.").waitFor();
  await settled(page);
  await screenshot("refused");
  assert.equal(await settings.isVisible(), true, "still on the settings");
  assert.equal(await page.getByText("Your account has been deleted.").count(), 0);

  // Accepted: the message, whose OK leads to sign-in without a biometric offer.
  await page
    .getByText("Your account cannot be deleted right now. Please contact HR.")
    .waitFor({ state: "detached" });
  await setRefusals(appUrl, LEAVER_USER.username, { "v1/delete-user": false });
  await settings.getByRole("button", { name: "Delete Account" }).click();
  await dialog.getByRole("button", { name: "Delete Account" }).click();
  await page.getByText("Your account has been deleted.").waitFor();
  await page.getByText("Someone from the HR team will reach out to you soon.").waitFor();
  await checkScreen(page);
  await screenshot("deleted");
  await page.getByRole("button", { name: "OK" }).click();
  const signIn = page.locator('[data-screen="sign_in"]');
  await signIn.waitFor({ state: "visible", timeout: 20_000 });
  // The sign-in screen would prompt 2 seconds after a logout while biometric sign-in stood.
  await page.waitForTimeout(3000);
  assert.equal(await signIn.getByRole("button", { name: BIOMETRIC }).count(), 0, "no biometric offer");
  assert.equal(signIns, before, "nothing signed in by itself");
  await settled(page);
  await screenshot("sign_in");
}
