// Sharing an ID card where the browser has no share sheet: its link is copied and the user told so; the link is
// the old base's target, which redirects to the card's PDF.
import assert from "node:assert/strict";
import { card, openCardList } from "./id_cards_steps";
import type { JourneyContext } from "./types";

export const name = "an ID card's link is shared";

export async function run({ page, context, appUrl, sim }: JourneyContext): Promise<void> {
  await context.grantPermissions(["clipboard-write"], { origin: new URL(appUrl).origin });
  // The page's permissions policy refuses clipboard reads (the app never reads it), so the journey keeps each text
  // the app wrote to the clipboard, once the browser took it.
  await context.addInitScript(() => {
    const kept: string[] = [];
    Object.assign(window, { copiedTexts: kept });
    const clipboard = navigator.clipboard;
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = async (text: string) => {
      await write(text);
      kept.push(text);
    };
  });
  const list = await openCardList(page, appUrl);
  const hasSheet = await page.evaluate(() => typeof navigator.share === "function");
  assert.equal(hasSheet, false, "this journey expects a browser without a share sheet");

  await card(list, "Vision card").getByRole("button", { name: "Share ID Card" }).click();
  await page.getByText("No share sheet here: the card's link is copied, to paste where you like.").waitFor({
    timeout: 15_000,
  });
  const link = await page.evaluate(
    () => (window as unknown as { copiedTexts: string[] }).copiedTexts.at(-1) ?? "",
  );
  assert.match(link, new RegExp(`^${sim.pagesUrl}old/id-card/[0-9a-f]{24}$`));
  const target = await fetch(link);
  assert.equal(target.status, 200);
  assert.equal(Buffer.from(await target.arrayBuffer()).toString("latin1", 0, 5), "%PDF-");
}
