// Today's steps go up while the app opens the dashboard; a reload cuts the upload off mid-way. At the next
// opening the day goes up after all (an upload cut off by a reload holds nothing back), with yesterday and the
// month's back-fill, as the phone's simulated health store has them.
import assert from "node:assert/strict";
import type { Route } from "playwright-core";
import { uploadedSteps } from "../sim/handlers/wellness";
import { dailyTotals, localDayText } from "../sim/health_store";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a reload during today's step upload: the day goes up at the next opening";

const USER_ID = 7301;
const EMAIL = "journey.steps@kelvora.example";
const STEPS_UPDATE = "**/api/v1/wellness/steps-update";

async function waitFor(what: string, test: () => boolean, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function run({
  page,
  appUrl,
  sim,
  screenshot,
  allowFailedLoads,
  allowErrorReports,
}: JourneyContext) {
  allowFailedLoads();
  allowErrorReports();
  // A sample of this morning, so today has steps on the phone whatever the hour the journey runs at.
  const res = await fetch(`${appUrl}sim/health/samples`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: EMAIL, steps: 2345, metres: 1800, flights: 1 }),
  });
  assert.equal(res.status, 200);
  const today = localDayText(Date.now());
  const onPhone = () => dailyTotals(sim.state, USER_ID, localDayText(Date.now() + 86_400_000));

  // The uploads are held on their way, as on a slow network.
  const held: Route[] = [];
  await page.route(STEPS_UPDATE, (route) => {
    held.push(route);
  });
  await openSignIn(page, appUrl);
  await signIn(page, "journey.steps", "journey-password-30");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await waitFor("the step uploads to start", () => held.length >= 2);
  await page.reload();
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  assert.equal(uploadedSteps(sim.state, USER_ID).get(today), undefined, "nothing reached the server");
  await page.unroute(STEPS_UPDATE);

  // The next opening.
  await signIn(page, "journey.steps", "journey-password-30");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  const expected = onPhone();
  await waitFor(
    "today's steps on the server",
    () => uploadedSteps(sim.state, USER_ID).get(today) === expected.get(today),
  );
  const yesterday = localDayText(new Date(new Date().setHours(0, 0, 0, 0) - 12 * 3_600_000).getTime());
  await waitFor("the back-fill", () => uploadedSteps(sim.state, USER_ID).size >= 30);
  const server = uploadedSteps(sim.state, USER_ID);
  assert.equal(server.get(yesterday), expected.get(yesterday), "yesterday as the phone has it");
  for (const [day, steps] of server)
    assert.equal(steps, expected.get(day) ?? 0, `${day} as the phone has it`);
  await screenshot("steps_uploaded");
}
