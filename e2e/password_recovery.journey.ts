// Password recovery: "Forgot your password?", the account look-up, a code by e-mail from the local back end's
// outbox, a new password, and a sign-in with it.
import assert from "node:assert/strict";
import { codeFromOutbox, openSignIn, settled, signIn, typeCode } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "password recovery with a code, then sign-in with the new password";

/**
 * It meets the rule quoted in the refusal further down: 12 characters, with an uppercase R, digits
 * and a special character. The same constant fills the reset form and the sign-in, so the two
 * cannot drift apart.
 */
const NEW_PASSWORD = "Recovered#77";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await page.getByText("Forgot your password?").click();

  const lookup = page.locator('[data-screen="forgot_password"]');
  await lookup.waitFor({ state: "visible" });
  await lookup.getByPlaceholder("Username").fill("journey.recover");
  await settled(page);
  await screenshot("recovery_lookup");
  await lookup.getByRole("button", { name: "Verify" }).click();

  const choice = page.locator('[data-screen="verify_with_email_or_phone"]');
  await choice.waitFor({ state: "visible" });
  // isVisible answers at once without waiting, so the wait for the screen above has to come first.
  assert.ok(await choice.getByText("jou******recover@kelvora.example").isVisible(), "the address is hidden");
  await choice.getByRole("button", { name: "Send code" }).click();

  const codeScreen = page.locator('[data-screen="otp_verification"]');
  await codeScreen.waitFor({ state: "visible" });
  // The recovery road shows the address as it is.
  assert.ok(
    await codeScreen.getByText("An OTP has been sent to journey.recover@kelvora.example").isVisible(),
  );
  // The outbox is read only after the screen says the code was sent, and it is given the full
  // address, not the starred one.
  await typeCode(page, await codeFromOutbox(appUrl, "journey.recover@kelvora.example", "password_reset"));

  const reset = page.locator('[data-screen="confirm_reset_password"]');
  await reset.waitFor({ state: "visible" });
  // Five lowercase letters break the rule on length, uppercase, digits and special characters.
  // Both fields get the same text, so a mismatch cannot be what gets refused.
  await reset.getByPlaceholder("Please enter your password").fill("short");
  await reset.getByPlaceholder("Confirm Password").fill("short");
  await reset.getByRole("button", { name: "Proceed" }).click();
  await page
    .getByText(
      "Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase",
    )
    .waitFor({ state: "visible" });
  // The refusal must leave this form open, since the same fields are used again; fill replaces the
  // old text, so nothing needs clearing.
  await reset.getByPlaceholder("Please enter your password").fill(NEW_PASSWORD);
  await reset.getByPlaceholder("Confirm Password").fill(NEW_PASSWORD);
  await settled(page);
  await screenshot("new_password");
  await reset.getByRole("button", { name: "Proceed" }).click();

  // A successful reset leads back to the sign-in screen by itself, so signIn follows without
  // openSignIn.
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  await signIn(page, "journey.recover", NEW_PASSWORD);
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await screenshot("signed_in");
}
