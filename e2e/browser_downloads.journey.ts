// Downloads in the in-app browser: a PDF opens in the app's own viewer; a 404 saves and opens nothing; an HTML
// file goes to the browser's downloads as a file and is never drawn in the app.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { browserPage, openBenefitsGuide, signInAsBrowserUser } from "./browser_steps";
import type { JourneyContext } from "./types";

export const name = "a PDF download opens in the app; a 404 and an HTML file do not";

export async function run({ page, appUrl, screenshot, allowFailedLoads }: JourneyContext): Promise<void> {
  // The 404 answer is logged by the browser as a failed load: it is what this journey asks for.
  allowFailedLoads();
  await signInAsBrowserUser(page, appUrl);
  const browser = await openBenefitsGuide(page);
  const frame = page.frameLocator('[data-screen="visit_website"] iframe');

  const viewer = page.locator('[data-screen="downloaded_pdf"]');
  await frame.getByRole("link", { name: "Plan summary (PDF)" }).click();
  await viewer.getByRole("heading", { name: "plan.pdf" }).waitFor({ timeout: 15_000 });
  await viewer.locator('[data-kind="pdf-page"] canvas').first().waitFor({ timeout: 20_000 });
  await checkScreen(page);
  await screenshot("pdf_opened");
  await viewer.getByRole("button", { name: /back/i }).first().click();
  await viewer.waitFor({ state: "detached" });

  // 404: the answer comes, nothing opens.
  const missing = page.waitForResponse((response) => response.url().endsWith("/sim/web/files/missing.pdf"));
  await frame.getByRole("link", { name: "Missing form (404)" }).click();
  assert.equal((await missing).status(), 404);

  // An HTML file is saved by the browser, as a plain file. Downloads settle in order, so by now the 404's is over
  // too: neither has opened anything.
  const download = page.waitForEvent("download");
  await frame.getByRole("link", { name: "Saved notes (HTML file)" }).click();
  const saved = await download;
  assert.equal(saved.suggestedFilename(), "notes.html");
  assert.equal(await viewer.count(), 0);
  assert.equal(await browserPage(page).count(), 1);
  await browser.getByRole("button", { name: "Done" }).click();
}
