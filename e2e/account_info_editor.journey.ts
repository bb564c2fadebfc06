// The account editor from the settings: a new last name saved with SAVE, a photo from the gallery cut square in
// the cropper and saved at once, and both still there after the page is reloaded and the user signs in again.
import assert from "node:assert/strict";
import { explorePicturePng } from "../sim/media";
import { checkScreen } from "./accessibility";
import { ACCOUNT_USER, openSettings, openSettingsRow, signInTo } from "./settings_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a new last name and a cropped photo survive a reload";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInTo(page, appUrl, ACCOUNT_USER);
  await openSettings(page);
  await openSettingsRow(page, "Account Information", "account_info");
  const editor = page.locator('[data-screen="account_info"]');
  await editor.getByText("Account", { exact: true }).waitFor();
  const save = editor.getByRole("button", { name: "SAVE" });
  assert.equal(await save.isDisabled(), true, "nothing to save yet");
  await settled(page);
  await screenshot("view_mode");

  // Edit mode: a new last name enables SAVE, which saves and goes back to the settings.
  await editor.getByRole("button", { name: "Edit" }).click();
  await editor.getByLabel(/Last Name/).fill("Accountant");
  await checkScreen(page);
  await save.click();
  await page.locator('[data-screen="user_settings"]').waitFor();
  await page.getByText("Profile updated successfully").waitFor();

  // A photo from the gallery, cut square: saved at once, the editor stays open.
  await openSettingsRow(page, "Account Information", "account_info");
  await editor.getByText("Accountant", { exact: true }).waitFor();
  await editor.getByRole("button", { name: "Change photo" }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page
      .getByRole("region", { name: "Choose a picture from" })
      .getByRole("button", { name: "Gallery" })
      .click(),
  ]);
  await chooser.setFiles({
    name: "portrait.png",
    mimeType: "image/png",
    buffer: Buffer.from(explorePicturePng(4, 900, 600)),
  });
  const cropper = page.getByRole("region", { name: "Cropper" });
  await cropper.locator("img").waitFor();
  await checkScreen(page);
  await cropper.getByRole("button", { name: "Done" }).click();
  await page.getByText("Profile updated successfully").waitFor();
  assert.equal(await editor.isVisible(), true, "the editor stays open after the photo's save");
  await settled(page);
  await screenshot("new_photo");

  // After a reload and a new sign-in, the editor shows both from the server, the photo from its http address.
  await signInTo(page, appUrl, ACCOUNT_USER);
  await openSettings(page);
  await openSettingsRow(page, "Account Information", "account_info");
  await editor.getByText("Accountant", { exact: true }).waitFor();
  const photo = editor.getByRole("img", { name: "You" });
  await photo.waitFor();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await photo.elementHandle(),
  );
  const size = await photo.evaluate((img) => [
    (img as HTMLImageElement).naturalWidth,
    (img as HTMLImageElement).naturalHeight,
  ]);
  assert.equal(size[0], size[1], "the photo is square");
  assert.ok(size[0] <= 500, `the photo is at most 500 pixels a side, not ${size[0]}`);
  await settled(page);
  await screenshot("after_reload");
}
