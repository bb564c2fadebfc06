// Offline, the centre opens on what it has stored and says why nothing new came, in the user's words.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { allList, openAllNotifications, signInAsNotices } from "./notifications_sync_steps";
import type { JourneyContext } from "./types";

/**
 * Opens the centre twice through the same step: first online, which loads its rows and gives a row
 * count, then with the whole browser context cut off. The second opening is measured against the
 * first one's count.
 */
export const name = "notifications offline: the stored ones show, with the offline words";

const OFFLINE = "You are offline. Please check your internet connection and try again.";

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
  await signInAsNotices(page, appUrl);
  let centre = await openAllNotifications(page);
  await allList(centre).getByText("Complete your profile").waitFor({ timeout: 20_000 });
  const online = await allList(centre).locator("[data-index]").count();
  await page.getByRole("button", { name: "Back" }).first().click();
  // The next opening finds the centre by the same selector, so the old one must be gone or it
  // would match at once.
  await centre.waitFor({ state: "detached" });

  await context.setOffline(true);
  try {
    centre = await openAllNotifications(page);
    await allList(centre).getByText("Complete your profile").waitFor();
    await centre.getByText(OFFLINE).first().waitFor({ timeout: 20_000 });
    const offline = await allList(centre).locator("[data-index]").count();
    // With 12 rows online, 3 are enough offline; with 2 online, both must show.
    assert.ok(offline >= Math.min(online, 3), "the stored rows are shown");
    await checkScreen(page);
    await screenshot("notifications_offline");
  } finally {
    // Runs after a failed check too, so the context is not left offline.
    await context.setOffline(false);
  }
}
