// A signed-in user lands on the Home tab and sees its sections in the user's order, each with what the back end
// sent, and the bell with the unread count.
import assert from "node:assert/strict";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the Home tab's sections after sign-in";

/**
 * Matches come back in document order, so the list read through this selector is the order of the
 * sections in the page's markup, not their measured positions.
 */
const SECTIONS = '[data-screen="dashboard"] [data-section]';

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.user", "journey-password-1");
  const dashboard = page.locator('[data-screen="dashboard"]');
  await dashboard.waitFor({ state: "visible", timeout: 20_000 });
  // The order below is read once, without retrying, so a section still loading would be missing
  // from it. "features" has no wait of its own; the comparison fails if it is absent.
  await page.locator('[data-section="evolve"]').waitFor({ state: "visible", timeout: 10_000 });
  await page.locator('[data-section="explore"]').waitFor({ state: "visible", timeout: 10_000 });
  await page.locator('[data-section="connect"]').waitFor({ state: "visible", timeout: 10_000 });

  const order = await page
    .locator(SECTIONS)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-section")));
  assert.deepEqual(
    order,
    ["connect", "features", "explore", "evolve"],
    "the user's order, the challenges last",
  );
  // isVisible answers at once instead of waiting, so these checks rely on the waits above.
  assert.ok(await dashboard.getByText("Hello from the journey team").isVisible(), "a Connect post");
  assert.ok(await dashboard.getByText("Journey reading").isVisible(), "an Explore item");
  assert.ok(await dashboard.getByText("Drink water").isVisible(), "the joined challenge");
  // The pattern can match several buttons, and isVisible throws on more than one match, hence
  // first().
  assert.ok(
    await dashboard
      .getByRole("button", { name: /Connect/ })
      .first()
      .isVisible(),
    "a top feature",
  );
  // Unlike the checks above, this one waits, so the count may arrive after the sections.
  await dashboard.getByRole("button", { name: "Notifications, 1 unread" }).waitFor({ timeout: 10_000 });
  await settled(page);
  await screenshot("dashboard");
}
