// Biometric quick sign-in with Chromium's virtual platform authenticator standing in for the device owner's check.
// The switch comes from an older build's preferences (the settings that set it come later); a first password
// sign-in once it is on stores the password, and every later start of the sign-in screen signs in by the owner's check alone:
// the first check makes the device's credential, the next one signs with it. WebAuthn needs a domain name, so
// this journey opens the app as localhost.
import assert from "node:assert/strict";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "biometric sign-in with the virtual authenticator";

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  const url = appUrl.replace("127.0.0.1", "localhost");
  const cdp = await context.newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  let checks = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("v1/validate-password")) checks++;
  });

  await page.goto(url);
  await page.evaluate(() => localStorage.setItem("kelvora.prefs.UserTouchIdStatus", JSON.stringify("1")));
  // One start copies the old switch into the preferences, the next moves it into the secure store: only then is
  // biometric sign-in on, and only while it is on does a password sign-in keep the password.
  await openSignIn(page, url);
  // The copy is on disk once the old store is emptied.
  await page.waitForFunction(() => localStorage.getItem("kelvora.prefs.UserTouchIdStatus") === null);
  await openSignIn(page, url);
  await signIn(page, "journey.user", "journey-password-1");
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  assert.equal(checks, 1);

  for (const round of [1, 2]) {
    await page.goto(url);
    await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
    assert.equal(checks, 1 + round, "the owner's check signed in with the stored credentials");
  }
  const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  // The Home tab's one-time offer makes the credential right after the password sign-in; when the journey leaves
  // the page while that check is still storing it, the authenticator keeps one the app never learnt of, and the
  // next start makes its own. Either way every later check signs with the one credential the app kept.
  assert.ok(credentials.length >= 1 && credentials.length <= 2, "a credential made by the first check");
  // Making a credential counts once; only the kept one has signed since.
  const signing = credentials.filter((credential) => credential.signCount >= 2);
  assert.equal(signing.length, 1, "later checks signed with the one kept credential");

  // A check the owner does not pass signs nobody in: the sign-in screen stays, with its biometric button.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.goto(url);
  const screen = page.locator('[data-screen="sign_in"]');
  await screen.waitFor({ state: "visible" });
  const button = screen.getByRole("button", { name: "Use Face id or Touch id for authentication method" });
  await button.waitFor({ state: "visible" });
  await page.waitForTimeout(1000);
  assert.equal(checks, 3, "no sign-in without a passed check");
  await settled(page);
  await screenshot("sign_in_with_biometric_button");

  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
  await button.click();
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  assert.equal(checks, 4);
}
