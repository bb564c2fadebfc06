// A like completes a standard challenge: the user reacts to a post in Connect while "Cheer a colleague"
// waits in their challenges; the reward sheet shows its points and message, and the challenge's row is gone.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { answered, LIKE_STANDARD, openTab, signInAsChallenger, topSheet } from "./challenge_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a like completes a standard challenge with its reward sheet";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const home = page.locator('[data-screen="dashboard"]');
  await home.waitFor({ state: "visible", timeout: 20_000 });
  const yours = home.getByRole("list", { name: "Your challenges" });
  const row = yours.getByRole("listitem").filter({ hasText: LIKE_STANDARD.title });
  await row.waitFor({ timeout: 15_000 });

  await openTab(page, "Connect");
  const card = page
    .locator('[data-screen="connect"] [data-kind="message-list-item"]')
    .filter({ hasText: LIKE_STANDARD.post })
    .first();
  await card.waitFor({ state: "visible", timeout: 15_000 });
  const sent = answered(page, "v1/react");
  await card.getByRole("button", { name: "React" }).click();
  assert.equal((await sent).status(), 200);

  const sheet = topSheet(page);
  await sheet.getByText("Thanks for cheering a colleague on!").waitFor({ timeout: 15_000 });
  assert.ok(await sheet.getByText("+5").isVisible(), "the sheet shows the challenge's points");
  await checkScreen(page);
  await screenshot("reward_sheet");
  await sheet.getByText("Thanks for cheering a colleague on!").click();
  await sheet.waitFor({ state: "detached", timeout: 10_000 });

  await openTab(page, "Home");
  await yours.waitFor({ timeout: 10_000 });
  await row.waitFor({ state: "detached", timeout: 10_000 });
  await settled(page);
  await screenshot("row_gone");
}
