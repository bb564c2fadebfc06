// Steps the home-frame journeys share: signing in to the frame, the bottom bar, and the local back end's
// controls that end a session and deliver a push.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openSignIn, signIn } from "./sign_in_steps";

export const JOURNEY_USER = "journey.user";

/** Signs the journeys' user in and waits for the home frame with its bottom bar. */
export async function signInToFrame(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, JOURNEY_USER, "journey-password-1");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

export function bottomBar(page: Page): Locator {
  return page.getByRole("navigation", { name: "Bottom bar" });
}

/** Makes every open session of the user answer `status` (401 or 43) from now on. */
export async function endSessions(appUrl: string, status: 401 | 43): Promise<void> {
  const res = await fetch(`${appUrl}sim/session/end`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: JOURNEY_USER, status_code: status }),
  });
  const { sessions } = (await res.json()) as { sessions: number };
  if (sessions < 1) throw new Error("the user has no open session to end");
}

/** How many calls got the ended-session answer so far. */
export async function endedAnswers(appUrl: string): Promise<number> {
  const res = await fetch(`${appUrl}sim/session/end?username=${JOURNEY_USER}`);
  return ((await res.json()) as { answered: number }).answered;
}

/** A data-only push to every open page: the app refreshes its points when it arrives. */
export async function pushPointsRefresh(appUrl: string, randomId: string): Promise<void> {
  await fetch(`${appUrl}sim/push`, {
    method: "POST",
    body: JSON.stringify({ data: { target_screen: "connect", random_id: randomId } }),
  });
}

/** A push with a notification to every open page; the app shows it as a banner that can be tapped. */
export async function pushNotification(
  appUrl: string,
  data: Record<string, string>,
  notification: { title: string; body: string },
): Promise<void> {
  const res = await fetch(`${appUrl}sim/push`, {
    method: "POST",
    body: JSON.stringify({ data, notification }),
  });
  const { delivered } = (await res.json()) as { delivered: number };
  if (delivered < 1) throw new Error("no open page took the push");
}
