// Steps the offline journeys share: a first opening whose call gets no answer, then its retry; and the scan for
// raw error texts a user must never see.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";

export interface BlockedOpening {
  /** The call's route pattern, aborted as if the phone had no network until the retry. */
  call: string;
  /** Opens the page whose first load makes the call. */
  open: () => Promise<void>;
  /** The page the words and the "Try again" button are on. */
  screen: Locator;
  /** What the page says while the call has no answer. */
  words: string;
  /** Checks made while the page shows the words, before the retry. */
  whileFailed?: () => Promise<void>;
  /** Shows once the retry's answer is drawn. */
  loaded: Locator;
  /** The screenshot of the failed opening. */
  shot: () => Promise<unknown>;
}

/** Opens a page with its call blocked, checks its words and accessibility, lets the call through and retries. */
export async function openBlockedThenRetry(page: Page, opening: BlockedOpening): Promise<void> {
  await page.route(opening.call, (route) => route.abort("internetdisconnected"));
  await opening.open();
  await opening.screen.getByText(opening.words).waitFor({ timeout: 20_000 });
  await opening.whileFailed?.();
  await checkScreen(page);
  await opening.shot();
  await page.unroute(opening.call);
  await opening.screen.getByRole("button", { name: "Try again" }).click();
  await opening.loaded.first().waitFor({ timeout: 20_000 });
}

/** Fails when the page shows a raw error text (a thrown error's name or the browser's network words). */
export async function assertNoRawError(page: Page): Promise<void> {
  const text = (await page.locator("body").innerText()).toLowerCase();
  for (const raw of ["typeerror", "failed to fetch", "networkerror", "exception"])
    assert.ok(!text.includes(raw), `no raw error (${raw}) on screen`);
}
