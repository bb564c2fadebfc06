// Talk to a doctor opens from its tile with both ways to reach the service, and closes back to the frame.
import assert from "node:assert/strict";
import { openFeature, signInAsFamily } from "./family_steps";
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

  // The dialler is the phone's (a tel: address, covered by the page's own tests); the app stays where it is.
  await doctor.getByRole("button", { name: "Audio" }).click();
  await page.waitForTimeout(300);
  assert.equal(page.url().startsWith(appUrl), true, "the app stays open");
  await doctor.getByRole("button", { name: "Back" }).click();
  await doctor.waitFor({ state: "detached" });
}
