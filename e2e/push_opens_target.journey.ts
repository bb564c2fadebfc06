// Signed in, the user taps the banner of a challenge push: the challenge's page opens above the home frame, and
// the back key returns to the frame.
import assert from "node:assert/strict";
import { bottomBar, pushNotification, signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "a tapped push opens its target";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  await page.getByRole("region", { name: "Home" }).waitFor();
  await pushNotification(
    appUrl,
    { target_screen: "custom_challenge", notification_id: "41", challenge_id: "701" },
    { title: "Drink water", body: "Time to log today's glasses" },
  );
  const banner = page.locator("[data-notification-banner]");
  await banner.waitFor({ state: "visible" });
  await banner.click();
  const target = page.locator('[data-screen="join_challenge"]');
  await target.getByRole("heading", { name: "Drink water" }).waitFor({ timeout: 10_000 });
  await screenshot("challenge");
  await page.goBack();
  await target.waitFor({ state: "detached" });
  assert.ok(await bottomBar(page).isVisible(), "back in the home frame");
}
