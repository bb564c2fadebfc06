// A user redeems points: the redemption page opens framed in the app, from the back end's own origin, books the
// redemption, and back on "Redeem Points" the figures and the history are loaded again.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { choosePoints, openRedeemFromHub, REDEEMER, redeemScreen, signInAs } from "./redeem_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "redeem points and see the history and figures reload";

export async function run({ page, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  await signInAs(page, appUrl, REDEEMER);
  const screen = await openRedeemFromHub(page);
  const slider = screen.getByRole("slider");
  // 650 earned, 150 redeemed before.
  assert.equal(await slider.getAttribute("max"), "500");
  const rows = screen.locator('[data-kind="redeem-log-item"]');
  assert.equal(await rows.count(), 2);
  await screenshot("redeem_points");

  await choosePoints(screen, 120);
  assert.equal(await screen.getByRole("status", { name: "Equivalent amount" }).textContent(), "12");
  await screen.getByRole("button", { name: "Redeem" }).click();

  const browser = page.locator('[data-screen="visit_website"]');
  await browser.getByRole("heading", { name: "Redemption" }).waitFor();
  const frameElement = browser.locator("iframe");
  const src = (await frameElement.getAttribute("src")) ?? "";
  assert.equal(new URL(src).origin, new URL(sim.pagesUrl).origin, "the page comes from the pages origin");
  assert.notEqual(new URL(src).origin, new URL(appUrl).origin);
  // It keeps the pages origin (so its bridge messages can be told from an outside page's), never the app's.
  assert.equal(
    await frameElement.getAttribute("sandbox"),
    "allow-scripts allow-forms allow-popups allow-same-origin",
  );
  assert.equal(await frameElement.getAttribute("referrerpolicy"), "no-referrer");
  assert.ok(!page.url().includes("redeem_point_app"), "never a top-level address");
  const frame = page.frameLocator('[data-screen="visit_website"] iframe');
  await frame.getByRole("button", { name: "Redeem 120 points" }).click();
  await frame.getByText(/You redeemed 120 points for \$12\.00/).waitFor();
  await checkScreen(page);
  await screenshot("redemption_page");

  await browser.getByRole("button", { name: "Done" }).click();
  await browser.waitFor({ state: "detached" });
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-screen="redeem_points"] [data-kind="redeem-log-item"]').length === 3,
  );
  assert.match((await rows.first().textContent()) ?? "", /You redeemed 120 points/);
  await redeemScreen(page).getByRole("slider").waitFor();
  assert.equal(await redeemScreen(page).getByRole("slider").getAttribute("max"), "380");
  assert.equal(await screen.getByRole("status", { name: "Points to redeem" }).textContent(), "0 Points");
  await settled(page);
  await screenshot("figures_reloaded");
}
