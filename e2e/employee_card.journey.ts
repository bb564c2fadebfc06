// The employee card opened from its tile: its fixed layout from the card of template 6 and the profile's date
// of birth; its download is a one-page A4 PDF that holds the card area as drawn, without the buttons.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PDFDict, PDFDocument, PDFName, type PDFNumber, PDFRawStream } from "pdf-lib";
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

  const area = await card.locator('[data-part="capture-area"]').boundingBox();
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  assert.ok(area);
  // Without an in-app viewer for saved files, the PDF goes to the browser as a download.
  const saved = page.waitForEvent("download", { timeout: 20_000 });
  await card.getByRole("button", { name: "Download" }).click();
  const download = await saved;
  assert.equal(download.suggestedFilename(), "idcard.pdf");
  const bytes = readFileSync(await download.path());
  const pdf = await PDFDocument.load(Uint8Array.from(bytes));
  assert.equal(pdf.getPageCount(), 1);
  const { width, height } = pdf.getPage(0).getSize();
  assert.ok(Math.abs(width - 595.28) < 0.01 && Math.abs(height - 841.89) < 0.01, `${width} x ${height}`);
  // The page draws one picture (its transparency travels as that picture's own mask).
  const resources = pdf.getPage(0).node.Resources();
  assert.ok(resources);
  const drawn = resources.lookup(PDFName.of("XObject"), PDFDict);
  const pictures = drawn.keys().map((key) => {
    const picture = drawn.lookup(key);
    assert.ok(picture instanceof PDFRawStream);
    return {
      width: (picture.dict.get(PDFName.of("Width")) as PDFNumber).asNumber(),
      height: (picture.dict.get(PDFName.of("Height")) as PDFNumber).asNumber(),
    };
  });
  // The picture is the card area at the screen's pixel ratio: the buttons below it are not in it.
  assert.equal(pictures.length, 1);
  assert.ok(Math.abs(pictures[0].width - area.width * ratio) <= 2, JSON.stringify({ pictures, area, ratio }));
  assert.ok(
    Math.abs(pictures[0].height - area.height * ratio) <= 2,
    JSON.stringify({ pictures, area, ratio }),
  );
  // The button is free again a second after the export.
  await card.getByRole("button", { name: "Download", disabled: false }).waitFor();
}
