// The Dirovi hub's header floats: reading down scrolls it away, and the first scroll up slides it back in.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openTab, signInAsChallenger } from "./challenge_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "the challenge hub's header floats back on a scroll up";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsChallenger(page, appUrl);
  await openTab(page, "Dirovi");
  const hub = page.locator('[data-screen="evolve"]');
  const header = hub.locator('[data-kind="floating-header"]');
  await header.getByRole("heading", { name: "Dirovi", exact: true }).waitFor();
  await settled(page);
  await checkScreen(page);
  // Measures the header's inner element against the top edge of the list. With the list at 0 and a
  // 56-pixel header at -40, "shown" is 16 and "top" is -40; "shown" at zero or below means fully
  // out of view.
  const headerTop = async () => {
    const [list, head] = await Promise.all([hub.boundingBox(), header.locator("> *").boundingBox()]);
    assert.ok(list && head);
    return { shown: head.y + head.height - list.y, top: head.y - list.y };
  };
  // The hub element is itself the scroller. The distance goes in as an argument because the
  // callback runs in the page and cannot see this scope.
  const scrollBy = (dy: number) => hub.evaluate((element, by) => element.scrollBy(0, by), dy);
  // The furthest the list can scroll. A list with less than 400 to give would leave the wait for
  // that position below hanging until it times out.
  const scrollable = await hub.evaluate((element) => element.scrollHeight - element.clientHeight);
  assert.ok(scrollable > 500, "the hub scrolls");

  await scrollBy(400);
  await page.waitForFunction(() => (document.querySelector('[data-screen="evolve"]')?.scrollTop ?? 0) >= 400);
  // Hidden to within a pixel: the header's measured height is whole pixels.
  await page.waitForFunction(() => {
    const hubElement = document.querySelector('[data-screen="evolve"]');
    const head = hubElement?.querySelector('[data-kind="floating-header"] > *');
    // A missing element counts as not yet, so the wait polls again instead of throwing.
    if (!hubElement || !head) return false;
    return head.getBoundingClientRect().bottom - hubElement.getBoundingClientRect().top < 1;
  });
  await screenshot("scrolled_down");
  // From 400 this leaves the list near 250, still well away from its top.
  await scrollBy(-150);
  await page.waitForFunction(() => {
    const hubElement = document.querySelector('[data-screen="evolve"]');
    const head = hubElement?.querySelector('[data-kind="floating-header"] > *');
    if (!hubElement || !head) return false;
    return head.getBoundingClientRect().bottom > hubElement.getBoundingClientRect().top;
  });
  assert.ok((await headerTop()).shown > 0, "a scroll up brings it back while the list is still down");
  await screenshot("header_back");
}
