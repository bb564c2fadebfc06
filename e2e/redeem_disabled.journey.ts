// A user whose redemption is switched off (allow_redeem 0) has no "Choose Your Reward"; a tapped redemption push
// opens "Redeem Points", and its "Redeem" is refused.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";
import { pushNotification } from "./home_frame_steps";
import { choosePoints, NO_REDEEM, redeemScreen, signInAs, snackShows } from "./redeem_steps";
import type { JourneyContext } from "./types";

export const name = "a disabled redemption is refused";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, NO_REDEEM);
  await openTab(page, "Dirovi");
  await page.getByText("Lifetime").first().waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole("button", { name: "Choose Your Reward" }).count(), 0);

  await pushNotification(
    appUrl,
    { target_screen: "redemption", notification_id: "0" },
    { title: "Your points are waiting", body: "Redeem them for rewards" },
  );
  const banner = page.locator("[data-notification-banner]");
  await banner.waitFor({ state: "visible" });
  await banner.click();
  // The push's own top bar goes before the screen is checked.
  await page.getByText("Your points are waiting").waitFor({ state: "detached", timeout: 10_000 });
  const screen = redeemScreen(page);
  await screen.getByRole("slider").waitFor({ timeout: 15_000 });
  await checkScreen(page);
  await choosePoints(screen, 20);
  await screen.getByRole("button", { name: "Redeem" }).click();
  await snackShows(page, "Redeem functionality is disabled. Please contact HR");
  await checkScreen(page);
  await screenshot("disabled_refused");
}
