// A user who never agreed to share activity opens the Activity Tracker: the consent page, CONTINUE, then the
// tracker with today, this week and this month.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import type { JourneyContext } from "./types";
import { CONSENT_USER, openTracker, signInAs } from "./wellness_steps";

export const name = "the Activity Tracker asks for consent, then shows the three periods";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, CONSENT_USER);
  const screen = await openTracker(page);
  await screen.getByText(/^Hi Cory, You can monitor your physical activities/).waitFor();
  await screen.getByRole("button", { name: "CONTINUE" }).click();
  await screen.getByRole("heading", { name: "My Activity" }).waitFor({ timeout: 15_000 });
  await checkScreen(page);

  for (const period of ["TODAY", "THIS WEEK", "THIS MONTH"]) {
    const tab = screen.getByRole("button", { name: period, exact: true });
    await tab.click();
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('[data-screen="wellness"] button[aria-pressed="true"]')].some(
          (b) => b.textContent === label,
        ),
      period,
    );
    const pressed = await screen.locator('button[aria-pressed="true"]').allTextContents();
    assert.deepEqual(pressed, [period], `only ${period} is selected`);
    await screen.locator('[data-ring="steps"]').waitFor();
  }
  for (const card of ["DAILY", "WEEKLY", "MONTHLY"])
    await screen.locator(`[data-card]`).getByText(card, { exact: true }).waitFor();
  await screenshot("wellness_consent__tracker");

  // The consent is kept: the next opening goes straight to the tracker.
  await page.goBack();
  await screen.waitFor({ state: "hidden" });
  const again = await openTracker(page);
  await again.getByRole("heading", { name: "My Activity" }).waitFor();
  assert.equal(await again.getByRole("button", { name: "CONTINUE" }).count(), 0);
}
