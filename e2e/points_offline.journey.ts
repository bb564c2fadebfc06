// Offline, the points dashboard keeps the points, the own rank and the top five it has stored, and says nothing.
import assert from "node:assert/strict";
import { OFFLINE_WORDS } from "../src/network_layer/call_failure";
import { bottomBar } from "./home_frame_steps";
import {
  checkScreen,
  openPointsDashboard,
  rankRows,
  signInAs,
  TOP_USER,
  waitForRankRows,
} from "./points_steps";
import type { JourneyContext } from "./types";

export const name = "offline, the points dashboard shows its stored points and rank";

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext): Promise<void> {
  allowFailedLoads();
  allowErrorReports();
  await signInAs(page, appUrl, TOP_USER);
  let screen = await openPointsDashboard(page);
  await screen
    .getByRole("tablist", { name: "Point categories" })
    .getByRole("tab", { name: "Growth" })
    .click();
  // TOP_USER ranks inside the top five, so the highlighted row is one of the five. Its arrival
  // shows that ranks have been drawn before they are recorded.
  const mine = screen.locator('[data-kind="rank-row"][data-highlighted="true"]');
  await mine.waitFor();
  // The values below are the yardstick for the offline half, so they are read only once the
  // network has gone quiet and no late answer can change them.
  await page.waitForLoadState("networkidle");
  const online = await rankRows(screen);
  const points = await screen.locator('[data-kind="display-points"]').textContent();
  const pill = await screen.locator('button[data-kind="points-pill"]').getAttribute("aria-label");
  // Without this check an empty panel online would match an empty panel offline, and the
  // comparison would prove nothing.
  assert.equal(online.length, 5);

  await context.setOffline(true);
  // Offline the app sends nothing: each load fails at once, with no answer left to come.
  const sent: string[] = [];
  // Added after the online half, so its calls are not counted. Keeping the paths lets a failed
  // assertion name what was sent.
  await page.route("**/api/**", (route) => {
    sent.push(new URL(route.request().url()).pathname);
    return route.abort("internetdisconnected");
  });
  await bottomBar(page).getByRole("button", { name: "Home", exact: true }).click();
  await page.getByRole("region", { name: "Home" }).waitFor();
  screen = await openPointsDashboard(page);
  // Going through All makes the choice of Growth a real change of tab, and ends on the category
  // whose rows were recorded online.
  await screen.getByRole("tablist", { name: "Point categories" }).getByRole("tab", { name: "All" }).click();
  await screen
    .getByRole("tablist", { name: "Point categories" })
    .getByRole("tab", { name: "Growth" })
    .click();
  await waitForRankRows(page, online);
  // The tab's loads ran after its stored rows were drawn; they end in the app's own tasks.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2_000 })));
  assert.deepEqual(sent, [], "nothing is sent while offline");
  // The rows are read a second time because a failed load could have cleared them after the wait
  // above had already succeeded.
  assert.deepEqual(await rankRows(screen), online, "the stored top five stay");
  assert.equal(await screen.locator('[data-kind="display-points"]').textContent(), points, "the points stay");
  assert.equal(await screen.locator('button[data-kind="points-pill"]').getAttribute("aria-label"), pill);
  // count does not wait, so a zero here and below means something only after the idle wait.
  assert.equal(await screen.getByRole("progressbar", { name: "Loading ranks" }).count(), 0, "no placeholder");
  assert.equal(await page.getByText(OFFLINE_WORDS).count(), 0, "nothing is said");
  await checkScreen(page);
  await screenshot("points_offline");
  await context.setOffline(false);
}
