// The app opens without network once it has been opened with it. Offline, a reload shows the sign-in screen
// (every start of the app shows it, signed in or not); a signed-in user who loses the network keeps the stored
// dashboard, its tabs and a page whose code was never loaded, all of it served by the app's service worker.
import assert from "node:assert/strict";
import { appKept } from "./app_worker_steps";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { openSignIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name =
  "offline, the app reloads to sign-in and keeps the stored dashboard, its tabs and its pages";

export async function run({
  page,
  context,
  appUrl,
  screenshot,
  allowFailedLoads,
}: JourneyContext): Promise<void> {
  allowFailedLoads();
  await openSignIn(page, appUrl);
  await appKept(page);

  await context.setOffline(true);
  const offlineStart = await page.reload();
  assert.ok(offlineStart?.fromServiceWorker(), "the page offline comes from the service worker");
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  await screenshot("offline_sign_in");

  await context.setOffline(false);
  // This page is the worker's now, so every file it loads later comes from the worker's cache.
  await signInToFrame(page, appUrl);
  const home = page.getByRole("region", { name: "Home" });
  // Sections of the journeys' seed, stored once their answers have come.
  const sections = ["Hello from the journey team", "Journey reading", "Drink water"];
  for (const text of sections) await home.getByText(text).first().waitFor();

  await context.setOffline(true);
  const fromWorker: string[] = [];
  const fromNetwork: string[] = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith("/assets/")) (response.fromServiceWorker() ? fromWorker : fromNetwork).push(path);
  });
  const bar = bottomBar(page);
  for (const tab of ["Connect", "Dirovi", "Explore"]) {
    await bar.getByRole("button", { name: tab, exact: true }).click();
    await page.getByRole("heading", { name: tab, exact: true }).waitFor();
  }
  // A feature page, whose code loads only when it is first opened.
  await bar.getByRole("button", { name: "Open features menu" }).click();
  await page
    .getByRole("dialog", { name: "Features menu" })
    .getByRole("list", { name: "All features" })
    .getByRole("button", { name: "Call for Help" })
    .click();
  await page.getByRole("heading", { name: "Call for Help" }).waitFor();
  assert.ok(fromWorker.length > 0, "code loaded on demand came from the worker");
  assert.deepEqual(fromNetwork, [], "no app file came from the network");
  await page.goBack();
  if ((await page.getByRole("dialog", { name: "Features menu" }).count()) > 0)
    await bar.getByRole("button", { name: "Close features menu" }).click();
  await bar.getByRole("button", { name: "Home", exact: true }).click();
  for (const text of sections) await home.getByText(text).first().waitFor();
  await screenshot("offline_dashboard");

  const signedInRestart = await page.reload();
  assert.ok(signedInRestart?.fromServiceWorker(), "the page offline comes from the service worker");
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
}
