// A plan from the hub: its card strip with the dots following a swipe, the switch turning the employee card over,
// the network tabs, and the chooser opening the employee card, the server-defined card and the ID card list.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFirstPlan, planCards, planPage, signInAsPlanUser } from "./plan_steps";
import type { JourneyContext } from "./types";

export const name = "a plan opens with its card strip, tabs and chooser";

/** Taps a card and waits for the page it opens by its title, then comes back to the plan. */
async function chooseCard(page: Page, index: number, title: string): Promise<void> {
  await planCards(page).nth(index).scrollIntoViewIfNeeded();
  await planCards(page)
    .nth(index)
    .getByRole("button", { name: /^Open / })
    .click();
  const heading = page.getByRole("heading", { name: title, exact: true });
  await heading.waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "Back" }).last().click();
  await heading.waitFor({ state: "detached" });
  await planPage(page).waitFor({ state: "visible" });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsPlanUser(page, appUrl);
  await openFirstPlan(page);
  const plan = planPage(page);
  assert.equal(await planCards(page).count(), 4, "two employee cards, then two user cards");
  await plan.getByRole("img", { name: "Card 1 of 4" }).waitFor();
  await planCards(page).first().getByText("Member: Jo Badge").waitFor();
  await plan.getByRole("button", { name: "Contact" }).waitFor();
  await plan.getByRole("tab", { name: "In Network" }).waitFor();
  await plan.getByText("$20 copay").waitFor();
  await checkScreen(page);
  await screenshot("plan_front");

  await planCards(page).first().getByRole("button", { name: "Turn the card over" }).click();
  await planCards(page)
    .first()
    .getByText(/^Rx Bin: /)
    .waitFor();
  await plan.getByRole("tab", { name: "Out Network" }).click();
  await plan.getByRole("tabpanel").getByText("$1,500").waitFor();
  await checkScreen(page);
  await screenshot("plan_back");

  // A swipe to the next card moves the dots with it.
  await plan.locator(".kv-plan-strip").evaluate((strip) => strip.scrollBy({ left: strip.clientWidth }));
  await plan.getByRole("img", { name: "Card 2 of 4" }).waitFor();
  await screenshot("plan_second_card");
  // The user's cards: a picture card and a PDF card, whose first page is drawn.
  await plan.locator(".kv-plan-strip").evaluate((strip) => strip.scrollBy({ left: strip.clientWidth * 2 }));
  await plan.getByRole("img", { name: "Card 4 of 4" }).waitFor();
  await planCards(page).nth(3).locator("canvas:not([hidden])").waitFor({ timeout: 20_000 });
  await screenshot("plan_user_cards");

  await chooseCard(page, 0, "Employee ID Card");
  await chooseCard(page, 1, "Member ID Card");
  // The user card is not stored on this phone: the ID card list opens.
  await chooseCard(page, 2, "My ID Cards");
  await plan.getByRole("button", { name: "Back" }).click();
  await plan.waitFor({ state: "detached" });
}
