// The user moves a section on the section settings screen (reached from General App Settings) and, back on the Home
// tab, pulls to refresh: the sections come in the new order.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "sections reordered in the settings show in that order after a pull to refresh";

const SECTIONS = '[data-screen="dashboard"] [data-section]';

function sectionOrder(page: Page): Promise<(string | null)[]> {
  return page.locator(SECTIONS).evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-section")));
}

async function waitForOrder(page: Page, order: string[]): Promise<void> {
  await page.waitForFunction(
    ({ selector, wanted }) =>
      JSON.stringify(
        Array.from(document.querySelectorAll(selector)).map((n) => n.getAttribute("data-section")),
      ) === JSON.stringify(wanted),
    { selector: SECTIONS, wanted: order },
    { timeout: 15_000 },
  );
}

/** Lets the page draw twice: the drag library measures and moves on animation frames. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Picks a row up with Space, moves it one place with the arrow key and drops it with Space. */
async function moveByKeyboard(
  page: Page,
  list: Locator,
  row: string,
  arrow: "ArrowDown" | "ArrowUp",
  after: string,
): Promise<void> {
  await list.getByRole("button", { name: row }).focus();
  await page.keyboard.press("Space");
  await list.locator('[aria-pressed="true"]').waitFor();
  await nextFrames(page);
  await page.keyboard.press(arrow);
  await nextFrames(page);
  await page.keyboard.press("Space");
  await list.getByRole("button", { name: after }).waitFor();
}

/** The section settings, from the profile page's settings through General App Settings. */
async function openDashboardSettings(page: Page): Promise<void> {
  await page.locator('[data-screen="dashboard"]').getByRole("button", { name: "Profile" }).click();
  await page.locator('[data-screen="user_profile"]').getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "General App Settings" }).click();
  await page.getByRole("button", { name: "Dashboard Settings" }).click();
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const dashboard = page.locator('[data-screen="dashboard"]');
  await waitForOrder(page, ["connect", "features", "explore", "evolve"]);

  await openDashboardSettings(page);
  const settings = page.locator('[data-screen="dashboard_settings"]');
  const shown = settings.getByRole("region", { name: "Show on Dashboard" });
  // By keyboard: Space picks Connect up, the arrow moves it below Top Features, Space drops it.
  await moveByKeyboard(page, shown, "1. Connect", "ArrowDown", "2. Connect");
  assert.deepEqual(
    await shown.getByRole("button").evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label"))),
    ["1. Top Features", "2. Connect", "3. Explore", "4. Dirovi"],
  );
  await screenshot("settings");

  const saved = page.waitForResponse((res) => res.url().endsWith("/v1/dashboard/settings"));
  await settings.getByRole("button", { name: "Back" }).click();
  await saved;
  // Back through General App Settings, the settings list and the profile page.
  for (let i = 0; i < 3; i++) await page.goBack();
  await dashboard.waitFor({ state: "visible" });
  assert.deepEqual(
    await sectionOrder(page),
    ["connect", "features", "explore", "evolve"],
    "not yet refreshed",
  );

  // Pull down at the top of the page and let go.
  await dashboard.evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  const box = await dashboard.boundingBox();
  assert.ok(box, "the Home tab is laid out");
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 120, { steps: 4 });
  await page.mouse.up();
  await waitForOrder(page, ["features", "connect", "explore", "evolve"]);
  await screenshot("dashboard");

  // The journeys share one back end: the user's order goes back as it was.
  await openDashboardSettings(page);
  await moveByKeyboard(page, shown, "2. Connect", "ArrowUp", "1. Connect");
  const restored = page.waitForResponse((res) => res.url().endsWith("/v1/dashboard/settings"));
  await settings.getByRole("button", { name: "Back" }).click();
  await restored;
}
