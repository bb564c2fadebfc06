// The contact pages without a network: a first opening with nothing stored says so in plain words; once a card
// came, the next opening shows it at once, offline too, with its contact buttons.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openTile, signInAsSupport } from "./support_steps";
import type { JourneyContext } from "./types";

export const name = "the contact pages show their stored card offline";

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext) {
  allowFailedLoads();
  allowErrorReports();
  await signInAsSupport(page, appUrl);

  // The concierge's call gets no answer (the page's code itself loads: it is not stored before a first opening).
  await context.route("**/v1/call-a-conceirge-data", (route) => route.abort("internetdisconnected"));
  await openTile(page, "Benefits Concierge");
  const concierge = page.locator('[data-screen="call_a_conceirge"]');
  await concierge
    .getByText("There seems to be some error. Please try again later")
    .waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("concierge_offline");
  await concierge.getByRole("button", { name: "Back" }).click();
  await concierge.waitFor({ state: "detached" });

  await openTile(page, "Call for Help");
  const help = page.locator('[data-screen="call_for_help"]');
  await help.getByRole("heading", { name: "Need help?" }).waitFor({ timeout: 20_000 });
  await help.getByRole("button", { name: "Back" }).click();
  await help.waitFor({ state: "detached" });

  await context.setOffline(true);
  await openTile(page, "Call for Help");
  await help.getByRole("heading", { name: "Need help?" }).waitFor();
  assert.equal(
    await help.getByRole("status", { name: "Loading" }).count(),
    0,
    "no spinner over a stored card",
  );
  assert.deepEqual(await help.getByRole("listitem").allInnerTexts(), [
    "Our benefits team answers on working days from 8 am to 6 pm.",
    "For emergencies call 911.",
  ]);
  for (const button of ["Call", "Email", "Message"])
    await help.getByRole("button", { name: button }).waitFor();
  await checkScreen(page);
  await screenshot("help_offline");
  await context.setOffline(false);
}
