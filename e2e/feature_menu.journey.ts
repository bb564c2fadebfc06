// The centre button opens the feature menu; a search finds a feature and its card opens it through the router.
import assert from "node:assert/strict";
import { bottomBar, signInToFrame } from "./home_frame_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a feature opens from the feature menu";

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInToFrame(page, appUrl);
  await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  await menu.waitFor();
  await menu.getByRole("heading", { name: "Top Features" }).waitFor();
  const grid = menu.getByRole("list", { name: "All features" });
  await grid.getByRole("button", { name: "Explore" }).waitFor();
  await settled(page);
  await screenshot("menu");

  await menu.getByPlaceholder("Search Features").fill("EXPL");
  assert.equal(
    await menu.getByRole("heading", { name: "Top Features" }).count(),
    0,
    "no top features while searching",
  );
  assert.deepEqual(await grid.getByRole("button").allInnerTexts(), ["Explore"]);
  await grid.getByRole("button", { name: "Explore" }).click();
  // The tab changes behind the menu, which stays open until it is closed.
  await bottomBar(page)
    .locator('button[aria-current="page"]', { hasText: "Explore" })
    .waitFor({ timeout: 20_000 });

  await bottomBar(page).getByRole("button", { name: "Close features menu" }).click();
  await menu.waitFor({ state: "detached" });
  await page.getByRole("heading", { name: "Explore", exact: true }).waitFor();
  await screenshot("explore");
}
