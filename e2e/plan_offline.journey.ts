// A plan opened for the first time whose summary gets no answer says so and offers a retry; offline, a plan opened
// again from the hub's cached copy shows the summary it cached: its cards, dots, contact row and network values,
// with no raw error.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { hub, openHubTile } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import { openFirstPlan, planCards, planPage, signInAsPlanUser } from "./plan_steps";
import type { JourneyContext } from "./types";

const BENEFITS_LOAD_FAILED = "Your benefits could not be loaded. Check your connection and try again.";

export const name = "the plan page without an answer offers a retry, and offline shows its cached summary";
const SUMMARY_CALL = "**/v2/get-summary-plan-info";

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
  // Nothing is cached for the plan and its call gets no answer: words and a retry in place of an empty body.
  await page.route(SUMMARY_CALL, (route) => route.abort("internetdisconnected"));
  await openHubTile(page, "My Plans");
  await hub(page).locator('[data-kind="hub-plan-row"]').first().click({ timeout: 20_000 });
  await planPage(page).getByText(BENEFITS_LOAD_FAILED).waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("plan_load_failed");
  await page.unroute(SUMMARY_CALL);
  await planPage(page).getByRole("button", { name: "Try again" }).click();
  await planCards(page).nth(3).waitFor({ timeout: 20_000 });
  await leavePlanAndHub(page);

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
