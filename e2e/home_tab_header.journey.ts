// The Home tab's header and standard challenges as a user meets them: the bell's unread badge shows whole, the bell
// opens the notification centre, and a standard challenge that a like completes stays after its button while one
// that opening completes leaves at once.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the Home tab's header and its standard challenges";

/**
 * What keeps the element from showing whole, or null when it lies inside `within` and the middle of each edge
 * (2 px inside) is the element itself to a tap, so nothing cuts or covers it. Edge middles, not corners: a rounded
 * corner is no part of the element to a tap.
 */
async function whatCuts(page: Page, element: Locator, within: Locator): Promise<string | null> {
  const box = await element.boundingBox();
  const around = await within.boundingBox();
  if (!box || !around || box.width < 4 || box.height < 4) return "it is not drawn";
  const inside =
    box.x >= around.x &&
    box.y >= around.y &&
    box.x + box.width <= around.x + around.width &&
    box.y + box.height <= around.y + around.height;
  if (!inside) return `it lies at ${JSON.stringify(box)}, outside ${JSON.stringify(around)}`;
  const handle = await element.elementHandle();
  const midX = box.x + box.width / 2;
  const midY = box.y + box.height / 2;
  const points = [
    [midX, box.y + 2],
    [midX, box.y + box.height - 2],
    [box.x + 2, midY],
    [box.x + box.width - 2, midY],
  ];
  return page.evaluate(
    ([target, at]) => {
      for (const [x, y] of at as number[][]) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return `nothing is at ${x}, ${y}`;
        if (hit !== target && !(target as Element).contains(hit)) {
          return `${hit.tagName.toLowerCase()} ${hit.getAttribute("data-kind") ?? hit.className} is at ${x}, ${y}`;
        }
      }
      return null;
    },
    [handle, points] as const,
  );
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  const home = page.getByRole("region", { name: "Home" });
  await home.waitFor();

  const bell = home.getByRole("button", { name: "Notifications, 1 unread" });
  await bell.waitFor({ timeout: 10_000 });
  const badge = bell.locator('[data-kind="unread-badge"]');
  assert.equal((await badge.textContent())?.trim(), "1", "the badge says how many are unread");
  // Measured once the frame has come to rest: while its page slides up into place, a box read a moment earlier is stale.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  const header = home.locator('[data-kind="dashboard-header"]');
  assert.equal(await whatCuts(page, badge, header), null, "no edge of the header cuts the bell's badge");
  await settled(page);
  await screenshot("header");

  await bell.click();
  await page.getByRole("heading", { name: "Notifications" }).waitFor({ timeout: 10_000 });
  await page.goBack();
  await home.waitFor();

  const yours = home.getByRole("list", { name: "Your challenges" });
  const row = (title: string) => yours.getByRole("listitem").filter({ hasText: title });
  await row("Like a post").waitFor({ timeout: 10_000 });
  await row("Read an article").waitFor();

  // A like completes this one elsewhere: it stays, and its button takes the user to Connect.
  await row("Like a post").getByRole("button", { name: "Go to Connect" }).click();
  const bar = bottomBar(page);
  await page.waitForFunction(
    () => document.querySelector('[aria-current="page"]')?.textContent?.includes("Connect") ?? false,
  );
  await bar.getByRole("button", { name: "Home", exact: true }).click();
  await home.waitFor();
  assert.ok(await row("Like a post").isVisible(), "the like challenge stays after its button");

  // Opening Explore completes this one: its row leaves at once.
  await row("Read an article").getByRole("button", { name: "Open Explore" }).click();
  await page.waitForFunction(
    () => document.querySelector('[aria-current="page"]')?.textContent?.includes("Explore") ?? false,
  );
  await bar.getByRole("button", { name: "Home", exact: true }).click();
  await home.waitFor();
  await row("Like a post").waitFor();
  assert.equal(await row("Read an article").count(), 0, "the opened challenge has left the Home tab");
  await settled(page);
  await screenshot("challenges");
}
