// The employee card opened from its tile: its fixed layout from the card of template 6 and the profile's date
// of birth; its download is an A4 PDF, opened in the app's viewer, whose page holds the card area as drawn,
// inside its margins and without the buttons. This browser has no share sheet that takes files: a share saves
// the PDF as a download and says so.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openCardTile, signInAsCardUser } from "./employee_card_steps";
import type { JourneyContext } from "./types";

export const name = "the employee card downloads as one A4 page holding it";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsCardUser(page, appUrl);
  await openCardTile(page, "Employee ID Card");
  const card = page.locator('[data-screen="static_employee_idcard"]');
  const member = card.locator('[data-part="member"] [data-kind="fitted-line"]');
  await member.first().waitFor({ timeout: 20_000 });
  assert.equal(await member.first().innerText(), "Member: Jo Badge");
  await card.getByText("Member DOB: 5/17/1990").waitFor({ timeout: 20_000 });
  await card.getByText("Dependent 1: Sam Badge").waitFor();
  assert.equal(await card.getByText("Dependent 2:").count(), 0);
  assert.equal(await card.getByText("benefits@kelvora.example").count(), 0);
  await card.locator('[data-kind="card-logo"] img').nth(1).waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("card");

  // The PDF opens in the app's viewer, which draws its page.
  await card.getByRole("button", { name: "Download" }).click();
  const viewer = page.locator('[data-kind="id-card-pdf-viewer"]');
  const canvas = viewer.getByRole("img", { name: "First page of the document" });
  await canvas.waitFor({ timeout: 20_000 });
  const handle = await canvas.elementHandle();
  const drawn = await page.waitForFunction(
    (element) => {
      const target = element as HTMLCanvasElement;
      if (target.width === 0) return null;
      const context = target.getContext("2d");
      if (!context) return null;
      const { width, height } = target;
      const pixels = context.getImageData(0, 0, width, height).data;
      let left = width;
      let right = -1;
      let top = height;
      let bottom = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          if (pixels[at] > 235 && pixels[at + 1] > 235 && pixels[at + 2] > 235) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      return right < 0 ? null : { width, height, left, right, top, bottom };
    },
    handle,
    { timeout: 20_000 },
  );
  const page1 = (await drawn.jsonValue()) as {
    width: number;
    height: number;
    left: number;
    right: number;
    top: number;
    bottom: number;
  };
  // An A4 portrait page…
  assert.ok(Math.abs(page1.height / page1.width - 841.89 / 595.28) < 0.02, JSON.stringify(page1));
  // …whose card, wider than tall, fills the width inside the 2 cm margins and sits in the middle.
  const margin = 56.69 / 595.28;
  assert.ok(Math.abs(page1.left / page1.width - margin) < 0.02, JSON.stringify(page1));
  assert.ok(Math.abs(1 - (page1.right + 1) / page1.width - margin) < 0.02, JSON.stringify(page1));
  assert.ok(
    Math.abs((page1.top + page1.bottom) / 2 - page1.height / 2) < page1.height * 0.02,
    JSON.stringify(page1),
  );
  assert.ok(page1.bottom - page1.top < page1.height * 0.6, "the card alone, without the page's buttons");
  await checkScreen(page);
  await screenshot("pdf");

  // The dialog closes with the back key; a share then hands the PDF to the browser's downloads.
  await page.goBack();
  await viewer.waitFor({ state: "detached" });
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Share" }).click();
  const saved = await download;
  assert.equal(saved.suggestedFilename(), "idcard.pdf");
  await page.getByText("No share sheet here: the card is saved to your downloads.").waitFor();
}
