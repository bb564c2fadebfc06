// The browser's back from the points dashboard does one thing: it returns to the tab the dashboard was opened
// from, Dirovi or Home, and asks nothing about leaving the app.
import assert from "node:assert/strict";
import { bottomBar } from "./home_frame_steps";
import { dashboard, openPointsDashboard, RANKED_USER, signInAs } from "./points_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name =
  "back from the points dashboard returns to the tab it was opened from, without the exit question";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, RANKED_USER);
  const points = dashboard(page);
  const exitQuestion = page.getByRole("dialog").filter({ hasText: "Exit App?" });

  await openPointsDashboard(page);
  await page.goBack();
  await points.waitFor({ state: "detached" });
  const hub = page.locator('[data-screen="evolve"]');
  await hub.waitFor();
  await settled(page);
  await screenshot("dirovi_after_back");
  assert.equal(await exitQuestion.count(), 0, "back from the dashboard opened on Dirovi asks nothing");

  await bottomBar(page).getByRole("button", { name: "Home", exact: true }).click();
  const home = page.getByRole("region", { name: "Home" });
  await home.getByRole("button", { name: /points$/ }).click();
  await points.waitFor();
  await page.goBack();
  await points.waitFor({ state: "detached" });
  await home.waitFor();
  await settled(page);
  await screenshot("home_after_back");
  assert.equal(await exitQuestion.count(), 0, "back from the dashboard opened on Home asks nothing");
}
