// Steps the content detail journeys share: their user, and opening an item from the Explore tab's "All" grid.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { scrollGridUntilDrawn } from "./explore_files_steps";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

/** Opens the Explore tab and taps the button of the item's card, scrolling the grid until the card is drawn. */
export async function openFromExplore(page: Page, id: number, title: string): Promise<void> {
  await bottomBar(page).getByRole("button", { name: "Explore" }).click();
  const explore = page.locator('[data-screen="explore"]');
  await explore.locator("article").first().waitFor({ state: "visible", timeout: 20_000 });
  const card = explore.locator(`article[data-id="${id}"]`).first();
  await scrollGridUntilDrawn(page, { id });
  await card.scrollIntoViewIfNeeded();
  await card
    .getByRole("button", { name: new RegExp(`${title}$`) })
    .last()
    .click();
}

/** The journeys' user whose reactions and comments no other journey's standard challenge counts. */
export const EXPLORER = { username: "journey.explorer", password: "journey-password-7" } as const;

/** Signs the explorer in and waits for the home frame with its bottom bar. */
export async function signInAsExplorer(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await signIn(page, EXPLORER.username, EXPLORER.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await checkScreen(page);
}
