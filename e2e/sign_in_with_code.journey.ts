// Sign-in with a second factor: the password, the channel choice, the code the local back end put in its outbox,
// then the next screen. By e-mail a user with a chosen password and features reaches the home frame; by text
// message another user's first sign-in goes on to choose its user name and password, then to onboarding.
import assert from "node:assert/strict";
import { codeFromOutbox, openSignIn, settled, signIn, typeCode } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "sign-in with a one-time code by e-mail and by phone";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.code", "journey-password-2");

  const choice = page.locator('[data-screen="verify_with_email_or_phone"]');
  await choice.waitFor({ state: "visible" });
  assert.ok(await choice.getByText("jou******code@kelvora.example").isVisible(), "the address is hidden");
  assert.equal(await choice.getByLabel("Phone number").inputValue(), "+1 ***-***-7002");
  await settled(page);
  await screenshot("channel_choice");
  await choice.getByRole("button", { name: "Send code" }).click();

  const codeScreen = page.locator('[data-screen="otp_verification"]');
  await codeScreen.waitFor({ state: "visible" });
  assert.ok(await codeScreen.getByText("An OTP has been sent to jou******code@kelvora.example").isVisible());
  await settled(page);
  await screenshot("code_screen");
  // A wrong code first: the boxes empty and the server's message shows.
  await typeCode(page, "000000");
  await page.getByText("The code is not correct.").waitFor({ state: "visible" });
  assert.equal(await codeScreen.getByLabel("Please enter OTP").inputValue(), "");

  await typeCode(page, await codeFromOutbox(appUrl, "journey.code@kelvora.example", "sign_in"));
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await screenshot("home_frame");

  // Another user's first sign-in on the same phone, by text message.
  await openSignIn(page, appUrl);
  await signIn(page, "journey.firstrun", "journey-temporary-4");
  const firstChoice = page.locator('[data-screen="verify_with_email_or_phone"]');
  await firstChoice.getByRole("radio", { name: "Phone" }).check();
  await firstChoice.getByRole("button", { name: "Send code" }).click();
  await page.locator('[data-screen="otp_verification"]').getByText("+1 ********-7004").waitFor();
  await typeCode(page, await codeFromOutbox(appUrl, "5550107004", "sign_in"));

  const credentials = page.locator('[data-screen="existing_user"]');
  await credentials.waitFor({ state: "visible", timeout: 20_000 });
  assert.equal(await credentials.getByPlaceholder("Username").inputValue(), "journey.firstrun");
  await credentials.getByPlaceholder("Username").fill("frankie_journey");
  await credentials.getByPlaceholder("Password", { exact: true }).fill("Journey#2024");
  await credentials.getByPlaceholder("Confirm Password").fill("Journey#2024");
  await settled(page);
  await screenshot("credentials");
  await credentials.getByRole("button", { name: "Proceed" }).click();
  await page.locator('[data-screen="onboarding"]').waitFor({ state: "visible", timeout: 20_000 });
}
