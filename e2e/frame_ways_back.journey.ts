// Pages opened over the frame have their way back: the profile page and a feature page from the menu each have a
// back arrow a thumb can hit (44 by 44 at least) that returns to the frame, and the bottom bar shows which tab is in
// front.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name =
  "the profile page and a feature page lead back, and the bottom bar shows the tab in front";

async function assertThumbSized(target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is drawn`);
  // Rounding of the scaled layout may take a few thousandths off.
  const side = (length: number) => Math.round(length * 100) / 100;
  assert.ok(
    side(box.width) >= 44 && side(box.height) >= 44,
    `${what} is ${box.width} by ${box.height}, not 44 by 44`,
  );
}

/** How strongly each tab's icon is drawn as the browser paints it: opacity times the tint's alpha, 0 to 1. */
function iconStrengths(page: Page): Promise<Record<string, number>> {
  return bottomBar(page).evaluate((bar) => {
    const strengths: Record<string, number> = {};
    for (const tab of bar.querySelectorAll("button")) {
      const label = tab.textContent?.trim() ?? "";
      const icon = tab.querySelector<HTMLElement>("[data-icon], [data-kind]");
      if (label === "" || !icon) continue;
      const style = getComputedStyle(icon);
      // A tinted icon is its background through a mask; a picture has no background of its own.
      const tint = /rgba?\(([^)]*)\)/.exec(style.backgroundColor)?.[1].split(",") ?? [];
      const tintAlpha = tint.length === 4 ? Number(tint[3]) : 1;
      strengths[label] = Number(style.opacity) * (icon.tagName === "SPAN" ? tintAlpha : 1);
    }
    return strengths;
  });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const bar = bottomBar(page);
  const home = page.getByRole("region", { name: "Home" });
  await home.waitFor();

  // The profile page, from the Home tab's avatar.
  await home
    .getByRole("button", { name: /profile/i })
    .first()
    .click();
  const profileBack = page.locator('[data-screen="user_profile"]').getByRole("button", { name: "Back" });
  await profileBack.waitFor();
  await assertThumbSized(profileBack, "the profile page's back arrow");
  await settled(page);
  await screenshot("profile");
  await profileBack.click();
  await home.waitFor();
  await bar.waitFor({ state: "visible" });

  // A feature page, from the feature menu.
  await bar.getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: "Wellness" }).click();
  const featureBack = page.locator('[data-screen="wellness"]').getByRole("button", { name: "Back" });
  await featureBack.waitFor();
  await assertThumbSized(featureBack, "the Activity Tracker's back arrow");
  await settled(page);
  await screenshot("feature_page");
  await featureBack.click();
  await bar.waitFor({ state: "visible" });
  if ((await menu.count()) > 0) await bar.getByRole("button", { name: "Close features menu" }).click();

  // The tab in front is marked for the eye, not only for screen readers.
  for (const tab of ["Connect", "Dirovi", "Explore", "Home"]) {
    await bar.getByRole("button", { name: tab, exact: true }).click();
    await page.waitForFunction(
      (label) =>
        document
          .querySelector('nav[aria-label="Bottom bar"] button[aria-current="page"]')
          ?.textContent?.trim() === label,
      tab,
    );
    const strengths = await iconStrengths(page);
    for (const [label, strength] of Object.entries(strengths)) {
      if (label === tab) assert.equal(strength, 1, `${label}'s icon is in full colour while it is in front`);
      else assert.ok(strength < 0.5, `${label}'s icon is faded while ${tab} is in front (${strength})`);
    }
  }
  await settled(page);
  await screenshot("home");
}
