// A new user who chose nothing is taken through onboarding: the back key is refused, ten topics and ten
// features are picked (an eleventh is refused each time), and the home frame follows. The editors then show
// the same choices.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { chosenNames, openInterestEditor } from "./onboarding_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

/**
 * Reads the names of the pressed cells off each onboarding grid before leaving it and keeps both
 * lists to the end, where the settings editors are compared with them. Each grid is left only once
 * the call that stores its picks has been answered. The features editor is reached from the home
 * frame, the topics editor from the page beneath the first, so their order matters.
 */
export const name =
  "a new user picks ten topics and ten features in onboarding and finds them in the editors";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.newbie", "journey-password-34");
  const onboarding = page.locator('[data-screen="onboarding"]');
  await onboarding.waitFor({ state: "visible", timeout: 20_000 });
  await onboarding.getByText("Please provide us some information", { exact: false }).waitFor();
  await checkScreen(page);
  await page.goBack();
  await onboarding.waitFor({ state: "visible" });
  assert.equal(await onboarding.getAttribute("data-page"), "0", "back leaves onboarding on its first page");

  // A locator is looked up afresh at each click, so this one serves every onboarding page.
  const next = onboarding.getByRole("button", { name: "Next" });
  await next.click();
  const topics = onboarding.getByRole("list", { name: "Topics" });
  await topics.getByRole("button").first().waitFor();
  const topicCells = topics.getByRole("button");
  // The refused click goes to index 10, the eleventh cell, so ten cells would not do.
  assert.ok((await topicCells.count()) > 10, "more topics than may be picked");
  for (let i = 0; i < 10; i++) await topicCells.nth(i).click();
  await topicCells.nth(10).click();
  await page.getByText("You can select up to 10 tags").waitFor();
  const pickedTopics = await chosenNames(topics);
  // Still ten after eleven clicks: the limit is checked in the grid as well as in the message.
  assert.equal(pickedTopics.length, 10);
  await screenshot("topics");
  await checkScreen(page);

  // The wait starts before the click, since an answer that came first would be missed.
  const topicsSent = page.waitForResponse((res) => res.url().endsWith("/v1/store-user-tags"));
  await next.click();
  await topicsSent;
  const features = onboarding.getByRole("list", { name: "Features" });
  const featureCells = features.getByRole("button");
  await featureCells.first().waitFor();
  for (let i = 0; i < 10; i++) await featureCells.nth(i).click();
  await featureCells.nth(10).click();
  await page.getByText("You can select up to 10 features").waitFor();
  const pickedFeatures = await chosenNames(features);
  assert.equal(pickedFeatures.length, 10);
  await screenshot("features");

  const featuresSent = page.waitForResponse((res) => res.url().endsWith("/v1/store-user-features"));
  await next.click();
  await featuresSent;
  await page.getByText("You can select up to 10 features").waitFor({ state: "hidden", timeout: 10_000 });
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);

  const featureEditor = await openInterestEditor(page, "Features");
  // Names come in grid order, so both sides are sorted to compare the choice and not the cells'
  // positions.
  assert.deepEqual(
    [...(await chosenNames(featureEditor))].sort(),
    [...pickedFeatures].sort(),
    "the features editor marks the onboarding picks",
  );
  await screenshot("features_editor");
  await featureEditor.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Topics I'm interested in" }).click();
  const topicEditor = page.locator('[data-screen="tags_interested_in"]');
  // Index 9 is the tenth pressed cell. The names are read at once, without waiting, so all ten
  // marks must be drawn first.
  await topicEditor.locator('button[aria-pressed="true"]').nth(9).waitFor();
  await checkScreen(page);
  assert.deepEqual([...(await chosenNames(topicEditor))].sort(), [...pickedTopics].sort());
  await screenshot("topics_editor");
}
