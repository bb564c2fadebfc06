// From the points dashboard a user outside the top five opens the full leaderboard: it scrolls once to the user's
// tinted row, then pages by the user's rank to the end of the back end's ranking.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen, openPointsDashboard, RANKED_USER, ranked, signInAs } from "./points_steps";
import type { JourneyContext } from "./types";

export const name = "the full leaderboard scrolls to the user's row and pages to its end";

/** The rows drawn now as "rank|name", by rank. */
async function drawnRows(board: Locator): Promise<string[]> {
  const rows = await board.locator('[data-kind="leader-row"]').evaluateAll((elements) =>
    elements.map((row) => {
      const [name, line] = [...row.querySelectorAll(":scope > div:last-child > div")].map(
        (d) => d.textContent ?? "",
      );
      return { rank: Number((line ?? "").split(" | ")[0].replace(/[#,]/g, "")), name: name ?? "" };
    }),
  );
  return rows.sort((a, b) => a.rank - b.rank).map((row) => `${row.rank}|${row.name}`);
}

async function inView(page: Page, row: Locator): Promise<boolean> {
  const box = await row.boundingBox();
  const view = page.viewportSize();
  return box !== null && view !== null && box.y >= 0 && box.y + box.height <= view.height;
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, RANKED_USER);
  const screen = await openPointsDashboard(page);
  // This month the user is ranked 10 to 29: the first page is sized to hold their row.
  await screen.locator('[data-kind="rank-row"][data-highlighted="true"]').waitFor();
  await screen.getByRole("button", { name: "View Leaderboard" }).click();
  const board = page.locator('[data-screen="leader_board"]');
  await board.getByRole("heading", { name: "Monthly Leaderboard" }).waitFor();
  const { rows: all, place } = ranked(sim, "All", "monthly", RANKED_USER.id);
  assert.ok(
    place >= 10 && place <= 29,
    `the user's monthly rank ${place} is one the first page is sized for`,
  );

  const mine = board.locator('[data-kind="leader-row"][data-user="true"]');
  await mine.waitFor({ timeout: 15_000 });
  // A timeout leaves the place to the assertion below.
  await page
    .waitForFunction(
      () => {
        const row = document.querySelector(
          '[data-screen="leader_board"] [data-kind="leader-row"][data-user="true"]',
        );
        const box = row?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 4_000 },
    )
    .catch(() => {});
  assert.ok(await inView(page, mine), "the list has scrolled to the user's row");
  assert.ok((await mine.textContent())?.includes(`#${place} |`), "the tinted row is the user's, at its rank");
  await checkScreen(page);
  await screenshot("leaderboard_user_row");

  // A tap on the header takes the list back to its top; from there to the end, each page coming as the list
  // reaches its last row.
  await board.getByRole("heading", { name: "Monthly Leaderboard" }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-list-key="leader_board"]')?.scrollTop === 0,
    undefined,
    { timeout: 5_000 },
  );
  const seen = new Set<string>();
  for (let step = 0; step < 200; step++) {
    for (const row of await drawnRows(board)) seen.add(row);
    if (seen.has(all.at(-1) ?? "")) break;
    const wanted = all.find((row) => !seen.has(row)) ?? "";
    // The first ranked user not yet seen lies below the drawn rows: move the list on half a view at a time (the
    // end brings the page that holds it) until that row is drawn.
    await page.waitForFunction(
      (want) => {
        const drawn = [
          ...document.querySelectorAll('[data-screen="leader_board"] [data-kind="leader-row"]'),
        ].some((row) => {
          const [name, line] = [...row.querySelectorAll(":scope > div:last-child > div")].map(
            (d) => d.textContent ?? "",
          );
          return `${Number((line ?? "").split(" | ")[0].replace(/[#,]/g, ""))}|${name ?? ""}` === want;
        });
        if (!drawn) {
          const scroller = document.querySelector('[data-list-key="leader_board"]');
          scroller?.scrollBy(0, scroller.clientHeight / 2);
        }
        return drawn;
      },
      wanted,
      { timeout: 10_000, polling: 100 },
    );
  }
  for (const row of await drawnRows(board)) seen.add(row);
  assert.ok(seen.has(all.at(-1) ?? ""), `the last of ${all.length} ranked users is reached`);
  const byRank = [...seen].sort((a, b) => Number(a.split("|")[0]) - Number(b.split("|")[0]));
  assert.deepEqual(byRank, all, "every ranked user is listed once, in the back end's order");
  await screenshot("leaderboard_end");
}
