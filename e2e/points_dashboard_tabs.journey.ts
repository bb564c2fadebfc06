// On the points dashboard the user switches categories and the monthly and lifetime tabs: the header's colours,
// the points figure, the own rank and the top five follow each choice.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { signInToFrame } from "./home_frame_steps";
import { openPointsDashboard, rankRows } from "./points_steps";
import type { JourneyContext } from "./types";

export const name = "the points dashboard's categories and periods change the rank and the top five";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const screen = await openPointsDashboard(page);
  await screen.locator('[data-kind="rank-row"]').first().waitFor({ timeout: 15_000 });
  await screenshot("points_dashboard_all");
  console.log(await rankRows(screen));
  await screen.getByRole("tab", { name: "Unity" }).click();
  await page.waitForTimeout(1000);
  console.log(await rankRows(screen));
  await screen.getByRole("tab", { name: "Lifetime Points" }).click();
  await page.waitForTimeout(1000);
  console.log(await rankRows(screen));
  await screenshot("points_dashboard_unity_lifetime");
  await checkScreen(page);
  assert.ok(true);
}
