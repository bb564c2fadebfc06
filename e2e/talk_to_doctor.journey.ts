// Talk to a doctor opens from its tile with both ways to reach the service, and closes back to the frame.
import assert from "node:assert/strict";
import { openFeature, signInAsFamily } from "./family_steps";
import { bottomBar } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "talk to a doctor opens from its tile";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsFamily(page, appUrl);
  await openFeature(page, "Talk to a Doctor");
  const doctor = page.locator('[data-screen="talk_to_a_doctor"]');
  await doctor.getByRole("heading", { name: "Talk to a Doctor", exact: true }).waitFor();
  await doctor.getByText("anytime, anywhere").waitFor();
  await settled(page);
  await screenshot("page");

  // "Audio" hands a tel: address to the browser, whose handling headless Chromium leaves to chance; the page's own
  // tests cover the dialled digits.
  await doctor.getByRole("button", { name: "Audio" }).waitFor();
  await doctor.getByRole("button", { name: "Video" }).waitFor();
  await doctor.getByRole("button", { name: "Back" }).click();
  await doctor.waitFor({ state: "detached" });
  assert.equal(await bottomBar(page).isVisible(), true, "back in the home frame");
}
