// The server ends the session (401): the next call returns the app to sign-in, and the browser's back button
// does not lead back into the frame.
import assert from "node:assert/strict";
import { bottomBar, endSessions, pushPointsRefresh, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a 401 answer returns to sign-in and the back button stays there";

export async function run({ page, appUrl, screenshot, allowErrorReports }: JourneyContext): Promise<void> {
  allowErrorReports();
  await signInToFrame(page, appUrl);
  await endSessions(appUrl, 401);
  await pushPointsRefresh(appUrl, "expired-1");
  const signInScreen = page.locator('[data-screen="sign_in"]');
  await signInScreen.waitFor({ state: "visible", timeout: 15_000 });
  assert.equal(await page.locator('[data-screen="base_view"]').count(), 0, "the frame has left the stack");
  await settled(page);
  await screenshot("sign_in");

  await page.goBack();
  await settled(page);
  assert.ok(await signInScreen.isVisible(), "still on sign-in after the back button");
  assert.equal(await bottomBar(page).count(), 0);
}
