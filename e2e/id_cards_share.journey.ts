// Sharing an ID card where the browser has no share sheet: its link is copied and the user told so; the link is
// the old base's target, which redirects to the card's PDF.
import assert from "node:assert/strict";
import { card, openCardList } from "./id_cards_steps";
import type { JourneyContext } from "./types";

export const name = "an ID card's link is shared";

export async function run({ page, context, appUrl, sim }: JourneyContext): Promise<void> {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(appUrl).origin });
  const list = await openCardList(page, appUrl);
  const hasSheet = await page.evaluate(() => typeof navigator.share === "function");
  assert.equal(hasSheet, false, "this journey expects a browser without a share sheet");

  await card(list, "Vision card").getByRole("button", { name: "Share ID Card" }).click();
  await page.getByText("No share sheet here: the card's link is copied, to paste where you like.").waitFor({
    timeout: 15_000,
  });
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(link, new RegExp(`^${sim.pagesUrl}old/id-card/[0-9a-f]{24}$`));
  const target = await fetch(link);
  assert.equal(target.status, 200);
  assert.equal(Buffer.from(await target.arrayBuffer()).toString("latin1", 0, 5), "%PDF-");
}
