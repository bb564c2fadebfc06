// A double tap on the points dashboard's "View Leaderboard" opens the full leaderboard once: one page on the
// stack, and one press of Back is the way back to the dashboard.
import assert from "node:assert/strict";
import { checkScreen, openPointsDashboard, signInAs, TOP_USER } from "./points_steps";
import type { JourneyContext } from "./types";

export const name = "a double tap on View Leaderboard opens the leaderboard once";

export async function run({ page, appUrl }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, TOP_USER);
  const screen = await openPointsDashboard(page);
  await screen.getByRole("button", { name: "View Leaderboard" }).dblclick();
  const board = page.locator('[data-screen="leader_board"]');
  await board.getByRole("heading", { name: "Monthly Leaderboard" }).first().waitFor();
  await board.locator('[data-kind="leader-row"]').first().waitFor({ timeout: 15_000 });
  assert.equal(await board.count(), 1, "one leaderboard page is open");
  await checkScreen(page);

  await page.goBack();
  await board.waitFor({ state: "detached", timeout: 10_000 });
  await screen.waitFor({ state: "visible", timeout: 10_000 });
}
