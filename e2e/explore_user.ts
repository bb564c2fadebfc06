// The user of the Explore journeys that react, like or comment (7007). A content reaction or comment like
// completes the user's standard challenge "like" on the back end, and the journeys share one back end in file
// order, so these journeys keep off the Home tab journeys' user, whose "Like a post" a later journey counts on.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const EXPLORE_USER = "journey.explorer";
export const EXPLORE_USER_ID = 7007;
export const EXPLORE_PASSWORD = "journey-password-7";

/** Signs the Explore user in and waits for the home frame. */
export async function signInAsExplorer(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, EXPLORE_USER, EXPLORE_PASSWORD);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}
