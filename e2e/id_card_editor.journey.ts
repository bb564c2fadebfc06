// The card editor from the ID card list: a picture card picked from the gallery, cut on a card frame and saved;
// a PDF card with its file (one cut short refused first); a card renamed; and after a reload both cards, as renamed, are in the list. The
// picture the back end keeps carries none of the photo's metadata.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name =
  "add a picture card and a PDF card in the editor, rename one, and see both after a reload";

const TILE = "My ID Cards";

async function openCardList(page: Page, appUrl: string): Promise<Locator> {
  await openSignIn(page, appUrl);
  await signIn(page, "journey.editor", "journey-password-21");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: TILE }).click();
  const list = page.locator('[data-screen="your_id_card"]');
  await list.getByRole("heading", { name: TILE }).waitFor({ timeout: 20_000 });
  return list;
}

/** A JPEG the page draws, with an EXIF segment (a camera's make) put in after its start. */
async function photoWithExif(page: Page): Promise<Buffer> {
  const address = await page.evaluate(`(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 600;
    canvas.height = 380;
    const draw = canvas.getContext("2d");
    draw.fillStyle = "#2E7D32";
    draw.fillRect(0, 0, 600, 380);
    draw.fillStyle = "#FFFFFF";
    draw.fillRect(40, 40, 200, 120);
    return canvas.toDataURL("image/jpeg", 0.9);
  })()`);
  const jpeg = Buffer.from(String(address).split(",")[1], "base64");
  const make = Buffer.from("SecretCam\0", "latin1");
  // A little-endian TIFF header with one entry: Make (0x010F), ASCII, pointing past the directory.
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write("II", 0, "latin1");
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x010f, 10);
  tiff.writeUInt16LE(2, 12);
  tiff.writeUInt32LE(make.length, 14);
  tiff.writeUInt32LE(tiff.length, 18);
  const body = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff, make]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, body, jpeg.subarray(2)]);
}

/** A one-page PDF the page writes with the app's own writer is not at hand here: a small valid file by hand. */
function smallPdf(): Buffer {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R >>",
  ];
  const stream = "0.2 0.4 0.8 rg 20 20 260 160 re f";
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, "0")} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, "latin1");
}

async function newCard(page: Page, list: Locator, kind: "PDF" | "Image"): Promise<Locator> {
  await list.getByRole("button", { name: "Add ID Card" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("radio", { name: kind }).check();
  await dialog.getByRole("button", { name: "Submit" }).click();
  const editor = page.locator('[data-screen="id_card_editor"]');
  await editor.getByRole("heading", { name: "New ID Card" }).waitFor({ timeout: 20_000 });
  return editor;
}

async function saveAndReturn(page: Page, editor: Locator, list: Locator, cardName: string): Promise<void> {
  await editor.getByRole("button", { name: "SAVE" }).click();
  await editor.waitFor({ state: "detached", timeout: 20_000 });
  await page.getByText(`has been`, { exact: false }).first().waitFor({ timeout: 10_000 });
  await list.getByRole("article", { name: cardName, exact: true }).waitFor({ timeout: 20_000 });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  let list = await openCardList(page, appUrl);

  // A picture card: the gallery, the cropper on the 3:2 card frame, a name.
  let editor = await newCard(page, list, "Image");
  await checkScreen(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    editor.getByRole("button", { name: "Front from gallery" }).click(),
  ]);
  await chooser.setFiles({ name: "card.jpg", mimeType: "image/jpeg", buffer: await photoWithExif(page) });
  const cropper = page.getByRole("region", { name: "Cropper" });
  await cropper.locator("img").waitFor({ timeout: 10_000 });
  await cropper.getByRole("button", { name: "3:2" }).click();
  await cropper.getByRole("button", { name: "Done" }).click();
  await editor.getByRole("img", { name: "Front of the card" }).waitFor({ timeout: 20_000 });
  await editor.getByRole("textbox", { name: /ID CARD NAME/ }).fill("Dental card");
  await screenshot("picture_card");
  await checkScreen(page);
  // The list draws the kept picture: its bytes are the back end's copy.
  const keptPicture = page.waitForResponse((response) => response.url().includes("/media/uploads/"), {
    timeout: 20_000,
  });
  await saveAndReturn(page, editor, list, "Dental card");
  const bytes = await (await keptPicture).body();
  assert.equal(bytes.subarray(0, 2).toString("hex"), "ffd8", "the kept picture is a JPEG");
  assert.equal(bytes.includes(Buffer.from("Exif\0")), false, "no EXIF segment reaches the back end");
  assert.equal(bytes.includes(Buffer.from("SecretCam")), false);

  // A PDF card: a file cut short is refused at once, with words that say so; then its whole file.
  editor = await newCard(page, list, "PDF");
  const [brokenChooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    editor.getByRole("button", { name: "Add your ID Card PDF" }).click(),
  ]);
  await brokenChooser.setFiles({
    name: "vision.pdf",
    mimeType: "application/pdf",
    buffer: smallPdf().subarray(0, 200),
  });
  const refusal = page.getByRole("dialog").filter({ hasText: "This PDF cannot be opened" });
  await refusal.waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await refusal.getByRole("button", { name: "OK" }).click();
  await refusal.waitFor({ state: "detached" });
  const [pdfChooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    editor.getByRole("button", { name: "Add your ID Card PDF" }).click(),
  ]);
  await pdfChooser.setFiles({ name: "vision.pdf", mimeType: "application/pdf", buffer: smallPdf() });
  // Its first page is drawn from the chosen file.
  await editor.locator('[data-kind="pdf-preview"][data-phase="shown"]').waitFor({ timeout: 20_000 });
  await editor.getByRole("textbox", { name: /ID CARD NAME/ }).fill("Vision PDF");
  await screenshot("pdf_card");
  await checkScreen(page);
  await saveAndReturn(page, editor, list, "Vision PDF");

  // A rename of the picture card keeps its picture.
  await list
    .getByRole("article", { name: "Dental card", exact: true })
    .getByRole("button", { name: "Edit ID Card" })
    .click();
  editor = page.locator('[data-screen="id_card_editor"]');
  await editor.getByRole("heading", { name: "Dental card" }).waitFor({ timeout: 20_000 });
  await editor.getByRole("textbox", { name: /ID CARD NAME/ }).fill("Dental card 2");
  await saveAndReturn(page, editor, list, "Dental card 2");

  // After a reload the list shows both cards, as the back end keeps them.
  await page.reload();
  list = await openCardList(page, appUrl);
  for (const cardName of ["Dental card 2", "Vision PDF"])
    await list.getByRole("article", { name: cardName, exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await list.getByRole("article", { name: "Dental card", exact: true }).count(), 0);
  await screenshot("after_reload");
}
