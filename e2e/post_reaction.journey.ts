// A signed-in user reacts to a post on the Home tab with a long press, and after a reload (signing in again
// when asked) the card still shows the reaction.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a reaction on a post survives a reload";

const POST_TEXT = "Hello from the journey team";

function postCard(page: Page): Locator {
  return page
    .locator('[data-screen="dashboard"] [data-kind="dashboard-connect-item"]')
    .filter({ hasText: POST_TEXT })
    .first();
}

/** After a reload: the dashboard, signing in again when the app asks for it. */
async function backToDashboard(page: Page): Promise<void> {
  const dashboard = page.locator('[data-screen="dashboard"]');
  const signInScreen = page.locator('[data-screen="sign_in"]');
  await dashboard.or(signInScreen).first().waitFor({ state: "visible", timeout: 20_000 });
  if (await signInScreen.isVisible()) await signIn(page, "journey.user", "journey-password-1");
  await dashboard.waitFor({ state: "visible", timeout: 20_000 });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.user", "journey-password-1");
  await page.locator('[data-screen="dashboard"]').waitFor({ state: "visible", timeout: 20_000 });
  const card = postCard(page);
  await card.waitFor({ state: "visible", timeout: 15_000 });
  const control = card.getByRole("button", { name: "React" });
  // Posts newer than this one (other journeys' recognitions) may stand before it in the Home tab's row.
  await control.scrollIntoViewIfNeeded();

  // Held down, the control opens its picker.
  const box = await control.boundingBox();
  assert.ok(box, "the reaction control is drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const picker = card.getByRole("menu", { name: "Reactions" });
  await picker.waitFor({ state: "visible", timeout: 5_000 });
  await page.mouse.up();
  const sent = page.waitForResponse((response) => response.url().endsWith("/v1/react"));
  await picker.getByRole("menuitemradio", { name: "Celebrate" }).click();
  await card.getByRole("button", { name: "Reaction: Celebrate" }).waitFor({ timeout: 5_000 });
  assert.equal((await sent).status(), 200);
  await screenshot("reacted");

  await page.reload();
  await backToDashboard(page);
  await postCard(page).getByRole("button", { name: "Reaction: Celebrate" }).waitFor({ timeout: 15_000 });
  await settled(page);
  await screenshot("after_reload");
}
