// A progress challenge on its last day: the user, who joined it, opens it from its push, and its call to action
// completes it through its target, Explore, a feature the user holds; the back end books the completion. (Joined
// in the seed: the push also refreshes the stored challenge list, which leaves progress challenges out, and a
// challenge that is not stored is not joined.)
import assert from "node:assert/strict";
import { pointsOf } from "../sim/gamification_ledger";
import { participationOf } from "../sim/handlers/challenges";
import {
  answered,
  CHALLENGE_USER_ID,
  challengeDetail,
  PROGRESS,
  signInAsChallenger,
} from "./challenge_steps";
import { pushNotification } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "complete a progress challenge on its end day";

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  const before = pointsOf(sim.state, CHALLENGE_USER_ID);
  await pushNotification(
    appUrl,
    { target_screen: "custom_challenge", notification_id: "75", challenge_id: String(PROGRESS.id) },
    { title: PROGRESS.title, body: "It ends today" },
  );
  const banner = page.locator("[data-notification-banner]");
  await banner.waitFor({ state: "visible" });
  await banner.click();
  const detail = challengeDetail(page);
  await detail.getByText(PROGRESS.title).first().waitFor({ timeout: 20_000 });

  const cta = detail.getByRole("button", { name: "Open Explore" });
  await cta.waitFor({ timeout: 15_000 });
  await screenshot("end_day");

  const completed = answered(page, "v1/add-progress-challenge-completion-status");
  await cta.click();
  assert.equal((await completed).status(), 200);
  assert.equal(participationOf(sim.state, PROGRESS.id, CHALLENGE_USER_ID), "completed");
  assert.equal(pointsOf(sim.state, CHALLENGE_USER_ID) - before, 25, "the challenge's points are booked");
  await settled(page);
  await screenshot("completed");
}
