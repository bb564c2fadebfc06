// Shared steps of the step history and leaderboard journeys: journey.history (400 days of
// hourly samples, consent 400 days ago) on the Activity Tracker.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFeature } from "./family_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export async function openActivityTracker(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.history", "journey-password-33");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await openFeature(page, "Wellness");
  await page.getByRole("button", { name: "History" }).waitFor({ timeout: 20_000 });
  await checkScreen(page);
}
