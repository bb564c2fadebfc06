// Steps the points journeys share: signing in as a ranked journey user, opening the points dashboard from the
// hub's points pill, and what the back end ranks, to compare the rank panel and the leaderboard with.
import type { Locator, Page } from "playwright-core";
import { ranking } from "../sim/gamification_ledger";
import type { SimHandle } from "../sim/server";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

/** Inside the top five of every category and period. */
export const TOP_USER = { username: "journey.points", id: 7101, password: "journey-password-7101" } as const;
/** Outside the top five. */
export const RANKED_USER = {
  username: "journey.ranked",
  id: 7102,
  password: "journey-password-7102",
} as const;

export async function signInAs(page: Page, appUrl: string, user: { username: string; password: string }) {
  await openSignIn(page, appUrl);
  await signIn(page, user.username, user.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
}

export function dashboard(page: Page): Locator {
  return page.locator('[data-screen="gamification_dashboard"]');
}

/** From the Dirovi tab's points pill to the points dashboard. */
export async function openPointsDashboard(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole("button", { name: "Dirovi", exact: true }).click();
  await page.locator('[data-screen="evolve"] button[data-kind="points-pill"]').click();
  const screen = dashboard(page);
  await screen.waitFor({ state: "visible", timeout: 15_000 });
  return screen;
}

/** The rank panel's rows as "rank|name" texts. */
export function rankRows(screen: Locator): Promise<string[]> {
  return screen.locator('[data-kind="rank-row"]').evaluateAll((rows) =>
    rows.map((row) => {
      const cells = [...row.querySelectorAll("span")].map((cell) => cell.textContent ?? "");
      return `${cells[0]}|${cells[1]}`;
    }),
  );
}

/** Waits until the rank panel shows `expected` ("rank|name" texts, in order); throws after `timeout` ms. */
export async function waitForRankRows(
  page: Page,
  expected: readonly string[],
  timeout = 10_000,
): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const rows = [
        ...document.querySelectorAll('[data-screen="gamification_dashboard"] [data-kind="rank-row"]'),
      ];
      const shown = rows.map((row) => {
        const cells = [...row.querySelectorAll("span")].map((cell) => cell.textContent ?? "");
        return `${cells[0]}|${cells[1]}`;
      });
      return JSON.stringify(shown) === want;
    },
    JSON.stringify(expected),
    { timeout },
  );
}

/** The back end's ranking of a tab ("All" or a category) and period: "rank|name" of everyone, and the user's place. */
export function ranked(sim: SimHandle, tab: string, type: "monthly" | "all", userId: number) {
  const rows = ranking(sim.state, tab === "All" ? "" : tab, type);
  return {
    rows: rows.map((row, index) => `${index + 1}|${row.person.first_name} ${row.person.last_name}`),
    place: rows.findIndex((row) => row.person.id === userId) + 1,
  };
}

/** What the panel must show: the top five, the fifth being the user when not among them. */
export function expectedPanel(
  sim: SimHandle,
  tab: string,
  type: "monthly" | "all",
  userId: number,
  name: string,
) {
  const { rows, place } = ranked(sim, tab, type, userId);
  const top = rows.slice(0, 5);
  if (place > 5 && top.length === 5) top[4] = `${place}|${name}`;
  return top;
}

export { checkScreen };
