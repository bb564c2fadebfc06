// A server-defined card opened from its tile: its labelled values in two columns and its two logos; its share
// hands a percent-encoded e-mail to the mail app.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openCardTile, signInAsCardUser } from "./employee_card_steps";
import type { JourneyContext } from "./types";

export const name = "a server-defined card shows its values and shares them as an e-mail";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsCardUser(page, appUrl);
  await openCardTile(page, "Member ID Card");
  const card = page.locator('[data-screen="dynamic_idcard"]');
  const left = card.locator('[data-part="column1"] [data-kind="fitted-line"]');
  await left.first().waitFor({ timeout: 20_000 });
  assert.deepEqual(await left.allInnerTexts(), [
    "Member Name: Jo Badge",
    "Member Id: KLV7205-01",
    "Group: KLV-20417",
    "Plan: Dental Plus",
    "Payer Id: 60054",
    "Rx Bin: 610014",
  ]);
  assert.equal(await card.locator('[data-part="column2"] [data-kind="fitted-line"]').count(), 5);
  await card.locator('[data-kind="card-logo"] img').nth(1).waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("card");

  // The mail address goes to the browser's handler, which takes it without leaving the page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  const asked = new Promise<string>((resolve) =>
    cdp.on("Page.frameRequestedNavigation", (event: { url: string }) => resolve(event.url)),
  );
  await card.getByRole("button", { name: "Share" }).click();
  const address = new URL(await asked);
  assert.equal(address.protocol, "mailto:");
  assert.equal(address.pathname, "");
  assert.equal(address.searchParams.get("subject"), "ID Card - Kelvora");
  const body = address.searchParams.get("body") ?? "";
  assert.ok(body.startsWith("\nDear Provider,\nPlease find the details of your Id card below.\n\n"), body);
  assert.ok(body.includes("Member Id : KLV7205-01\n"), body);
  await card.waitFor();
}
