// A comment like on an article completes the user's standard challenge "like": the reward sheet shows its points
// and message, and the challenge is gone from the Home tab's challenges.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { answered, openTab } from "./challenge_steps";
import { openFromAllGrid } from "./explore_files_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = 'a comment like on an article completes the standard challenge "like"';

// Their own user: the back end completes a standard challenge once a day per user.
const LIKER = { username: "journey.liker", password: "journey-password-8" } as const;
/**
 * The title finds the row on the Home tab and the message finds the reward sheet, so both must
 * stay equal to what the app shows.
 */
const CHALLENGE = { title: "Like a comment", message: "Thanks for liking a comment!" } as const;

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, LIKER.username, LIKER.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  const home = page.locator('[data-screen="dashboard"]');
  const yours = home.getByRole("list", { name: "Your challenges" });
  const row = yours.getByRole("listitem").filter({ hasText: CHALLENGE.title });
  // The row has to be seen first: for a user who never had the challenge, the wait for its absence
  // at the end would pass at once.
  await row.waitFor({ timeout: 15_000 });

  await openFromAllGrid(page, "Comment like article");
  const article = page.locator('[data-screen="explore_detail_view"]');
  await article.waitFor({ state: "visible", timeout: 10_000 });
  await article.getByRole("button", { name: "Comment", exact: true }).click();
  const tray = page.getByRole("dialog", { name: "Comments" });
  // A click needs exactly one match, so the tray must hold a single button whose name starts with
  // "Like, ".
  const like = tray.getByRole("button", { name: /^Like, / });
  await like.waitFor({ state: "visible", timeout: 10_000 });
  // Listening starts before the click, so a quick answer is not missed.
  const sent = answered(page, "v1/explore/like");
  await like.click();
  assert.equal((await sent).status(), 200);

  // The comments tray is a dialog too, so the message tells the sheet apart from it.
  const sheet = page.getByRole("dialog").filter({ hasText: CHALLENGE.message });
  await sheet.waitFor({ timeout: 15_000 });
  assert.ok(await sheet.getByText("+5").isVisible(), "the sheet shows the challenge's points");
  await checkScreen(page);
  await screenshot("comment_like_reward");
  await sheet.getByText(CHALLENGE.message).click();
  await sheet.waitFor({ state: "detached", timeout: 10_000 });

  // The first step back closes the tray and the second the article. Each wait keeps the next step
  // from coming while the layer above is still open.
  await page.goBack();
  await tray.waitFor({ state: "detached", timeout: 10_000 });
  await page.goBack();
  await article.waitFor({ state: "detached", timeout: 10_000 });
  await openTab(page, "Home");
  // While the list is not drawn yet its row is missing as well, so the list must be there before
  // the row's absence proves anything.
  await yours.waitFor({ timeout: 10_000 });
  await row.waitFor({ state: "detached", timeout: 10_000 });
  await settled(page);
}
