// Steps the Activity Tracker journeys share: their two users (one who never agreed to share activity, one who
// tracks), opening the tracker from the feature menu, and a finger's pull on its page.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openTileFromMenu } from "./browser_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const CONSENT_USER = { username: "journey.consent", password: "journey-password-31" };
export const WALKER = {
  username: "journey.walker",
  password: "journey-password-32",
  email: "journey.walker@kelvora.example",
};

export async function signInAs(page: Page, appUrl: string, user: { username: string; password: string }) {
  await openSignIn(page, appUrl);
  await signIn(page, user.username, user.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
}

export function tracker(page: Page): Locator {
  return page.locator('[data-screen="wellness"]');
}

/** Opens the "Wellness" tile and waits for its page. */
export async function openTracker(page: Page): Promise<Locator> {
  const menu = page.getByRole("dialog", { name: "Features menu" });
  // Back from a tile leaves the menu it was opened from open.
  if (await menu.isVisible()) {
    await menu.getByPlaceholder("Search Features").fill("Wellness");
    await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: "Wellness" }).click();
  } else {
    await openTileFromMenu(page, "Wellness");
  }
  const screen = tracker(page);
  await screen.getByRole("heading", { name: "Wellness" }).waitFor({ timeout: 15_000 });
  await checkScreen(page);
  return screen;
}

/** The number in the steps ring. */
export async function ringSteps(screen: Locator): Promise<number> {
  const text = await screen.locator('[data-ring="steps"] span').first().textContent();
  return Number((text ?? "").replace(/,/g, ""));
}

/** Pulls the tracker page down at its top and lets go. */
export async function pull(page: Page, screen: Locator): Promise<void> {
  const list = screen.locator('[data-part="tracker"]');
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error("the tracker page is not drawn");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
