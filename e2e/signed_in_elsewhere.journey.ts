// The account signs in on another device (43): however many calls fail with it, one alert shows, and its OK
// returns to sign-in.
import assert from "node:assert/strict";
import { endedAnswers, endSessions, pushPointsRefresh, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a 43 answer shows the signed-in-elsewhere alert once";

const MESSAGE =
  "It seems that You have logged in from another device. Multiple login not supported in this app.";

export async function run({ page, appUrl, screenshot, allowErrorReports }: JourneyContext): Promise<void> {
  allowErrorReports();
  await signInToFrame(page, appUrl);
  // The sessions end only after the home frame is up, so the 43 meets a signed-in app and not the
  // sign-in itself.
  await endSessions(appUrl, 43);
  await pushPointsRefresh(appUrl, "elsewhere-1");
  await page.getByText(MESSAGE).waitFor({ timeout: 15_000 });
  // The second push goes out while the first alert is already showing, which is the case where a
  // repeated alert could appear.
  await pushPointsRefresh(appUrl, "elsewhere-2");
  const until = Date.now() + 10_000;
  // One alert proves little after a single failure, so the count below waits for at least three 43
  // answers, and gives up after ten seconds.
  while ((await endedAnswers(appUrl)) < 3) {
    if (Date.now() > until) throw new Error("fewer than three calls got the 43 answer");
    await page.waitForTimeout(100);
  }
  await settled(page);
  // count() reads once without waiting; the pause in settled gives a second alert time to show.
  assert.equal(await page.getByText(MESSAGE).count(), 1, "one alert for every failing call");
  await screenshot("alert");

  await page.getByRole("button", { name: "OK" }).click();
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  assert.equal(await page.getByText(MESSAGE).count(), 0);
}
