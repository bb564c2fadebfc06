// A tracking user walks: new samples on the phone, a pull on the Activity Tracker, and today's ring shows the
// new total the server now counts; the daily leaderboard shows it in the user's own bold row.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import type { JourneyContext } from "./types";
import { openTracker, pull, ringSteps, signInAs, WALKER } from "./wellness_steps";

export const name = "steps added on the phone reach today's ring after a pull";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, WALKER);
  const screen = await openTracker(page);
  await screen.getByRole("heading", { name: "My Activity" }).waitFor({ timeout: 15_000 });
  await screen.getByRole("button", { name: "TODAY", exact: true }).click();
  // Today's first read is uploaded and the daily board answers with the user's count.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-screen="wellness"] [data-ring="steps"] span')?.textContent;
      return text !== undefined && text !== null && text !== "0";
    },
    undefined,
    { timeout: 15_000 },
  );
  const before = await ringSteps(screen);

  const added = await fetch(`${appUrl}sim/health/samples`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: WALKER.email, steps: 4321, metres: 3000, flights: 3 }),
  });
  assert.equal(added.status, 200, "the phone took the new sample");
  // The phone's copy is read again once it is older than 2 s.
  await page.waitForTimeout(2_100);
  await pull(page, screen);
  await page.waitForFunction(
    (want) => {
      const text = document.querySelector('[data-screen="wellness"] [data-ring="steps"] span')?.textContent;
      return Number((text ?? "").replace(/,/g, "")) === want;
    },
    before + 4321,
    { timeout: 15_000 },
  );
  await checkScreen(page);
  await screenshot("wellness_walker__after_pull");

  await screen.getByRole("button", { name: "LEADERBOARD" }).click();
  const board = page.locator('[data-screen="step_leaderboard"]');
  const own = board.locator('[data-kind="step-leader-row"][data-user="true"]');
  // The list draws the rows near its view only: scroll until the user's row is drawn.
  const rows = board.locator('[data-kind="step-leader-row"]');
  await rows.first().waitFor({ timeout: 15_000 });
  for (let turn = 0; turn < 20 && (await own.count()) === 0; turn++) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
  await own.waitFor({ timeout: 15_000 });
  const total = (before + 4321).toLocaleString("en-US");
  await page.waitForFunction(
    (want) =>
      document
        .querySelector('[data-screen="step_leaderboard"] [data-kind="step-leader-row"][data-user="true"]')
        ?.textContent?.includes(want) === true,
    total,
    { timeout: 15_000 },
  );
  assert.equal(
    await own.evaluate((row) => getComputedStyle(row).fontWeight),
    "700",
    "the user's own row is bold",
  );
  await checkScreen(page);
}
