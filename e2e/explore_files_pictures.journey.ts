// A picture-set item opened from the Explore tab pages through its three pictures with the arrows and by a swipe,
// and closes back to the tab.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFromAllGrid } from "./explore_files_steps";
import { signInToFrame } from "./home_frame_steps";
import type { JourneyContext } from "./types";

export const name = "a picture set pages through its pictures";

const TITLE = "Files pictures";

function currentPicture(page: Page): Promise<string | null> {
  return page.locator('[data-screen="explore_multiple_img_detail"] .kv-ep-pager').getAttribute("data-index");
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  await openFromAllGrid(page, TITLE);

  const screen = page.locator('[data-screen="explore_multiple_img_detail"]');
  await screen.waitFor({ state: "visible", timeout: 15_000 });
  await screen.getByRole("img", { name: "Picture 1 of 3" }).waitFor({ timeout: 15_000 });
  assert.equal(await currentPicture(page), "0");
  // The item's social bar: its Comment and Share buttons.
  await screen.getByRole("button", { name: "Share" }).waitFor();
  await checkScreen(page);
  await screenshot("first_picture");

  const next = screen.getByRole("button", { name: "Next picture" });
  await next.click();
  await next.click();
  await screen.getByRole("img", { name: "Picture 3 of 3" }).waitFor({ timeout: 15_000 });
  assert.equal(await currentPicture(page), "2");
  // At the end the next arrow does nothing.
  await next.click();
  assert.equal(await currentPicture(page), "2");
  await screenshot("last_picture");

  // A swipe back to the first picture; the next arrow goes on from there.
  const pager = screen.locator(".kv-ep-pager");
  await pager.evaluate((element) => element.scrollTo({ left: 0, behavior: "instant" }));
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-screen="explore_multiple_img_detail"] .kv-ep-pager')
        ?.getAttribute("data-index") === "0",
  );
  await next.click();
  assert.equal(await currentPicture(page), "1");

  await screen.getByRole("button", { name: "Back" }).click();
  await screen.waitFor({ state: "detached", timeout: 10_000 });
}
