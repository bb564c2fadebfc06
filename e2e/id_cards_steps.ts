// Steps the ID card list journeys share: the cards' user, the list opened from its tile, and a card of the grid.
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSignIn, signIn } from "./sign_in_steps";

export const CARDS_USER = "journey.cards";
export const CARDS_TILE = "My ID Cards";

export async function openCardList(page: Page, appUrl: string): Promise<Locator> {
  await openSignIn(page, appUrl);
  await signIn(page, CARDS_USER, "journey-password-20");
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: CARDS_TILE }).click();
  const list = page.locator('[data-screen="your_id_card"]');
  await list.getByRole("heading", { name: CARDS_TILE }).waitFor({ timeout: 20_000 });
  await card(list, "Vision card").waitFor({ timeout: 20_000 });
  await checkScreen(page);
  return list;
}

export function card(list: Locator, name: string): Locator {
  return list.getByRole("article", { name, exact: true });
}

type ReaderWindow = {
  kvStoredPaths?: () => Promise<string[]>;
  kvFileRead?: Promise<void> | null;
  kvFilesLeft?: number;
};

/** Puts on the page, once, a reader of the paths the app's file store holds. */
function installReader(): void {
  const seen = window as unknown as ReaderWindow;
  seen.kvStoredPaths ??= () =>
    new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open("kelvora_files", 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore("files");
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const keys = opening.result.transaction("files").objectStore("files").getAllKeys();
        keys.onsuccess = () => {
          opening.result.close();
          resolve(keys.result.map(String));
        };
        keys.onerror = () => reject(keys.error);
      };
    });
}

/** The paths the app's documents folder holds. */
export async function savedFiles(page: Page): Promise<string[]> {
  await page.evaluate(installReader);
  return page.evaluate(() => (window as unknown as ReaderWindow).kvStoredPaths?.() ?? []);
}

/** Ends once the app's file store holds nothing. */
export async function filesRemoved(page: Page): Promise<void> {
  await page.evaluate(installReader);
  // The store answers later than a poll returns: each poll starts a read unless one is out, and looks at the
  // last read's answer.
  await page.waitForFunction(
    () => {
      const seen = window as unknown as ReaderWindow;
      if (!seen.kvFileRead && seen.kvStoredPaths) {
        seen.kvFileRead = seen.kvStoredPaths().then(
          (paths) => {
            seen.kvFileRead = null;
            seen.kvFilesLeft = paths.length;
          },
          () => {
            seen.kvFileRead = null;
          },
        );
      }
      return seen.kvFilesLeft === 0;
    },
    undefined,
    { timeout: 10_000, polling: 50 },
  );
}
