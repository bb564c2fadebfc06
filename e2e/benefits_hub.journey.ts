// The benefits hub from both of its tiles: "Benefits Hub" opens on "All", "My Plans" on "Elected". From it a
// carrier card opens its carrier page and a broker card its broker page, whose mail button goes to the launcher.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { hub, openHubTile, signInAsHubUser } from "./benefits_hub_steps";
import type { JourneyContext } from "./types";

export const name = "the benefits hub opens from both tiles, with its carrier and broker pages";

/**
 * Walks the hub twice, once per tile. The first pass leaves by Back from the carrier, the broker
 * and then the hub itself, so the second tile is picked from the same starting point as the first.
 */
export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsHubUser(page, appUrl);
  await openHubTile(page, "Benefits Hub");
  // A locator looks its elements up afresh at each use, so this one also serves the other tabs and
  // the hub the second tile opens.
  const rows = hub(page).locator('[data-kind="hub-plan-row"]');
  await rows.first().waitFor({ timeout: 20_000 });
  // These checks read the page once, without retrying, which is why a first row is awaited before
  // them.
  assert.equal(await hub(page).getByRole("tab", { selected: true }).innerText(), "All");
  // Order and repeats count here: three medical rows, then dental, then vision.
  assert.deepEqual(await rows.allInnerTexts(), ["Medical", "Medical", "Medical", "Dental", "Vision"]);
  assert.equal(await hub(page).locator('[data-kind="hub-carrier-card"]').count(), 5);
  await checkScreen(page);
  await screenshot("hub_all");

  // Relies on card order: the first carrier card has to be Northwind Health's.
  await hub(page).locator('[data-kind="hub-carrier-card"]').first().click();
  const carrier = page.locator('[data-screen="benefits_detail"]');
  await carrier.getByRole("heading", { name: "Northwind Health" }).waitFor({ timeout: 20_000 });
  await carrier.getByText("NW-4471").waitFor();
  await carrier.getByRole("button", { name: "Document" }).waitFor();
  await checkScreen(page);
  await screenshot("carrier");
  await carrier.getByRole("button", { name: "Back" }).click();
  await carrier.waitFor({ state: "detached" });

  await hub(page).getByRole("tab", { name: "Voluntary" }).click();
  assert.equal(await rows.count(), 0, "Voluntary shows no plan rows");
  await hub(page)
    .locator('[data-kind="hub-client-card"]')
    .filter({ hasText: "Harbour Benefits Brokers" })
    .click();
  const broker = page.locator('[data-screen="client_detail"]');
  await broker.getByRole("heading", { name: "Harbour Benefits Brokers" }).waitFor({ timeout: 20_000 });
  await broker.getByText("1 Harbour Road").waitFor();
  await checkScreen(page);
  await screenshot("broker");
  await broker.getByRole("button", { name: "Back" }).click();
  await broker.waitFor({ state: "detached" });
  await hub(page).getByRole("button", { name: "Back" }).click();
  // Both tiles open the same screen, so a hub still attached here could satisfy the row wait below
  // with its old rows.
  await hub(page).waitFor({ state: "detached" });

  await openHubTile(page, "My Plans");
  await rows.first().waitFor({ timeout: 20_000 });
  assert.equal(await hub(page).getByRole("tab", { selected: true }).innerText(), "Elected");
  // With a row already shown, a count of zero means this tab has no carrier cards, not that the
  // hub is still loading.
  assert.equal(await hub(page).locator('[data-kind="hub-carrier-card"]').count(), 0);
  await checkScreen(page);
  await screenshot("hub_elected");
}
