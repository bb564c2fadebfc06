// Opening an item of the Explore tab's "All" grid: its cards are drawn as the grid is scrolled towards them.
import type { Page } from "playwright-core";
import { openTab } from "./challenge_steps";

export async function openFromAllGrid(page: Page, title: string): Promise<void> {
  await openTab(page, "Explore");
  await page.locator('[data-screen="explore"] [data-kind^="explore-"]').first().waitFor({ timeout: 20_000 });
  await scrollGridUntilDrawn(page, { title });
  await page
    .locator('[data-screen="explore"]')
    .getByRole("button", { name: new RegExp(` ${title}$`) })
    .first()
    .click();
}

/**
 * Scrolls the Explore grid a step at a time until the wanted card is drawn: the one with the item's id, or a
 * button whose name ends with the title. Waits on the card itself, never on a set time.
 */
export async function scrollGridUntilDrawn(
  page: Page,
  want: { id: number } | { title: string },
): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const grid = document.querySelector('[data-screen="explore"]');
      if (!grid) return false;
      const drawn =
        "id" in wanted
          ? grid.querySelector(`article[data-id="${wanted.id}"]`) !== null
          : [...grid.querySelectorAll("button[aria-label]")].some((button) =>
              button.getAttribute("aria-label")?.endsWith(` ${wanted.title}`),
            );
      if (drawn) return true;
      // The grid draws only the rows near the view: move its scroller on, then look again.
      let scroller = grid.querySelector("article, [data-kind^='explore-']")?.parentElement ?? null;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      scroller?.scrollBy(0, 400);
      return false;
    },
    want,
    { polling: 100, timeout: 20_000 },
  );
}
