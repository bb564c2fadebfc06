// A direct sign-in: a user without a second factor types user name and password and lands on the home frame; the
// next start shows the sign-in screen again with the user name kept.
import assert from "node:assert/strict";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "direct sign-in to the next screen";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  const screen = page.locator('[data-screen="sign_in"]');
  assert.ok(await screen.getByRole("heading", { name: "Login" }).isVisible(), "the title");
  assert.ok(await screen.getByRole("button", { name: "Sign Up" }).isVisible());
  assert.ok(await screen.getByText("Trouble logging in?").isVisible());
  await settled(page);
  await screenshot("sign_in");

  await signIn(page, "journey.user", "journey-password-1");
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await screenshot("home_frame");

  await openSignIn(page, appUrl);
  // The field is filled from the secure store after the screen is drawn.
  await page
    .waitForFunction(
      (text) => document.querySelector<HTMLInputElement>('input[placeholder="Username"]')?.value === text,
      "journey.user",
      { timeout: 5_000 },
    )
    .catch(() => {});
  assert.equal(
    await screen.getByPlaceholder("Username").inputValue(),
    "journey.user",
    "the user name is kept",
  );
  assert.equal(await screen.getByPlaceholder("Password").inputValue(), "", "the password is not");
}
