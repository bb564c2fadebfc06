// Offline, a plan opened again from the hub's cached copy shows the summary it cached: its cards, dots, contact
// row and network values, with no raw error.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { hub } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import { openFirstPlan, planCards, planPage, signInAsPlanUser } from "./plan_steps";
import type { JourneyContext } from "./types";

export const name = "the plan page offline shows its cached summary";

async function leavePlanAndHub(page: JourneyContext["page"]): Promise<void> {
  await planPage(page).getByRole("button", { name: "Back" }).click();
  await planPage(page).waitFor({ state: "detached" });
  await hub(page).getByRole("button", { name: "Back" }).click();
  await hub(page).waitFor({ state: "detached" });
}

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
  await signInAsPlanUser(page, appUrl);
  await openFirstPlan(page);
  const online = await planPage(page).locator(".kv-plan-body").innerText();
  await leavePlanAndHub(page);

  await context.setOffline(true);
  await openFirstPlan(page);
  assert.equal(await planCards(page).count(), 4, "the cached cards show");
  await planPage(page).getByRole("img", { name: "Card 1 of 4" }).waitFor();
  await planPage(page).getByRole("tab", { name: "In Network" }).waitFor();
  assert.equal(await planPage(page).locator(".kv-plan-body").innerText(), online, "the cached summary shows");
  const text = (await page.locator("body").innerText()).toLowerCase();
  for (const raw of ["typeerror", "failed to fetch", "networkerror", "exception"])
    assert.ok(!text.includes(raw), `no raw error (${raw}) on screen`);
  await checkScreen(page);
  await screenshot("plan_offline");
  await leavePlanAndHub(page);
  await bottomBar(page).waitFor({ state: "visible" });
  await context.setOffline(false);
}
