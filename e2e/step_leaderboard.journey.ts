// The step leaderboard: the month's first page, the next at the list's end, the own row bold, and a step back a
// week and a month.
import assert from "node:assert/strict";
import { settled } from "./sign_in_steps";
import { openActivityTracker } from "./step_history_steps";
import type { JourneyContext } from "./types";

export const name = "step leaderboard: paged, the own row bold, a week and a month back";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openActivityTracker(page, appUrl);
  await page.getByRole("button", { name: "LEADERBOARD" }).first().click();
  const board = page.locator('[data-screen="step_leaderboard"]');
  const rows = board.locator('.kv-list-row [data-kind="step-leader-row"]');
  await rows.first().waitFor({ timeout: 20_000 });
  await settled(page);
  await screenshot("opened");

  const caption = board.locator('[data-kind="period-caption"]');
  await board.getByRole("tab", { name: "MONTH" }).click();
  assert.equal(await board.getByRole("tab", { name: "MONTH" }).getAttribute("aria-selected"), "true");
  const month = await caption.textContent();
  assert.match(month ?? "", /^[A-Z][a-z]+ \d{4}$/);
  // A first look of a period with nothing cached gets 20 rows; the list's end asks for the rest.
  const list = board.locator('[data-list-key^="step_leaderboard"]');
  const lastRank = () => rows.last().locator("span").last().textContent();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await board.getByText("20", { exact: true }).waitFor();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await board.getByText("21", { exact: true }).waitFor({ timeout: 20_000 });
  assert.ok(Number(await lastRank()) > 20, "a second page after the first 20");
  // The own row stands wherever its steps put it: at the top or in the page just loaded.
  const own = board.locator('.kv-list-row [data-kind="step-leader-row"][data-user]');
  const scroller = await list.elementHandle();
  for (let top = 0; (await own.count()) === 0 && top < 5_000; top += 300) {
    await list.evaluate((element, to) => element.scrollTo({ top: to }), top);
    // Each stop waits until the list has drawn rows where it stands, so no stretch of the board is skipped on a
    // slow machine.
    await page.waitForFunction((element) => {
      if (!element) return false;
      const view = element.getBoundingClientRect();
      return [...element.querySelectorAll(".kv-list-row")].some((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top + 1 && box.top < view.bottom - 1;
      });
    }, scroller);
  }
  await own.waitFor({ timeout: 20_000 });
  assert.equal(await own.evaluate((row) => getComputedStyle(row).fontWeight), "700", "the own row is bold");
  assert.match((await own.textContent()) ?? "", /Hal History/);
  await settled(page);
  await screenshot("month_paged");

  await board.getByRole("button", { name: "Earlier period" }).click();
  await board.locator('[data-kind="period-caption"]', { hasNotText: month ?? "" }).waitFor();
  assert.equal(await board.getByRole("button", { name: "Later period" }).isEnabled(), true);

  await board.getByRole("tab", { name: "WEEK" }).click();
  const week = await caption.textContent();
  assert.match(week ?? "", /^[A-Z][a-z]+ \d+ - [A-Z][a-z]+ \d+$/);
  assert.equal(
    await board.getByRole("button", { name: "Later period" }).isEnabled(),
    false,
    "the current week",
  );
  await board.getByRole("button", { name: "Earlier period" }).click();
  await board.locator('[data-kind="period-caption"]', { hasNotText: week ?? "" }).waitFor();
  await rows.first().waitFor({ timeout: 20_000 });
  await settled(page);
  await screenshot("week_back");

  await board.getByRole("button", { name: "Back" }).click();
  await board.waitFor({ state: "detached" });
}
