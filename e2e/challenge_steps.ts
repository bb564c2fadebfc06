// Steps the challenge journeys share. They sign in as the seed's challenge user (7006), whose challenges and
// standard challenges no other journey uses: the journeys share one back end, in file order.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const CHALLENGE_USER = "journey.challenger";
export const CHALLENGE_USER_ID = 7006;
const PASSWORD = "journey-password-6";

/** The seed's challenges, one set per journey. */
export const JOIN_LOG = { id: 721, title: "Desk plant photo" } as const;
export const REACT_LEADER = { id: 731, title: "Stretch at your desk", leader: "Jamie" } as const;
export const LEAVE = { id: 741, title: "Walk after lunch" } as const;
export const PROGRESS = { id: 751, title: "Open Explore today" } as const;
export const DOUBLE_TAP = { id: 761, title: "Water break" } as const;
export const LIKE_STANDARD = { id: 461, title: "Cheer a colleague", post: "A post to cheer" } as const;

/** Signs the challenge user in and waits for the home frame. */
export async function signInAsChallenger(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, CHALLENGE_USER, PASSWORD);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}

/** Opens a tab of the bottom bar and waits until it is the current page. */
export async function openTab(page: Page, tab: "Home" | "Connect" | "Dirovi" | "Explore"): Promise<void> {
  await bottomBar(page).getByRole("button", { name: tab, exact: true }).click();
  await page.waitForFunction(
    (label) => document.querySelector('[aria-current="page"]')?.textContent?.includes(label) ?? false,
    tab,
  );
}

/** The challenge's detail screen. */
export function challengeDetail(page: Page): Locator {
  return page.locator('[data-screen="join_challenge"]').last();
}

/**
 * Opens a challenge's detail screen from its row on the Home tab: "Open challenges" for one not joined yet,
 * "Your challenges" for a joined one.
 */
export async function openChallengeFromHome(
  page: Page,
  title: string,
  list: "Open challenges" | "Your challenges",
): Promise<Locator> {
  const home = page.locator('[data-screen="dashboard"]');
  await home.waitFor({ state: "visible", timeout: 20_000 });
  const row = home.getByRole("list", { name: list }).getByRole("listitem").filter({ hasText: title });
  await row.first().waitFor({ timeout: 15_000 });
  await row.first().scrollIntoViewIfNeeded();
  await row.first().getByRole("button", { name: title }).first().click();
  const detail = challengeDetail(page);
  await detail.getByText(title).first().waitFor({ timeout: 15_000 });
  await checkScreen(page);
  return detail;
}

/** The top-most shown bottom sheet or dialog. */
export function topSheet(page: Page): Locator {
  return page.getByRole("dialog").last();
}

/** Waits for an answer of the local back end to a path, e.g. "v1/add-challenge-completion-status". */
export function answered(page: Page, path: string) {
  const waiting = page.waitForResponse((response) => response.url().endsWith(`/${path}`));
  // A step that fails before this is awaited leaves it unawaited: its own timeout must not end the run.
  waiting.catch(() => {});
  return waiting;
}
