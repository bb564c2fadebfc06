// Steps the points journeys share: opening the points dashboard from the hub's points pill, and reading its rank
// panel.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTab } from "./challenge_steps";

export function dashboard(page: Page): Locator {
  return page.locator('[data-screen="gamification_dashboard"]');
}

/** From the Dirovi tab's points pill to the points dashboard. */
export async function openPointsDashboard(page: Page): Promise<Locator> {
  await openTab(page, "Dirovi");
  await page.locator('[data-screen="evolve"] button[data-kind="points-pill"]').click();
  const screen = dashboard(page);
  await screen.waitFor({ state: "visible", timeout: 15_000 });
  await checkScreen(page);
  return screen;
}

/** The rank panel's rows as "rank|name|points" texts. */
export async function rankRows(screen: Locator): Promise<string[]> {
  return screen
    .locator('[data-kind="rank-row"]')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll("span")].map((cell) => cell.textContent ?? "").join("|")),
    );
}
