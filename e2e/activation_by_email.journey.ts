// Activation of a new account by work e-mail: "Sign Up" on the sign-in screen, the activation choice, the e-mail
// look-up with its consent dialog, the channel choice with the contact data in full, the sign-up code the local
// back end put in its outbox, and the new account's user name and password, which lead to onboarding.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { codeFromOutbox, openSignIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "activation by work e-mail, the sign-up code and the new user name and password";

const EMAIL = "journey.new@kelvora.example";
const PASSWORD = "Robin#2024";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await page.locator('[data-screen="sign_in"]').getByRole("button", { name: "Sign Up" }).first().click();

  const choice = page.locator('[data-screen="verify_yourself"]');
  await choice.waitFor({ state: "visible" });
  for (const option of ["Email", "Demographics", "Service key"]) {
    assert.ok(await choice.getByRole("button", { name: option }).isVisible(), `the ${option} row`);
  }
  await screenshot("activation_choice");
  await choice.getByRole("button", { name: "Email" }).click();

  const entry = page.locator('[data-screen="signup_email"]');
  await entry.waitFor({ state: "visible" });
  const consent = page.getByRole("dialog", { name: "Terms consent" });
  await consent.waitFor({ state: "visible" });
  assert.match(
    await consent.innerText(),
    /By continuing ahead, I agree to the Terms & conditions and the Privacy Policy/,
  );
  await screenshot("consent");
  await consent.getByRole("button", { name: "Agree" }).click();
  await consent.waitFor({ state: "detached" });

  await entry.getByLabel("Email").fill(EMAIL);
  assert.equal(await entry.locator('[data-kind="check-mark"]').getAttribute("data-valid"), "true");
  await screenshot("email_entry");
  await entry.getByRole("button", { name: "Verify" }).click();

  // The activation roads show the address and the phone in full.
  const channel = page.locator('[data-screen="verify_with_email_or_phone"]');
  await channel.waitFor({ state: "visible" });
  assert.ok(await channel.getByText(EMAIL).isVisible(), "the address in full");
  assert.equal(await channel.getByLabel("Phone number").inputValue(), "+1 555-010-7005");
  await channel.getByRole("button", { name: "Send code" }).click();

  const codeScreen = page.locator('[data-screen="signup_otp_verification"]');
  await codeScreen.waitFor({ state: "visible" });
  assert.ok(await codeScreen.getByText(`An OTP has been sent to ${EMAIL}`).isVisible());
  const field = codeScreen.getByLabel("Please enter OTP");
  // A wrong code first: the boxes empty and the server's message shows.
  await field.click();
  await field.pressSequentially("000000");
  await page.getByText("The code is not correct.").waitFor({ state: "visible" });
  assert.equal(await field.inputValue(), "");
  await screenshot("sign_up_code");
  await field.pressSequentially(await codeFromOutbox(appUrl, EMAIL, "sign_up"));

  const credentials = page.locator('[data-screen="signup_existing_user"]');
  await credentials.waitFor({ state: "visible", timeout: 20_000 });
  assert.equal(
    await credentials.getByLabel("Username", { exact: true }).inputValue(),
    EMAIL,
    "the e-mail is offered as user name",
  );
  // The password's rules, in their dialog with its green "Ok".
  await credentials.getByRole("button", { name: "Password rules" }).click();
  const rules = page.getByRole("dialog", { name: /^Password should be alphanumeric/ });
  await checkScreen(page);
  await rules.getByRole("button", { name: "Ok" }).click();
  await rules.waitFor({ state: "detached" });
  await credentials.getByLabel("Username", { exact: true }).fill("robin_journey");
  await credentials.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await credentials.getByLabel("Confirm Password", { exact: true }).fill(PASSWORD);
  await screenshot("credentials");
  await credentials.getByRole("button", { name: "Proceed" }).click();

  await page.locator('[data-screen="onboarding"]').waitFor({ state: "visible", timeout: 20_000 });
  await screenshot("onboarding");
  const plainStorage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  assert.ok(!plainStorage.includes(PASSWORD), "the password is in no plain storage");
}
