// A pictures-and-files item opened from the Explore tab shows its picture, then its PDF: the viewer downloads it
// and draws its pages onto canvases; offline, the item's PDF opens again from the viewer's own cache.
import assert from "node:assert/strict";
import type { Locator } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFromAllGrid } from "./explore_files_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "a pictures-and-files item shows its PDF drawn";

const TITLE = "Files pictures and PDF";

/** Waits until the first page's canvas holds a drawing: something else than blank white. */
async function firstPageDrawn(screen: Locator): Promise<void> {
  const canvas = screen.locator('[data-kind="pdf-page"] canvas').first();
  await canvas.waitFor({ timeout: 20_000 });
  const handle = await canvas.elementHandle();
  await screen.page().waitForFunction(
    (element) => {
      const target = element as HTMLCanvasElement;
      if (target.width === 0) return false;
      const pixels = target.getContext("2d")?.getImageData(0, 0, target.width, target.height).data ?? [];
      for (let at = 0; at < pixels.length; at += 4) if ((pixels[at] ?? 255) < 200) return true;
      return false;
    },
    handle,
    { timeout: 20_000 },
  );
}

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  await openFromAllGrid(page, TITLE);

  const screen = page.locator('[data-screen="explore_multiple_pdf_with_img"]');
  await screen.waitFor({ state: "visible", timeout: 15_000 });
  await screen.getByRole("region", { name: "Document 1 of 3" }).waitFor();
  await screen.getByRole("img", { name: "Picture" }).waitFor({ timeout: 15_000 });
  // The item's social bar: its Comment and Share buttons.
  await screen.getByRole("button", { name: "Share" }).waitFor();
  await checkScreen(page);
  await screenshot("picture");

  const pdf = page.waitForResponse((response) => response.url().endsWith("/media/docs/5.pdf"));
  await screen.getByRole("button", { name: "Next document" }).click();
  await screen.getByRole("region", { name: "Document 2 of 3" }).waitFor();
  assert.equal((await pdf).status(), 200);
  await firstPageDrawn(screen);
  assert.equal(await screen.getByRole("img", { name: /^Page \d+ of 2$/ }).count(), 2);
  await checkScreen(page);
  await screenshot("pdf");

  // Offline, the document comes from the viewer's cache.
  await screen.getByRole("button", { name: "Next document" }).click();
  await screen.getByRole("region", { name: "Document 3 of 3" }).waitFor();
  await context.setOffline(true);
  await screen.getByRole("button", { name: "Previous document" }).click();
  await firstPageDrawn(screen);
  await context.setOffline(false);
}
