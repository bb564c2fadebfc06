// The profile page shows the level, points, awards and every kind of history row; from its Give Points the user
// recognises a co-worker with 10 points, and back on the page the points left to give are 10 fewer and the history
// holds the new entry at its top. Offline, the page still opens from what it stored.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "points given from the profile page show there as given away, and the page opens offline";

const MESSAGE = "Thanks for the profile walkthrough";

async function openProfile(page: Page) {
  await page.locator('[data-screen="dashboard"]').getByRole("button", { name: "Profile" }).click();
  const profile = page.locator('[data-screen="user_profile"]');
  await profile.getByRole("heading", { name: "Pat Profile" }).waitFor({ timeout: 20_000 });
  await profile.getByRole("list", { name: "Points history" }).waitFor();
  await checkScreen(page);
  return profile;
}

async function pointsToGive(profile: ReturnType<Page["locator"]>): Promise<number> {
  const card = profile.getByText("Recognition Points to Give Away").locator("..");
  const figure = await card.locator("span").last().innerText();
  return Number.parseInt(figure.replaceAll(",", ""), 10);
}

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.profile", "journey-password-36");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });

  let profile = await openProfile(page);
  await profile.getByText("Level 2").waitFor();
  await profile.getByText("1,200 points to Gold").waitFor();
  await profile.getByText("Team player").waitFor();
  const history = profile.getByRole("list", { name: "Points history" });
  for (const title of [
    "You have achieved your monthly target",
    "Jamie Journey rewarded you",
    "You rewarded Jamie Journey",
    "Kelvora People Team rewarded you",
    "Stair climb week",
  ]) {
    await history.getByText(title).first().waitFor();
  }
  await history.getByText(/^Recognition points renewed for /).waitFor();
  await screenshot("profile");

  await profile.getByRole("tab", { name: "Challenge" }).click();
  await history.getByText("Stair climb week").waitFor();
  assert.equal(
    await history.getByText("Jamie Journey rewarded you").count(),
    0,
    "no recognition on Challenge",
  );
  await profile.getByRole("tab", { name: "Recognition" }).click();
  await history.getByText("Jamie Journey rewarded you").waitFor();
  await profile.getByRole("tab", { name: "All", exact: true }).click();

  const before = await pointsToGive(profile);
  assert.ok(before >= 10, `at least 10 points to give (${before})`);
  await profile.getByRole("button", { name: "Give Points" }).click();
  const form = page.locator('[data-screen="recognise_coworker"]');
  await form.getByRole("textbox", { name: "Coworker name" }).fill("Jamie");
  await form.getByRole("option", { name: /Jamie Journey/ }).click();
  await form.getByRole("button", { name: "Team player" }).click();
  await form.getByRole("button", { name: "10", exact: true }).click();
  await form.getByRole("textbox", { name: "Message" }).fill(MESSAGE);
  await form.getByRole("button", { name: "Next" }).click();
  const preview = page.locator('[data-screen="recognise_coworker_preview"]');
  await preview.getByText(MESSAGE).waitFor();
  // The changes are asked in whole seconds after the last view: let the opening's second pass.
  await page.waitForTimeout(1_200);
  await preview.getByRole("button", { name: "Publish" }).click();
  await form.waitFor({ state: "detached", timeout: 20_000 });
  await page.locator('[data-screen="dashboard"]').waitFor({ state: "visible" });

  profile = await openProfile(page);
  const first = profile.getByRole("list", { name: "Points history" }).getByRole("listitem").first();
  await first.filter({ hasText: "You rewarded Jamie Journey" }).filter({ hasText: "- 10" }).waitFor();
  await profile.getByText(String(before - 10), { exact: true }).waitFor();
  assert.equal(await pointsToGive(profile), before - 10, "ten points fewer to give");
  await screenshot("after");

  // Offline the page opens from the stored profile, points and history.
  await profile.getByRole("button", { name: "Back" }).click();
  await context.setOffline(true);
  profile = await openProfile(page);
  await profile.getByText("You rewarded Jamie Journey").first().waitFor();
  // Awards are not stored: offline there are none to show.
  await profile.getByText("No awards").waitFor();
  await screenshot("offline");
  await context.setOffline(false);
}
