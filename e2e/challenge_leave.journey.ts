// A user leaves a challenge they joined: on its detail screen "Leave Challenge" is answered by the back end, the
// screen turns back to "Join Challenge", and the back end holds the user as dropped.
import assert from "node:assert/strict";
import { participationOf } from "../sim/handlers/challenges";
import {
  answered,
  CHALLENGE_USER_ID,
  LEAVE,
  openChallengeFromHome,
  signInAsChallenger,
} from "./challenge_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "leave a challenge";

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const detail = await openChallengeFromHome(page, LEAVE.title, "Your challenges");
  const leave = detail.getByRole("button", { name: "Leave Challenge" });
  await leave.waitFor({ timeout: 15_000 });
  await screenshot("joined");

  const left = answered(page, "v1/update-user-participation-status");
  await leave.click();
  const answer = await left;
  assert.equal(answer.status(), 200);
  await detail.getByRole("button", { name: "Join Challenge" }).waitFor({ timeout: 15_000 });
  assert.equal(await leave.count(), 0, "no Leave Challenge once left");
  assert.equal(
    participationOf(sim.state, LEAVE.id, CHALLENGE_USER_ID),
    "dropped",
    "the back end holds the leave",
  );
  await settled(page);
  await screenshot("left");
}
