// A first opening of the benefits hub with no answer says so and offers a retry; offline, the hub opened again
// shows the copy it cached, under every chip, with no raw error.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { hub, openHubTile, signInAsHubUser } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import type { JourneyContext } from "./types";

const BENEFITS_LOAD_FAILED = "Your benefits could not be loaded. Check your connection and try again.";

export const name = "the benefits hub without an answer offers a retry, and offline shows its cached copy";
const HUB_CALL = "**/v2/benefits-hub";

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
  await signInAsHubUser(page, appUrl);
  // Nothing is cached yet and the call gets no answer: words and a retry in place of the sheen.
  await page.route(HUB_CALL, (route) => route.abort("internetdisconnected"));
  await openHubTile(page, "Benefits Hub");
  await hub(page).getByText(BENEFITS_LOAD_FAILED).waitFor({ timeout: 20_000 });
  assert.equal(await hub(page).locator('[data-kind="hub-placeholder"]').count(), 0, "no sheen");
  await checkScreen(page);
  await screenshot("hub_load_failed");
  await page.unroute(HUB_CALL);
  await hub(page).getByRole("button", { name: "Try again" }).click();
  const rows = hub(page).locator('[data-kind="hub-plan-row"]');
  await rows.first().waitFor({ timeout: 20_000 });
  const online = await rows.allInnerTexts();
  await hub(page).getByRole("button", { name: "Back" }).click();
  await hub(page).waitFor({ state: "detached" });

  await context.setOffline(true);
  await openHubTile(page, "Benefits Hub");
  await rows.first().waitFor({ timeout: 20_000 });
  assert.deepEqual(await rows.allInnerTexts(), online, "the cached plan rows show");
  await hub(page).getByRole("tab", { name: "Voluntary" }).click();
  await hub(page).locator('[data-kind="hub-carrier-card"]').first().waitFor();
  const text = (await page.locator("body").innerText()).toLowerCase();
  for (const raw of ["typeerror", "failed to fetch", "networkerror", "exception"])
    assert.ok(!text.includes(raw), `no raw error (${raw}) on screen`);
  await checkScreen(page);
  await screenshot("hub_offline");
  await hub(page).getByRole("button", { name: "Back" }).click();
  await bottomBar(page).waitFor({ state: "visible" });
  await context.setOffline(false);
}
