// From the feed's create-post button the template sheet opens with the templates of the back end, each with its
// icon, led by "Recognize Colleagues", which opens the recognition form.
import assert from "node:assert/strict";
import { checkScreen } from "./accessibility";
import { openFeed } from "./feed_steps";
import type { JourneyContext } from "./types";

export const name =
  "the feed's create-post button opens the template sheet, whose first tile opens the recognition form";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const feed = await openFeed(page, appUrl);
  await feed.getByRole("button", { name: "Create post" }).click();
  const sheet = page.locator('[data-screen="post_templates"]');
  await sheet.getByRole("heading", { name: "New Post" }).waitFor();
  const tiles = sheet.getByRole("list", { name: "Templates" }).getByRole("button");
  await tiles.nth(2).waitFor();
  assert.deepEqual(await tiles.allInnerTexts(), ["Recognize Colleagues", "Team win", "Learning moment"]);
  // Every template icon is the server's drawn picture, which the picture cache hands over as a blob address; the
  // fallback and placeholder (an inlined data picture) do not count.
  const icons = sheet.locator("li:not(:first-child) img");
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-screen="post_templates"] li:not(:first-child) img')];
    return imgs.length === 2 && imgs.every((img) => (img as HTMLImageElement).src.startsWith("blob:"));
  });
  const sources = await icons.evaluateAll((imgs) =>
    imgs.map((img) => (img as HTMLImageElement).naturalWidth),
  );
  assert.ok(
    sources.every((width) => width > 0),
    `icons drawn: ${sources.join(", ")}`,
  );
  await checkScreen(page);
  await screenshot("post_templates");

  await tiles.first().click();
  await page
    .locator('[data-screen="recognise_coworker"]')
    .getByRole("heading", { name: "Recognize Coworker" })
    .waitFor();
}
