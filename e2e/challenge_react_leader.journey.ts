// On a joined challenge's leaderboard the user reacts to a leader, changes the reaction, and opens who reacted:
// the back end holds the one changed reaction and the dialog lists the user under it.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { leaderReactions } from "../sim/handlers/challenges";
import { checkScreen } from "./accessibility";
import {
  answered,
  CHALLENGE_USER_ID,
  openChallengeFromHome,
  REACT_LEADER,
  signInAsChallenger,
  topSheet,
} from "./challenge_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "react to a challenge leader, change the reaction and see who reacted";

const LEADER_ID = 7002;

/** Opens the card's reaction picker from the keyboard (the arrow keys, as a long press does) and picks one. */
async function pick(page: Page, card: Locator, reaction: string): Promise<void> {
  const control = card.locator('[data-kind="reaction-control"]');
  await control.focus();
  await page.keyboard.press("ArrowUp");
  const picker = page.getByRole("menu", { name: "Reactions" });
  await picker.waitFor({ state: "visible", timeout: 5_000 });
  const sent = answered(page, "v1/challenge/react");
  // After the reaction the leaderboard is asked again.
  const reloaded = answered(page, "v1/get-custom-challenge-leaderboard");
  await picker.getByRole("menuitemradio", { name: reaction }).click();
  assert.equal((await sent).status(), 200);
  assert.equal((await reloaded).status(), 200);
}

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const detail = await openChallengeFromHome(page, REACT_LEADER.title, "Your challenges");
  const card = detail
    .getByRole("list", { name: "Leaderboard" })
    .getByRole("listitem")
    .filter({ hasText: REACT_LEADER.leader })
    .first();
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });

  await pick(page, card, "Celebrate");
  assert.deepEqual(
    [...leaderReactions(sim.state, REACT_LEADER.id, LEADER_ID)],
    [[CHALLENGE_USER_ID, "Celebrate"]],
  );
  await screenshot("reacted");

  await pick(page, card, "Love");
  assert.deepEqual(
    [...leaderReactions(sim.state, REACT_LEADER.id, LEADER_ID)],
    [[CHALLENGE_USER_ID, "Love"]],
  );
  await settled(page);
  await screenshot("changed");

  // The reload's answers (the leaders, then their names) redraw the card: its parts move until they are in.
  await page.waitForLoadState("networkidle");
  const asked = answered(page, "v1/challenge/get-react-users");
  const summary = card.getByRole("button", { name: /^\d+ reactions?$/ });
  await summary.click();
  assert.equal((await asked).status(), 200);
  const dialog = topSheet(page);
  await dialog.getByText("Casey Challenger").waitFor({ timeout: 10_000 });
  await checkScreen(page);
  await screenshot("who_reacted");
  // A keyboard user: the focus is in the dialog, Escape closes it, the focus is back on the summary.
  assert.ok(await dialog.evaluate((frame) => frame.contains(document.activeElement)), "the focus moved in");
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  assert.ok(await summary.evaluate((button) => button === document.activeElement), "the focus came back");
  await summary.click();
  await dialog.getByRole("button", { name: "Close" }).click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  assert.deepEqual(
    [...leaderReactions(sim.state, REACT_LEADER.id, LEADER_ID)],
    [[CHALLENGE_USER_ID, "Love"]],
  );
}
