// A demonstration account chooses points and taps "Redeem": the app refuses before anything is opened.

import { checkScreen } from "./accessibility";
import { choosePoints, DEMO, openRedeemFromHub, signInAs, snackShows } from "./redeem_steps";
import type { JourneyContext } from "./types";

export const name = "a demo account's redemption is refused";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, DEMO);
  const screen = await openRedeemFromHub(page);
  await choosePoints(screen, 50);
  await screen.getByRole("button", { name: "Redeem" }).click();
  // Matched whole within 10 seconds; the wording differs from the refusal a user with redemption
  // switched off gets.
  await snackShows(page, "Redeem functionality is disabled for demo accounts. Please contact HR");
  await checkScreen(page);
  await screenshot("demo_refused");
  // count() looks once and does not wait, so this check has to follow the refusal message:
  // straight after the tap it could read 0 before a page had time to open.
  if ((await page.locator('[data-screen="visit_website"]').count()) > 0)
    throw new Error("the redemption page opened for a demo account");
}
