// A link tile opens its page in the in-app browser: scrolling down slides the bars away and scrolling up brings
// them back; a mail link goes to the phone's mail handler and a script link is refused, both leaving the page where
// it was; "Done" closes the browser and the home frame shows its bars again.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openBenefitsGuide, signInAsBrowserUser } from "./browser_steps";
import { bottomBar } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name =
  "a link tile opens in the in-app browser, hides its bars on scroll, and hands links on by scheme";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsBrowserUser(page, appUrl);
  const browser = await openBenefitsGuide(page);
  await checkScreen(page);
  await screenshot("link_tile");
  const frame = page.frameLocator('[data-screen="visit_website"] iframe');
  const topBar = browser.locator('[data-part="browser-top-bar"]');
  const history = browser.getByRole("navigation", { name: "Page history", includeHidden: true });
  const heightOf = async (part: typeof topBar) => (await part.boundingBox())?.height ?? -1;

  // Down: both bars slide away once the throttle's window has ended.
  await browser.locator("iframe").hover();
  await page.mouse.wheel(0, 1200);
  // Both bars slide at once, each with its own transition: wait for the end of both, not the first to finish.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-part="browser-top-bar"]') as HTMLElement | null)?.offsetHeight === 0 &&
      document.querySelector('nav[aria-label="Page history"]')?.getBoundingClientRect().height === 0,
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await heightOf(history), 0);
  await screenshot("bars_hidden");
  // Up: they come back.
  await page.mouse.wheel(0, -600);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-part="browser-top-bar"]') as HTMLElement | null)?.offsetHeight === 56,
    undefined,
    { timeout: 5_000 },
  );
  await page.mouse.wheel(0, -5000);

  // A mail link is handed to the phone; the page stays where it was and the app's own address does not change.
  const appAddress = page.url();
  const src = await browser.locator("iframe").getAttribute("src");
  await frame.getByRole("link", { name: "Write to HR" }).click();
  // A script link is refused: nothing runs, no dialog opens, the frame keeps its page.
  let dialogs = 0;
  page.on("dialog", (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await frame.getByRole("link", { name: "Run a script" }).click();
  await frame.getByRole("heading", { name: "Benefits guide" }).waitFor();
  assert.equal(dialogs, 0);
  assert.equal(await browser.locator("iframe").getAttribute("src"), src);
  assert.equal(page.url(), appAddress);

  // A web link inside the page loads in a new frame; back returns to the guide.
  await frame.getByRole("link", { name: "Second page" }).click();
  await frame.getByRole("heading", { name: "Second page" }).waitFor({ timeout: 10_000 });
  await browser.getByRole("button", { name: "Back" }).click();
  await frame.getByRole("heading", { name: "Benefits guide" }).waitFor({ timeout: 10_000 });

  await browser.getByRole("button", { name: "Done" }).click();
  await browser.waitFor({ state: "detached" });
  await bottomBar(page).waitFor({ state: "visible" });
  await checkScreen(page);
}
