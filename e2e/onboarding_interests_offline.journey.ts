// The user changes interests offline: the editors say the choice could not be sent, close, and keep it. Back
// online, the next change reaches the server, and the editor shows what the server now holds.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { chosenNames, openInterestEditor } from "./onboarding_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "interests changed offline are kept with a notice, and reach the server once online";

const FAILED = "Failed. Please try again in sometime";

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
  await openSignIn(page, appUrl);
  await signIn(page, "journey.interests", "journey-password-35");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });

  let topics = await openInterestEditor(page, "Topics");
  await topics.locator('button[aria-pressed="true"]').first().waitFor();
  assert.deepEqual(await chosenNames(topics), ["Fitness"]);

  await context.setOffline(true);
  await topics.getByRole("button", { name: "Sleep" }).click();
  await topics.getByRole("button", { name: "Back" }).click();
  await page.getByText(FAILED).waitFor();
  const general = page.getByRole("button", { name: "Topics I'm interested in" });
  await general.waitFor();
  await screenshot("topics_offline");

  // Offline the reload fails: the editor shows the choice kept on the phone.
  await general.click();
  topics = page.locator('[data-screen="tags_interested_in"]');
  await topics.getByRole("button", { name: "Sleep", pressed: true }).waitFor();
  assert.deepEqual((await chosenNames(topics)).sort(), ["Fitness", "Sleep"]);

  await context.setOffline(false);
  await topics.getByRole("button", { name: "Travel" }).click();
  const sent = page.waitForResponse((res) => res.url().endsWith("/v1/store-user-tags"));
  await topics.getByRole("button", { name: "Back" }).click();
  await sent;
  await general.waitFor();
  await page.getByText(FAILED).waitFor({ state: "hidden", timeout: 10_000 });

  // Opened again, the editor reloads what the server keeps.
  const reloaded = page.waitForResponse((res) => res.url().endsWith("/v1/get-user-tags"));
  await general.click();
  await reloaded;
  topics = page.locator('[data-screen="tags_interested_in"]');
  await topics.getByRole("button", { name: "Travel", pressed: true }).waitFor();
  await checkScreen(page);
  assert.deepEqual((await chosenNames(topics)).sort(), ["Fitness", "Sleep", "Travel"]);
  await screenshot("topics_online");
  await topics.getByRole("button", { name: "Back" }).click();

  // The features editor closes at once; offline it says so over the page below and keeps the choice.
  await page.getByRole("button", { name: "Features I'm interested in" }).click();
  const features = page.locator('[data-screen="features_interested_in"]');
  await features.waitFor({ state: "visible" });
  await context.setOffline(true);
  await features.getByRole("button", { name: "Explore", pressed: true }).click();
  await features.getByRole("button", { name: "Back" }).click();
  await page.getByText(FAILED).waitFor();
  await page.getByRole("button", { name: "Features I'm interested in" }).click();
  await features.getByRole("button", { name: "Connect", pressed: true }).waitFor();
  assert.deepEqual(await chosenNames(features), ["Connect"]);
  await context.setOffline(false);
  const featuresSent = page.waitForResponse((res) => res.url().endsWith("/v1/store-user-features"));
  await features.getByRole("button", { name: "Explore" }).click();
  await features.getByRole("button", { name: "Back" }).click();
  const answer = await featuresSent;
  assert.equal(answer.status(), 200);
}
