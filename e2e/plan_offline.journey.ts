// A plan opened for the first time whose summary gets no answer says so and offers a retry; offline, a plan opened
// again from the hub's cached copy shows the summary it cached: its cards, dots, contact row and network values,
// with no raw error.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { BENEFITS_LOAD_FAILED, hub, openHubTile } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import { assertNoRawError, openBlockedThenRetry } from "./offline_steps";
import { openFirstPlan, planCards, planPage, signInAsPlanUser } from "./plan_steps";
import type { JourneyContext } from "./types";

export const name = "the plan page without an answer offers a retry, and offline shows its cached summary";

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
  await openBlockedThenRetry(page, {
    call: "**/v2/get-summary-plan-info",
    open: async () => {
      await openHubTile(page, "My Plans");
      await hub(page).locator('[data-kind="hub-plan-row"]').first().click({ timeout: 20_000 });
    },
    screen: planPage(page),
    words: BENEFITS_LOAD_FAILED,
    loaded: planCards(page).nth(3),
    shot: () => screenshot("plan_load_failed"),
  });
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
  await assertNoRawError(page);
  await checkScreen(page);
  await screenshot("plan_offline");
  await leavePlanAndHub(page);
  await bottomBar(page).waitFor({ state: "visible" });
  await context.setOffline(false);
}
