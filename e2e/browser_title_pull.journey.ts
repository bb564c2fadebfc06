// The in-app browser's title is one line that ends in an ellipsis when it is too long, never cut at its start; a
// pull down at the top of the page (the wheel over the frame, as a finger's drag would) reloads the page and the
// frame goes back to its place; a page that refuses framing offers "Open in new tab".
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { browserPage, openBenefitsGuide, openTileFromMenu, signInAsBrowserUser } from "./browser_steps";
import type { JourneyContext } from "./types";

export const name = "the in-app browser's title ends in an ellipsis, and a pull at the page's top reloads it";

type Marked = HTMLIFrameElement & { kvFirst?: boolean };

/** Where the title's text starts and ends against its box, and whether the line ends in an ellipsis. */
function titleLayout(page: Page) {
  return page.evaluate(() => {
    const title = document.querySelector('[data-screen="visit_website"] h1') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    const style = getComputedStyle(title);
    return {
      startsInside: text.left >= box.left - 0.5,
      overflows: title.scrollWidth > title.clientWidth,
      ellipsis: style.textOverflow === "ellipsis" && style.whiteSpace === "nowrap",
      lines: Math.round(box.height / Number.parseFloat(style.lineHeight || "0") || 1),
    };
  });
}

/**
 * Takes out of the journey's console errors the browser's own line for the refused frame, which this journey
 * causes on purpose; any other error still fails it.
 */
function expectFramingRefusal(consoleErrors: readonly string[]): void {
  const errors = consoleErrors as string[];
  const at = errors.findIndex((line) =>
    /^console error: Framing '.*' violates .*frame-ancestors 'none'/.test(line),
  );
  assert.notEqual(at, -1, "the browser refused the frame");
  errors.splice(at, 1);
}

export async function run({ page, appUrl, screenshot, consoleErrors }: JourneyContext): Promise<void> {
  await signInAsBrowserUser(page, appUrl);
  const browser = await openBenefitsGuide(page);
  const room = browser.locator('[data-part="pull-room"]');
  const frame = page.frameLocator('[data-screen="visit_website"] iframe');
  await browser.locator("iframe").evaluate((element) => {
    (element as Marked).kvFirst = true;
  });

  // A scroll up inside the page, while it is not at its top, scrolls only the page.
  await browser.locator("iframe").hover();
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(
    () => document.querySelector('[data-part="browser-top-bar"]')?.clientHeight === 0,
  );
  await page.mouse.wheel(0, -5000);
  await page.waitForFunction(
    () => document.querySelector('[data-part="browser-top-bar"]')?.clientHeight === 56,
  );

  // At the page's top, a pull down: the room shows, then the page loads anew and the room goes back.
  await page.mouse.wheel(0, -300);
  await page.waitForFunction(
    () => !(document.querySelector('[data-screen="visit_website"] iframe') as Marked | null)?.kvFirst,
    undefined,
    { timeout: 10_000 },
  );
  await frame.getByRole("heading", { name: "Benefits guide" }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-part="pull-room"]')?.scrollTop === 80,
    undefined,
    { timeout: 5_000 },
  );
  // At rest the room is out of view and the frame fills the page between the bars.
  const frameBox = await browser.locator("iframe").boundingBox();
  const roomBox = await room.boundingBox();
  assert.ok(frameBox && roomBox && Math.abs(frameBox.height - roomBox.height) < 1);
  assert.equal(frameBox.y, roomBox.y);
  await screenshot("reloaded");
  await browser.getByRole("button", { name: "Done" }).click();
  await browser.waitFor({ state: "detached" });

  // A long title: one line, its start shown, an ellipsis at its end. The feature menu is still open under it.
  const menu = page.getByRole("dialog", { name: "Features menu" });
  if (await menu.isVisible()) {
    await menu.getByPlaceholder("Search Features").fill("Company policies and procedures for every team");
    await menu
      .getByRole("list", { name: "All features" })
      .getByRole("button", { name: "Company policies and procedures for every team" })
      .click();
  } else await openTileFromMenu(page, "Company policies and procedures for every team");
  const policies = browserPage(page);
  await policies
    .getByRole("heading", { name: "Company policies and procedures for every team" })
    .waitFor({ timeout: 15_000 });
  const layout = await titleLayout(page);
  assert.ok(layout.startsInside, "the title is shown from its first letter");
  assert.ok(layout.overflows && layout.ellipsis, "the title ends in an ellipsis");
  assert.equal(layout.lines, 1);
  // The page refuses framing: once its frame has loaded, a new tab is offered.
  await policies.getByRole("button", { name: "Open in new tab" }).waitFor({ timeout: 15_000 });
  expectFramingRefusal(consoleErrors);
  await screenshot("long_title");
  await checkScreen(page);
}
