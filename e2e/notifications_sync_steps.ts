// Steps the notification sync journeys share: journey.notices signed in, the centre opened from the bell, its
// "All" list, a pull, and the local back end's controls that add or delete one of the user's notifications.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const NOTICES_USER = "journey.notices";

export async function signInAsNotices(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, NOTICES_USER, "journey-password-39");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** The Home tab's bell opens the centre; answers the centre switched to "All". */
export async function openAllNotifications(page: Page): Promise<Locator> {
  await page
    .getByRole("button", { name: /^Notifications/ })
    .first()
    .click();
  const centre = page.locator('[data-screen="notifications"]');
  await centre.waitFor({ timeout: 20_000 });
  await centre.getByRole("tab", { name: /^All/ }).click();
  await allList(centre).waitFor({ timeout: 20_000 });
  return centre;
}

export function allList(centre: Locator): Locator {
  return centre.locator('[data-list-key="notifications_All"]');
}

/** Pulls the list down at its top and lets go, as a finger would. */
export async function pullNotifications(page: Page, centre: Locator): Promise<void> {
  const list = allList(centre);
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not drawn");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

async function control(
  appUrl: string,
  path: string,
  body: object,
): Promise<{ id: string; delivered: number }> {
  const res = await fetch(`${appUrl}sim/notifications/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: NOTICES_USER, ...body }),
  });
  if (!res.ok) throw new Error(`the local back end refused to ${path} a notification: ${await res.text()}`);
  return (await res.json()) as { id: string; delivered: number };
}

/** Deletes the notification on the server side without a push: the app finds it out by its own sync. */
export function deleteOnServerQuietly(appUrl: string, id: string) {
  return control(appUrl, "delete", { id, push: false });
}

/** Adds a notification on the server side and pushes the user's new unread count to the open page. */
export function addOnServerWithPush(appUrl: string, notification: object) {
  return control(appUrl, "add", { notification });
}
