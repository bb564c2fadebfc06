// The app is portrait only. A short landscape desktop window keeps the phone frame at a readable size and scrolls;
// a phone held sideways asks to be turned upright, as an installed app locked to portrait stays upright, and finds
// the app as it was when turned back.
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { AccessibilityWatch, checkScreen } from "./accessibility";
import { openSignIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name =
  "landscape keeps the portrait app readable: a scrolled frame, or a turn notice on a phone";

/** The drawn height of the sign-in title's text, in CSS pixels of the window. */
function titleHeight(page: Page): Promise<number> {
  return page
    .locator('[data-screen="sign_in"]')
    .getByRole("heading", { name: "Login" })
    .evaluate((title) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return range.getBoundingClientRect().height;
    });
}

export async function run({ page, context, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  const upright = await titleHeight(page);

  // A desktop window turned short: the frame is drawn at three quarters or more, and the window scrolls to its end.
  await page.setViewportSize({ width: 844, height: 380 });
  await page.locator('[data-frame-mode="desktop"]').waitFor();
  const short = await titleHeight(page);
  assert.ok(short >= upright * 0.74, `the title is ${short} px high, at least 3/4 of its ${upright} px`);
  const signUp = page.locator('[data-screen="sign_in"]').getByRole("button", { name: "Sign Up" });
  await signUp.scrollIntoViewIfNeeded();
  const box = await signUp.boundingBox();
  assert.ok(box && box.y + box.height <= 380, "the end of the screen is reached by scrolling");
  await checkScreen(page);
  await screenshot("desktop_short");

  // A phone held sideways.
  const browser = context.browser();
  assert.ok(browser, "the journey's browser");
  const phone = await browser.newContext({
    viewport: { width: 380, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await AccessibilityWatch.attach(phone);
    const held = await phone.newPage();
    await openSignIn(held, appUrl);
    const userName = held.locator('[data-screen="sign_in"]').getByPlaceholder("Username");
    await userName.fill("half.typed");
    await held.setViewportSize({ width: 844, height: 380 });
    const notice = held.getByRole("alert").filter({ hasText: "Turn your phone upright" });
    await notice.waitFor();
    assert.equal(
      await held.locator('[data-screen="sign_in"]').getByRole("heading").count(),
      0,
      "the app is hidden",
    );
    await checkScreen(held);
    await held.screenshot({
      path: join(dirname(await screenshot("desktop_short")), "landscape_frame__phone_sideways.png"),
    });
    await held.setViewportSize({ width: 380, height: 844 });
    await notice.waitFor({ state: "detached" });
    assert.equal(await userName.inputValue(), "half.typed", "turned back, the app is as it was");
    await checkScreen(held);
  } finally {
    await phone.close();
  }
}
