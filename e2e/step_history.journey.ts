// The step history: DAY over about a year, a bar tapped and then chosen by key, WEEK and MONTH, and back.
import assert from "node:assert/strict";
import { settled } from "./sign_in_steps";
import { openActivityTracker } from "./step_history_steps";
import type { JourneyContext } from "./types";

export const name = "step history: day, week and month bars, a bar tapped";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openActivityTracker(page, appUrl);
  await page.getByRole("button", { name: "History" }).click();
  const history = page.locator('[data-screen="wellness_charts"]');
  const bars = history.getByRole("radiogroup", { name: "Steps by day" }).getByRole("radio");
  await bars.first().waitFor({ timeout: 30_000 });
  // A start older than a year reaches back a year and a day: 367 days, today included.
  // Only the bars near the view are drawn; each tells its place among all of them.
  const bar = (place: number) => history.locator(`[role="radio"][aria-posinset="${place}"]`);
  assert.equal(await bars.first().getAttribute("aria-setsize"), "367", "a year of days");
  // Places count from 1 with the oldest day first, so 367 is today, 366 yesterday and 365 the day
  // before.
  const last = bar(367);
  await last.waitFor();
  assert.equal(await last.getAttribute("aria-checked"), "true", "today chosen at opening");
  const rings = history.locator('[data-kind="chart-rings"]');
  await settled(page);
  await screenshot("day");

  // Read before the tap, as the text to compare with once yesterday is chosen.
  const today = await rings.textContent();
  const yesterday = bar(366);
  const label = (await yesterday.getAttribute("aria-label")) ?? "";
  await yesterday.click();
  assert.equal(await yesterday.getAttribute("aria-checked"), "true");
  // A label ending in ": 8,432 steps" gives "8,432", comma kept, because the exact text search
  // needs it as displayed. A label of another form stays whole, and the wait below then times out.
  const steps = label.replace(/^.*: ([\d,]+) steps$/, "$1");
  await history.getByText(steps, { exact: true }).first().waitFor();
  assert.notEqual(await rings.textContent(), today, "the rings follow the tapped bar");
  // The key goes to the focused element, so this relies on the tap just before and moves the
  // choice from 366 to 365.
  await page.keyboard.press("ArrowLeft");
  assert.equal(await bar(365).getAttribute("aria-checked"), "true", "the arrow key moves the choice");

  await history.getByRole("button", { name: "WEEK" }).click();
  // The group's name changes with the period, so day bars still on screen can't satisfy this wait.
  const weeks = history.getByRole("radiogroup", { name: "Steps by week" }).getByRole("radio");
  await weeks.first().waitFor({ timeout: 30_000 });
  const weekCount = Number(await weeks.first().getAttribute("aria-setsize"));
  // 367 days are 52 weeks and 3 days, touching 53 or 54 calendar weeks; the range leaves some room
  // below. A missing aria-setsize becomes 0 and fails here.
  assert.ok(weekCount >= 50 && weekCount <= 54, `a year of weeks, not ${weekCount}`);
  await settled(page);
  await screenshot("week");

  await history.getByRole("button", { name: "MONTH" }).click();
  const months = history.getByRole("radiogroup", { name: "Steps by month" }).getByRole("radio");
  await months.first().waitFor({ timeout: 30_000 });
  assert.ok(Number(await months.first().getAttribute("aria-setsize")) >= 11, "eleven or twelve months");
  // The first bar in the page need not be place 1, since only bars near the view are drawn.
  await months.first().click();
  assert.equal(await months.first().getAttribute("aria-checked"), "true");
  await settled(page);
  await screenshot("month");

  await history.getByRole("button", { name: "Back" }).click();
  // Waits until the history has left the page, so the button found next belongs to the screen
  // underneath.
  await history.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "History" }).waitFor();
}
