// Steps the plan journeys share: the plan journey user, and the plan page opened from the hub's first plan row.
import type { Page } from "playwright-core";
import { openHubTile } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export async function signInAsPlanUser(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.plan", "journey-password-23");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
}

export function planPage(page: Page) {
  return page.locator('[data-screen="plan_detail"]');
}

/** The strip's card previews, in strip order. */
export function planCards(page: Page) {
  return planPage(page).locator('[data-kind="plan-card"]');
}

/** "My Plans", then the first plan row (Medical, Northwind PPO), whose summary ties four cards. */
export async function openFirstPlan(page: Page): Promise<void> {
  await openHubTile(page, "My Plans");
  const row = page.locator('[data-screen="benefits_hub"] [data-kind="hub-plan-row"]').first();
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  await planPage(page).getByRole("heading", { name: "Medical" }).waitFor({ timeout: 20_000 });
  await planCards(page).nth(3).waitFor({ timeout: 20_000 });
}
