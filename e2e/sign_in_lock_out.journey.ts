// Three wrong passwords in a row lock the user name on this phone: the fourth tap shows the lock-out message and
// sends nothing, also after a new start of the app.
import assert from "node:assert/strict";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "three wrong passwords and the lock-out message";

const LOCKED =
  "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours";
const REFUSED = "The user name or password is not correct.";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  let checks = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("v1/validate-password")) checks++;
  });
  await openSignIn(page, appUrl);
  const screen = page.locator('[data-screen="sign_in"]');

  for (let attempt = 1; attempt <= 3; attempt++) {
    await signIn(page, "journey.user", `wrong-password-${attempt}`);
    await page.getByText(REFUSED).first().waitFor({ state: "visible" });
    assert.equal(checks, attempt, "one check per attempt");
    assert.equal(await screen.getByPlaceholder("Password").inputValue(), "", "the password field is emptied");
    // Each refusal's bar goes before the next attempt, so the next message is the next attempt's.
    await page.getByText(REFUSED).first().waitFor({ state: "hidden", timeout: 10_000 });
  }
  assert.equal(checks, 3);

  await signIn(page, "journey.user", "journey-password-1");
  await page.getByText(LOCKED).waitFor({ state: "visible" });
  await settled(page);
  await screenshot("locked");
  assert.equal(checks, 3, "the locked sign-in sends nothing");

  // The lock lives on the phone: after a new start the same user name still sends nothing.
  await page.getByText(LOCKED).waitFor({ state: "hidden", timeout: 10_000 });
  await openSignIn(page, appUrl);
  await signIn(page, "journey.user", "journey-password-1");
  await page.getByText(LOCKED).waitFor({ state: "visible" });
  assert.equal(checks, 3);
  assert.equal(await page.locator('[data-screen="base_view"]').count(), 0, "no sign-in happened");
}
