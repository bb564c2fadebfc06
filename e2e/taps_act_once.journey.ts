// A double tap opens its page once: a Home tile, a feature menu card and the bell each push one page, so one back
// press returns to the frame; a page opened again after it was shown and left opens as before. The back key closes
// an open feature menu first, on any tab. Enter in the password field signs in as LOGIN does.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a double tap opens one page, and the back key closes the feature menu first";

/** The names of the routes on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(".tk-route"),
      (route) => route.getAttribute("data-route-name") ?? route.getAttribute("data-route-kind") ?? "?",
    ),
  );
}

/** Double-taps `target`, waits for `shown`, and checks that exactly one page was pushed over the frame. */
async function doubleTapOpensOnce(page: Page, target: Locator, shown: Locator, what: string): Promise<void> {
  const before = await stack(page);
  await target.dblclick();
  await shown.waitFor({ timeout: 20_000 });
  // Both taps' roads have ended once the page has slid in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  const after = await stack(page);
  assert.equal(after.length, before.length + 1, `${what}: one page over the frame, not ${after.join(", ")}`);
  await checkScreen(page);
  await page.goBack();
  await shown.waitFor({ state: "detached" });
  assert.deepEqual(await stack(page), before, `${what}: one back press returns to the frame`);
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  // Signed in with Enter in the password field, no tap on LOGIN.
  await openSignIn(page, appUrl);
  const signIn = page.locator('[data-screen="sign_in"]');
  await signIn.getByPlaceholder("Username").fill("journey.taps");
  await signIn.getByPlaceholder("Password").fill("wrong-password");
  await signIn.getByPlaceholder("Password").press("Enter");
  // The same checks as LOGIN: a refusal empties the password field and keeps the user on sign-in.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('[data-screen="sign_in"] input[name="password"]')?.value ===
      "",
  );
  await signIn.getByPlaceholder("Password").fill("journey-password-41");
  await signIn.getByPlaceholder("Password").press("Enter");
  const bar = bottomBar(page);
  await bar.waitFor({ state: "visible", timeout: 20_000 });
  // The refusal's snack bar has had its time.
  await page.locator(".tk-snackbar").waitFor({ state: "detached", timeout: 10_000 });
  await checkScreen(page);

  const home = page.getByRole("region", { name: "Home" });
  const helpPage = page.locator('.tk-route[data-route-name="CallForHelp"]');
  const homeTile = home
    .getByRole("list", { name: "Top Features" })
    .getByRole("button", { name: "Call for Help" });
  await doubleTapOpensOnce(page, homeTile, helpPage, "a Home tile");
  // Shown and left: the same tile opens it again.
  await homeTile.click();
  await helpPage.waitFor();
  await page.goBack();
  await helpPage.waitFor({ state: "detached" });

  const centre = page.locator('.tk-route[data-route-name="NotificationScreen"]');
  const bell = home.getByRole("button", { name: /^Notifications/ });
  await doubleTapOpensOnce(page, bell, centre, "the bell");
  await bell.click();
  await centre.waitFor();
  await page.goBack();
  await centre.waitFor({ state: "detached" });

  await bar.getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.waitFor();
  await menu.getByPlaceholder("Search Features").fill("Settings");
  const settings = page.locator('.tk-route[data-route-name="UserSettings"]');
  await doubleTapOpensOnce(
    page,
    menu.getByRole("list", { name: "All features" }).getByRole("button", { name: "Settings", exact: true }),
    settings,
    "a feature menu card",
  );
  // Back from the page leaves the menu open; the next back closes it, and asks nothing more.
  await menu.waitFor();
  await page.goBack();
  await menu.waitFor({ state: "detached" });
  await home.waitFor();
  assert.equal(await page.getByText("Exit App?").count(), 0, "closing the menu asks nothing");

  // On another tab too: the back key only closes the menu, the tab stays.
  await bar.getByRole("button", { name: "Connect", exact: true }).click();
  const feed = page.getByRole("region", { name: "Connect feed" });
  await feed.waitFor();
  await settled(page);
  await screenshot("connect");
  await bar.getByRole("button", { name: "Open features menu" }).click();
  await menu.waitFor();
  // The page behind is dimmed and out of reach: the feed's pencil lies under the scrim.
  const pencil = page.locator('[data-screen="connect"] .kv-create-post');
  const onTop = await pencil.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const cover = hit?.closest('[data-part="menu_scrim"], [data-screen="features_menu"]');
    return cover ? "covered" : (hit?.className ?? "nothing");
  });
  assert.equal(onTop, "covered", "the pencil lies under the menu's scrim");
  assert.equal(await feed.count(), 0, "the feed behind the menu is hidden from screen readers");
  await settled(page);
  await screenshot("menu_over_connect");
  await page.goBack();
  await menu.waitFor({ state: "detached" });
  await feed.waitFor();
  assert.equal(
    await bar.getByRole("button", { name: "Connect", exact: true }).getAttribute("aria-current"),
    "page",
    "the Connect tab stays in front",
  );
  assert.equal(await page.getByText("Exit App?").count(), 0, "no exit question");
}
