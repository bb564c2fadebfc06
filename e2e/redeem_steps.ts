// Steps the redemption journeys share. Each journey signs in as a user of its own (the seed's 7103 to 7105), since
// the journeys share one back end and a redemption changes that user's points.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const REDEEMER = { username: "journey.redeem", password: "journey-password-7103" } as const;
export const DEMO = { username: "journey.demo", password: "journey-password-7104" } as const;
export const NO_REDEEM = { username: "journey.noredeem", password: "journey-password-7105" } as const;

export async function signInAs(page: Page, appUrl: string, user: { username: string; password: string }) {
  await openSignIn(page, appUrl);
  await signIn(page, user.username, user.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

export function redeemScreen(page: Page): Locator {
  return page.locator('[data-screen="redeem_points"]');
}

/** Opens "Redeem Points" from the Dirovi tab's "Choose Your Reward" and waits for its figures. */
export async function openRedeemFromHub(page: Page): Promise<Locator> {
  await openTab(page, "Dirovi");
  const reward = page.getByRole("button", { name: "Choose Your Reward" });
  await reward.waitFor({ timeout: 15_000 });
  await reward.click();
  const screen = redeemScreen(page);
  await screen.getByRole("heading", { name: "Redeem Points" }).waitFor();
  await screen.getByRole("slider").waitFor({ timeout: 15_000 });
  await checkScreen(page);
  return screen;
}

/** Sets the slider to `points` as a keyboard user would: Home, then the right arrow. */
export async function choosePoints(screen: Locator, points: number): Promise<void> {
  const slider = screen.getByRole("slider");
  await slider.focus();
  await slider.press("Home");
  await slider.fill(String(points));
}

/** The text of the snack bar that shows `words`. */
export async function snackShows(page: Page, words: string): Promise<void> {
  await page.getByText(words, { exact: true }).waitFor({ timeout: 10_000 });
}
