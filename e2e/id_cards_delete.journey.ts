// Deleting an ID card asks first: "NO" keeps it, "YES" removes it from the server and the grid, with the server's
// message; the card stays away when the list is opened again.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { card, openCardList } from "./id_cards_steps";
import type { JourneyContext } from "./types";

export const name = "an ID card is deleted only after YES";

const CARD = "Old pharmacy card";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const list = await openCardList(page, appUrl);
  const question = page.getByRole("dialog", { name: "Delete card?" });

  await card(list, CARD).getByRole("button", { name: "Delete ID Card" }).click();
  await question.getByText("Are you sure you want to delete this id card?").waitFor();
  await checkScreen(page);
  await question.getByRole("button", { name: "NO" }).click();
  await question.waitFor({ state: "detached" });
  assert.equal(await card(list, CARD).count(), 1);

  await card(list, CARD).getByRole("button", { name: "Delete ID Card" }).click();
  await question.getByRole("button", { name: "YES" }).click();
  await page.getByText("ID card deleted successfully").waitFor({ timeout: 15_000 });
  await card(list, CARD).waitFor({ state: "detached" });
  await screenshot("deleted");

  await list.getByRole("button", { name: "Back" }).click();
  await list.waitFor({ state: "detached" });
  const again = await openCardList(page, appUrl);
  await again.getByRole("article").nth(1).waitFor();
  assert.equal(await card(again, CARD).count(), 0);
}
