// A first opening of the benefits hub with no answer says so and offers a retry; offline, the hub opened again
// shows the copy it cached, under every chip, with no raw error.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { BENEFITS_LOAD_FAILED, hub, openHubTile, signInAsHubUser } from "./benefits_hub_steps";
import { bottomBar } from "./home_frame_steps";
import { assertNoRawError, openBlockedThenRetry } from "./offline_steps";
import type { JourneyContext } from "./types";

export const name = "the benefits hub without an answer offers a retry, and offline shows its cached copy";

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
  const rows = hub(page).locator('[data-kind="hub-plan-row"]');
  // Nothing is cached yet and the call gets no answer: words and a retry in place of the sheen.
  await openBlockedThenRetry(page, {
    call: "**/v2/benefits-hub",
    open: () => openHubTile(page, "Benefits Hub"),
    screen: hub(page),
    words: BENEFITS_LOAD_FAILED,
    whileFailed: async () =>
      assert.equal(await hub(page).locator('[data-kind="hub-placeholder"]').count(), 0, "no sheen"),
    loaded: rows,
    shot: () => screenshot("hub_load_failed"),
  });
  const online = await rows.allInnerTexts();
  await hub(page).getByRole("button", { name: "Back" }).click();
  await hub(page).waitFor({ state: "detached" });

  await context.setOffline(true);
  await openHubTile(page, "Benefits Hub");
  await rows.first().waitFor({ timeout: 20_000 });
  assert.deepEqual(await rows.allInnerTexts(), online, "the cached plan rows show");
  await hub(page).getByRole("tab", { name: "Voluntary" }).click();
  await hub(page).locator('[data-kind="hub-carrier-card"]').first().waitFor();
  await assertNoRawError(page);
  await checkScreen(page);
  await screenshot("hub_offline");
  await hub(page).getByRole("button", { name: "Back" }).click();
  await bottomBar(page).waitFor({ state: "visible" });
  await context.setOffline(false);
}
